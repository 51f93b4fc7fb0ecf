/*
 * Checks the country search in two stages over rows built from the real country table. The first
 * group passes plain rows, so matching falls back to the folded label. The second passes the same
 * rows through withSearchNames once and searches the names added there. Expected lists are
 * compared in order, so a change in table order can fail them as well as a change in matching.
 */
import { COUNTRIES } from '../../../data/countries';
import { searchCountries, withSearchNames, type CountryChoice } from './country-search';

const CHOICES: readonly CountryChoice[] = COUNTRIES.map((country) => ({
  value: country.name.toLowerCase(),
  label: country.label,
}));

describe('searchCountries', () => {
  it('offers every country, in table order, for a blank query', () => {
    expect(searchCountries(CHOICES, '  ')).toEqual(CHOICES);
  });

  // Query and names are folded alike, then matched from a word start: "congo, the" becomes "congo
  // the", and " nited" does not occur in " united states".
  it.each<[string, string, string[]]>([
    [
      'one letter finds the words it starts, not those it stands in',
      'z',
      ['New Zealand', 'Zambia', 'Zimbabwe'],
    ],
    [
      'any case, any word of the label, in table order',
      'UNITED',
      [
        'United Kingdom',
        'United States',
        'Tanzania, United Republic of',
        'United Arab Emirates',
        'United States Minor Outlying Islands',
      ],
    ],
    ['a plain letter for an accented one', 'aland', ['Åland Islands']],
    ['words in order across a comma', 'congo, the', ['Congo, The Democratic Republic of the']],
    ['a word after an apostrophe or a hyphen', 'bissau', ['Guinea-Bissau']],
    ['no country for a query that starts no word', 'nited', []],
  ])('%s (%j)', (_case, query, labels) => {
    expect(searchCountries(CHOICES, query).map((choice) => choice.label)).toEqual(labels);
  });

  it('keeps the codes of the rows found', () => {
    expect(searchCountries(CHOICES, 'ivoire')).toEqual([{ value: 'ci', label: "Cote D'Ivoire" }]);
  });
});

describe('searchCountries by the search names', () => {
  const searchable = withSearchNames(CHOICES);
  const codes = (query: string) => searchCountries(searchable, query).map((row) => row.value);

  // "UK" gives two rows because a query matches the start of a word: it is found among the names
  // of gb, and "ukraine" begins with it.
  it.each<[string, string, string[]]>([
    ['the French name', 'Allemagne', ['de']],
    ['the German name', 'Deutschland', ['de']],
    ['the Spanish name, without its accent', 'Alemania', ['de']],
    ['the Italian name', 'Germania', ['de']],
    ['a name in another language of the app', 'Royaume-Uni', ['gb']],
    ['a common short name', 'USA', ['us']],
    ['the short name of the United Kingdom', 'UK', ['gb', 'ua']],
    ['another everyday name', 'Holland', ['nl']],
    ['the English label still', 'Germany', ['de']],
    ['nothing for a name of no country', 'Atlantis', []],
  ])('finds a country by %s (%j)', (_case, query, found) => {
    expect(codes(query)).toEqual(found);
  });

  it('keeps the rows in table order, with their codes and labels', () => {
    // The added names are stripped first, as toEqual would fail on the extra field.
    expect(searchable.map(({ value, label }) => ({ value, label }))).toEqual(CHOICES);
    expect(codes('ita').slice(0, 1)).toEqual(['it']);
  });
});
