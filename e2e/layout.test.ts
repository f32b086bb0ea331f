/*
 * Checks in a real browser that a 360 x 640 viewport loses no text and hides no control, at normal
 * and at doubled text size. The tests open a screen through the shared fixtures, enlarge the text
 * where the case needs it, and then measure boxes. Two helpers run inside the page and return
 * lists of readable problems, so comparing with an empty list makes a failure print what is wrong
 * and where. Most measurements are taken once and do not retry, so a retrying expectation or a
 * settling step comes before those that depend on content still arriving. Several tests also leave
 * a screenshot in test-results.
 */
import type { Page } from '@playwright/test';
import { DEMO } from './demo-members';
import {
  doubleTextSize,
  doubleTextSizeFromStart,
  expect,
  openFromHome,
  openHome,
  openSignedIn,
  pick,
  settled,
  test,
} from './fixtures';

// A small phone, the size most likely to cut something off.
test.use({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Every element of `selector` whose text is cut (wider or taller than its own box) or whose box
 * leaves the nearest ancestor matching `container`, described for the failure message.
 */
function cutOff(page: Page, selector: string, container: string): Promise<string[]> {
  // The callback runs in the browser and cannot see this function's variables, so both strings
  // travel as an argument and the `box` helper is defined inside it. A selector that matches
  // nothing also yields an empty list.
  return page.evaluate(
    ([selector, container]) => {
      const box = (element: Element): Box => element.getBoundingClientRect();
      // Elements of zero width, such as those not displayed, are dropped first because they have
      // no box to compare. One element can contribute two messages, hence flatMap.
      return [...document.querySelectorAll(selector)]
        .filter((element) => box(element).right > box(element).left)
        .flatMap((element) => {
          const own = box(element);
          // The search for the container starts at the element itself. If there is no such
          // ancestor, measuring null throws, so a mistyped container fails the test rather than
          // passing it.
          const outer = box(element.closest(container)!);
          const text = element.textContent?.trim().slice(0, 30);
          const problems: string[] = [];
          // The scroll sizes cover the whole content and the client sizes the visible part, both
          // as whole numbers. One pixel of rounding is allowed: content of 101 in a width of 100
          // passes, 102 is reported.
          if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
            problems.push(`"${text}" is cut inside its own box`);
          }
          // These edges are fractional, so each side gets one pixel of slack. With a container
          // ending at 118, a right edge of 118.6 passes and 119.2 is reported.
          if (
            own.left < outer.left - 1 ||
            own.right > outer.right + 1 ||
            own.top < outer.top - 1 ||
            own.bottom > outer.bottom + 1
          ) {
            problems.push(`"${text}" leaves its ${container}`);
          }
          return problems;
        });
    },
    [selector, container],
  );
}

const homeTitles = 'app-home .menu-pages .menu-page:first-child .menu-entry-title';

test.describe('a 360 x 640 phone', () => {
  test('the last row of the home grid can be scrolled clear of the footer', async ({ page }) => {
    await openHome(page);
    await page.locator('app-home main').evaluate((content) => content.scrollTo(0, content.scrollHeight));
    const cells = page.locator('app-home .menu-pages .menu-page:first-child .menu-cell');
    // This expectation retries until the grid holds nine cells. Without it `last()` could measure
    // an earlier cell while the grid is still filling.
    await expect(cells).toHaveCount(9);
    const lastRow = (await cells.last().boundingBox())!;
    const footer = (await page.locator('app-home footer').boundingBox())!;
    // Both boxes are relative to the viewport, so after the scroll the cell's lower edge can be
    // compared directly with the footer's upper edge.
    expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(footer.y);
    await page.screenshot({ path: 'test-results/home-360x640.png' });
  });
});

/** The home entry of that title whole on screen, and what is drawn at its icon's corners its own. */
async function entryUncovered(page: Page, title: string): Promise<string[]> {
  // `hasText` matches part of the text, and the steps below accept only one matching element, so
  // the title must single out one entry.
  const entry = page.locator('app-home .menu-entry', { hasText: title });
  // This has to hold before the probing, since elementFromPoint returns null for a point outside
  // the viewport.
  await expect(entry).toBeInViewport({ ratio: 1 });
  // Within this callback `title` is the box of the title element, not the string passed to the
  // outer function.
  return entry.evaluate((button) => {
    const icon = button.querySelector('img')!.getBoundingClientRect();
    const title = button.querySelector('.menu-entry-title')!.getBoundingClientRect();
    // Points lie two pixels inside the edges so that a neighbour touching the border is not hit.
    // An icon starting at (20, 300) is probed at (22, 302). A point counts as covered when the
    // topmost element there is neither the button nor something inside it.
    return [
      [icon.left + 2, icon.top + 2],
      [icon.right - 2, icon.bottom - 2],
      [title.left + 2, title.bottom - 2],
    ]
      .map(([x, y]) => [x, y, document.elementFromPoint(x, y)] as const)
      .filter(([, , drawn]) => !drawn || !button.contains(drawn))
      .map(([x, y, drawn]) => `(${Math.round(x)}, ${Math.round(y)}) is ${drawn?.tagName ?? 'off screen'}`);
  });
}

test.describe('home on a 360 x 640 phone: the last row of the grid on the first screen, clear of the footer', () => {
  for (const large of [false, true]) {
    test(large ? '200 % text' : 'normal text', async ({ page }) => {
      await openHome(page);
      if (large) {
        await doubleTextSize(page);
      }
      // These checks must come before the footer is scrolled into view, because they are about
      // what the first screen shows without scrolling.
      for (const title of ['Historia clínica', 'Áreas de cobertura', 'Líneas de servicio']) {
        expect(await entryUncovered(page, title)).toEqual([]);
      }
      // The footer follows, a scroll away.
      const footer = page.locator('app-home footer .menu-entry', { hasText: 'Pagos' });
      await footer.scrollIntoViewIfNeeded();
      await expect(footer).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: `test-results/home-360x640${large ? '-200' : ''}.png` });
    });
  }
});

test.describe('a 360 x 640 phone at 200 % text', () => {
  test('home: every entry title, the third column too, stays whole inside its cell', async ({ page }) => {
    await openHome(page);
    await doubleTextSize(page);
    expect(await cutOff(page, homeTitles, '.menu-cell')).toEqual([]);
    // cutOff only compares a title with its cell, so a cell hanging off the screen would go
    // unnoticed there. The third cell's right edge is therefore held against the viewport width of
    // 360.
    const third = (await page.locator('app-home .menu-pages .menu-page:first-child .menu-cell').nth(2).boundingBox())!;
    expect(third.x + third.width).toBeLessThanOrEqual(360);
    await page.screenshot({ path: 'test-results/home-200.png', fullPage: true });
  });

  test("service status: the update line on the first screen, the four states by the second's end", async ({ page }) => {
    // Set before the screen is drawn, as a phone's own text size is: the card's compact layout
    // is a container query in text sizes.
    await doubleTextSizeFromStart(page);
    await openSignedIn(page, DEMO.followed.sessionUser, 'Consulta estado del servicio', 'app-service-status');
    const screen = page.locator('app-service-status');
    await expect(screen.locator('.update-line')).toHaveText(/^Actualizado a las/);
    await expect(screen.locator('.update-line')).toBeInViewport({ ratio: 1 });
    // Five state names are accepted, but exactly four rows must carry one of them, so the check
    // does not fix which of the names appear.
    const states = screen
      .locator('.status-row')
      .filter({ hasText: /Pendiente|Preasignado|Despacho|Desplazamiento|Arribo/ });
    await expect(states).toHaveCount(4);
    await expect(states.first().locator('h2')).toBeInViewport({ ratio: 1 });
    // Nothing has been scrolled, so this bottom edge counts from the top of the first screen, even
    // for a row below the fold. The limit is two screen heights, 1280 pixels.
    const lastBottom = await states.last().evaluate((row) => row.getBoundingClientRect().bottom);
    expect(lastBottom).toBeLessThanOrEqual(2 * 640);
    await page.screenshot({ path: 'test-results/service-status-200.png' });
  });

  test('a form: floating labels sit above their values, nothing cut', async ({ page }) => {
    await openFromHome(page, 'Áreas de cobertura', 'app-coverage-areas');
    await pick(page, 'Tipos de documento', 'ciudadania', 'Cédula de ciudadanía');
    await page.getByLabel('Nombre del cliente').fill('María Fernanda Rodríguez de Castellanos');
    await doubleTextSize(page);
    // The fields with a value, whose labels have floated above it.
    const fields = page.locator(
      'app-coverage-areas ion-input.label-floating, app-coverage-areas ion-textarea.label-floating',
    );
    // `all()` does not wait and may return an empty list, in which case the loop would check
    // nothing. Requiring two floated fields first rules that out.
    await expect(fields).toHaveCount(2);
    for (const field of await fields.all()) {
      const label = (await field.locator('.label-text-wrapper').boundingBox())!;
      const value = (await field.locator('input, textarea').boundingBox())!;
      // The label may overlap its value by at most one pixel: a label ending at 230 passes with a
      // value starting at 229.5 and fails with one at 228. The second argument to `expect` names
      // the field in the failure message.
      expect(label.y + label.height, (await field.getAttribute('label')) ?? undefined).toBeLessThanOrEqual(value.y + 1);
    }
    // A textarea holding more lines than it shows has a scroll height above its client height, so
    // cutOff reports it even though a user could scroll it.
    expect(
      await cutOff(page, 'app-coverage-areas .label-text, app-coverage-areas ion-textarea textarea', 'ion-item'),
    ).toEqual([]);
    expect(await cutOff(page, 'app-coverage-areas ion-input', 'ion-item')).toEqual([]);
    await page.screenshot({ path: 'test-results/form-200.png' });
  });

  test("an alert's text stays reachable: the box fits the screen and its message scrolls", async ({ page }) => {
    await openFromHome(page, 'Áreas de cobertura', 'app-coverage-areas');
    await doubleTextSize(page);
    await page.getByRole('button', { name: 'Enviar' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toContainText('Información de los campos incompleta');
    await settled(page);
    // The box is measured once, without retrying, which is why `settled` runs first.
    const wrapper = (await alert.locator('.alert-wrapper').boundingBox())!;
    expect(wrapper.y).toBeGreaterThanOrEqual(0);
    expect(wrapper.y + wrapper.height).toBeLessThanOrEqual(640);
    const message = alert.locator('.alert-message');
    // Either the whole message fits, again with one pixel of slack, or its computed vertical
    // overflow is exactly `auto`, which lets the user scroll to the rest.
    const fits = await message.evaluate(
      (m) => m.scrollHeight <= m.clientHeight + 1 || getComputedStyle(m).overflowY === 'auto',
    );
    expect(fits).toBe(true);
    await expect(alert.getByRole('button', { name: 'Aceptar' })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: 'test-results/alert-200.png' });
  });
});
