import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { DocumentType } from '../catalog/catalog';

/**
 * The document-type choice of the sign-in dialogs: an action sheet over the catalogue whose value
 * is the chosen type's code. The control is handed in, so Ionic's own select keeps its states.
 */
@Component({
  selector: 'app-document-type-field',
  template: `<ion-item>
    <ion-select
      [formControl]="control()"
      label="Tipos de documento"
      labelPlacement="floating"
      interface="action-sheet"
      okText="Seleccionar"
      cancelText="Cancelar"
    >
      @for (type of types(); track type.codigoTipoDocumento) {
        <ion-select-option [value]="type.codigoTipoDocumento">{{ type.descripcionTipoDocumento }}</ion-select-option>
      }
    </ion-select>
  </ion-item>`,
  imports: [ReactiveFormsModule, IonItem, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentTypeField {
  readonly control = input.required<FormControl<string | number | null>>();
  readonly types = input.required<readonly DocumentType[]>();
}
