/**
 * Every backend operation the app calls, by group and key. Each path appears here and nowhere
 * else: providers and the demo backend both read this table.
 * Pure data on purpose (no Angular imports) so Node tooling can load it too.
 */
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
} as const;

export type EndpointTable = typeof ENDPOINTS;
export type EndpointGroup = keyof EndpointTable;
/** Keys are unique across groups, so a key alone names an endpoint. */
export type EndpointKey = { [G in EndpointGroup]: keyof EndpointTable[G] }[EndpointGroup];

/** The table flattened to key → path. */
export const ENDPOINT_PATHS = Object.fromEntries(
  Object.values(ENDPOINTS).flatMap((group) => Object.entries(group)),
) as Record<EndpointKey, string>;
