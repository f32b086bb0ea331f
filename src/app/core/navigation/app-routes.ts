/** The in-app routes, by screen. Screens navigate by these names, never by importing each other. */
export const AppRoute = {
  home: 'home',
  examInterpretation: 'exam-interpretation',
  teleHealth: 'tele-health',
  virtualAppointment: 'virtual-appointment',
  serviceStatus: 'service-status',
  clinicalHistory: 'clinical-history',
  clinicalHistoryServices: 'clinical-history-services',
  clinicalHistoryDownload: 'clinical-history-download',
  coverageAreas: 'coverage-areas',
  serviceLines: 'service-lines',
  alliances: 'alliances',
  accountValidation: 'account-validation',
  codeVerification: 'code-verification',
  createAccount: 'create-account',
  forgotPassword: 'forgot-password',
} as const;

/** Named texts that travel with a route as matrix parameters and survive a reload. */
export type RouteParams = Record<string, string | number | boolean>;
