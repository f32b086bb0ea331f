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
