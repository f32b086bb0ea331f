import { provideHttpClient, withXhr } from '@angular/common/http';
import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  Router,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { ENVIRONMENT_CONFIG } from './core/config/environment-config';
import { IdlePreloading } from './core/navigation/idle-preloading';
import { MODAL_DIALOGS, ModalDialogs } from './core/navigation/modal-dialogs';
import { nextTask } from './core/ui/next-task';
import { provideIonic } from './core/ui/provide-ionic';

const dialogs: ModalDialogs = {
  login: () => import('./auth/login/login.page').then((m) => m.LoginPage),
  authentication: () => import('./auth/authentication/authentication.page').then((m) => m.AuthenticationPage),
  dataProtection: () => import('./auth/data-protection/data-protection.page').then((m) => m.DataProtectionPage),
  termsAndConditions: () =>
    import('./auth/terms-and-conditions/terms-and-conditions.page').then((m) => m.TermsAndConditionsPage),
};

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The first navigation starts in a task after the shell's construction, not in the same long one;
    // the other screens' code arrives at idle moments after it.
    provideRouter(routes, withDisabledInitialNavigation(), withPreloading(IdlePreloading)),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void nextTask().then(() => router.initialNavigation());
      },
    },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Messages from the backend are shown as text, never parsed as markup.
    provideIonic({ innerHTMLTemplatesEnabled: false, useSetInputAPI: true }),
    // XMLHttpRequest, which Capacitor's native HTTP carries on the phones checked so far, rather than fetch.
    provideHttpClient(withXhr()),
    // The root screen is built in a task after the code's evaluation, not in the same long one.
    provideAppInitializer(nextTask),
    { provide: ENVIRONMENT_CONFIG, useValue: environment },
    { provide: MODAL_DIALOGS, useValue: dialogs },
  ],
};
