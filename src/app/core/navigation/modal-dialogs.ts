import { InjectionToken, Type } from '@angular/core';

/** Loads a dialog's component when it is first opened, so dialogs stay out of the first bundle. */
export type DialogLoader = () => Promise<Type<unknown>>;

/**
 * The dialogs the modal presenter can open. The shell fills this in with lazy imports, which keeps
 * the core free of any import of a screen.
 */
export interface ModalDialogs {
  login: DialogLoader;
  authentication: DialogLoader;
  dataProtection: DialogLoader;
  termsAndConditions: DialogLoader;
}

export const MODAL_DIALOGS = new InjectionToken<ModalDialogs>('ModalDialogs');
