// The one conversion of a feed value to the text shown on screen, shared and mailed.

// Embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069): a name could read reversed.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * A feed scalar as display text: a text without direction controls, a finite number as its
 * digits, anything else (null, an object, a list, a boolean) as the empty text.
 */
export function feedText(value: unknown): string {
  if (typeof value === 'string') return value.replace(DIRECTION_CONTROLS, '');
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
