import { acceptAlert, expect, expectNoOverlay, openFromHome, openHome, pick, test } from './fixtures';

const banner = (page: import('@playwright/test').Page, screen: string) =>
  page.locator(`${screen} app-offline-banner [role="status"]`);

test.describe('offline', () => {
  test('the banner appears under the header when the network goes, and goes when it is back', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await expect(banner(page, 'app-home')).toHaveText('');
    await context.setOffline(true);
    await expect(banner(page, 'app-home')).toHaveText('Sin conexión a internet');
    // Right under the header bar.
    const header = (await page.locator('app-home .home-header').boundingBox())!;
    const line = (await banner(page, 'app-home').boundingBox())!;
    expect(Math.abs(line.y - (header.y + header.height))).toBeLessThan(2);
    await context.setOffline(false);
    await expect(banner(page, 'app-home')).toHaveText('');
  });

  test('a screen opened online shows it in its header once offline', async ({ page, context }) => {
    await openFromHome(page, 'Áreas de cobertura', 'app-coverage-areas');
    await context.setOffline(true);
    const line = banner(page, 'app-coverage-areas ion-header');
    await expect(line).toHaveText('Sin conexión a internet');
    await expect(line).toBeInViewport();
    await context.setOffline(false);
    await expect(line).toHaveText('');
  });

  test('a call started offline fails at once, as the failed call it is, and sends nothing', async ({
    page,
    context,
    demo,
  }) => {
    await openFromHome(page, 'Líneas de servicio', 'app-service-lines');
    await context.setOffline(true);
    await demo.fault('serviceLines', 'never');
    const started = Date.now();
    await pick(page, 'Seleccione una ciudad', 'cali', 'Cali');
    await acceptAlert(page, 'Error', 'Ha ocurrido un error al traer la información de las líneas de servicio.');
    expect(Date.now() - started).toBeLessThan(4_000);
    await expectNoOverlay(page);
    expect(await demo.requests('LineaAtencionWsRest')).toEqual([]);
  });
});
