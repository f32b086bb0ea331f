/**
 * Every backend operation the app calls, by group and key. Providers and the demo backend both
 * read this table; demo-backend/backend-contract.test.ts spells the paths out to check it.
 * Pure data on purpose (no Angular imports) so Node tooling can load it too.
 */

/**
 * The account operations. The backend's table has no paths for them: a deployment binds each one
 * to an operation of its backend that answers a `ValidationReply` (README, Settings). An operation
 * without a path is unbound: it sends nothing and yields no reply.
 */
export const ACCOUNT_OPERATIONS = [
  'validateUserAccountByCrendetials',
  'validateAffiliationByID',
  'getUserInformation',
  'validateUserAccountByID',
  'sendVerificationCode',
  'validateVerificationCode',
  'createUserAccount',
  'resetUserPassword',
] as const;
export type AccountOperationKey = (typeof ACCOUNT_OPERATIONS)[number];
export type AccountBindings = Readonly<Partial<Record<AccountOperationKey, string>>>;

/** Unbound until the deployment fills the environment's `url.account` in. */
const UNBOUND: AccountBindings = {};

/** Where the demo backend serves the account operations (the demo and development environments bind them here). */
export const DEMO_ACCOUNT_PATHS: Readonly<Record<AccountOperationKey, string>> = {
  validateUserAccountByCrendetials: '/adminkiv-ws/rest/CuentaDemoWsRest/validarCredenciales',
  validateAffiliationByID: '/adminkiv-ws/rest/CuentaDemoWsRest/validarAfiliacion',
  getUserInformation: '/adminkiv-ws/rest/CuentaDemoWsRest/consultarUsuario',
  validateUserAccountByID: '/adminkiv-ws/rest/CuentaDemoWsRest/validarCuenta',
  sendVerificationCode: '/adminkiv-ws/rest/CuentaDemoWsRest/enviarCodigo',
  validateVerificationCode: '/adminkiv-ws/rest/CuentaDemoWsRest/validarCodigo',
  createUserAccount: '/adminkiv-ws/rest/CuentaDemoWsRest/crearCuenta',
  resetUserPassword: '/adminkiv-ws/rest/CuentaDemoWsRest/reestablecerContrasena',
};

export const ENDPOINTS = {
  general: {
    cities: '/adminkiv-ws/rest/CiudadesAppWsRest/consultarCiudades',
    coverageCities: '/adminkiv-ws/rest/CiudadesAppWsRest/consultarCiudadesCobertura',
    documentTypes: '/adminkiv-ws/rest/ConsultarTiposDocumentoAppWsRest/consultarTiposDocumentoKivApp',
  },
  alliance: {
    categories: '/adminkiv-ws/rest/AlianzasAppWsRest/consultarAlianzas',
  },
  serviceLine: {
    serviceLines: '/adminkiv-ws/rest/LineaAtencionWsRest/consultarLineasAtencion',
  },
  coverageAreas: {
    coverage: '/adminkiv-ws/rest/CoberturaWsRest/consultarCoberturaWs',
  },
  authentication: {
    validateUserKiv: '/adminkiv-ws/rest/ValidarSiTieneKivAppWsRest/validarUsuarioSiTieneKiv',
    getUserInformationTemp: '/adminkiv-ws/rest/ConsultaUsuarioKivAppWsRest/consultarUsuarioKivApp',
  },
  teleHealth: {
    getLatestServices: '/adminkiv-ws/rest/TelesaludWsRest/consultarUltimosServiciosAgendados',
  },
  serviceStatus: {
    getLatestServiceStatus: '/adminkiv-ws/rest/ConsultaEstadoServicioAppWsRest/consultarEstadoServicioKivApp',
  },
  virtualAppointment: {
    createVirtualAppointment: '/sitakiv-ws/rest/TeleMedicinaWs/crearServicioTeleMedicinaApp',
  },
  clinicalHistory: {
    getLatestClinicalHistories: '/adminkiv-ws/rest/ConsultaHistoriaClinicaAppWsRest/consultarUltimasHistoriasClinicas',
    sendClinicalHistoryFile: '/adminkiv-ws/rest/ConsultaHistoriaClinicaAppWsRest/envioHistoriaClinica',
  },
  examInterpretation: {
    addExamFile: '/adminkiv-ws/rest/LecturaExamenesAppWsRest/agregarLecturaExamen',
    sendExamFiles: '/adminkiv-ws/rest/LecturaExamenesAppWsRest/enviarlecturaExamenes',
  },
  account: UNBOUND,
} as const;

export type EndpointTable = typeof ENDPOINTS;
export type EndpointGroup = keyof EndpointTable;
/** Keys are unique across groups, so a key alone names an endpoint. */
export type EndpointKey = { [G in EndpointGroup]: keyof EndpointTable[G] }[EndpointGroup];

/** The table with the account operations bound to the demo backend. */
export const DEMO_ENDPOINTS: EndpointTable = { ...ENDPOINTS, account: DEMO_ACCOUNT_PATHS };

/** The demo's table flattened to key → path: what the demo backend serves and the browser tests read. */
export const ENDPOINT_PATHS = Object.fromEntries(
  Object.values(DEMO_ENDPOINTS).flatMap((group) => Object.entries(group)),
) as Record<EndpointKey, string>;
