/*
 * Drives the document-type field through a host component that binds a control, a type list and a
 * flag, and counts the retries it hears. One test reads the rendered options and then pushes a
 * value from the control into the select. The table-driven test sets the host's signals, waits for
 * the render, clicks the select and looks at both outcomes: the retry count and whether the click
 * arrived.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { DocumentType } from '../catalog/catalog';
import { DocumentTypeField } from './document-type-field.component';

/**
 * One code is text and the other a number, so a code turned into text on its way through the
 * option or the control would fail: 4 must come back as 4, not '4'.
 */
const TYPES: DocumentType[] = [
  { codigoTipoDocumento: 'CC', descripcionTipoDocumento: 'Cédula de ciudadanía' },
  { codigoTipoDocumento: 4, descripcionTipoDocumento: 'Pasaporte' },
];

@Component({
  template: `<app-document-type-field
    [control]="control"
    [types]="types()"
    [unavailable]="unavailable()"
    (retry)="retries = retries + 1"
  />`,
  imports: [DocumentTypeField],
})
class Host {
  readonly control = new FormControl<string | number | null>(null);
  readonly types = signal<DocumentType[]>(TYPES);
  readonly unavailable = signal(false);
  retries = 0;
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

  // After the name come the list, the flag and whether a retry is expected. Only the first row has
  // both the flag set and an empty list.
  it.each<[string, DocumentType[], boolean, boolean]>([
    ['a failed catalogue with nothing to choose', [], true, true],
    ['a failed catalogue whose saved copy stands in', TYPES, true, false],
    ['a catalogue that is really empty', [], false, false],
    ['a loaded catalogue', TYPES, false, false],
  ])(
    'a tap on the field, with %s, asks for the catalogue again only when nothing can be chosen',
    async (_case, types, unavailable, asksAgain) => {
      const fixture = TestBed.createComponent(Host);
      fixture.componentInstance.types.set(types);
      fixture.componentInstance.unavailable.set(unavailable);
      await fixture.whenStable();
      const select = (fixture.nativeElement as HTMLElement).querySelector('ion-select')!;
      let reachedTheSelect = false;
      // The field listens in the capture phase on an ancestor of the select, so it runs first and
      // its stopPropagation keeps this listener silent.
      select.addEventListener('click', () => (reachedTheSelect = true));
      select.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
      expect(fixture.componentInstance.retries).toBe(asksAgain ? 1 : 0);
      // The select opens its sheet on this click: it must not hear one that asked again.
      expect(reachedTheSelect).toBe(!asksAgain);
    },
  );
});
