/** One row of the country list: the stored code and the label shown. */
export interface CountryChoice {
  readonly value: string;
  readonly label: string;
}

// Lower case, accents dropped ("Åland" reads "aland"), every run of other signs one blank.
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/**
 * The countries, in their order, with a word of the label starting with the query (its words
 * in the same order); every country for a blank query.
 */
export function searchCountries(
  countries: readonly CountryChoice[],
  query: string,
): readonly CountryChoice[] {
  const wanted = fold(query);
  if (wanted === '') return countries;
  return countries.filter((country) => ` ${fold(country.label)}`.includes(` ${wanted}`));
}
