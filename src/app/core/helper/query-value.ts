/** A lone surrogate (half of a character cut in two) becomes U+FFFD; the rest is left as it is. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text as well-formed UTF-16: `encodeURIComponent` throws on a lone surrogate. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** Percent-encodes any text for a URI query value, whatever it holds. */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/**
 * At most `max` UTF-16 units of `text`, never ending in half a character: a name bounded before it
 * goes into an address, which a server refuses past a few kilobytes.
 */
export function clipped(text: string, max: number): string {
  if (text.length <= max) {
    return text;
  }
  const end = /[\uD800-\uDBFF]/.test(text[max - 1] ?? '') ? max - 1 : max;
  return text.slice(0, end);
}
