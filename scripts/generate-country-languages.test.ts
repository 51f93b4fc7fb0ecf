/*
 * Compares the file on disk, character for character, with a fresh text made in memory, so a
 * changed country table without a rerun fails; the test itself writes nothing.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { COUNTRY_LANGUAGES_FILE, countryLanguagesSource } from './generate-country-languages';

describe('the start part of the country table', () => {
  it('is the one the script writes from the country table', async () => {
    assert.equal(
      readFileSync(COUNTRY_LANGUAGES_FILE, 'utf8'),
      await countryLanguagesSource(),
      'src/data/country-languages.ts differs from countries.ts: run npx tsx scripts/generate-country-languages.ts',
    );
  });
});
