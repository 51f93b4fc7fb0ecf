// The one conversion of a feed value to the text shown on screen, shared and mailed.

// Embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069): a name could read reversed.
// Zero-width spaces, joiners and marks (U+200B–U+200F, U+2060, U+FEFF, U+061C): invisible, they
// would split a name that looks whole, in a search, a share text or an e-mail.
const INVISIBLE_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200B-\u200F\u2060\uFEFF\u061C]/g;

/**
 * A feed scalar as display text: a text without direction controls and invisible marks, a finite
 * number as its digits, anything else (null, an object, a list, a boolean) as the empty text.
 */
export function feedText(value: unknown): string {
  if (typeof value === 'string') return value.replace(INVISIBLE_CONTROLS, '');
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
