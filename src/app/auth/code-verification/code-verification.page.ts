/*
 * Sends a verification code as soon as the page is built, then exchanges the typed code for a
 * proof. The route's page parameter picks the operation, AccountFlow supplies the identity waiting
 * under it, and together they form the request used for both sending and checking. The token
 * returned for a right code goes back into AccountFlow before navigation to the page of that
 * operation. Without a request, sending and submitting do nothing, and validateAgain is the way
 * back.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { BackButton } from '../../core/navigation/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AccountFlow, isAccountPage } from '../account/account-flow';
import { readValidationReply, stepFailureText } from '../account/validation-reply';
import { asText, recordDecoder } from '../../core/backend/decode';
import { AlertProvider } from '../../core/feedback/alert.provider';
import { screenWork } from '../../core/feedback/screen-work';
import { FormControlError } from '../../core/forms/form-control-error.component';
import { INVALID_FORM_MESSAGE } from '../../core/forms/form-rules';
import { InputLimit } from '../../core/forms/input-limit.directive';
import { AppRoute, RouteParams } from '../../core/navigation/app-routes';
import { NavigatorProvider } from '../../core/navigation/navigator.provider';
import { CodeRequest, CodeVerificationProvider } from './code-verification.provider';
import { OfflineBanner } from '../../core/ui/offline-banner.component';

/**
 * The pattern on the code control spells out its six digits separately, so a change here must be
 * made there too.
 */
export const CODE_LENGTH = 6;
export const RESEND_WAIT_S = 60;
export const SEND_ERROR = 'Ha ocurrido un error al enviar el código de verificación, favor intentar más tarde.';
export const VERIFY_ERROR = 'Ha ocurrido un error al validar el código de verificación, favor intentar más tarde.';
/**
 * Shown as the destination when a send succeeds but the reply names none.
 */
const ANY_CONTACT = 'su contacto registrado';

/** Where the code went, as the backend names it (masked); the proof of a right code. */
const toSentCode = recordDecoder((row) => ({ destino: asText(row['destino']) }));
const toProof = recordDecoder((row) => asText(row['token']));

/** Asks for the six-digit code the backend sent to the person validated on the previous page. */
@Component({
  selector: 'app-code-verification',
  templateUrl: './code-verification.page.html',
  styleUrl: './code-verification.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    FormControlError,
    InputLimit,
    OfflineBanner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodeVerificationPage {
  private readonly provider = inject(CodeVerificationProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly navigator = inject(NavigatorProvider);
  private readonly flow = inject(AccountFlow);
  private readonly work = screenWork();
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  private timer?: ReturnType<typeof setInterval>;

  /** The validated person and operation; none when the page was reached another way (or reloaded). */
  protected readonly request: CodeRequest | undefined;
  protected readonly codeLength = CODE_LENGTH;
  /** Where the last code went; undefined until one was sent. */
  protected readonly sentTo = signal<string | undefined>(undefined);
  /** Seconds until another code may be asked for. */
  protected readonly resendIn = signal(0);
  readonly codeFormGroup = new FormGroup({
    code: new FormControl<string | null>(null, [Validators.required, Validators.pattern(/^\d{6}$/)]),
  });

  constructor() {
    const page = this.params.get('page');
    // The first check guards the lookup; the second narrows page again so that it can be used as
    // the operation. An unknown page, or one with no identity waiting, leaves the request
    // undefined.
    const identity = isAccountPage(page) ? this.flow.awaitingCode(page) : undefined;
    this.request = identity && isAccountPage(page) ? { ...identity, operation: page } : undefined;
    inject(DestroyRef).onDestroy(() => clearInterval(this.timer));
    if (this.request) {
      // Field initialisers run before the constructor body, so onClickResend already exists here
      // although it is declared further down.
      void this.onClickResend();
    }
  }

  readonly onClickResend = this.work.once(async () => {
    // The countdown starts at 0, which lets the constructor's call through; after a successful
    // send, calls are ignored until it is back at 0.
    if (!this.request || this.resendIn() > 0) {
      return;
    }
    const request = this.request;
    const reply = await this.work.behindOverlay('Enviando código...', async () =>
      readValidationReply(await this.provider.sendVerificationCode(request), toSentCode),
    );
    // Leaving here does not start the countdown, so another send can be tried at once.
    if (reply.kind === 'failed' || reply.kind === 'refused') {
      await this.alerts.presentAlertSimple('Error', stepFailureText(reply, SEND_ERROR));
      return;
    }
    // An empty destino falls back as well, because || treats it like a missing one.
    this.sentTo.set((reply.kind === 'found' && reply.objeto.destino) || ANY_CONTACT);
    this.codeFormGroup.reset();
    this.waitToResend();
  });

  readonly onClickSubmit = this.work.once(async () => {
    if (!this.request) {
      return;
    }
    if (this.codeFormGroup.invalid) {
      await this.alerts.presentAlertSimple('Error', INVALID_FORM_MESSAGE);
      return;
    }
    const request = { ...this.request, code: this.codeFormGroup.getRawValue().code ?? '' };
    const reply = await this.work.behindOverlay('Verificando código...', async () =>
      readValidationReply(await this.provider.validateVerificationCode(request), toProof),
    );
    if (reply.kind === 'found') {
      // Order matters: the create-account and forgot-password pages read the proof in a field
      // initialiser, so it must be stored before navigation creates them.
      this.flow.verified(request.operation, reply.objeto);
      await this.navigator.navigate(request.operation);
      return;
    }
    if (reply.kind === 'refused') {
      // A wrong, expired or spent code: the backend says which; the member types the next one.
      this.codeFormGroup.reset();
    }
    // Both refusals and other failures end here, but only a refusal has cleared the field; after a
    // failure the same digits can be submitted again.
    await this.alerts.presentAlertSimple('Error', stepFailureText(reply, VERIFY_ERROR));
  });

  /** Back to the validation, for the same operation when one was named. */
  validateAgain(): void {
    const params: RouteParams = {};
    // A parameter missing from this route is left out instead of being passed on as null.
    for (const name of ['page', 'title']) {
      const value = this.params.get(name);
      if (value !== null) {
        params[name] = value;
      }
    }
    void this.navigator.navigateWithParams(AppRoute.accountValidation, params);
  }

  /**
   * Counts down in one-second ticks: the first leaves 59, the sixtieth leaves 0 and stops the
   * interval. Clearing the previous interval first keeps two of them from lowering the count
   * together; on the first call the timer is undefined, which clearInterval ignores.
   */
  private waitToResend(): void {
    clearInterval(this.timer);
    this.resendIn.set(RESEND_WAIT_S);
    this.timer = setInterval(() => {
      this.resendIn.update((seconds) => seconds - 1);
      if (this.resendIn() <= 0) {
        clearInterval(this.timer);
      }
    }, 1000);
  }
}
