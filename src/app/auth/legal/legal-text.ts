/**
 * Legal notices are deployment content: kept as data here and laid out by the two legal dialogs,
 * so a deployment can replace the words without touching the components.
 */

/** A run of text inside a block; `policyLink` stands for the data-protection policy address. */
export type LegalInline = string | { strong: string } | { policyLink: true };

export type LegalBlock =
  /** Centred heading of the whole text. */
  | { type: 'heading'; text: string }
  | { type: 'subheading'; text: string }
  | { type: 'paragraph'; content: LegalInline[] }
  /** Bold section title (I, II, ...). */
  | { type: 'section'; text: string }
  /** A numbered clause. */
  | { type: 'clause'; number: number; content: LegalInline[] }
  /** A bold line of its own (phone line titles, the closing date line). */
  | { type: 'strong'; text: string }
  | { type: 'list'; items: LegalInline[][] };

export type LegalDocument = readonly LegalBlock[];
