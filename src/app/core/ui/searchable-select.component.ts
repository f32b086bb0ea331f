import { ChangeDetectionStrategy, Component, computed, forwardRef, input, output, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, closeOutline } from 'ionicons/icons';
import { PagedList } from './paged-list';
import { PICKER_PRESETS, PickerPreset, PickerPresetName } from './picker-presets';
import { buildSearchIndex, filterIndex } from './search-filter';

/**
 * Rows rendered at first and added per scroll: a keystroke re-renders at most this many, which
 * keeps typing smooth over a country's 1,200 municipalities.
 */
export const PICKER_PAGE_SIZE = 30;
export const NOTHING_TO_CHOOSE = 'No hay opciones para elegir por el momento.';

/**
 * A searchable single choice over a catalogue: a floating-label field that opens a full-screen list
 * with a search box. As a form control its value is the whole chosen record.
 */
@Component({
  selector: 'app-searchable-select',
  templateUrl: './searchable-select.component.html',
  styleUrl: './searchable-select.component.scss',
  imports: [
    IonItem,
    IonTextarea,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SearchableSelect), multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchableSelect<Item extends object> implements ControlValueAccessor {
  readonly items = input<readonly Item[]>([]);
  /** The catalogue's fields and texts; each input below, when given, takes the preset's place. */
  readonly preset = input<PickerPresetName>();
  /** Field of a record that identifies it. */
  readonly itemValueField = input<string>();
  /** Field of a record shown in the field and the list. */
  readonly itemTextField = input<string>();
  readonly label = input<string>();
  /** Title of the list's header. */
  readonly title = input<string>();
  readonly canSearch = input(true);
  readonly searchPlaceholder = input('Buscar');
  /** Shown when the search finds nothing. */
  readonly emptyText = input<string>();
  /** Shown in the list when the catalogue itself is empty, whatever is searched. */
  protected readonly nothingToChoose = NOTHING_TO_CHOOSE;
  readonly closeIcon = input('close-outline');

  private readonly settings = computed<PickerPreset>(() => {
    const name = this.preset();
    const preset: Partial<PickerPreset> = name ? PICKER_PRESETS[name] : {};
    return {
      valueField: this.itemValueField() ?? preset.valueField ?? '',
      textField: this.itemTextField() ?? preset.textField ?? '',
      label: this.label() ?? preset.label ?? '',
      title: this.title() ?? preset.title ?? '',
      emptyText: this.emptyText() ?? preset.emptyText ?? '',
    };
  });
  protected readonly labelText = computed(() => this.settings().label);
  protected readonly titleText = computed(() => this.settings().title);
  protected readonly emptyMessage = computed(() => this.settings().emptyText);

  /** A choice was made: carries the chosen record. */
  readonly itemChange = output<Item>();

  readonly isOpen = signal(false);
  /**
   * Whether the list has come to rest. While its dialog slides in, the rows are not yet where a
   * finger aims: a tap then would choose the row passing under it.
   */
  protected readonly resting = signal(false);
  protected readonly query = signal('');
  readonly selected = signal<Item | null>(null);
  readonly disabled = signal(false);

  private readonly index = computed(() => buildSearchIndex(this.items(), (item) => this.textOf(item)));
  readonly matches = computed(() => filterIndex(this.index(), this.query()));
  private readonly pages = new PagedList(this.matches, PICKER_PAGE_SIZE);
  readonly shown = this.pages.shown;
  readonly hasMore = this.pages.hasMore;
  readonly selectedText = computed(() => {
    const selected = this.selected();
    return selected ? this.textOf(selected) : '';
  });
  /** The field's spoken name: its label, then the choice made. The item's button names nothing else. */
  protected readonly fieldName = computed(() =>
    this.selectedText() ? `${this.labelText()}: ${this.selectedText()}` : this.labelText(),
  );

  private onChange: (value: Item | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ close, closeOutline });
  }

  textOf(item: Item): string {
    return String((item as Record<string, unknown>)[this.settings().textField] ?? '');
  }

  valueOf(item: Item): unknown {
    return (item as Record<string, unknown>)[this.settings().valueField];
  }

  isSelected(item: Item): boolean {
    const selected = this.selected();
    return selected !== null && this.valueOf(selected) === this.valueOf(item);
  }

  open(): void {
    if (!this.disabled()) {
      this.search('');
      this.resting.set(false);
      this.isOpen.set(true);
    }
  }

  presented(): void {
    this.resting.set(true);
  }

  /** Closed without a choice (close button, backdrop or back gesture). */
  dismissed(): void {
    this.resting.set(false);
    this.isOpen.set(false);
    this.onTouched();
  }

  choose(item: Item): void {
    if (!this.resting()) {
      return;
    }
    this.selected.set(item);
    this.isOpen.set(false);
    this.onTouched();
    this.onChange(item);
    this.itemChange.emit(item);
  }

  protected onSearchInput(event: Event): void {
    this.search(String((event as CustomEvent<{ value?: string | null }>).detail.value ?? ''));
  }

  search(query: string): void {
    this.query.set(query);
    this.pages.reset();
  }

  showMore(event: Event): Promise<void> {
    return this.pages.showMore(event);
  }

  writeValue(value: Item | null): void {
    this.selected.set(value ?? null);
  }

  registerOnChange(fn: (value: Item | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}
