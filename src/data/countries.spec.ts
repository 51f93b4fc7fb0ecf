/*
 * Checks the country table itself and then compares it with COUNTRY_LANGUAGES, a second table
 * keyed by country code, so that the two cannot drift apart.
 */
import { COUNTRIES } from './countries';
import { COUNTRY_LANGUAGES } from './country-languages';

describe('COUNTRIES', () => {
  it('offers 243 distinct countries, the six with a language file first', () => {
    // Codes are lower-cased first, because the table mixes cases ('gb' but 'AF'); without this,
    // 'fr' and 'FR' would count as two countries.
    const names = COUNTRIES.map((country) => country.name.toLowerCase());
    expect(COUNTRIES).toHaveLength(243);
    expect(new Set(names).size).toBe(243);
    // Eight codes are compared for the six leading countries, so the test also fixes where the
    // alphabetical part begins: Afghanistan, then Åland Islands.
    expect(names.slice(0, 8)).toEqual(['gb', 'us', 'fr', 'es', 'it', 'de', 'af', 'ax']);
    expect(COUNTRIES.at(-1)?.label).toBe('Zimbabwe');
  });

  it('gives each country the languages the start finds for it, and the start knows no other', () => {
    // Lower-case codes become the keys, as in COUNTRY_LANGUAGES. A repeated code would silently
    // overwrite the earlier entry here; the count of distinct codes in the test above rules that
    // out.
    const fromTable = Object.fromEntries(
      COUNTRIES.map((country) => [country.name.toLowerCase(), country.languages]),
    );
    // Equality works both ways: a country absent from either table fails, and so does a different
    // default or a different order within a list. The order of the keys does not matter.
    expect(COUNTRY_LANGUAGES).toEqual(fromTable);
  });
});
