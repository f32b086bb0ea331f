/*
 * Opens the app's screens in a browser, doubles the text size and measures whether words, labels,
 * titles and alerts are still whole, with some of the checks repeated at normal size. Line breaks
 * are found by measuring text character by character in renderedLines, which brokenWords turns
 * into a list of words split inside themselves; other checks compare an element's scroll size with
 * its client size to find cut text. These measurements are taken once, without retrying, so a test
 * first waits for its content and for the text change before it measures. The closing group leaves
 * the text size alone and checks the error lines of forms after a failed submit.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openPasswordDialog } from './accounts';
import { DEMO } from './demo-members';
import {
  acceptAlert,
  DemoBackend,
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
import { SCREENS, screenNamed } from './screens';

/**
 * The alert text expected after a failed submit, unless an entry of FORMS gives its own in
 * `alert`.
 */
const INCOMPLETE =
  'Información de los campos incompleta o errónea, favor revisar que todos los campos estén correctamente diligenciados.';
// The README's pictures of large text are copied from here (docs/screenshots/).
const SCREENSHOTS = 'test-results';

// The phone of the large-text checks; the small one is where normal text is tightest.
const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 360, height: 640 };
// CSS pixels one to one: the same layout, and pictures small enough for the README.
test.use({ deviceScaleFactor: 1 });

/** Each text node under `selector` as laid out: its text and the text of each of its lines. */
function renderedLines(page: Page, selector: string): Promise<{ text: string; lines: string[] }[]> {
  // The callback runs in the browser, so `selector` has to be handed over as an argument, and what
  // comes back has to be plain data rather than nodes or ranges.
  return page.evaluate((selector) => {
    const nodes: { text: string; lines: string[] }[] = [];
    // Neither querySelectorAll nor the tree walker enters shadow roots, so the selector has to
    // name elements whose text is in the light DOM. Matches nested in one another would report the
    // same text twice.
    for (const root of document.querySelectorAll(selector)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const text = node.data;
        // Whitespace between tags is no text to read, and a parent without boxes, as under
        // display: none, is not laid out. Hidden copies of a text therefore never count as broken.
        if (!text.trim() || node.parentElement?.getClientRects().length === 0) {
          continue;
        }
        // One range is moved over the text one character at a time, because the browser tells
        // where a character was drawn but has no call that lists the lines.
        const range = document.createRange();
        const lines = [''];
        let lastTop: number | undefined;
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getClientRects()[0];
          // A space where a line breaks may have no box of its own.
          if (rect && rect.width > 0) {
            // Half a character's height separates a new line from a small shift within the same
            // one. With characters 20 px high and the last top at 100, a top of 104 stays on the
            // line, while 124 is past 110 and starts the next.
            if (lastTop !== undefined && rect.top > lastTop + rect.height / 2) {
              lines.push('');
            }
            lastTop = rect.top;
          }
          // Characters without a box are added as well, to the line already open, so the lines
          // joined together give back the exact text.
          lines[lines.length - 1] += text[i];
        }
        nodes.push({ text, lines });
      }
    }
    return nodes;
  }, selector);
}

/** Every line piece that is not a whole word of its text: a word broken inside itself. */
async function brokenWords(page: Page, selector: string): Promise<string[]> {
  const nodes = await renderedLines(page, selector);
  // A selector that matches nothing would give an empty list, which callers read as "no broken
  // words"; this makes such a test fail instead.
  expect(nodes.length).toBeGreaterThan(0);
  return nodes.flatMap(({ text, lines }) => {
    // Words are what white space separates. If "nacional" were drawn as "nacio" and "nal", neither
    // piece would be in the set and both would be reported. A break after a hyphen inside a word
    // is reported in the same way.
    const words = new Set(text.split(/\s+/));
    return lines
      .flatMap((line) => line.split(/\s+/).filter(Boolean))
      .filter((piece) => !words.has(piece))
      .map((piece) => `"${piece}" of "${text.trim()}"`);
  });
}

const homeTitles = 'app-home .menu-entry-title';
/**
 * Head and body cells are both measured; cells that are not laid out drop out in renderedLines.
 * Column names drawn through ::before are not text nodes, so they are not measured here and get
 * their own check in the test.
 */
const teleHealthCells = 'app-tele-health table.attentions th, app-tele-health table.attentions td';

test.describe('words break only between words', () => {
  // `as const` keeps each pair a tuple, so `viewport` has its own type, and it is still the PHONE
  // or SMALL_PHONE object itself, which lets the tests below compare it with ===.
  for (const [size, viewport] of [
    ['390 x 844', PHONE],
    ['360 x 640', SMALL_PHONE],
  ] as const) {
    test.describe(`on ${size}`, () => {
      // test.use applies to the whole enclosing group, which is why each size has a describe of
      // its own.
      test.use({ viewport });

      // Two sizes, two text sizes and four tests give 16 tests, so the titles carry both sizes to
      // stay unique.
      for (const large of [false, true]) {
        const text = large ? '200 % text' : 'normal text';

        test(`home's titles, ${text}`, async ({ page }) => {
          await openHome(page);
          if (large) {
            await doubleTextSize(page);
          }
          expect(await brokenWords(page, homeTitles)).toEqual([]);
          // The file name does not hold the viewport, so the picture is taken on one phone only;
          // otherwise the two sizes would overwrite each other's.
          if (large && viewport === PHONE) {
            await page.screenshot({ path: join(SCREENSHOTS, 'home-200.png') });
          }
        });

        test(`the names of attached exam files, ${text}`, async ({ page, demo }) => {
          await screenNamed('exam interpretation, a file attached').open(page, demo);
          await page.locator('app-exam-interpretation .attach').click();
          await settled(page);
          // The wait starts before the click and is awaited after it: a listener added later could
          // miss the chooser.
          const chooser = page.waitForEvent('filechooser');
          await page.locator('ion-action-sheet').getByRole('button', { name: 'Galería' }).click();
          await (
            await chooser
          ).setFiles({
            name: 'hemograma.jpg',
            mimeType: 'image/jpeg',
            buffer: readFileSync(join(__dirname, 'exam-files', 'examen.jpg')),
          });
          const names = page.locator('app-exam-interpretation .attachment ion-label');
          // Besides checking the names, this waits until the second file is listed. brokenWords
          // reads the page once and would otherwise measure the first name alone.
          await expect(names).toHaveText(['examen.pdf', 'hemograma.jpg']);
          if (large) {
            await doubleTextSize(page);
          }
          expect(await brokenWords(page, 'app-exam-interpretation .attachment ion-label')).toEqual([]);
        });

        test(`service lines: a phone number never wraps inside itself, ${text}`, async ({ page, demo }) => {
          await screenNamed('service lines, with the lines of a city').open(page, demo);
          // The city's own lines come last, so this waits for them before anything is measured.
          await expect(page.locator('app-service-lines ion-card-title').last()).toHaveText('Medellín');
          if (large) {
            await doubleTextSize(page);
          }
          const nodes = await renderedLines(page, 'app-service-lines ion-card ion-label');
          // A number runs from its first digit to its last, with digits and white space between:
          // "604 745 2200" is one match, not three. The characters are kept as they are in the
          // text, no-break spaces included, so that they can be looked up in the lines later.
          const numbers = nodes.flatMap(({ text, lines }) =>
            (text.match(/\d(?:[\d\s]*\d)?/g) ?? []).map((number) => ({ text, number, lines })),
          );
          // Proves that the pattern found a known number, since an empty list would also have no
          // split ones. White space is evened out for this comparison only, as the page may use
          // no-break spaces.
          expect(numbers.map(({ number }) => number.replace(/\s/g, ' '))).toContain('604 745 2200');
          // A number is whole when a single line holds all of it. Drawn as "604 745" and "2200",
          // it is in no line and gets reported.
          const split = numbers
            .filter(({ number, lines }) => !lines.some((line) => line.includes(number)))
            .map(({ number, text }) => `"${number}" of "${text.trim()}"`);
          expect(split).toEqual([]);
        });

        test(`the tele-health table, ${text}`, async ({ page }) => {
          // Set before the screen is drawn: Chromium does not weigh a container query in text sizes
          // again when only the text size changes.
          if (large) {
            await doubleTextSizeFromStart(page);
          }
          await openSignedIn(page, DEMO.full.sessionUser, 'Telesalud', 'app-tele-health table');
          expect(await brokenWords(page, teleHealthCells)).toEqual([]);
          // At a large size one card per attention, each value under its column's name.
          const firstCell = page.locator('app-tele-health table.attentions tbody td').first();
          // Generated content is not in the DOM and can only be read from the computed style,
          // which gives the string with its quotes, or "none" when the cell has no such content.
          const columnName = await firstCell.evaluate((cell) => getComputedStyle(cell, '::before').content);
          expect(columnName).toBe(large ? '"Fecha"' : 'none');
          await expect(page.locator('app-tele-health table.attentions thead')).toBeVisible({ visible: !large });
          // Scrolling comes after the checks and serves the picture alone, which then starts at
          // the results bar.
          if (large && viewport === PHONE) {
            await page
              .locator('app-tele-health .results-bar')
              .evaluate((bar) => bar.scrollIntoView({ block: 'start' }));
            await page.screenshot({ path: join(SCREENSHOTS, 'tele-health-200.png') });
          }
        });
      }
    });
  }
});

test.describe('200 % text on 390 x 844', () => {
  // The default for this group; tests for the small phone replace it, with setViewportSize or a
  // nested test.use.
  test.use({ viewport: PHONE });

  // Each `open` must leave its alert showing at normal text size, as the test doubles the text
  // afterwards. `buttons` are those that must be wholly on screen.
  const ALERTS: {
    name: string;
    open: (page: Page, demo: DemoBackend) => Promise<void>;
    buttons: string[];
    screenshot?: string;
  }[] = [
    {
      name: "the virtual appointment's confirmation",
      open: screenNamed('virtual appointment, its confirmation').open,
      buttons: ['Aceptar', 'Cancelar'],
      screenshot: 'virtual-appointment-confirmation-200.png',
    },
    {
      name: "the exam interpretation's opening notice",
      open: screenNamed('exam interpretation, its opening notice').open,
      buttons: ['Aceptar'],
    },
    {
      name: 'an incomplete form',
      // Sending the untouched form is what raises the alert.
      open: async (page) => {
        await openFromHome(page, 'Áreas de cobertura', 'app-coverage-areas');
        await page.locator('app-coverage-areas').getByRole('button', { name: 'Enviar' }).click();
      },
      buttons: ['Aceptar'],
    },
    {
      name: 'a sign-in notice',
      open: screenNamed('an alert').open,
      buttons: ['Aceptar'],
    },
  ];

  for (const alert of ALERTS) {
    test(`${alert.name}: the whole message can be read, its buttons on screen`, async ({ page, demo }) => {
      await alert.open(page, demo);
      // The box is measured once below, so the message has to be there first.
      await expect(page.locator('ion-alert .alert-message')).not.toBeEmpty();
      await doubleTextSize(page);
      const box = page.locator('ion-alert .alert-wrapper');
      // boundingBox gives null for an element that is not visible; the test then fails on the next
      // line.
      const wrapper = (await box.boundingBox())!;
      expect(wrapper.y).toBeGreaterThanOrEqual(0);
      expect(wrapper.y + wrapper.height).toBeLessThanOrEqual(PHONE.height);
      // A ratio of 1 asks for the entire button; by default a single visible pixel would do.
      for (const name of alert.buttons) {
        await expect(page.locator('ion-alert').getByRole('button', { name })).toBeInViewport({ ratio: 1 });
      }
      if (alert.screenshot) {
        await page.screenshot({ path: join(SCREENSHOTS, alert.screenshot) });
      }
      // Whole at once, or scrolled to its end inside the box: either way its last word shows.
      const message = page.locator('ion-alert .alert-message');
      const reading = await message.evaluate((element) => {
        const scrolls = ['auto', 'scroll'].includes(getComputedStyle(element).overflowY);
        // Goes to the end of the message, and changes nothing when it all fits.
        element.scrollTop = element.scrollHeight;
        // A range over the contents gives the boxes of the text as laid out, line by line, so the
        // last one belongs to the last line.
        const end = document.createRange();
        end.selectNodeContents(element);
        const rects = end.getClientRects();
        const last = rects[rects.length - 1];
        const own = element.getBoundingClientRect();
        // The extra pixel allows for rounding, as scroll and client sizes are whole numbers.
        // `lines` is counted in font sizes, not line heights: a box 120 px high with 32 px text
        // gives 3.75, floored to 3.
        return {
          fits: element.scrollHeight <= element.clientHeight + 1,
          scrolls,
          lastLineShown: last.bottom <= own.bottom + 1 && last.top >= own.top - 1,
          lines: Math.floor(element.clientHeight / parseFloat(getComputedStyle(element).fontSize)),
        };
      });
      // Needed beside the last-line check: a script can scroll a box with overflow hidden too, so
      // that check alone would pass for a message the member has no way to scroll.
      expect(reading.fits || reading.scrolls).toBe(true);
      expect(reading.lastLineShown).toBe(true);
      // A box that scrolls still shows a few lines at a time.
      expect(reading.lines).toBeGreaterThanOrEqual(3);
    });
  }

  test("the virtual appointment's question on 360 x 640: once its buttons show, the question shows above them", async ({
    page,
    demo,
  }) => {
    await page.setViewportSize(SMALL_PHONE);
    await screenNamed('virtual appointment, its confirmation').open(page, demo);
    await expect(page.locator('ion-alert .alert-message')).toContainText('¿Desea agendar la consulta');
    await doubleTextSize(page);
    const alert = page.locator('ion-alert');
    const wrapper = (await alert.locator('.alert-wrapper').boundingBox())!;
    expect(wrapper.y).toBeGreaterThanOrEqual(0);
    expect(wrapper.y + wrapper.height).toBeLessThanOrEqual(SMALL_PHONE.height);
    // Brings the last button into view, scrolling whatever holds it. The message itself is not
    // scrolled to its end here, unlike in the test above: the question must show without further
    // reading.
    await alert.getByRole('button', { name: 'Cancelar' }).scrollIntoViewIfNeeded();
    for (const name of ['Aceptar', 'Cancelar']) {
      await expect(alert.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
    }
    await page.screenshot({ path: join(SCREENSHOTS, 'virtual-appointment-question-200-360.png') });
    // The question's last line, where the buttons are: inside every box that could hide it.
    const questionShown = await alert.locator('.alert-message').evaluate((message) => {
      const end = document.createRange();
      end.selectNodeContents(message);
      const rects = end.getClientRects();
      const last = rects[rects.length - 1];
      const boxes = [message, message.closest('.alert-wrapper')!].map((box) => box.getBoundingClientRect());
      // The line has to lie within the message, the alert's wrapper and the window alike, since
      // any of the three can cut it off. One pixel of rounding is allowed at both edges.
      return [...boxes, { top: 0, bottom: innerHeight }].every(
        (box) => last.top >= box.top - 1 && last.bottom <= box.bottom + 1,
      );
    });
    expect(questionShown).toBe(true);
  });

  // `host` is the dialog's element name: it finds the select and also names the picture.
  const DIALOGS: { name: string; open: (page: Page, demo: DemoBackend) => Promise<void>; host: string }[] = [
    { name: 'sign-in by document', open: screenNamed('sign-in dialog').open, host: 'app-login' },
    { name: 'sign-in with password', open: screenNamed('password sign-in dialog').open, host: 'app-authentication' },
  ];

  for (const dialog of DIALOGS) {
    for (const [size, viewport] of [
      ['390 x 844', PHONE],
      ['360 x 640', SMALL_PHONE],
    ] as const) {
      test(`${dialog.name} on ${size}: the floating "Tipos de documento" label stays inside its field and whole, empty or chosen`, async ({
        page,
        demo,
      }) => {
        await page.setViewportSize(viewport);
        await dialog.open(page, demo);
        await settled(page);
        await doubleTextSize(page);
        const select = page.locator(`${dialog.host} ion-select`);
        // Compares the label with the top, bottom and right edge of its field, give or take a
        // pixel. It is a function because the label is measured twice, before and after a type is
        // chosen.
        const labelInside = async () => {
          const field = (await select.boundingBox())!;
          const label = (await select.locator('.label-text-wrapper').boundingBox())!;
          expect(label.y).toBeGreaterThanOrEqual(field.y - 1);
          expect(label.y + label.height).toBeLessThanOrEqual(field.y + field.height + 1);
          expect(label.x + label.width).toBeLessThanOrEqual(field.x + field.width + 1);
        };
        // Neither the label nor the chosen type ends in "…": each is as wide as its text.
        const cutTexts = () =>
          select.evaluate((element) =>
            [
              element.querySelector('[slot="label"]') ?? element.shadowRoot!.querySelector('.label-text'),
              element.shadowRoot!.querySelector('.select-text'),
            ]
              .filter((text): text is Element => text !== null && text.textContent!.trim() !== '')
              .filter((text) => text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
              .map((text) => text.textContent!.trim()),
          );
        await labelInside();
        // With nothing chosen, blank texts are filtered out, so an unfilled value does not count.
        // After the choice below, the same call covers both the label and the value.
        expect(await cutTexts()).toEqual([]);
        await select.click();
        await page.locator('ion-action-sheet').getByRole('radio', { name: 'Cédula de ciudadanía' }).click();
        // The sheet must be gone and the page at rest before the second measurement, because the
        // boxes are read once.
        await expect(page.locator('ion-action-sheet')).toHaveCount(0);
        await settled(page);
        await labelInside();
        expect(await cutTexts()).toEqual([]);
        // The chosen type sits below its label, not under it.
        const label = (await select.locator('.label-text-wrapper').boundingBox())!;
        // Plain querySelector does not see into a shadow root, unlike Playwright's locators, so
        // the root is entered by hand.
        const chosen = await select.evaluate((element) => {
          const box = element.shadowRoot!.querySelector('.select-text')!.getBoundingClientRect();
          return { top: box.top, text: element.shadowRoot!.querySelector('.select-text')!.textContent };
        });
        expect(chosen.text).toBe('Cédula de ciudadanía');
        expect(label.y + label.height).toBeLessThanOrEqual(chosen.top + 1);
        // The width is part of the name, as in app-login-200-390.png, so the two phones keep
        // separate pictures.
        await page.screenshot({ path: `test-results/${dialog.host}-200-${viewport.width}.png` });
      });
    }
  }

  test('the checkboxes grow with the text', async ({ page }) => {
    await openPasswordDialog(page);
    await settled(page);
    const box = page.locator('app-authentication ion-checkbox [part~="container"]');
    const normal = (await box.boundingBox())!;
    await doubleTextSize(page);
    const large = (await box.boundingBox())!;
    // Slightly under double, to leave room for rounding: a box of 18 px has to reach 34.2 px, not
    // the full 36.
    expect(large.height).toBeGreaterThanOrEqual(normal.height * 1.9);
  });

  test("the clinical history's checkbox label wraps, whole inside its card", async ({ page }) => {
    await openSignedIn(page, DEMO.full.sessionUser, 'Historia clínica', 'app-clinical-history');
    await doubleTextSize(page);
    // The label is inside the checkbox's shadow root and the card outside it. `closest` does not
    // cross that border from within, so the card is looked up from the checkbox itself.
    const cut = await page.locator('app-clinical-history ion-checkbox').evaluate((checkbox) => {
      const label = checkbox.shadowRoot!.querySelector('[part~="label"]')!;
      const card = checkbox.closest('ion-card')!.getBoundingClientRect();
      const own = label.getBoundingClientRect();
      return {
        cut: label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1,
        outside: own.right > card.right + 1,
      };
    });
    expect(cut.cut).toBe(false);
    expect(cut.outside).toBe(false);
  });

  test('"Enviando información... 1 de 1" keeps its count on one line', async ({ page, demo }) => {
    // The slow reply keeps the loading message on screen while it is measured.
    await demo.fault('sendExamFiles', 'slow', { delayMs: 20_000 });
    await screenNamed('exam interpretation, a file attached').open(page, demo);
    await pick(page, 'Seleccione una ciudad', 'Mede', 'Medellín');
    await page.locator('app-exam-interpretation').getByRole('textbox', { name: 'Teléfono' }).fill('3001234567');
    // Doubled before sending, so the loading message is drawn at the large size from the start.
    await doubleTextSize(page);
    await page.locator('app-exam-interpretation').getByRole('button', { name: 'Enviar' }).click();
    const message = page.locator('ion-loading .loading-content');
    await expect(message).toHaveText('Enviando información... 1 de 1');
    const [node] = await renderedLines(page, 'ion-loading .loading-content');
    // On a single line the count could not be split, and the next check would prove nothing.
    expect(node.lines.length).toBeGreaterThan(1);
    // The last line may be "1 de 1" alone or have words before it, as in "información... 1 de 1";
    // a last line of "de 1" fails. \s also accepts no-break spaces.
    expect(node.lines.at(-1)!.trim()).toMatch(/^(.*\s)?1\sde\s1$/);
  });

  test.describe('header titles wrap instead of being cut, and only between words', () => {
    for (const [text, viewport, large] of [
      ['200 % text on 390 x 844', PHONE, true],
      ['200 % text on 360 x 640', SMALL_PHONE, true],
      ['normal text on 360 x 640', SMALL_PHONE, false],
    ] as const) {
      test.describe(text, () => {
        test.use({ viewport });
        // Every entry of SCREENS is tested at all three settings, so a screen added to that list
        // is covered without a change here.
        for (const screen of SCREENS) {
          test(screen.name, async ({ page, demo }) => {
            await screen.open(page, demo);
            await expect(page.locator(screen.shows).first()).toBeVisible();
            if (large) {
              await doubleTextSize(page);
            } else {
              await settled(page);
            }
            expect(await cutTitles(page.locator('ion-title'))).toEqual([]);
            // brokenWords fails when it finds no text, so it is called only where such a title is
            // showing. count() does not wait, which is why the screen's own content is awaited
            // above.
            if (await page.locator('ion-title .header-title').filter({ visible: true }).count()) {
              expect(await brokenWords(page, 'ion-title .header-title')).toEqual([]);
            }
          });
        }
      });
    }
  });
});

/** The titles on screen whose text is wider or taller than their box. */
function cutTitles(titles: Locator): Promise<string[]> {
  // evaluateAll neither waits nor fails on an empty match: with no titles the result is an empty
  // list.
  return titles.evaluateAll((elements) =>
    elements.flatMap((title) => {
      const inner = title.shadowRoot?.querySelector('.toolbar-title');
      // Titles without boxes are left out: they are not on screen, and their sizes would say
      // nothing.
      if (!inner || title.getClientRects().length === 0) {
        return [];
      }
      const cut = inner.scrollWidth > inner.clientWidth + 1 || inner.scrollHeight > inner.clientHeight + 1;
      // Both numbers are widths, so for a title cut only in height they may be equal.
      return cut ? [`"${title.textContent?.trim()}" (${inner.scrollWidth} in ${inner.clientWidth})`] : [];
    }),
  );
}

test.describe('field error lines after a failed submit', () => {
  const required = 'Campo requerido';
  // `lines` has one text per error element of the form, in page order. Its length matters as well,
  // because the test compares the whole list before and after the submit.
  const FORMS: {
    name: string;
    open: (page: Page, demo: DemoBackend) => Promise<void>;
    form: string;
    send: string;
    lines: string[];
    alert?: string;
  }[] = [
    {
      name: 'coverage areas',
      open: screenNamed('coverage areas').open,
      form: 'app-coverage-areas',
      send: 'Enviar',
      lines: Array<string>(5).fill(required),
    },
    {
      name: 'sign-in by document',
      open: screenNamed('sign-in dialog').open,
      form: 'app-login',
      send: 'Ingresar',
      lines: [required, required],
    },
    {
      name: 'sign-in with password',
      open: screenNamed('password sign-in dialog').open,
      form: 'app-authentication',
      send: 'Ingresar',
      lines: [required, required, required, required],
    },
    {
      name: 'account validation',
      open: screenNamed('account validation').open,
      form: 'app-account-validation',
      send: 'Validar',
      lines: [required, required],
    },
    {
      name: 'clinical history sending, an e-mail without its domain',
      // An address that stops after the @ is filled in, so the field is not empty and it is the
      // format message, not the required one, that has to appear.
      open: async (page, demo) => {
        await screenNamed('clinical history, the sending page').open(page, demo);
        await settled(page);
        await page.locator('app-clinical-history-download ion-input input').fill('ana@');
      },
      form: 'app-clinical-history-download',
      send: 'Enviar',
      lines: ['El campo no tiene un formato valido'],
      alert: 'Favor diligencia correctamente todos los campos.',
    },
    {
      name: 'exam interpretation',
      // The opening notice is an ion-alert too. It has to be gone before the submit, so that the
      // alert accepted later is the one the submit raised.
      open: async (page, demo) => {
        await screenNamed('exam interpretation, its opening notice').open(page, demo);
        await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      },
      form: 'app-exam-interpretation',
      send: 'Enviar',
      lines: [required, required],
    },
  ];

  for (const form of FORMS) {
    test(`${form.name}: every wrong field says what is wrong, with the alert`, async ({ page, demo }) => {
      await form.open(page, demo);
      const lines = page.locator(`${form.form} app-form-control-error`);
      // As many error elements as expected must already be there, all blank, which shows that the
      // messages come from the submit and not from opening the form.
      await expect(lines).toHaveText(form.lines.map(() => ''));
      await page.locator(form.form).getByRole('button', { name: form.send, exact: true }).click();
      await acceptAlert(page, 'Error', form.alert ?? INCOMPLETE);
      // Checked after the alert is accepted: the messages must remain once it is closed, in the
      // same order as the fields.
      await expect(lines).toHaveText(form.lines);
    });
  }
});
