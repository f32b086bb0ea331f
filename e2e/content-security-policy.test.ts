/*
 * Opens every screen listed in SCREENS and demands that it comes up without a content security
 * policy violation or a console error. The watch helper has to run before the first navigation,
 * because its init script takes effect only on loads that follow; the two arrays it returns keep
 * filling while the test goes on. The last test provokes two violations on purpose, which shows
 * that the arrays stay empty elsewhere because nothing was blocked.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, settled, test } from './fixtures';
import { SCREENS } from './screens';

interface Violation {
  directive: string;
  blocked: string;
}

/** Every policy violation and every error the page reports, from the first script of each load on. */
async function watch(page: Page) {
  const violations: Violation[] = [];
  const errors: string[] = [];
  // The listener runs in the page while the arrays live in the test process, so each violation
  // crosses over through this function and arrives asynchronously.
  await page.exposeFunction('reportViolation', (violation: Violation) => violations.push(violation));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportViolation(v: Violation): void }).reportViolation({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
      }),
    ),
  );
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  return { violations, errors };
}

test.describe('content security policy', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: no policy violation, no error in the console`, async ({ page, demo }) => {
      const { violations, errors } = await watch(page);
      await screen.open(page, demo);
      await expect(page.locator(screen.shows).first()).toBeVisible();
      await settled(page);
      expect(violations).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('the policy is in force: an injected inline script and a call to another host are refused', async ({ page }) => {
    // The error list is left out here, since a refused script and a refused fetch are themselves
    // logged as console errors.
    const { violations } = await watch(page);
    await openHome(page);
    // An appended inline script runs synchronously, so the flag read right after it already tells
    // whether the policy let it through.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.head.append(script);
      return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
    });
    expect(ran).toBe(false);
    const fetched = await page.evaluate(() =>
      fetch('http://127.0.0.2:9/').then(
        () => 'answered',
        () => 'refused',
      ),
    );
    // A fetch rejects for network failures too, so the connect-src entry awaited below is what
    // ties this refusal to the policy.
    expect(fetched).toBe('refused');
    // Polled because reports may arrive after the fetch has settled, and sorted so that their
    // order of arrival does not matter.
    await expect
      .poll(() => violations.map((violation) => violation.directive).sort())
      .toEqual(['connect-src', 'script-src-elem']);
  });
});
