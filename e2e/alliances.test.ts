/*
 * Covers the alliances page, where a city brings its categories and a category brings the cards.
 * The tests follow what happens to the earlier choice when the city changes: a good reply empties
 * the cards, a reply without its list empties categories and cards, and a failed call leaves both
 * as they were. Faults are set on the demo backend just before the step that makes the call, so
 * that the steps before it work normally.
 */
import { ENDPOINTS } from '../src/app/core/config/endpoints';
import type { Page } from '@playwright/test';
import { acceptAlert, expect, expectNoOverlay, openAlliances, pick, picker, test, pickerList } from './fixtures';

const open = openAlliances;

const cards = (page: Page) => page.locator('app-alliances ion-card');
const categoryPicker = (page: Page) => picker(page, 'Seleccione una categoría');
/**
 * The chosen city is read from the textarea inside the picker, so its value can be compared after
 * a failed change.
 */
const cityField = (page: Page) => picker(page, 'Seleccione una ciudad').locator('textarea');

test.describe('alliances', () => {
  test('a city, then a category: its alliances in reply order with discount and logo', async ({ page, demo }) => {
    await open(page);
    // Without a city there is nothing to pick a category from, so the second picker must not be
    // there at all.
    await expect(categoryPicker(page)).toHaveCount(0);
    // The search is typed without the accent and must still find "Medellín".
    await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
    await expectNoOverlay(page);
    await expect(cards(page)).toHaveCount(0);
    await categoryPicker(page).click();
    await expect(page.locator('ion-modal.searchable-select-modal [role="option"]').first()).toBeVisible();
    const categories = await page.locator('ion-modal.searchable-select-modal [role="option"]').allTextContents();
    // An array compared with toEqual also fixes the order, so sorting the categories on the page
    // would fail here.
    expect(categories.map((text) => text.trim())).toEqual([
      'Salud',
      'Ópticas',
      'Droguerías',
      'Gimnasios',
      'Odontología',
      'Laboratorios',
    ]);
    await pickerList(page).getByRole('option', { name: 'Ópticas' }).click();
    await expect(page.locator('app-alliances .results-bar')).toHaveText('Detalle de las alianzas');
    await expect(cards(page).locator('ion-card-title')).toHaveText(['Óptica Mirada Clara', 'Visión Andina']);
    await expect(cards(page).first()).toContainText('Medellín');
    await expect(cards(page).first()).toContainText(/Descuento del \d+(\.\d+)?%/);
    // naturalWidth is 0 for a picture that did not load, so this tells a shown logo from a broken
    // one.
    const logoLoaded = await cards(page)
      .first()
      .locator('img.logo')
      .evaluate((img: HTMLImageElement) => img.naturalWidth > 0);
    expect(logoLoaded).toBe(true);
    await page.screenshot({ path: 'test-results/alliances.png' });
    // Choosing a city and then a category makes one alliance request in all, so the cards come out
    // of the reply that brought the categories.
    expect((await demo.requests('AlianzasAppWsRest')).map((request) => request.path)).toEqual([
      `${ENDPOINTS.alliance.categories}/05001`,
    ]);
  });

  test('another city empties the cards until a category is chosen again', async ({ page }) => {
    await open(page);
    await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
    await pick(page, 'Seleccione una categoría', 'salud', 'Salud');
    // Two cards must be there first; otherwise the count of 0 after the change to Cali would prove
    // nothing.
    await expect(cards(page)).toHaveCount(2);
    await pick(page, 'Seleccione una ciudad', 'cali', 'Cali');
    await expect(cards(page)).toHaveCount(0);
    await expect(categoryPicker(page)).toHaveCount(1);
  });

  test('a city without alliances hides the category picker and says so, with no alert', async ({ page }) => {
    await open(page);
    const note = page.locator('app-alliances .empty-note');
    await expect(note).toHaveCount(0);
    await pick(page, 'Seleccione una ciudad', 'pasto', 'Pasto');
    // With any loading overlay gone, the missing picker below reflects the finished reply and not
    // a moment before it.
    await expectNoOverlay(page);
    await expect(categoryPicker(page)).toHaveCount(0);
    await expect(note).toHaveText('Pasto no tiene alianzas por ahora. Elija otra ciudad para ver sus alianzas.');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // A city with alliances takes the note away.
    await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
    await expect(categoryPicker(page)).toHaveCount(1);
    await expect(note).toHaveCount(0);
  });

  test('a reply without its list: notice, categories and cards emptied', async ({ page, demo }) => {
    await open(page);
    await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
    await pick(page, 'Seleccione una categoría', 'salud', 'Salud');
    // Set after Medellín has loaded, so that there are categories and cards on the page for the
    // bad reply to clear.
    await demo.fault('categories', 'no-list');
    await pick(page, 'Seleccione una ciudad', 'bogota', 'Bogotá D.C.');
    await acceptAlert(page, 'Aviso', 'No se ha encontrado ninguna categoría para la ciudad.');
    await expectNoOverlay(page);
    await expect(categoryPicker(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
  });

  // These faults count as a failed call and end in "Error", unlike "no-list" above, which is taken
  // as an answer with nothing in it.
  for (const fault of ['status', 'empty', 'not-json', 'drop', 'no-records', 'error-code'] as const) {
    test(`alliances fault "${fault}" keeps the earlier categories and cards, and the field names their city`, async ({
      page,
      demo,
    }) => {
      await open(page);
      await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
      await pick(page, 'Seleccione una categoría', 'salud', 'Salud');
      // The card texts are kept from before the fault, to compare them word for word after the
      // failed change.
      const shown = await cards(page).locator('ion-card-content').allTextContents();
      await demo.fault('categories', fault);
      await pick(page, 'Seleccione una ciudad', 'cali', 'Cali');
      await acceptAlert(page, 'Error', 'Ha ocurrido un error al obtener las categorias, favor intentar más tarde.');
      await expectNoOverlay(page);
      // The field goes back from Cali to Medellín because the cards still belong to Medellín;
      // leaving Cali there would label them with the wrong city.
      await expect(cityField(page)).toHaveValue('Medellín');
      await expect(cards(page)).toHaveCount(2);
      expect(await cards(page).locator('ion-card-content').allTextContents()).toEqual(shown);
      expect(shown.every((text) => text.includes('Medellín'))).toBe(true);
      await expect(categoryPicker(page)).toHaveCount(1);
      // The new city can be chosen again, and then its own categories come ("drop" outlasts one call).
      await page.request.delete(`${demo.url}__demo/faults`);
      // Choosing Cali a second time must count as a change, which works because the field went
      // back to Medellín after the failure.
      await pick(page, 'Seleccione una ciudad', 'cali', 'Cali');
      await expect(cityField(page)).toHaveValue('Cali');
      await expect(cards(page)).toHaveCount(0);
    });
  }

  test('a city catalogue that fails shows its alert', async ({ page, demo }) => {
    // The city list is fetched as the page opens, so the fault has to come before open.
    await demo.fault('coverageCities', 'status');
    await open(page);
    await acceptAlert(page, 'Error', 'Ha ocurrido un error al traer la información de las ciudades.');
  });
});
