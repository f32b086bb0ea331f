/** No-break space: a line never breaks there. */
const NO_BREAK = '\u00a0';

/**
 * A text with the spaces inside a number made no-break spaces, so that "604 745 2200" never wraps
 * inside the number; a line may still break before or after it ("ext. 12" included).
 */
export function unbrokenNumbers(text: string | number | undefined): string {
  return String(text ?? '').replace(/(\d) (?=\d)/g, `$1${NO_BREAK}`);
}
