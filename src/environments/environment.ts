import { DEMO_ENDPOINTS } from '../app/core/config/endpoints';
import { EnvironmentConfig } from '../app/core/config/environment-config';

// Development: `ng serve` proxies the backend paths and the stand-in pages to the demo backend.
export const environment: EnvironmentConfig = {
  production: false,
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
};
