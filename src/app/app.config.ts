/*
 * Gathers the application-wide providers into one configuration object. The router is set up
 * without its own initial navigation, so the first one has to come from elsewhere, with
 * provideFirstNavigation registered right beside it. The dialog loaders and the sign-out function
 * are supplied through tokens, so code that opens a dialog or ends a session depends on the token
 * and not on the auth pages or the store.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { ApplicationConfig, inject, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withDisabledInitialNavigation, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { ENVIRONMENT_CONFIG } from './core/config/environment-config';
import { IdlePreloading } from './core/startup/idle-preloading';
import { MODAL_DIALOGS, ModalDialogs } from './core/navigation/modal-dialogs';
import { END_SESSION } from './core/navigation/navigator.provider';
import { SessionStore } from './core/session/session-store';
import { provideFirstNavigation } from './core/startup/provide-first-navigation';
import { provideIonic } from './core/ui/provide-ionic';

/**
 * Each entry is a function, so a page's code is requested only when its dialog is asked for. A
 * static import here would pull the auth pages into the startup code.
 */
const dialogs: ModalDialogs = {
  login: () => import('./auth/login/login.page').then((m) => m.LoginPage),
  authentication: () => import('./auth/authentication/authentication.page').then((m) => m.AuthenticationPage),
  dataProtection: () => import('./auth/data-protection/data-protection.page').then((m) => m.DataProtectionPage),
  termsAndConditions: () =>
    import('./auth/terms-and-conditions/terms-and-conditions.page').then((m) => m.TermsAndConditionsPage),
};

/**
 * inject works only while the factory runs, so the store is taken here and kept in the closure.
 * The returned function can then be called later, outside any injection context.
 */
function signOutFromStore(): () => Promise<boolean> {
  const store = inject(SessionStore);
  return () => store.clear();
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The order of the start-up: src/app/core/startup/README.md.
    provideRouter(routes, withDisabledInitialNavigation(), withPreloading(IdlePreloading)),
    provideFirstNavigation(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Messages from the backend are shown as text, never parsed as markup.
    provideIonic({ innerHTMLTemplatesEnabled: false, useSetInputAPI: true }),
    // XMLHttpRequest, which Capacitor's native HTTP carries on the phones checked so far, rather than fetch.
    provideHttpClient(withXhr()),
    { provide: ENVIRONMENT_CONFIG, useValue: environment },
    { provide: MODAL_DIALOGS, useValue: dialogs },
    { provide: END_SESSION, useFactory: signOutFromStore },
  ],
};
