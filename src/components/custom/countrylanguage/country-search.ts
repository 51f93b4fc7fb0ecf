import { COUNTRYSHORTNAMES } from '../../../data/country-short-names';
import { LANGUAGES } from '../../../data/languages';

/** One row of the country list: the stored code and the label shown. */
export interface CountryChoice {
  readonly value: string;
  readonly label: string;
}

/** A row of the country list with every name a search may find it by. */
export interface SearchableCountry extends CountryChoice {
  /** Folded names: the label, the country's name in each language of the app, short names. */
  readonly names: readonly string[];
}

// Every language of the app, as Intl names it.
const SEARCH_LOCALES = LANGUAGES.map((language) => language.locale);

// Lower case, accents dropped ("Åland" reads "aland"), every run of other signs one blank.
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

function regionNamers(): readonly Intl.DisplayNames[] {
  // An old web view without Intl.DisplayNames still finds the English label and the short names.
  if (typeof Intl.DisplayNames !== 'function') return [];
  return SEARCH_LOCALES.flatMap((locale) =>
    (['long', 'short'] as const).map(
      (style) => new Intl.DisplayNames([locale], { type: 'region', style, fallback: 'none' }),
    ),
  );
}

function regionName(namer: Intl.DisplayNames, code: string): string | undefined {
  try {
    return namer.of(code.toUpperCase());
  } catch {
    // A code Intl does not take as a region.
    return undefined;
  }
}

/** The rows with the names to search them by, in the languages of the app and in short. */
export function withSearchNames(countries: readonly CountryChoice[]): SearchableCountry[] {
  const namers = regionNamers();
  return countries.map((country) => {
    const names = [
      country.label,
      ...namers.map((namer) => regionName(namer, country.value) ?? ''),
      ...(COUNTRYSHORTNAMES[country.value] ?? []),
    ];
    return { ...country, names: [...new Set(names.map(fold).filter((name) => name !== ''))] };
  });
}

/**
 * The countries, in their order, with a word of one of their names (the label alone for a row
 * without search names) starting with the query, its words in the same order; every country for a
 * blank query.
 */
export function searchCountries<T extends CountryChoice & { readonly names?: readonly string[] }>(
  countries: readonly T[],
  query: string,
): readonly T[] {
  const wanted = fold(query);
  if (wanted === '') return countries;
  return countries.filter((country) =>
    (country.names ?? [fold(country.label)]).some((name) => ` ${name}`.includes(` ${wanted}`)),
  );
}
