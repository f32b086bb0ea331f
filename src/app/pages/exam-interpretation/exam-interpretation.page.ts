import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { BackButton } from '../../core/navigation/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircle, closeCircle, searchCircle } from 'ionicons/icons';
import { isSuccessCode, readReply } from '../../core/backend/reply-reader';
import { BackendReply } from '../../core/backend/backend-reply';
import { City } from '../../core/catalog/catalog';
import { CatalogueFailure } from '../../core/catalog/catalogue-failure.component';
import { CatalogueLoader } from '../../core/catalog/catalogue-loader';
import { QUESTION_ALERT_CLASS } from '../../core/feedback/question-alert';
import { AlertProvider } from '../../core/feedback/alert.provider';
import { screenWork } from '../../core/feedback/screen-work';
import { FormControlError } from '../../core/forms/form-control-error.component';
import { INVALID_FORM_MESSAGE, MAX_DOCUMENT_NUMBER } from '../../core/forms/form-rules';
import { InputLimit } from '../../core/forms/input-limit.directive';
import { AppRoute } from '../../core/navigation/app-routes';
import { NavigatorProvider } from '../../core/navigation/navigator.provider';
import { SessionUser } from '../../core/session/session-user';
import { SessionStore } from '../../core/session/session-store';
import { SearchableSelect } from '../../core/ui/searchable-select.component';
import {
  ALLOWED_EXTENSIONS,
  ExamAttachment,
  examFileBody,
  ExamFileBody,
  examMember,
  ExamMember,
  MAX_FILES,
  SIZE_LIMIT_MB,
  toExamAttachment,
} from './exam-attachment';
import { ExamInterpretationProvider } from './exam-interpretation.provider';
import { FileService } from './file.service';
import { HeldFiles } from './held-files';
import { OfflineBanner } from '../../core/ui/offline-banner.component';
import { SavedCopyNote } from '../../core/offline/saved-copy-note.component';

export const NOTICE =
  'Mediante el uso de esta aplicación solo se hace interpretación de exámenes que no sean imágenes diagnósticas como por ejemplo radiografías, resonancias, etc.';
export const SENDING = 'Enviando información...';
export const SEND_ERROR = 'Ha ocurrido un error al enviar los exámenes, favor intentar más tarde.';
export const HELD_FILE = 'Este archivo ya fue recibido; se enviará con los demás al completar el envío.';

/** What the page shows for the attachment service's codes; any other code shows the service's own text. */
const ATTACH_MESSAGES: Readonly<Record<number, string>> = {
  501: 'La imagen/documento cargado no corresponde a los formatos permitidos (.JPG y .PDF)',
  502: 'El peso de la foto/documento es más grande del permitido. Peso permitido 2Mb',
};

/** A reply that stored what it was sent: status 200, a body, and `codError` 0. */
function isStored(reply: BackendReply): boolean {
  return isSuccessCode(readReply(reply)?.['codError']);
}

/** Up to five exam files, with a city and a phone, sent for a doctor to read and call back. */
@Component({
  selector: 'app-exam-interpretation',
  templateUrl: './exam-interpretation.page.html',
  styleUrl: './exam-interpretation.page.scss',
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
    IonLabel,
    IonInput,
    IonIcon,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    SearchableSelect,
    CatalogueFailure,
    FormControlError,
    InputLimit,
    OfflineBanner,
    SavedCopyNote,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamInterpretationPage {
  private readonly provider = inject(ExamInterpretationProvider);
  private readonly fileService = inject(FileService);
  private readonly alerts = inject(AlertProvider);
  private readonly confirmations = inject(AlertController);
  private readonly catalogues = inject(CatalogueLoader);
  private readonly session = inject(SessionStore);
  private readonly navigator = inject(NavigatorProvider);
  private readonly work = screenWork();
  private readonly openedIn = this.session.ticket();

  readonly deleteFileMessage = '¿Está seguro de que desea eliminar el archivo adjunto?';
  readonly successfulSendMessage =
    'De acuerdo al orden de programación, en unos minutos será contactado por el médico para revisar sus exámenes.';
  readonly homeUrl = AppRoute.home;
  /** Enough characters for a number past the maximum, so its message can show. */
  /** Characters the phone field takes: one past the largest number, so its own error can show. */
  protected readonly phoneLength = String(MAX_DOCUMENT_NUMBER).length + 1;

  /**
   * Asked for before the notice goes up: the notice holds the one alert, so a failure is told by
   * the line under the field.
   */
  readonly cities = this.catalogues.coverageCities(this.work);
  readonly cityList = this.cities.items;
  protected readonly citySavedAt = this.cities.savedAt;
  readonly filesUploaded = signal<readonly ExamAttachment[]>([]);
  user?: SessionUser;
  readonly examInterpretationFormGroup = this.createForm();
  private confirmationOpen = false;
  /** What the backend took of a sending that failed; dropped with the screen. */
  private readonly held = new HeldFiles();

  constructor() {
    addIcons({ addCircle, closeCircle, searchCircle });
    // The member is read later, but the sending is theirs: it ends with the session it opened in.
    this.work.endWith(this.openedIn);
    void this.open();
  }

  createForm() {
    return new FormGroup({
      city: new FormControl<City | null>(null, Validators.required),
      // A telephone field gives text: digits only, with the same bound as a document number.
      phone: new FormControl<string | null>(null, [
        Validators.required,
        Validators.pattern(/^\d+$/),
        Validators.max(MAX_DOCUMENT_NUMBER),
      ]),
    });
  }

  /** The cities are asked for first; the notice goes up while they come; then the member is read. */
  private async open(): Promise<void> {
    await this.alerts.presentAlertSimple('Aviso', NOTICE);
    this.user = await this.work.whileShown(this.session.readUser());
  }

  readonly onClickAttach = this.work.once(async () => {
    if (this.filesUploaded().length >= MAX_FILES) {
      await this.alerts.presentAlertSimple('Error', 'El límite de documentos es de 5.');
      return;
    }
    const choice = await this.work.whileShown(this.fileService.toAttachFile());
    if ('failed' in choice) {
      await this.alerts.presentAlertSimple('Error', 'Ocurrió un error al seleccionar el archivo.');
      return;
    }
    if ('closed' in choice) {
      return;
    }
    const result = await this.work.whileShown(
      this.fileService.getFileToBase64(choice.path, ALLOWED_EXTENSIONS, SIZE_LIMIT_MB),
    );
    if (result.type === 200) {
      const attachment = toExamAttachment(result.file);
      this.filesUploaded.update((files) => [...files, attachment]);
    } else {
      await this.alerts.presentAlertSimple('Error', ATTACH_MESSAGES[result.type] ?? result.msg);
    }
  });

  /**
   * Its own confirmation, one at a time; the entry goes by its position in the list. A file the
   * backend already holds stays listed: it goes with the closing call whatever the list says.
   */
  async removeFile(position: number): Promise<void> {
    if (this.confirmationOpen) {
      return;
    }
    const file = this.filesUploaded()[position];
    if (file && this.held.has(file)) {
      await this.alerts.presentAlertSimple('Aviso', HELD_FILE);
      return;
    }
    this.confirmationOpen = true;
    let confirmation: HTMLIonAlertElement;
    try {
      confirmation = await this.confirmations.create({
        header: 'Aviso',
        message: this.deleteFileMessage,
        cssClass: QUESTION_ALERT_CLASS,
        buttons: [
          { text: 'Aceptar', handler: () => void this.removeAt(position) },
          { text: 'Cancelar', role: 'cancel' },
        ],
      });
    } catch {
      this.confirmationOpen = false;
      return;
    }
    void confirmation.onWillDismiss().then(() => (this.confirmationOpen = false));
    await confirmation.present();
  }

  viewFile(file: ExamAttachment): Promise<void> {
    return this.fileService.openFile(file.directory, file.extension);
  }

  readonly onClickSubmit = this.work.once(async () => {
    const form = this.examInterpretationFormGroup.getRawValue();
    if (this.examInterpretationFormGroup.invalid || !form.city || form.phone === null) {
      await this.alerts.presentAlertSimple('Error', INVALID_FORM_MESSAGE);
      return;
    }
    if (this.filesUploaded().length === 0) {
      await this.alerts.presentAlertSimple('Error', 'Favor anexar documentos.');
      return;
    }
    if (!this.user) {
      await this.alerts.presentAlertSimple('Error', 'No se pudo obtener información del usuario.');
      return;
    }
    const user = this.user;
    const { city, phone } = form;
    // The sending works on the list as it was at the tap.
    const files = [...this.filesUploaded()];
    const sent = await this.work.behindOverlay(SENDING, (setText) =>
      this.send(files, (file) => examFileBody(user, city, Number(phone), file), examMember(user), setText),
    );
    if (sent) {
      await this.alerts.presentAlertSimple('Aviso', this.successfulSendMessage);
      await this.navigator.navigate(this.homeUrl);
    } else {
      await this.alerts.presentAlertSimple('Error', SEND_ERROR);
    }
  });

  /**
   * The files the backend does not hold yet go out at once; the sending is closed only once each
   * one is stored. Every reply is waited for, a failure too: only then is it known which files the
   * backend took, so that no later try sends one of them again.
   */
  private async send(
    files: readonly ExamAttachment[],
    body: (file: ExamAttachment) => ExamFileBody,
    member: ExamMember,
    setText: (text: string) => void,
  ): Promise<boolean> {
    const held = this.held.for(member);
    const missing = files.filter((file) => !held.has(file));
    let stored = files.length - missing.length;
    // No-break spaces: the count wraps as one piece.
    const showCount = () => setText(`${SENDING} ${stored}\u00a0de\u00a0${files.length}`);
    if (stored > 0) {
      showCount();
    }
    const outcomes = await Promise.all(
      missing.map(async (file) => {
        const ok = isStored(await this.provider.addExamFile(body(file)));
        if (ok) {
          held.add(file);
          stored++;
          showCount();
        }
        return ok;
      }),
    );
    // A member who signed out meanwhile has their sending left unclosed, not closed for them.
    if (!outcomes.every(Boolean) || !this.openedIn.live || !isStored(await this.provider.sendExamFiles(member))) {
      return false;
    }
    held.clear();
    return true;
  }

  private async removeAt(position: number): Promise<void> {
    this.filesUploaded.update((files) => files.filter((_, index) => index !== position));
    await this.alerts.presentAlertSimple('Aviso', 'Se eliminó el documento existosamente.');
  }
}
