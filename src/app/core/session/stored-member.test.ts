import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { feedbackFakes } from '../../../testing/feedback-fakes';
import { LoadingProvider } from '../feedback/loading.provider';
import { ScreenWork } from '../feedback/screen-work';
import { SessionLifetime } from './session-lifetime';
import { SessionStore } from './session-store';
import { SessionUser } from './session-user';
import { storedMember } from './stored-member';

const MEMBER: SessionUser = { name: 'JOSE PÉREZ', document: 1010101010, documentType: 'CC' };

/**
 * Screens whose reads of the store are held until `answer`, then get what each screen was made with
 * at the same step, so a screen that loads shows when another one would have loaded too.
 */
function setUp() {
  let answer!: () => void;
  const gate = new Promise<void>((resolve) => (answer = resolve));
  const stored: (SessionUser | undefined)[] = [];
  const alerts: string[] = [];
  let known: { user: SessionUser | undefined } | undefined;
  TestBed.configureTestingModule({
    providers: [
      ...feedbackFakes(alerts),
      {
        provide: SessionStore,
        useValue: {
          readUser: () => gate.then(() => stored.shift()),
          knownUser: () => known,
          ticket: () => new SessionLifetime().ticket(),
        },
      },
    ],
  });
  const screen = (user: SessionUser | null = MEMBER) => {
    stored.push(user ?? undefined);
    const host = document.createElement('div');
    const destroyRef = { onDestroy: () => undefined } as unknown as DestroyRef;
    const work = new ScreenWork({} as LoadingProvider, destroyRef, host);
    const loads: SessionUser[] = [];
    let loaded!: () => void;
    const firstLoad = new Promise<void>((resolve) => (loaded = resolve));
    const member = TestBed.runInInjectionContext(() => storedMember(work));
    member.onRead(async (user) => {
      loads.push(user);
      loaded();
    });
    return { member, loads, firstLoad, leave: () => host.dispatchEvent(new Event('ionViewWillLeave')) };
  };
  /** What the app read before this screen opened: the store is then not asked. */
  const readBefore = (user: SessionUser | undefined) => (known = { user });
  return { answer, screen, alerts, readBefore };
}

describe('storedMember', () => {
  it('holds the stored member and loads once with it', async () => {
    const { answer, screen } = setUp();
    const shown = screen();
    expect(shown.member()).toBeUndefined();
    answer();
    await shown.firstLoad;
    expect(shown.member()).toEqual(MEMBER);
    expect(shown.loads).toEqual([MEMBER]);
  });

  it('loads nothing for a screen left before the store answered', async () => {
    const { answer, screen } = setUp();
    const left = screen();
    const shown = screen();
    // `MEMBER` is queued for this screen too, so its empty loads come from having left and not
    // from a missing member.
    left.leave();
    answer();
    // The shown screen's load is reached by the same steps: by then the left one's would have run.
    await shown.firstLoad;
    expect(left.loads).toEqual([]);
    expect(left.member()).toBeUndefined();
  });

  it('with nobody stored holds nothing and loads nothing', async () => {
    const { answer, screen } = setUp();
    // Made first, so its read settles first: once the signed-in screen has loaded, a load here
    // would have run as well.
    const nobody = screen(null);
    const signedIn = screen();
    answer();
    await signedIn.firstLoad;
    expect(nobody.loads).toEqual([]);
    expect(nobody.member()).toBeUndefined();
  });

  it('hands a load the member read, and without one says so in an alert', async () => {
    const { answer, screen, alerts } = setUp();
    const nobody = screen(null);
    const signedIn = screen();
    answer();
    await signedIn.firstLoad;
    expect(await signedIn.member.orAlert()).toEqual(MEMBER);
    expect(alerts).toEqual([]);
    expect(await nobody.member.orAlert()).toBeUndefined();
    expect(alerts).toEqual(['alert Error / No se pudo obtener la información del usuario.']);
  });

  describe('when the app has read the member already', () => {
    it('loads with it at once, before anything is awaited', () => {
      const { screen, readBefore } = setUp();
      readBefore(MEMBER);
      const shown = screen();
      expect(shown.member()).toEqual(MEMBER);
      // Nothing is awaited since the screen was made: `onRead` calls the load synchronously, and
      // the load records the member before it could pause.
      expect(shown.loads).toEqual([MEMBER]);
    });

    it('with nobody signed in loads nothing, and a load asked for says so in an alert', async () => {
      const { screen, readBefore, alerts } = setUp();
      readBefore(undefined);
      // `MEMBER` is still queued in the fake store here, so empty loads also show that the known
      // answer is used and the store is not read.
      const nobody = screen();
      expect(nobody.loads).toEqual([]);
      expect(await nobody.member.orAlert()).toBeUndefined();
      expect(alerts).toEqual(['alert Error / No se pudo obtener la información del usuario.']);
    });
  });
});
