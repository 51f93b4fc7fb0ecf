import { describe, expect, it } from 'vitest';
import { feedText } from './feed-text';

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
  ])('reads %s', (_name, value, text) => {
    expect(feedText(value)).toBe(text);
  });
});
