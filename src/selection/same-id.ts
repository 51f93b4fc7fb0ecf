// Ids arrive as texts from the feeds and the radio groups, and as numbers from the tables and
// the store; they are compared by value under one rule.

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The number a text of decimal digits stands for, NaN for any other value. */
export function readDecimal(value: unknown): number {
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : NaN;
}

/**
 * Two texts are equal character by character ("0152" differs from "152"); a text and a number
 * are equal when the text reads as that number; numbers compare as numbers. Anything else
 * (null, missing, booleans, records) equals nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (typeof a === 'string') {
    if (typeof b === 'string') return a === b;
    return typeof b === 'number' && textIsNumber(a, b);
  }
  if (typeof a === 'number') {
    if (typeof b === 'number') return a === b;
    return typeof b === 'string' && textIsNumber(b, a);
  }
  return false;
}

/** `Number` reads a decimal text as `readDecimal` does, and is cheaper: check the form last. */
function textIsNumber(text: string, n: number): boolean {
  return Number(text) === n && DECIMAL.test(text);
}

/** `sameId` against one fixed id, with that id's side worked out once for a whole scan. */
export function idMatcher(id: unknown): (value: unknown) => boolean {
  if (typeof id === 'number') {
    const canonical = String(id);
    return (value) =>
      typeof value === 'string'
        ? value === canonical || textIsNumber(value, id)
        : typeof value === 'number' && value === id;
  }
  if (typeof id === 'string') {
    const asNumber = readDecimal(id);
    return (value) =>
      typeof value === 'string' ? value === id : typeof value === 'number' && value === asNumber;
  }
  return () => false;
}
