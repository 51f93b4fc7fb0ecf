// Writes src/data/country-languages.ts, the start's part of the country table, from
// src/data/countries.ts. Run: npx tsx scripts/generate-country-languages.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { COUNTRIES, type CountryLanguages } from '../src/data/countries';

export const COUNTRY_LANGUAGES_FILE = fileURLToPath(
  new URL('../src/data/country-languages.ts', import.meta.url),
);

const literal = (languages: CountryLanguages): string => JSON.stringify(languages);

/** The text of country-languages.ts as the country table gives it, formatted as lint wants it. */
export async function countryLanguagesSource(): Promise<string> {
  // The most frequent record is written once and named; the others stand in their rows.
  const counts = new Map<string, number>();
  for (const { languages } of COUNTRIES) {
    counts.set(literal(languages), (counts.get(literal(languages)) ?? 0) + 1);
  }
  const [shared] = [...counts].sort((a, b) => b[1] - a[1])[0];
  const rows = COUNTRIES.map(({ name, languages }) => {
    const value = literal(languages) === shared ? 'OTHER_LANGUAGES' : literal(languages);
    return `  ${JSON.stringify(name.toLowerCase())}: ${value},`;
  });
  const source = [
    '// Written by scripts/generate-country-languages.ts from countries.ts: change a country there and',
    '// run the script. The languages of every country the selector offers, by lower-case code: all',
    '// the start needs of the country table, without the names, which come with the selector.',
    "import type { CountryLanguages } from './countries';",
    '',
    'export type { CountryLanguages };',
    '',
    `const OTHER_LANGUAGES: CountryLanguages = ${shared};`,
    '',
    'export const COUNTRY_LANGUAGES: Readonly<Record<string, CountryLanguages>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
  const options = (await resolveConfig(COUNTRY_LANGUAGES_FILE)) ?? {};
  return format(source, { ...options, parser: 'typescript' });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(COUNTRY_LANGUAGES_FILE, await countryLanguagesSource());
}
