/*
 * Drives the app in a browser through Playwright, covering the home menu, the side menu, the
 * picture carousel and the plain screen shown before the app has started. Tests act through the
 * shared fixtures or by locators, then check the rendered page, the stored "user" and "page"
 * records, or the state Swiper keeps on the carousel element. Waits for a response or a page load
 * are registered before the step that causes them and awaited after it. Tests that wind time
 * forward install the fake clock before opening the page, so that the carousel's timers belong to
 * it.
 */
import { DEMO } from './demo-members';
import {
  acceptAlert,
  expect,
  openHeld,
  openHome,
  settled,
  signInAs,
  stored,
  swipeToSecondMenuPage,
  tapEntry,
  test,
} from './fixtures';

/**
 * The order counts: toHaveText with an array compares element by element. The tenth title,
 * "Alianzas", is the one the tests below expect on the second menu page.
 */
const GRID = [
  'Interpretación de exámenes',
  'Telesalud',
  'Solicitud cita médica virtual',
  'Asistencia Médica Virtual',
  'Consulta estado del servicio',
  'Certificados',
  'Historia clínica',
  'Áreas de cobertura',
  'Líneas de servicio',
  'Alianzas',
];

test.describe('home', () => {
  test('shows the carousel, the ten entries and the footer', async ({ page }) => {
    await openHome(page);
    await expect(page.locator('app-home .menu-slides swiper-slide img')).toHaveCount(3);
    // An array makes this an exact match in number and order. Entries outside the visible menu
    // page are counted too, so both menu pages must be in the DOM from the start.
    await expect(page.locator('app-home .menu-pages .menu-entry-title')).toHaveText(GRID);
    await expect(page.locator('app-home footer .menu-entry')).toHaveText(['Pagos']);
    await expect(page.locator('app-home header img[alt="Vestara"]')).toBeVisible();
    // Nine entries in three rows on the first menu page.
    const tops = await page
      .locator('app-home .menu-pages .menu-page')
      .first()
      .locator('.menu-cell')
      .evaluateAll((cols) => cols.map((col) => Math.round(col.getBoundingClientRect().top)));
    // Cells of one row share a top edge, and rounding removes sub-pixel differences: tops of
    // 200.2, 200.4 and 310.1 would leave only 200 and 310 in the set. Three distinct values
    // therefore mean three rows.
    expect(new Set(tops).size).toBe(3);
    // The picture is only written to disk; it is not compared with a baseline.
    await page.screenshot({ path: 'test-results/home.png' });
  });

  test('"Alianzas" is one swipe away on the second menu page', async ({ page }) => {
    await openHome(page);
    const alliances = page.locator('app-home .menu-entry', { hasText: 'Alianzas' });
    // Checked before the swipe, because otherwise an entry that had been in view all along would
    // pass the last check.
    await expect(alliances).not.toBeInViewport();
    await swipeToSecondMenuPage(page);
    await expect(alliances).toBeInViewport();
  });

  test('the menu pages have a named dot each, and the second dot shows "Alianzas"', async ({ page }) => {
    await openHome(page);
    const dots = page.locator('app-home .menu-dot');
    await expect(dots).toHaveCount(2);
    // all() takes the elements present at that moment without waiting, which is why the count is
    // asserted first. The index starts at 0 and the labels at 1, so the first dot must be named
    // "Ver página 1 del menú".
    for (const [i, dot] of (await dots.all()).entries()) {
      await expect(dot).toHaveAccessibleName(`Ver página ${i + 1} del menú`);
      const box = (await dot.boundingBox())!;
      // The smaller side decides: a dot of 30 by 20 px gives 20 and fails.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
    }
    const alliances = page.locator('app-home .menu-entry', { hasText: 'Alianzas' });
    await page.getByRole('button', { name: 'Ver página 2 del menú' }).click();
    await expect(alliances).toBeInViewport();
  });

  // The loop runs while the file loads and registers a separate test for each title, so a failure
  // names its entry.
  for (const title of ['Líneas de servicio', 'Áreas de cobertura']) {
    test(`"${title}" needs no sign-in and is remembered`, async ({ page }) => {
      await openHome(page);
      await tapEntry(page, title);
      await settled(page);
      // A count of zero passes at once if nothing has appeared yet, so this comes after settled; a
      // dialog still on its way would otherwise go unnoticed.
      await expect(page.locator('app-login')).toHaveCount(0);
      // toMatchObject ignores further fields in the stored record; only the ones named here have
      // to agree.
      expect(await stored(page, 'page')).toMatchObject({ selected: { title, needLogin: false, event: 1 } });
    });
  }

  for (const title of ['Telesalud', 'Certificados', 'Asistencia Médica Virtual', 'Historia clínica']) {
    test(`"${title}" asks to sign in first`, async ({ page }) => {
      await openHome(page);
      await tapEntry(page, title);
      await expect(page.locator('app-login ion-title')).toHaveText('Acceso');
      // The tapped entry is already stored while the sign-in dialog is still open, before anyone
      // has signed in.
      expect(await stored(page, 'page')).toMatchObject({ selected: { title, needLogin: true } });
    });
  }

  test('"Pagos" in the footer asks to sign in first', async ({ page }) => {
    await openHome(page);
    await page.locator('app-home footer .menu-entry').click();
    await expect(page.locator('app-login ion-title')).toHaveText('Acceso');
  });

  // Each row holds the stored name, its encoded form at the end of the address, and the text the
  // chat page shows. In the long row 262,144 × 4 gives 1,048,576 characters; the first 200 are 50
  // repeats of "ANA ", each encoded as "ANA%20". The shown text leaves out the last space, since
  // whitespace at the edges does not count in the comparison.
  for (const [name, suffix, shown] of [
    ['JOSE PÉREZ', 'JOSE%20P%C3%89REZ', 'JOSE PÉREZ'],
    // A stored name of a megabyte: its first 200 characters, an address the server still takes.
    ['ANA '.repeat(262_144), 'ANA%20'.repeat(50), 'ANA '.repeat(49) + 'ANA'],
  ]) {
    // The title carries the length, 10 for the first name, because the second name itself would
    // put a megabyte into the test's title.
    test(`signed in, the chat entry leaves for the chat page with the encoded name (${name.length} characters)`, async ({
      page,
    }) => {
      await openHome(page);
      await signInAs(page, { name, document: '1010101010', documentType: 'CC' });
      // Registered before the tap and awaited after it; a wait begun after the tap could miss a
      // quick reply.
      const chat = page.waitForResponse((response) => response.url().includes('/afuera/chat'));
      await tapEntry(page, 'Asistencia Médica Virtual');
      expect((await chat).status()).toBe(200);
      // Matching from the parameter name to the end of the address pins both sides: a name cut
      // later than 200 characters, or anything appended after it, fails.
      expect(page.url().endsWith(`nombreCliente=${suffix}`)).toBe(true);
      await expect(page.locator('body')).toContainText(shown);
    });
  }

  test('signed in, "Certificados" and "Pagos" leave for their pages unchanged', async ({ page, baseURL }) => {
    await openHome(page);
    await signInAs(page, { name: 'ANA', document: '1', documentType: 'CC' });
    await tapEntry(page, 'Certificados');
    // baseURL is joined without a separator, so it has to end in a slash for these addresses to
    // match.
    await page.waitForURL(`${baseURL}afuera/certificados`);
    // The tap has taken the tab away from the app, so home must be opened again before the footer
    // can be used.
    await openHome(page);
    await page.locator('app-home footer .menu-entry').click();
    await page.waitForURL(`${baseURL}kiv-pir/`);
  });

  test('opened with login after a gated tap, the sign-in opens again for that entry', async ({ page }) => {
    await openHome(page);
    await tapEntry(page, 'Telesalud');
    await page.locator('app-login').getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('app-login')).toHaveCount(0);
    // This is a full page load, which drops whatever the app held in memory. What the earlier tap
    // on "Telesalud" left behind has to come from storage.
    await page.goto('/home;login=true');
    await expect(page.locator('app-login ion-title')).toHaveText('Acceso');
    await expect(page).toHaveURL(/\/home;login=true$/);
  });

  test('opened with login while signed in, nothing is dispatched', async ({ page, demo }) => {
    await openHome(page);
    await tapEntry(page, 'Telesalud');
    await page.locator('app-login').getByRole('button', { name: 'Cerrar' }).click();
    await signInAs(page, { name: 'ANA', document: '1', documentType: 'CC' });
    // Done after the first dialog was opened and closed, so that the empty request list at the end
    // speaks only for the second opening of home.
    await demo.reset();
    await openHome(page, '/home;login=true');
    // The menu is busy until the stored member is read; the re-dispatch decides right then.
    await expect(page.locator('app-home .menu-pages')).toHaveAttribute('aria-busy', 'false');
    await expect(page.locator('app-login')).toHaveCount(0);
    // A sign-in dialog would have asked for its document types.
    expect(await demo.requests()).toEqual([]);
  });

  test('an unknown address lands on home', async ({ page }) => {
    await page.goto('/no-existe');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home .menu-entry').first()).toBeVisible();
  });
});

test.describe('side menu', () => {
  // Expects home to be on screen, because the button is looked up inside app-home. It returns only
  // once the menu is visible and settled, so callers can tap an item straight away.
  async function openMenu(page: import('@playwright/test').Page) {
    await page.locator('app-home .menu-button').click();
    await expect(page.locator('ion-menu')).toBeVisible();
    await settled(page);
  }

  test('signed out, it offers the terms and a sign-in that reloads in place', async ({ page }) => {
    await openHome(page);
    await openMenu(page);
    await expect(page.locator('ion-menu ion-item')).toHaveText([
      'Términos y condiciones',
      'Iniciar sesión',
      'Ingresar con contraseña',
    ]);
    await page.locator('ion-menu ion-item', { hasText: 'Iniciar sesión' }).click();
    await expect(page.locator('app-login ion-title')).toHaveText('Acceso');
  });

  test('the terms open in their dialog and close again', async ({ page }) => {
    await openHome(page);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Términos y condiciones' }).click();
    const terms = page.locator('app-terms-and-conditions');
    await expect(terms.locator('ion-title')).toHaveText('Términos y condiciones');
    // The anchored pattern matches the heading "I." but not "II." or "III."; a looser one could
    // match several headings, and the visibility check accepts a single element only.
    await expect(terms.locator('.legal-text strong', { hasText: /^I\./ })).toBeVisible();
    await expect(terms.locator('.policy-link').first()).toHaveText('/afuera/politica-de-datos');
    await settled(page);
    await page.screenshot({ path: 'test-results/terms.png' });
    await terms.getByRole('button', { name: 'Cerrar' }).click();
    await expect(terms).toHaveCount(0);
    // The dialog flag went down: the next dialog opens.
    await tapEntry(page, 'Telesalud');
    await expect(page.locator('app-login')).toHaveCount(1);
  });

  test('the policy link in the terms leaves for the policy page', async ({ page, baseURL }) => {
    await openHome(page);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Términos y condiciones' }).click();
    await page.locator('app-terms-and-conditions .policy-link').first().click();
    await page.waitForURL(`${baseURL}afuera/politica-de-datos`);
  });

  test('signed in, "Cerrar sesión" clears both records and reloads', async ({ page }) => {
    await openHome(page);
    // Tapping an entry writes the "page" record, so finding it null after the sign-out shows a
    // removal and not a record that never existed.
    await tapEntry(page, 'Líneas de servicio');
    await openHome(page);
    await signInAs(page, { name: 'ANA', document: '1', documentType: 'CC' });
    await openMenu(page);
    // Who is signed in, above the entries.
    const name = page.locator('ion-menu .member-name');
    await expect(name).toHaveText('ANA');
    // y grows downwards, so the smaller value is the higher element.
    expect((await name.boundingBox())!.y).toBeLessThan(
      (await page.locator('ion-menu ion-item').first().boundingBox())!.y,
    );
    await expect(page.locator('ion-menu ion-item')).toHaveText(['Términos y condiciones', 'Cerrar sesión']);
    await page.locator('ion-menu ion-item', { hasText: 'Cerrar sesión' }).click();
    // The wait starts before the alert is accepted, since the load that follows could be over by
    // the time a later wait began.
    const reload = page.waitForEvent('load');
    await acceptAlert(page, 'Cerrar sesión', 'Ha cerrado sesión correctamente.');
    await reload;
    expect(await stored(page, 'user')).toBeNull();
    expect(await stored(page, 'page')).toBeNull();
    await openMenu(page);
    await expect(page.locator('ion-menu ion-item')).toHaveText([
      'Términos y condiciones',
      'Iniciar sesión',
      'Ingresar con contraseña',
    ]);
    // A visitor has no name to show.
    await expect(page.locator('ion-menu .member-name')).toHaveCount(0);
  });

  test('a sign-out the phone cannot finish says so and leaves the member signed in with everything', async ({
    page,
  }) => {
    await openHome(page);
    await tapEntry(page, 'Líneas de servicio');
    await openHome(page);
    await signInAs(page, { name: 'ANA', document: '1', documentType: 'CC' });
    // Sorting the entries before turning them into text makes two snapshots equal whenever keys
    // and values are, whatever order the browser lists them in.
    const storeNow = () => page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()));
    const before = await storeNow();
    // The device's store refuses to remove "user" until the test lets it.
    await page.evaluate(() => {
      // The real method is kept so that removals of other keys, and later of this one, still work.
      const remove = Storage.prototype.removeItem;
      // The flag lives on window so that a later evaluate call can switch it off; the replaced
      // method reads it anew on each call.
      Object.assign(window, { refuseRemoval: true });
      // A plain function is needed here: an arrow function would not receive the Storage object as
      // its this, and the real method must be called on that object.
      Storage.prototype.removeItem = function (this: Storage, key: string) {
        // Capacitor's Preferences puts "CapacitorStorage." before each key on the web, so the
        // record the app calls "user" is found under this name.
        if (key === 'CapacitorStorage.user' && (window as unknown as { refuseRemoval: boolean }).refuseRemoval) {
          throw new Error('almacenamiento no disponible');
        }
        remove.call(this, key);
      };
    });
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Cerrar sesión' }).click();
    const failed = page.locator('ion-alert');
    await expect(failed.locator('.alert-message')).toHaveText(
      'No se pudo cerrar la sesión en este teléfono. Su sesión sigue abierta, favor intentar nuevamente.',
    );
    // The screenshot has to be taken before acceptAlert, which closes the alert.
    await settled(page);
    await page.screenshot({ path: 'test-results/sign-out-failed.png' });
    await acceptAlert(
      page,
      'Error',
      'No se pudo cerrar la sesión en este teléfono. Su sesión sigue abierta, favor intentar nuevamente.',
    );
    // The whole store is compared, not just "user": a sign-out that removed the "page" record
    // before failing would show up here.
    expect(await storeNow()).toBe(before);
    await expect(page.locator('ion-menu .member-name')).toHaveText('ANA');

    // Tried again once the store works: out, and reloaded.
    await page.evaluate(() => Object.assign(window, { refuseRemoval: false }));
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Cerrar sesión' }).click();
    const reload = page.waitForEvent('load');
    await acceptAlert(page, 'Cerrar sesión', 'Ha cerrado sesión correctamente.');
    await reload;
    expect(await stored(page, 'user')).toBeNull();
  });
});

/** The picture carousel's element, with the state Swiper gives it once it has taken over. */
type SwiperElement = Element & {
  /**
   * Undefined until Swiper has taken over the element, which is why carousel() polls for it before
   * anything reads further.
   */
  swiper?: {
    activeIndex: number;
    /**
     * Two separate states: while a finger holds the carousel, autoplay is still running but
     * paused; on another screen, running itself is false.
     */
    autoplay: { running: boolean; paused: boolean };
    params: { autoplay: { delay: number } };
  };
};

/** The picture carousel's Swiper state, once Swiper has taken over the element. */
async function carousel(page: import('@playwright/test').Page) {
  const element = page.locator('app-home .menu-slides');
  await expect.poll(() => element.evaluate((el: SwiperElement) => el.swiper !== undefined)).toBe(true);
  // Returns a reader, not a snapshot: each call fetches the values from the page again, so tests
  // can poll it as the carousel moves. The wait above is what makes the non-null assertions hold.
  return () =>
    element.evaluate((el: SwiperElement) => ({
      index: el.swiper!.activeIndex,
      running: el.swiper!.autoplay.running,
      paused: el.swiper!.autoplay.paused,
      delay: el.swiper!.params.autoplay.delay,
    }));
}

/**
 * Runs the page's clock (installed before the page opened) through five of the carousel's delays
 * at once, every timer due meanwhile firing: a carousel still on its timer, or one that a later
 * timer starts again, is running or has turned by the time this returns.
 */
async function runFiveTurns(page: import('@playwright/test').Page, delay: number): Promise<void> {
  // With a delay of 3000 ms, for instance, this runs 15,000 ms of page time without waiting for
  // them. It needs the clock installed beforehand.
  await page.clock.runFor(5 * delay);
}

test.describe('what home prepares at idle', () => {
  test('builds the side menu closed, and leaves nothing else behind in the page', async ({ page }) => {
    await openHome(page);
    const menu = page.locator('ion-menu');
    await expect(menu).toBeAttached();
    // A closed menu is in the DOM but hidden, so the test checks for attachment and for the absent
    // class instead of visibility.
    await expect(menu).not.toHaveClass(/show-menu/);
    // Three items are the signed-out menu; a signed-in member has two.
    await expect(page.locator('ion-menu ion-item')).toHaveCount(3);
    // Ionic's pieces drawn once out of sight are gone again: the body holds the app and its scripts and links.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            [...document.body.children].filter((child) => !['APP-ROOT', 'SCRIPT', 'LINK'].includes(child.tagName))
              .length,
        ),
      )
      .toBe(0);
  });
});

test.describe('picture carousel', () => {
  test('advances by itself, holds while a finger rests on it, and goes on when it lifts', async ({ page }) => {
    await openHome(page);
    const state = await carousel(page);
    await expect.poll(async () => (await state()).index).toBeGreaterThan(0);
    const box = (await page.locator('app-home .menu-slides').boundingBox())!;
    // A point inside the carousel, halfway across and a third of the way down: for a box at (0,
    // 60) of 360 by 180 px, that is (180, 120).
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    // Read once without polling, so the pause must already be in force when the press returns.
    expect(await state()).toMatchObject({ running: true, paused: true });
    await page.mouse.up();
    // Polled, unlike the pause, because autoplay may resume only some time after the finger lifts.
    await expect.poll(async () => (await state()).paused).toBe(false);
    expect((await state()).running).toBe(true);
  });

  test('has one named dot per picture, each at least 24 x 24 px, and a tap shows its picture', async ({ page }) => {
    await openHome(page);
    const state = await carousel(page);
    const dots = page.locator('app-home .menu-slides .swiper-pagination-bullet');
    await expect(dots).toHaveCount(3);
    for (const [i, dot] of (await dots.all()).entries()) {
      await expect(dot).toHaveAccessibleName(`Ver imagen ${i + 1}`);
      const box = (await dot.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
    }
    await page.mouse.move(0, 0);
    await page.getByRole('button', { name: 'Ver imagen 3' }).click();
    // activeIndex counts from 0, so the third picture is index 2.
    await expect.poll(async () => (await state()).index).toBe(2);
  });

  test('stands still while another screen is shown and moves again back on home', async ({ page }) => {
    // Must precede openHome: timers created before the clock is installed would not be moved by
    // it.
    await page.clock.install();
    await openHome(page);
    const state = await carousel(page);
    await expect.poll(async () => (await state()).running).toBe(true);
    await page.locator('app-home .menu-entry', { hasText: 'Líneas de servicio' }).click();
    await expect(page.locator('app-service-lines ion-title')).toBeVisible();
    await expect.poll(async () => (await state()).running).toBe(false);
    // Read after autoplay has stopped, so that index is the picture it came to rest on and the
    // comparison after five delays is a fair one.
    const { index: held, delay } = await state();
    await runFiveTurns(page, delay);
    expect(await state()).toMatchObject({ index: held, running: false });
    await page.getByRole('button', { name: 'Volver' }).click();
    await settled(page);
    await expect.poll(async () => (await state()).running).toBe(true);
    // Any other picture will do, so the check holds whether the carousel moves on or starts over
    // from the first one.
    await expect.poll(async () => (await state()).index, { timeout: 5000 }).not.toBe(held);
  });

  test.describe('when the system asks for reduced motion', () => {
    // Applies to this group only and is set before the page opens, so the app sees the preference
    // from its first script on.
    test.use({ reducedMotion: 'reduce' });

    test('never advances by itself, but its dots still change the picture', async ({ page }) => {
      await openHome(page);
      const state = await carousel(page);
      // running is checked along with the index, because index 0 alone would also fit a carousel
      // that has yet to make its first turn.
      expect(await state()).toMatchObject({ index: 0, running: false });
      await page.getByRole('button', { name: 'Ver imagen 2' }).click();
      await expect.poll(async () => (await state()).index).toBe(1);
      expect((await state()).running).toBe(false);
    });
  });
});

test.describe('before the app has started', () => {
  // Each row gives the words for the test's title, the data-first-tap value to press on the plain
  // screen, and the selector that proves the right thing opened.
  const tapped: [string, string, string][] = [
    ['an entry', 'service-lines', 'app-service-lines ion-title'],
    ['the menu button', 'menu', 'ion-menu ion-item'],
  ];
  for (const [what, tap, opened] of tapped) {
    test(`a tap on ${what} of the plain first screen is carried out once the app has started`, async ({ page }) => {
      // The app's start is held until release is called, so the taps in between reach the plain
      // screen and not the real home.
      const { standIn, release } = await openHeld(page, '/home');
      await standIn.locator(`[data-first-tap="${tap}"]`).click();
      // Only the first tap counts: a second one does not change where the member goes.
      await standIn.locator('[data-first-tap="coverage-areas"]').click();
      release();
      await expect(page.locator(opened).first()).toBeVisible();
      await expect(standIn).toHaveCount(0);
      // Checked after the first tap's target is visible, when the second tap's screen would also
      // have had its chance to open.
      await expect(page.locator('app-coverage-areas')).toHaveCount(0);
    });
  }

  test('the carousel of a home left by a carried-out tap starts standing still', async ({ page }) => {
    await page.clock.install();
    // An entry behind the sign-in, for a member signed in: home carries the tap out and stays behind it.
    await page.addInitScript(
      (user) => localStorage.setItem('CapacitorStorage.user', JSON.stringify(user)),
      DEMO.full.sessionUser,
    );
    // The init script above writes the member's record before the page's own scripts run, so the
    // app finds the member signed in at its first read.
    const { standIn, release } = await openHeld(page, '/home');
    await standIn.locator('[data-first-tap="service-status"]').click();
    release();
    await expect(page.locator('app-service-status ion-title')).toBeVisible();
    // Home must still be in the DOM behind the opened screen; otherwise there would be no carousel
    // left to read.
    await expect(page.locator('app-home')).toHaveCount(1);
    const state = await carousel(page);
    // Set up behind the tapped screen, it has no size to turn in: whether it runs is what tells.
    await runFiveTurns(page, (await state()).delay);
    expect((await state()).running).toBe(false);
  });

  test('opened on another screen, the first screen goes and a tap on it does nothing', async ({ page }) => {
    const { standIn, release } = await openHeld(page, '/coverage-areas');
    // This tap goes to the plain screen while the address is already another one; after the
    // release it must not lead away from the coverage screen.
    await standIn.locator('[data-first-tap="service-lines"]').click();
    release();
    await expect(page.locator('app-coverage-areas')).toBeVisible();
    await expect(standIn).toHaveCount(0);
    // Gives a wrongly carried-out tap time to show its screen before the absence check, which
    // would otherwise pass too early.
    await settled(page);
    await expect(page.locator('app-service-lines')).toHaveCount(0);
  });
});
