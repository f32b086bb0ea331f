/*
 * Drives the picker inside small host components and checks its signals, the bound form control
 * and the rendered text. One host binds a form control and collects the emitted records, one
 * relies on a preset, and one passes no items. The tests call the picker's methods themselves, so
 * they must keep the dialog's order: open, then presented, then choose, since a choice made before
 * presented is ignored.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { NOTHING_TO_CHOOSE, PICKER_PAGE_SIZE, SearchableSelect } from './searchable-select.component';

interface City {
  ciudad: string;
  nombreCiudad: string;
}

/**
 * With pages of 30, 75 records make two full pages and part of a third, so one showMore gives 60
 * rows and the list still has more.
 */
const CITIES: City[] = Array.from({ length: 75 }, (_, i) => ({ ciudad: String(i), nombreCiudad: `Municipio ${i}` }));

@Component({
  template: `<app-searchable-select
    [formControl]="city"
    [items]="cities"
    itemValueField="ciudad"
    itemTextField="nombreCiudad"
    label="Municipios"
    (itemChange)="chosen.push($event)"
  />`,
  imports: [ReactiveFormsModule, SearchableSelect],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly city = new FormControl<City | null>(null);
  readonly cities = CITIES;
  readonly chosen: City[] = [];
}

@Component({
  template: `<app-searchable-select preset="documentTypes" title="Tipos de documentos" [items]="types" />`,
  imports: [SearchableSelect],
})
class PresetHost {
  readonly types = [{ codigoTipoDocumento: 'CC', descripcionTipoDocumento: 'Cédula de ciudadanía' }];
}

@Component({
  template: `<app-searchable-select label="Municipios" title="Municipios" emptyText="No se encontraron ciudades." />`,
  imports: [SearchableSelect],
})
class EmptyHost {}

describe('SearchableSelect', () => {
  function render() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const picker = fixture.debugElement.children[0].componentInstance as SearchableSelect<City>;
    return { fixture, host: fixture.componentInstance, picker };
  }

  it('takes no choice while its list slides in, and each opening slides in anew', () => {
    const { host, picker } = render();
    picker.open();
    picker.choose(CITIES[2]);
    expect(host.chosen).toEqual([]);
    expect(picker.isOpen()).toBe(true);
    picker.presented();
    picker.choose(CITIES[3]);
    expect(host.chosen).toEqual([CITIES[3]]);
    // Opening clears the resting flag that presented had set. Without that, the flag would stay
    // true after the first choice, and CITIES[4] would be taken while the list is still sliding
    // in.
    picker.open();
    picker.choose(CITIES[4]);
    expect(host.chosen).toEqual([CITIES[3]]);
  });

  it('a choice sets the control to the whole record, marks it touched and emits it', () => {
    const { host, picker } = render();
    picker.open();
    picker.presented();
    picker.choose(CITIES[3]);
    // toBe compares identity: the control holds the very record from the catalogue, not its ciudad
    // value or a copy.
    expect(host.city.value).toBe(CITIES[3]);
    expect(host.city.touched).toBe(true);
    expect(host.chosen).toEqual([CITIES[3]]);
    expect(picker.isOpen()).toBe(false);
    expect(picker.selectedText()).toBe('Municipio 3');
  });

  it('shows the value the form writes, and closing without a choice changes nothing', () => {
    const { host, picker } = render();
    host.city.setValue(CITIES[7]);
    expect(picker.selectedText()).toBe('Municipio 7');
    // Records are compared by their value field alone, so '7' under another name still counts as
    // the selected one.
    expect(picker.isSelected({ ciudad: '7', nombreCiudad: 'otro nombre' })).toBe(true);
    picker.open();
    // Closing this way calls only the touched callback, so the control becomes touched while its
    // value stays and nothing is emitted.
    picker.dismissed();
    expect(host.city.value).toBe(CITIES[7]);
    expect(host.city.touched).toBe(true);
    expect(host.chosen).toEqual([]);
  });

  it('names its field by the label, then the choice made', async () => {
    const { fixture, host } = render();
    const field = () => fixture.nativeElement.querySelector('ion-item.picker-field').getAttribute('aria-label');
    expect(field()).toBe('Municipios');
    host.city.setValue(CITIES[7]);
    // The name is read from the DOM, which follows the new value only after a render pass.
    await fixture.whenStable();
    expect(field()).toBe('Municipios: Municipio 7');
  });

  it('renders a page of matches at a time, and a new search starts from the first page', async () => {
    const { picker } = render();
    picker.open();
    expect(picker.shown()).toHaveLength(PICKER_PAGE_SIZE);
    expect(picker.hasMore()).toBe(true);
    // A bare object can stand in for the scroll event because showMore uses nothing of it but
    // target.complete().
    await picker.showMore({ target: { complete: async () => undefined } } as unknown as Event);
    expect(picker.shown()).toHaveLength(Math.min(2 * PICKER_PAGE_SIZE, CITIES.length));
    picker.search('municipio 1');
    // Substring matching finds 'Municipio 1' and 10 to 19, so 11 rows. They fit in the first page
    // of 30, which leaves nothing more to show.
    expect(picker.shown().map((city) => city.nombreCiudad)).toEqual([
      'Municipio 1',
      ...Array.from({ length: 10 }, (_, i) => `Municipio ${10 + i}`),
    ]);
    expect(picker.hasMore()).toBe(false);
  });

  it('a disabled picker does not open', () => {
    const { host, picker } = render();
    // Disabling the control reaches the picker through setDisabledState, and open then does
    // nothing.
    host.city.disable();
    picker.open();
    expect(picker.isOpen()).toBe(false);
  });

  it('takes fields and texts from its preset, and a text given beside it wins', async () => {
    const fixture = TestBed.createComponent(PresetHost);
    await fixture.whenStable();
    const picker = fixture.debugElement.children[0].componentInstance as SearchableSelect<object>;
    const cedula = { codigoTipoDocumento: 'CC', descripcionTipoDocumento: 'Cédula de ciudadanía' };
    expect(picker.textOf(cedula)).toBe('Cédula de ciudadanía');
    expect(picker.valueOf(cedula)).toBe('CC');
    expect(fixture.nativeElement.querySelector('ion-item.picker-field').getAttribute('aria-label')).toBe(
      'Tipos de documento',
    );
    // The search matches no record, so the list shows its empty message. That text comes from the
    // preset, while the title comes from the host, which differs from the preset's by one letter.
    picker.open();
    picker.search('pasaporte');
    await fixture.whenStable();
    expect(document.querySelector('ion-modal ion-title')?.textContent).toBe('Tipos de documentos');
    expect(document.querySelector('ion-modal .picker-empty')?.textContent).toBe(
      'No se encontraron tipos de documento.',
    );
  });

  it('an empty catalogue says in its list that there is nothing to choose, whatever is searched', async () => {
    const fixture = TestBed.createComponent(EmptyHost);
    await fixture.whenStable();
    const picker = fixture.debugElement.children[0].componentInstance as SearchableSelect<object>;
    // Ionic moves an open modal to the document's end, after those of earlier tests.
    const note = () => [...document.querySelectorAll('ion-modal .picker-empty')].at(-1)?.textContent?.trim();
    picker.open();
    await fixture.whenStable();
    // The host does give an emptyText, yet it must not appear here: that one is for a search
    // without matches, not for a catalogue without records.
    expect(note()).toBe(NOTHING_TO_CHOOSE);
    picker.search('medellin');
    await fixture.whenStable();
    expect(note()).toBe(NOTHING_TO_CHOOSE);
  });
});
