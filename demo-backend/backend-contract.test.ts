import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ENDPOINTS, type AccountOperationKey, type EndpointKey } from '../src/app/core/config/endpoints';

/**
 * The backend's paths as the backend spells them, written out here and only here: everything else
 * (providers, the demo backend, the browser tests) reads the endpoint table, so a slip in the table
 * would pass them all unnoticed.
 */
const BACKEND_PATHS: Record<Exclude<EndpointKey, AccountOperationKey>, string> = {
  cities: '/adminkiv-ws/rest/CiudadesAppWsRest/consultarCiudades',
  coverageCities: '/adminkiv-ws/rest/CiudadesAppWsRest/consultarCiudadesCobertura',
  documentTypes: '/adminkiv-ws/rest/ConsultarTiposDocumentoAppWsRest/consultarTiposDocumentoKivApp',
  categories: '/adminkiv-ws/rest/AlianzasAppWsRest/consultarAlianzas',
  serviceLines: '/adminkiv-ws/rest/LineaAtencionWsRest/consultarLineasAtencion',
  coverage: '/adminkiv-ws/rest/CoberturaWsRest/consultarCoberturaWs',
  validateUserKiv: '/adminkiv-ws/rest/ValidarSiTieneKivAppWsRest/validarUsuarioSiTieneKiv',
  getUserInformationTemp: '/adminkiv-ws/rest/ConsultaUsuarioKivAppWsRest/consultarUsuarioKivApp',
  getLatestServices: '/adminkiv-ws/rest/TelesaludWsRest/consultarUltimosServiciosAgendados',
  getLatestServiceStatus: '/adminkiv-ws/rest/ConsultaEstadoServicioAppWsRest/consultarEstadoServicioKivApp',
  createVirtualAppointment: '/sitakiv-ws/rest/TeleMedicinaWs/crearServicioTeleMedicinaApp',
  getLatestClinicalHistories: '/adminkiv-ws/rest/ConsultaHistoriaClinicaAppWsRest/consultarUltimasHistoriasClinicas',
  sendClinicalHistoryFile: '/adminkiv-ws/rest/ConsultaHistoriaClinicaAppWsRest/envioHistoriaClinica',
  addExamFile: '/adminkiv-ws/rest/LecturaExamenesAppWsRest/agregarLecturaExamen',
  sendExamFiles: '/adminkiv-ws/rest/LecturaExamenesAppWsRest/enviarlecturaExamenes',
};

test('the endpoint table holds the backend paths, each spelt as the backend spells it', () => {
  // The account operations have no backend paths of their own: a deployment binds them.
  const table = Object.fromEntries(
    Object.entries(ENDPOINTS)
      .filter(([group]) => group !== 'account')
      .flatMap(([, paths]) => Object.entries(paths)),
  );
  assert.deepEqual(table, BACKEND_PATHS);
});
