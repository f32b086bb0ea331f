/*
 * Checks that two care screens reveal a long list in steps instead of drawing it whole. Each case
 * pairs a made-up reply with the way to open its screen and the selector of its rows, and one
 * shared test body runs them all. The reply is served by intercepting the request in the browser,
 * so the list's length does not depend on the demo members.
 */
import type { Page } from '@playwright/test';
import { ENDPOINT_PATHS } from '../src/app/core/config/endpoints';
import { DEMO } from './demo-members';
import { expect, openClinicalHistoryList, openSignedIn, test } from './fixtures';

/**
 * Two full pages of 20 and a last one of 5, so the expected counts are 20, 40 and 45 and the
 * partial page is covered too. The replies' dates run past January on purpose-free arithmetic:
 * Date.UTC carries day 45 over to 14 February.
 */
const ROWS = 45;

/**
 * `path` is matched against the request's address, `row` selects one list entry on the screen, and
 * `lastText` must appear in the final row, which ties the screen to the order of the reply.
 */
interface Case {
  screen: string;
  path: string;
  reply: object;
  open: (page: Page) => Promise<void>;
  row: string;
  lastText: string;
}

/** The care screens' long lists: a page of 20 at first, 20 more each time the end is scrolled to. */
const CASES: Case[] = [
  {
    screen: 'tele-health',
    path: ENDPOINT_PATHS.getLatestServices,
    reply: {
      listServicioTelesaludDto: Array.from({ length: ROWS }, (_, i) => ({
        fechaConsulta: Date.UTC(2023, 0, 1 + i, 15),
        profesion: 'Medicina general',
        nombreProfesional: `DR. NÚMERO ${i + 1}`,
      })),
    },
    open: (page) => openSignedIn(page, DEMO.full.sessionUser, 'Telesalud', 'app-tele-health'),
    row: 'app-tele-health table.attentions tbody tr',
    lastText: `DR. NÚMERO ${ROWS}`,
  },
  {
    screen: 'clinical history',
    path: ENDPOINT_PATHS.getLatestClinicalHistories,
    reply: {
      listHistoriaClinicaAppDto: Array.from({ length: ROWS }, (_, i) => ({
        numeroAtencion: 50_001 + i,
        numeroHistoria: 9_000 + i,
        fechaInicial: Date.UTC(2023, 0, 1 + i, 15),
      })),
    },
    // Attention numbers start at 50,001 for index 0, so the row at index 44 shows 50,045, the same
    // as 50,000 plus the row count.
    open: (page) => openClinicalHistoryList(page, DEMO.full.sessionUser),
    row: 'app-clinical-history-services .entry-card',
    lastText: `Nro. de atención: ${50_000 + ROWS}`,
  },
];

test.describe('long lists on the care screens', () => {
  for (const { screen, path, reply, open, row, lastText } of CASES) {
    test(`${screen}: ${ROWS} rows show 20 at first, the rest as the end is scrolled to`, async ({ page }) => {
      // The route must be in place before the screen opens, or the first request would slip past
      // it. The pattern needs a slash after the path, so it matches addresses with further
      // segments.
      await page.route(`**${path}/**`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) }),
      );
      await open(page);
      const rows = page.locator(row);
      await expect(rows).toHaveCount(20);
      for (const shown of [40, ROWS]) {
        // `rows` is looked up afresh at each use, so the second pass scrolls to row 40, not row
        // 20. Waiting for the new count before the next scroll keeps the passes apart.
        await rows.last().scrollIntoViewIfNeeded();
        await expect(rows).toHaveCount(shown);
      }
      await expect(rows.last()).toContainText(lastText);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});
