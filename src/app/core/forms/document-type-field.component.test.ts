import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { DocumentType } from '../catalog/catalog';
import { DocumentTypeField } from './document-type-field.component';

const TYPES: DocumentType[] = [
  { codigoTipoDocumento: 'CC', descripcionTipoDocumento: 'Cédula de ciudadanía' },
  { codigoTipoDocumento: 4, descripcionTipoDocumento: 'Pasaporte' },
];

@Component({
  template: `<app-document-type-field [control]="control" [types]="types" />`,
  imports: [DocumentTypeField],
})
class Host {
  readonly control = new FormControl<string | number | null>(null);
  readonly types = TYPES;
}

describe('DocumentTypeField', () => {
  it('offers each type by its name with its code as the value, and shows what the form holds', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const options = [...element.querySelectorAll('ion-select-option')] as HTMLIonSelectOptionElement[];
    expect(options.map((option) => [option.value, option.textContent?.trim()])).toEqual([
      ['CC', 'Cédula de ciudadanía'],
      [4, 'Pasaporte'],
    ]);
    fixture.componentInstance.control.setValue(4);
    await fixture.whenStable();
    expect((element.querySelector('ion-select') as HTMLIonSelectElement).value).toBe(4);
  });
});
