import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { ENVIRONMENT_CONFIG } from './core/config/environment-config';
import { MODAL_DIALOGS, ModalDialogs } from './core/navigation/modal-dialogs';
import { nextTask } from './core/ui/next-task';

const dialogs: ModalDialogs = {
  login: () => import('./auth/login/login.page').then((m) => m.LoginPage),
  dataProtection: () => import('./auth/data-protection/data-protection.page').then((m) => m.DataProtectionPage),
  termsAndConditions: () =>
    import('./auth/terms-and-conditions/terms-and-conditions.page').then((m) => m.TermsAndConditionsPage),
};

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideRouter(routes),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Messages from the backend are shown as text, never parsed as markup.
    provideIonicAngular({ innerHTMLTemplatesEnabled: false, useSetInputAPI: true }),
    provideHttpClient(),
    // The root screen is built in a task after the code's evaluation, not in the same long one.
    provideAppInitializer(nextTask),
    { provide: ENVIRONMENT_CONFIG, useValue: environment },
    { provide: MODAL_DIALOGS, useValue: dialogs },
  ],
};
