/*
 * Runs the call panel against fakes the test controls: position readings answered by hand, a
 * foreground signal, a stored user and a share sheet with a chosen outcome. `panel` sets these up,
 * creates the component and returns the handles; `shown` lets pending work finish and then reads
 * the rendered text. Because a reading stays open until the test answers it, each test can fix the
 * order in which the app leaves, returns and receives a position.
 */
import { TestBed } from '@angular/core/testing';
import { backendFake } from '../../../testing/backend-fakes';
import { MemoryKeyValueStore } from '../../../testing/device-fakes';
import { feedbackFakes, jsonReply } from '../../../testing/feedback-fakes';
import { FOREGROUND_WATCH } from '../device/app-foreground';
import { DeviceClipboard } from '../device/device-clipboard';
import { DevicePosition, PositionReading } from '../device/device-position';
import { KeyValueStore } from '../device/key-value-store';
import { ShareOutcome, ShareSheet } from '../device/share-sheet';
import { SessionStore } from '../session/session-store';
import { CallPanelComponent, FAILURE_LINES } from './call-panel.component';

/**
 * Only the latitude varies, so it tells one reading from another on screen. `takenAt` is now,
 * which is why the age is expected as 0 s.
 */
const here = (latitude: number): PositionReading => ({
  fix: { latitude, longitude: -75.5812, accuracy: 12, takenAt: Date.now() },
});

/** Readings the test answers by hand, in the order they were asked for. */
class HeldPosition {
  /**
   * The resolvers of the readings: the index is the order of asking, and the length is how often a
   * position was asked for.
   */
  readonly asked: ((reading: PositionReading) => void)[] = [];
  read(): Promise<PositionReading> {
    return new Promise((resolve) => this.asked.push(resolve));
  }
}

/**
 * Without options the app is in front, nobody is signed in and a share ends as shared.
 */
async function panel(options: { active?: boolean; user?: object; share?: ShareOutcome | Promise<ShareOutcome> } = {}) {
  const position = new HeldPosition();
  // Set when the code under test registers its listener, so `foreground` works only once the
  // component exists.
  let tellForeground!: (active: boolean) => void;
  const store = new MemoryKeyValueStore();
  if (options.user) {
    // Stored before the component is created, so the session is already there when it is first
    // read.
    await store.set('user', JSON.stringify(options.user));
  }
  // Collects texts from both the share sheet and the clipboard; the length counts the attempts.
  const shared: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...feedbackFakes([]),
      ...backendFake(() => ({
        documentTypes: jsonReply({ respuesta: [{ codigoTipoDocumento: 'CC', descripcionTipoDocumento: 'Cédula' }] }),
      })),
      { provide: KeyValueStore, useValue: store },
      { provide: DevicePosition, useValue: position },
      {
        provide: FOREGROUND_WATCH,
        // Tells the listener the current state at once, during registration, and keeps it for
        // later changes.
        useValue: (listener: (active: boolean) => void) => {
          tellForeground = listener;
          listener(options.active ?? true);
        },
      },
      {
        provide: ShareSheet,
        useValue: { share: async ({ text }: { text: string }) => (shared.push(text), options.share ?? 'shared') },
      },
      { provide: DeviceClipboard, useValue: { copy: async (text: string) => (shared.push(text), true) } },
    ],
  });
  // Comes after the providers are in place, as TestBed refuses new configuration once it has
  // created something.
  const fixture = TestBed.createComponent(CallPanelComponent);
  const element: HTMLElement = fixture.nativeElement;
  const shown = async () => {
    // A task later: whatever the answers set off, and the change detection after it, has run.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    const who = element.querySelector('.who');
    // `who` is null when the block is not rendered, which differs from an empty text; `where` and
    // `outcome` fall back to an empty text.
    return {
      where: element.querySelector('.where')?.textContent?.trim() ?? '',
      who: who && [...who.querySelectorAll('dt, dd')].map((cell) => cell.textContent?.trim()).join(' | '),
      outcome: element.querySelector('.outcome')?.textContent ?? '',
    };
  };
  // An `aria-label` wins over the visible text. A name that matches nothing yields undefined, so
  // the click that follows throws and fails the test.
  const button = (name: string) =>
    [...element.querySelectorAll('button')].find(
      (one) => (one.getAttribute('aria-label') ?? one.textContent!.trim()) === name,
    )!;
  return { fixture, position, shown, button, shared, foreground: (active: boolean) => tellForeground(active) };
}

describe('CallPanelComponent', () => {
  it('reads the position once when it opens, and shows what came', async () => {
    const { position, shown } = await panel();
    expect(position.asked).toHaveLength(1);
    expect((await shown()).where).toContain('Buscando su ubicación');
    position.asked[0](here(6.2442));
    // Anchored at the start only, so more text may follow the age.
    expect((await shown()).where).toMatch(/^6\.2442, -75\.5812 · ±12 m · hace 0 s/);
  });

  // The searching line is shown even though no reading has been asked for yet.
  it('behind the call from the start, nothing is read until the app is in front again', async () => {
    const { position, shown, foreground } = await panel({ active: false });
    expect(position.asked).toHaveLength(0);
    expect((await shown()).where).toContain('Buscando su ubicación');
    foreground(true);
    expect(position.asked).toHaveLength(1);
  });

  it('a reading under way when the app goes behind the call is dropped, and made again back in front', async () => {
    const { position, shown, foreground } = await panel();
    foreground(false);
    // This answers the reading made before the app left; its latitude would show as 1.0000 if it
    // were still accepted.
    position.asked[0](here(1));
    expect((await shown()).where).not.toContain('1.0000');
    foreground(true);
    expect(position.asked).toHaveLength(2);
    position.asked[1](here(2));
    expect((await shown()).where).toMatch(/^2\.0000/);
    // A fix shown stays when the member leaves again: nothing more is read.
    foreground(false);
    foreground(true);
    // Still two: the dropped reading and its replacement. Leaving and returning with a fix on
    // screen adds no third.
    expect(position.asked).toHaveLength(2);
  });

  it('of two readings, the one asked for last is shown, whichever ends first', async () => {
    const { fixture, position, shown } = await panel();
    fixture.componentInstance.readAgain();
    // The later reading is answered first and the older one after it, so a panel that showed
    // whatever arrived last would end on 1.0000.
    position.asked[1](here(2));
    position.asked[0](here(1));
    expect((await shown()).where).toMatch(/^2\.0000/);
  });

  // The cases come from the component's own table, so a failure added there is tested without a
  // change here.
  it.each(Object.entries(FAILURE_LINES))(
    'a failure (%s) is its line, with a way to read again',
    async (failure, line) => {
      const { position, shown, button } = await panel();
      // `Object.entries` widens the keys to plain strings, hence the cast back to a known failure.
      position.asked[0]({ failure: failure as keyof typeof FAILURE_LINES });
      expect((await shown()).where).toBe(line);
      button('Leer de nuevo la ubicación').click();
      expect(position.asked).toHaveLength(2);
    },
  );

  it.each<[ShareOutcome, string]>([
    ['shared', ''],
    ['cancelled', ''],
    ['copied', 'Este navegador no puede compartir: la ubicación quedó copiada para pegarla donde quiera.'],
    ['failed', 'No se pudo compartir la ubicación.'],
  ])('a share that ends %s says "%s"', async (outcome, line) => {
    const { position, shown, button, shared } = await panel({ share: outcome });
    position.asked[0](here(6.2442));
    // Lets the fix reach the screen before the share button is looked up.
    await shown();
    button('Compartir ubicación').click();
    // The fake notes the text before it gives its outcome, so one entry means the share was
    // started; `shown` then waits for the line.
    await vi.waitFor(() => expect(shared).toHaveLength(1));
    expect((await shown()).outcome).toBe(line);
    expect(shared[0]).toMatch(/^Mi ubicación: 6\.2442, -75\.5812/);
  });

  it('a second tap on share while the sheet is up opens no second one', async () => {
    let close!: (outcome: ShareOutcome) => void;
    // The share stays open until `close` is called, which keeps the sheet up across both taps.
    const { position, shown, button, shared } = await panel({ share: new Promise((resolve) => (close = resolve)) });
    position.asked[0](here(6.2442));
    await shown();
    button('Compartir ubicación').click();
    button('Compartir ubicación').click();
    await shown();
    expect(shared).toHaveLength(1);
    close('shared');
    await shown();
    // A tap after the sheet has closed must work again, so the block on a second share has to end
    // with the first.
    button('Compartir ubicación').click();
    await vi.waitFor(() => expect(shared).toHaveLength(2));
  });

  it('shows the member with the document type by its name, until a sign-out ends the session', async () => {
    // The markup in the name must appear as typed: read as HTML, its tags would vanish from the
    // text. The empty address gets no row, and CC becomes Cédula through the catalogue.
    const user = { name: 'ANA <b>RÍOS</b>', document: '55', documentType: 'CC', contract: 7, address: '' };
    const { shown } = await panel({ user });
    // Retried because the session and the catalogue arrive separately, and the name of the type
    // needs both.
    await vi.waitFor(async () =>
      expect((await shown()).who).toBe('Nombre | ANA <b>RÍOS</b> | Documento | Cédula 55 | Contrato | 7'),
    );
    expect(await TestBed.inject(SessionStore).clear()).toBe(true);
    // The whole block has to go, not just its values: null means that `.who` is no longer in the
    // page.
    await vi.waitFor(async () => expect((await shown()).who).toBeNull());
  });
});
