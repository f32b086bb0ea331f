/*
 * Maps each address to the code of its screen. The router takes the first match, so the wildcard
 * has to stay last: a route placed after it would never be reached. The empty path needs a full
 * match, because as a prefix it would match every address and send them all home. Each import runs
 * when its route is loaded, by a visit or by preloading.
 */
import { Routes } from '@angular/router';
import { AppRoute } from './core/navigation/app-routes';

// Every screen loads with its route the same way, as the module named after its page, home too:
// the first navigation then finds home's code in a task of its own, apart from the router's.
// app.routes.test.ts holds each route to that form. An unknown address falls back to home.
export const routes: Routes = [
  { path: '', redirectTo: AppRoute.home, pathMatch: 'full' },
  { path: AppRoute.home, loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule) },
  {
    path: AppRoute.serviceStatus,
    // The import path is a literal so that the bundler can split the module into its own chunk.
    // The module brings a child route with an empty path, so the page shows at this very address.
    loadChildren: () => import('./pages/service-status/service-status.module').then((m) => m.ServiceStatusPageModule),
  },
  {
    path: AppRoute.coverageAreas,
    loadChildren: () => import('./pages/coverage-areas/coverage-areas.module').then((m) => m.CoverageAreasPageModule),
  },
  {
    path: AppRoute.serviceLines,
    loadChildren: () => import('./pages/service-lines/service-lines.module').then((m) => m.ServiceLinesPageModule),
  },
  {
    path: AppRoute.alliances,
    loadChildren: () => import('./pages/alliances/alliances.module').then((m) => m.AlliancesPageModule),
  },
  {
    path: AppRoute.teleHealth,
    loadChildren: () => import('./pages/tele-health/tele-health.module').then((m) => m.TeleHealthPageModule),
  },
  {
    path: AppRoute.virtualAppointment,
    loadChildren: () =>
      import('./pages/virtual-appointment/virtual-appointment.module').then((m) => m.VirtualAppointmentPageModule),
  },
  {
    path: AppRoute.clinicalHistory,
    loadChildren: () =>
      import('./pages/clinical-history/clinical-history.module').then((m) => m.ClinicalHistoryPageModule),
  },
  {
    path: AppRoute.clinicalHistoryServices,
    // Shares a folder with the clinical history route but has a module of its own, as the download
    // route below does, so each can be loaded by itself.
    loadChildren: () =>
      import('./pages/clinical-history/clinical-history-services.module').then(
        (m) => m.ClinicalHistoryServicesPageModule,
      ),
  },
  {
    path: AppRoute.clinicalHistoryDownload,
    loadChildren: () =>
      import('./pages/clinical-history/clinical-history-download.module').then(
        (m) => m.ClinicalHistoryDownloadPageModule,
      ),
  },
  {
    path: AppRoute.examInterpretation,
    loadChildren: () =>
      import('./pages/exam-interpretation/exam-interpretation.module').then((m) => m.ExamInterpretationPageModule),
  },
  {
    path: AppRoute.accountValidation,
    // The page reads its `page` and `title` parameters from the child route in the module. The
    // router hands a parent's parameters down to a child whose path is empty, so that path must
    // stay empty.
    loadChildren: () =>
      import('./auth/account-validation/account-validation.module').then((m) => m.AccountValidationPageModule),
  },
  {
    path: AppRoute.codeVerification,
    // Account validation navigates here after a successful check, passing on the same `page` and
    // `title`.
    loadChildren: () =>
      import('./auth/code-verification/code-verification.module').then((m) => m.CodeVerificationPageModule),
  },
  {
    path: AppRoute.createAccount,
    loadChildren: () => import('./auth/create-account/create-account.module').then((m) => m.CreateAccountPageModule),
  },
  {
    path: AppRoute.forgotPassword,
    loadChildren: () => import('./auth/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  { path: '**', redirectTo: AppRoute.home },
];
