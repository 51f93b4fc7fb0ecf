/*
 * Tests that number formats are cached per language and form, and that language codes map to Intl
 * locales.
 */
import { numberFormatOf } from './number-formats';

describe('numberFormatOf', () => {
  it('hands out one format per language and form, reused on every call', () => {
    const french = numberFormatOf('fr', 0, 2);
    expect(numberFormatOf('fr', 0, 2)).toBe(french);
    // Leaving out the last argument means 0 to 0 decimals, another cache entry than 0 to 2.
    expect(numberFormatOf('fr', 0)).not.toBe(french);
    const german = numberFormatOf('de', 0, 2);
    expect(german).not.toBe(french);
    expect(german.format(1234.5)).toBe('1.234,5');
  });

  it('takes the locale Intl knows a code by', () => {
    expect(numberFormatOf('en-UK', 1).resolvedOptions().locale).toBe('en-GB');
  });
});
