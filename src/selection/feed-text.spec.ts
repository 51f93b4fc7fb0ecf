/*
 * Pins down how feed values become display text, by tables of exact inputs and results and by
 * properties over generated values. The tables hold the chosen edge cases; the properties assert
 * what must hold for input nobody listed, namely a text as result and no throw. feedName builds on
 * feedText, so its rows concentrate on length, and two of them repeat a feedText case to show that
 * the cleaning still happens first.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { feedName, feedText, NAME_MAX } from './feed-text';

/**
 * Written out one by one instead of being taken from feedText's own pattern, so that the property
 * below does not lean on the expression it tests.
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
    // Values that a plain conversion to text would handle badly: String() throws on the first and
    // on the object without a prototype. feedText looks at typeof before it converts, so each of
    // these gives the empty text.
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
        // Spreading goes by code point, so a surrogate pair is compared whole and only the listed
        // controls drop out of the expected text.
        expect(shown).toBe([...value].filter((c) => !DIRECTION_CONTROLS.includes(c)).join(''));
      }),
    );
  });
});

describe('feedName', () => {
  const long = (length: number, character = 'a') => character.repeat(length);

  // The space row has 249 characters: the first 199 are 198 letters and the space, which trimEnd
  // drops before the ellipsis, leaving 199 in all. 200 emoji have a length of 400, so they pass
  // the quick length test by and are counted by code point instead; the 201st makes the cut keep
  // 199.
  it.each<[string, unknown, string]>([
    ['a name of 200 characters as it is', long(NAME_MAX), long(NAME_MAX)],
    ['a longer one cut to 200 with an ellipsis', long(200_000), long(NAME_MAX - 1) + '…'],
    ['a cut at a space without the space', long(198) + ' ' + long(50), long(198) + '…'],
    [
      '200 characters outside the basic plane as they are',
      long(NAME_MAX, '😀'),
      long(NAME_MAX, '😀'),
    ],
    ['201 of them cut between characters', long(201, '😀'), long(199, '😀') + '…'],
    ['marks taken out before counting', long(NAME_MAX) + '\u200B\u200B', long(NAME_MAX)],
    ['a number as its digits', 12345, '12345'],
  ])('gives %s', (_name, value, name) => {
    expect(feedName(value)).toBe(name);
  });
});
