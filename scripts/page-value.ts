import type { CDPSession } from '@playwright/test';

/**
 * A page-side expression's value, asked over the protocol alone. Playwright's own evaluation first
 * compiles its helper scripts in the page, over 50 ms at a slowed CPU, which would fall on the very
 * start-up a bench times.
 */
export async function pageValue<T>(cdp: CDPSession, expression: string): Promise<T | undefined> {
  const reply = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  if (reply.exceptionDetails) {
    throw new Error(`${expression}: ${reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text}`);
  }
  return reply.result.value as T | undefined;
}

/** Asks `probe` every `everyMs` until it has a value; after `giveUpMs`, throws "`what` within N ms". */
export async function untilValue<T>(
  what: string,
  probe: () => Promise<T | null | undefined>,
  { everyMs, giveUpMs }: { everyMs: number; giveUpMs: number },
): Promise<T> {
  for (const started = Date.now(); ;) {
    const value = await probe();
    if (value !== null && value !== undefined) {
      return value;
    }
    if (Date.now() - started > giveUpMs) {
      throw new Error(`${what} within ${giveUpMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}
