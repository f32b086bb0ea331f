/*
 * Checks which dialog ModalProvider opens, with what options, and when it refuses. Empty stub
 * components stand for the dialogs, and a fake controller keeps the modals created and those on
 * screen. Providing that controller makes the provider use it instead of building Ionic's own.
 * Most tests turn on isActive, which goes up at the start of a request and comes down when the
 * dialog begins to close or fails to load.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/core/components';
import { FakeOverlayController, settle } from '../../../testing/overlay-fakes';
import { MODAL_DIALOGS } from './modal-dialogs';
import { ModalProvider } from './modal.provider';

@Component({ selector: 'app-login', template: '' })
class LoginStub {}
@Component({ selector: 'app-authentication', template: '' })
class AuthenticationStub {}
@Component({ selector: 'app-terms-and-conditions', template: '' })
class TermsStub {}
@Component({ selector: 'app-data-protection', template: '' })
class PolicyStub {}

describe('ModalProvider', () => {
  let modals: ModalProvider;
  let controller: FakeOverlayController<ModalOptions>;

  beforeEach(() => {
    controller = new FakeOverlayController<ModalOptions>();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: controller },
        {
          provide: MODAL_DIALOGS,
          useValue: {
            // A loader is asynchronous like the lazy imports it replaces. The object is built anew
            // for each test, so a loader swapped in one test does not reach the next.
            login: async () => LoginStub,
            authentication: async () => AuthenticationStub,
            dataProtection: async () => PolicyStub,
            termsAndConditions: async () => TermsStub,
          },
        },
      ],
    });
    modals = TestBed.inject(ModalProvider);
  });

  // Each row names the call and the options the controller must receive. Both sign-in dialogs
  // share one style class and take a page; the two legal dialogs share the other and take no
  // input.
  it.each<[string, (m: ModalProvider) => Promise<void>, ModalOptions]>([
    [
      'login with a page',
      (m) => m.presentLoginModal('/tele-health'),
      { component: LoginStub, cssClass: 'login-modal', componentProps: { pageToRedirect: '/tele-health' } },
    ],
    [
      'login without a page',
      (m) => m.presentLoginModal(),
      { component: LoginStub, cssClass: 'login-modal', componentProps: { pageToRedirect: undefined } },
    ],
    [
      'the password sign-in with a page',
      (m) => m.presentAuthenticationModal('/tele-health'),
      { component: AuthenticationStub, cssClass: 'login-modal', componentProps: { pageToRedirect: '/tele-health' } },
    ],
    [
      'policy',
      (m) => m.presentDataProtectionModal(),
      { component: PolicyStub, cssClass: 'data-protection-modal', componentProps: undefined },
    ],
    [
      'terms',
      (m) => m.presentTermsNConditionsModal(),
      { component: TermsStub, cssClass: 'data-protection-modal', componentProps: undefined },
    ],
  ])('opens %s with its input and style class', async (_case, open, options) => {
    await open(modals);
    expect(controller.onScreen.map((modal) => modal.options)).toEqual([options]);
    expect(modals.isActive).toBe(true);
  });

  it('opens nothing while a dialog is on screen, of any kind', async () => {
    await modals.presentLoginModal('/service-status');
    await modals.presentTermsNConditionsModal();
    await modals.presentDataProtectionModal();
    await modals.presentLoginModal();
    // Counts the modals created, not those shown, so a second dialog that was built and never
    // presented would fail too.
    expect(controller.created).toHaveLength(1);
  });

  it('lowers the flag when the dialog begins to close, so the next one opens', async () => {
    await modals.presentTermsNConditionsModal();
    await controller.created[0].dismiss();
    // The flag is lowered in a promise callback after the dismissal, which needs a moment to run
    // before the check.
    await settle();
    expect(modals.isActive).toBe(false);
    await modals.presentLoginModal();
    expect(controller.onScreen).toHaveLength(1);
    expect(controller.onScreen[0].options.component).toBe(LoginStub);
  });

  it('drops a request made while the first dialog is still being created (a double tap)', async () => {
    // Holds the first request inside the controller's creation. The second then arrives with no
    // dialog on screen yet, and only the flag raised before loading can turn it away.
    controller.holdCreation = true;
    const first = modals.presentLoginModal('/tele-health');
    const second = modals.presentLoginModal('/tele-health');
    await settle();
    await controller.finishCreation();
    await Promise.all([first, second]);
    expect(controller.created).toHaveLength(1);
  });

  /** The login dialog's code fails to load the first `times` times, then loads. */
  function loginFailsToLoad(times: number): void {
    // This is the same object the provider holds, and the provider reads its login loader at each
    // request, so replacing the loader here takes effect although the provider already exists.
    const dialogs = TestBed.inject(MODAL_DIALOGS);
    const load = dialogs.login;
    // The count is compared before it drops: with 1, the first call sees 1 and rejects, the second
    // sees 0 and loads the stub.
    dialogs.login = () => (times-- > 0 ? Promise.reject(new Error('offline')) : load());
  }

  it('a dialog whose code fails to load opens nothing and lowers the flag', async () => {
    loginFailsToLoad(1);
    // The provider catches the failed load, so this resolves instead of throwing.
    await modals.presentLoginModal();
    expect(controller.created).toEqual([]);
    expect(modals.isActive).toBe(false);
  });

  it('after a dialog failed to load, the next request opens it', async () => {
    loginFailsToLoad(1);
    await modals.presentLoginModal();
    await modals.presentLoginModal();
    expect(controller.onScreen.map((modal) => modal.options.component)).toEqual([LoginStub]);
  });

  it('setActive(false) lets a dialog open on top of the current one', async () => {
    await modals.presentLoginModal();
    // Only the flag changes; the login dialog stays open, which is why two are on screen at the
    // end.
    modals.setActive(false);
    await modals.presentDataProtectionModal();
    expect(controller.onScreen).toHaveLength(2);
  });
});
