import { ENDPOINTS } from '../app/core/config/endpoints';
import { EnvironmentConfig } from '../app/core/config/environment-config';

// Placeholders: the deployment fills in its backend host, outside pages and tele-health line.
export const environment: EnvironmentConfig = {
  production: true,
  apiURL: 'https://backend.example.invalid',
  // The account operations stay unbound until the deployment binds them: { ...ENDPOINTS, account: { … } }.
  url: ENDPOINTS,
  outsidePages: {
    chat: 'https://chat.example.invalid/widget?cuenta=CUENTA&nombreCliente=',
    certificates: 'https://backend.example.invalid/certificados/',
    payments: 'https://backend.example.invalid/kiv-pir/',
    dataProtectionPolicy: 'https://www.example.invalid/politica-de-datos',
  },
  teleHealthLine: '000000000',
  emergencyLine: '000000000',
};
