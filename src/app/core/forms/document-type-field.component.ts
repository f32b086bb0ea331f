import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { DocumentType } from '../catalog/catalog';

/**
 * The document-type choice of the sign-in dialogs: an action sheet over the catalogue whose value
 * is the chosen type's code. The control is handed in, so Ionic's own select keeps its states.
 * While the catalogue could not be loaded, a tap on the field asks for it again instead of opening
 * a sheet with nothing to choose.
 */
@Component({
  selector: 'app-document-type-field',
  template: `<ion-item>
    <ion-select
      [formControl]="control()"
      labelPlacement="floating"
      interface="action-sheet"
      okText="Seleccionar"
      cancelText="Cancelar"
    >
      <!-- In the page, not in the select's shadow: a long label wraps there instead of ending in "…". -->
      <div slot="label" class="select-label">Tipos de documento</div>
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
  /** The catalogue failed and nothing stands in for it. */
  readonly unavailable = input(false);
  readonly retry = output<void>();

  constructor() {
    // Caught on the way down, before the select opens its sheet.
    (inject(ElementRef).nativeElement as HTMLElement).addEventListener(
      'click',
      (event) => {
        if (this.unavailable() && this.types().length === 0) {
          event.stopPropagation();
          event.preventDefault();
          this.retry.emit();
        }
      },
      { capture: true },
    );
  }
}
