import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { FormControlError } from '../../core/forms/form-control-error.component';
import { DocumentNumberField } from '../../core/forms/document-number-field.component';
import { InputLimit } from '../../core/forms/input-limit.directive';
import { ACCOUNT_FIELD_LENGTH, PasswordFormGroup } from './account-password-form';

/**
 * The four fields and the button of the create-account and new-password pages. Without a proof
 * of the code check it says so and offers the way back to the validation instead.
 */
@Component({
  selector: 'app-account-password-form',
  templateUrl: './account-password-form.component.html',
  styles: `
    .submit {
      margin-top: 24px;
    }
    .note {
      text-align: center;
    }
  `,
  imports: [
    ReactiveFormsModule,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    FormControlError,
    InputLimit,
    DocumentNumberField,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountPasswordForm {
  readonly form = input.required<PasswordFormGroup>();
  readonly submitText = input.required<string>();
  readonly verified = input.required<boolean>();
  /** The verified document type's name; its code when the name is unknown. */
  readonly documentTypeName = input<string | undefined>();
  readonly submitted = output();
  readonly validateAgain = output();
  protected readonly fieldLength = ACCOUNT_FIELD_LENGTH;
}
