import { DEMO_ENDPOINTS } from '../app/core/config/endpoints';
import { EnvironmentConfig } from '../app/core/config/environment-config';

// The demo backend serves the app, the API and the stand-in outside pages from one origin.
export const environment: EnvironmentConfig = {
  production: true,
  apiURL: '',
  url: DEMO_ENDPOINTS,
  outsidePages: {
    chat: '/afuera/chat?cuenta=demo&nombreCliente=',
    certificates: '/afuera/certificados',
    payments: '/kiv-pir/',
    dataProtectionPolicy: '/afuera/politica-de-datos',
  },
  teleHealthLine: '018000910101',
  emergencyLine: '018000910202',
  // The demo backend answers at once unless told to hold a reply: a short limit lets that be seen (and tested) quickly.
  requestTimeoutMs: 4000,
};
