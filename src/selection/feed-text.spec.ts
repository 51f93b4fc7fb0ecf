/*
 * Holds `feedText` to its results in two ways: fixed examples with their exact text, then values
 * generated by fast-check that must keep a general rule. Two of the rules ask only for a string
 * and no throw; the last compares the text character by character.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { feedText } from './feed-text';

/**
 * The embedding, override and isolate controls, written as escapes because they don't show in an
 * editor. The zero-width characters and direction marks are covered by an example below, not by
 * this list.
 */
const DIRECTION_CONTROLS = [
  '\u202A',
  '\u202B',
  '\u202C',
  '\u202D',
  '\u202E',
  '\u2066',
  '\u2067',
  '\u2068',
  '\u2069',
];

describe('feedText', () => {
  // Characters are removed, not reordered: the text with an override comes back as 'eulb iniM', in
  // its stored order.
  it.each<[string, unknown, string]>([
    ['a text as it is', 'Mini Blue', 'Mini Blue'],
    ['a number as its digits', 12345, '12345'],
    ['null as empty', null, ''],
    ['an object as empty', { toString: 'x' }, ''],
    ['a list as empty', ['Mini'], ''],
    ['a boolean as empty', true, ''],
    ['NaN as empty', Number.NaN, ''],
    ['a text without its direction controls', '\u202Eeulb\u202C ini\u2066M\u2069', 'eulb iniM'],
    [
      'a text without its zero-width and direction marks',
      '\u200BMi\u200Cni\u200D \u200EBl\u200Fue\uFEFF\u2060 2\u061C5',
      'Mini Blue 25',
    ],
  ])('reads %s', (_name, value, text) => {
    expect(feedText(value)).toBe(text);
  });

  it('never throws and always gives a text, whatever JSON form the feed sends', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(typeof feedText(value)).toBe('string');
      }),
      { numRuns: 500 },
    );
  });

  it('never throws and always gives a text for values no JSON reader makes either', () => {
    const odd = fc.anything({
      withBigInt: true,
      withBoxedValues: true,
      withDate: true,
      withMap: true,
      withSet: true,
      withNullPrototype: true,
      withObjectString: true,
      withSparseArray: true,
      withTypedArray: true,
    });
    // Values that convert to text unevenly: `String()` throws for the first object and for the one
    // without a prototype, yet gives '1' for the second, and joining a symbol to a string throws.
    const hostile = fc.constantFrom<unknown>(
      { toString: 'x' },
      { valueOf: () => 1, toString: null },
      Object.create(null),
      Symbol('name'),
      () => 'name',
    );
    fc.assert(
      fc.property(fc.oneof(odd, hostile), (value) => {
        expect(typeof feedText(value)).toBe('string');
      }),
      { numRuns: 500 },
    );
  });

  it('lets no direction control through and keeps every other character of a text', () => {
    // Controls are offered as units of their own, so they turn up often and in the middle of
    // ordinary characters.
    const text = fc.string({
      unit: fc.oneof(
        fc.constantFrom(...DIRECTION_CONTROLS),
        fc.string({ unit: 'grapheme', maxLength: 1 }),
      ),
    });
    fc.assert(
      fc.property(text, (value) => {
        const shown = feedText(value);
        expect(DIRECTION_CONTROLS.some((control) => shown.includes(control))).toBe(false);
        // Spreading splits by code point, so a character outside the basic plane stays whole while
        // the controls are filtered out.
        expect(shown).toBe([...value].filter((c) => !DIRECTION_CONTROLS.includes(c)).join(''));
      }),
    );
  });
});
