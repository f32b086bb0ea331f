/** Text folded for search: lower case, accents and other marks removed ("Bogotá" → "bogota"). */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export interface SearchIndex<T> {
  items: readonly T[];
  /** `folded[i]` is the folded text of `items[i]`, computed once per catalogue. */
  folded: readonly string[];
}

export function buildSearchIndex<T>(items: readonly T[], textOf: (item: T) => string): SearchIndex<T> {
  return { items, folded: items.map((item) => foldForSearch(textOf(item))) };
}

/** The items whose text contains the query, ignoring case and accents, in catalogue order. */
export function filterIndex<T>(index: SearchIndex<T>, query: string): T[] {
  const needle = foldForSearch(query.trim());
  if (!needle) {
    return [...index.items];
  }
  const found: T[] = [];
  for (let i = 0; i < index.items.length; i++) {
    if (index.folded[i].includes(needle)) {
      found.push(index.items[i]);
    }
  }
  return found;
}
