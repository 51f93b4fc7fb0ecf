// The table of languages against the language files and the country table.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { COUNTRIES } from '../src/data/countries';
import { LANGUAGE_FOLDER, LANGUAGES } from '../src/data/languages';

/**
 * The trailing slash makes this a folder for new URL(): without it, a relative path would replace
 * "public" instead of going below it.
 */
const PUBLIC = new URL('../public/', import.meta.url);
const CODES: readonly string[] = LANGUAGES.map((language) => language.code);

/**
 * Walks down to the leaves and joins the names with dots: { a: { b: 'x', c: null } } gives a.b and
 * a.c. An array counts as an object, so its indexes become names, and an empty object gives no
 * key.
 */
function keysOf(tree: Record<string, unknown>, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([name, value]) =>
    value !== null && typeof value === 'object'
      ? keysOf(value as Record<string, unknown>, `${prefix}${name}.`)
      : [`${prefix}${name}`],
  );
}

const fileKeys = (file: string): string[] =>
  keysOf(JSON.parse(readFileSync(new URL(file, PUBLIC), 'utf8')) as Record<string, unknown>);

describe('the table of languages', () => {
  it('has a row for each language file and a file where the loader looks for each row', () => {
    const files = readdirSync(new URL(LANGUAGE_FOLDER, PUBLIC)).filter((name) =>
      name.endsWith('.json'),
    );
    // Sorted on both sides because the order of rows and of folder entries does not matter.
    // Duplicates stay in the lists, so a file named by two rows fails too.
    assert.deepEqual(
      LANGUAGES.map((language) => language.file).sort(),
      files.map((name) => LANGUAGE_FOLDER + name).sort(),
    );
    for (const { code, file } of LANGUAGES) assert.equal(file, `${LANGUAGE_FOLDER}${code}.json`);
    assert.equal(new Set(CODES).size, CODES.length);
  });

  it('names each language by a tag Intl knows, and by a key of the language lists', () => {
    for (const { code, locale, labelKey } of LANGUAGES) {
      assert.deepEqual(Intl.getCanonicalLocales(locale), [locale], code);
      // Intl does not throw on a well-formed tag it lacks data for but falls back to another
      // locale, which resolvedOptions reveals. The line before checks only form and spelling:
      // en-us would come back as en-US.
      assert.equal(new Intl.NumberFormat(locale).resolvedOptions().locale, locale, code);
      assert.equal(labelKey, `settings.language-list.${code}`);
    }
  });

  it('finds in every file the keys of the English one, the country list aside', () => {
    const wanted = fileKeys(`${LANGUAGE_FOLDER}en.json`).filter(
      (key) => !key.startsWith('settings.country-list.'),
    );
    for (const { code, file } of LANGUAGES) {
      const own = new Set(fileKeys(file));
      // Comparing the missing keys with an empty list makes a failure print them. Extra keys in a
      // language's file pass.
      assert.deepEqual(
        wanted.filter((key) => !own.has(key)),
        [],
        `${code} lacks these keys`,
      );
    }
  });

  it('offers every language in some country, and no country a language without a row', () => {
    const offered = new Set<string>();
    for (const { name, languages } of COUNTRIES) {
      assert.ok(languages.list.includes(languages.default), `${name} offers its own default`);
      for (const code of languages.list) {
        assert.ok(CODES.includes(code), `${name} offers ${code}`);
        offered.add(code);
      }
    }
    // The loop has already refused codes without a row, so what is left to find here is a language
    // that no country offers.
    assert.deepEqual([...offered].sort(), [...CODES].sort());
  });
});
