/// <reference types="node" />
// The language files, as the loader finds them by the rows of LANGUAGES, against the English
// file and the texts the app was made with.
import { readFileSync } from 'node:fs';
import { LANGUAGES } from '../data/languages';

/**
 * A parsed JSON object before its shape is known: a value may be a nested section or a leaf, and
 * flatten tells the two apart at run time.
 */
type Tree = Record<string, unknown>;

/**
 * Worked out while the module loads, because it.each needs its table when the tests are being
 * declared. A row added to LANGUAGES therefore joins the tests run over CODES with no edit here.
 */
const CODES: readonly string[] = LANGUAGES.map((language) => language.code);
/**
 * Written by hand, unlike CODES: a translation added to LANGUAGES gets the checks on metric
 * lengths and leftover English once it is listed here and in the tables below.
 */
const TRANSLATED = ['fr', 'es', 'it', 'de'];
// The files that lack the country list's keys, which no screen looks up, and those that hold
// them; a file of a language added since may do either.
const WITHOUT_COUNTRY_LIST = ['es', 'it', 'de'];
const WITH_COUNTRY_LIST = ['en', 'en-UK', 'en-US', 'fr'];

/** Dotted key → leaf value; a leaf that is not a text is kept as it is, to fail the checks. */
function flatten(tree: Tree, prefix = ''): Record<string, unknown> {
  // Each level of the recursion builds its own record and returns it to be merged by the level
  // above, so the parsed tree stays unchanged.
  const flat: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(tree)) {
    // The prefix already ends in a dot, or is empty at the top: { app: { title: 'x' } } recurses
    // with 'app.' and yields the key 'app.title'.
    const key = prefix + name;
    // typeof null is 'object' too, and Object.entries(null) would throw. An array would be spread
    // into keys such as 'list.0' that look like texts. Both are kept as leaves instead, so the
    // check for plain texts reports them by key.
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      // An empty section adds no key at all. A name that itself contains a dot lands on the same
      // key as the nested form, and the later of the two wins.
      Object.assign(flat, flatten(value as Tree, key + '.'));
    } else {
      flat[key] = value;
    }
  }
  return flat;
}

/**
 * Flattened files by language code, so that each is read and parsed once however many tests ask
 * for it. The tests share these records and must not change them; they sort or filter arrays made
 * from the keys instead.
 */
const loaded = new Map<string, Record<string, string>>();

/** The texts of a language's file, read where its row says the loader finds it. */
function texts(code: string): Record<string, string> {
  let flat = loaded.get(code);
  if (!flat) {
    const row = LANGUAGES.find((language) => language.code === code);
    // The hand-written lists also pass codes in here. One whose row has gone fails with its name
    // rather than with a type error on row.file.
    if (!row) throw new Error(`${code} has no row in LANGUAGES`);
    // The path is relative to the working directory, so the tests must be run from the folder that
    // holds public. The cast to strings checks nothing: a number or null leaf passes through here
    // and is caught by the test for plain texts.
    flat = flatten(JSON.parse(readFileSync(`public/${row.file}`, 'utf8')) as Tree) as Record<
      string,
      string
    >;
    // Reached after a successful read and parse, so a missing or malformed file is not cached and
    // fails again in each test that asks for it.
    loaded.set(code, flat);
  }
  return flat;
}

// The English texts the app was made with, exactly as they stand ("occured" included).
const EN: Record<string, string> = {
  'app.title': 'Quenlo',
  'app.btn-nav-next': 'Next',
  'app.btn-nav-previous': 'Previous',
  'app.btn-nav-back': 'Back',
  'app.btn-nav-restart': 'Restart',
  'app.loading': 'Loading',
  'app.error_occured': 'Sorry, an error has occured',
  'app.error_restart': 'Please restart the app',
  'app.yes': 'Yes',
  'app.no': 'No',
  'app.cancel': 'Cancel',
  'app.confirmation': 'Confirmation',
  'app.send': 'Send',
  'app.error': 'Error',
  'app.ok': 'Ok',
  'unit-type.title': 'Unit type',
  'unit-type.data.wall_mounted': 'Mini split / ductless',
  'unit-type.data.ceiling_suspended': 'Ceiling suspended',
  'unit-type.data.floor_mounted': 'Floor Mounted / Add-on',
  'unit-type.data.cassette': 'Cassette',
  'unit-type.data.ducted': 'Ducted / Split system',
  'unit-type.data.gas_furnace': 'Gas Condensing Furnace or boiler',
  'unit-type.data.oil_furnace': 'Oil Condensing Furnace\u00a0or boiler',
  'unit-type.data.refrigerated': 'Refrigerated Display',
  'requirements.title': 'Requirements',
  'requirements.electric.title': 'Electrical requirements',
  'requirements.climate.title': 'Climate',
  'requirements.climate.data.cold': 'Cold',
  'requirements.climate.data.temperate': 'Temperate',
  'requirements.climate.data.subtropic': 'Subtropic',
  'requirements.climate.data.tropical': 'Tropical',
  'requirements.climate.error.message': 'The climate is mandatory.',
  'requirements.cooling-capacity.title': 'Cooling capacity',
  'requirements.heating-capacity.title': 'Heating capacity',
  'requirements.discharge-head.title': 'Max. discharge head (vertical)',
  'requirements.discharge-head.subtitle':
    'All pumps are capable of a total max discharge head up to 33\u2019',
  'requirements.discharge-head.data.under-4': 'Under 4m',
  'requirements.discharge-head.data.over-4': 'Over 4m',
  'installations.title': 'Installations',
  'installations.data.above': 'Remote above the unit',
  'installations.data.next': 'Next to the unit',
  'installations.data.under': 'Under the unit',
  'installations.data.inside': 'Inside the unit',
  'installations.data.floor': 'Floor mounted',
  'installations.data.wall': 'Wall mounted',
  'installations.data.hung': 'Ceiling suspended',
  'installations.data.matter_know': 'Ask for further advice',
  'results.title': 'My pumps',
  'results.button-send-email-label': 'Send results by email',
  'results.result': 'result',
  'results.results': 'results',
  'contact.title': 'Contact',
  'contact.dont_know':
    'If you are unsure about your installation type, contact Orvalis for advice.',
  'contact.discharge_over':
    'If your discharge head is more than 4m, contact Orvalis for a discharge calculation.',
  'contact.telephone': 'Tel',
  'settings.title': 'Settings',
  'settings.country': 'Country',
  'settings.country-not-found': 'No country found',
  'settings.country-change-failed':
    'The country could not be changed. Please check your data connection and try again.',
  'settings.header-country-language': 'Change country and language',
  'settings.country-list.fr': 'France',
  'settings.country-list.es': 'Spain',
  'settings.country-list.it': 'Italia',
  'settings.country-list.uk': 'United Kingdom',
  'settings.country-list.us': 'United State',
  'settings.country-list.de': 'Germany',
  'settings.language': 'Language',
  'settings.language-list.fr': 'French',
  'settings.language-list.es': 'Spanish',
  'settings.language-list.en-US': 'English',
  'settings.language-list.en-UK': 'English',
  'settings.language-list.en': 'English',
  'settings.language-list.de': 'German',
  'settings.language-list.it': 'Italian',
  'settings.email.label': 'Email',
  'settings.email.header': 'Email',
  'settings.email.error': 'The email format must be user@example.com',
  'settings.privacy_policy': 'Privacy policy',
  'email.are_you_sure_to_send': 'Are you sure you want to send an email to: ',
  'email.change': 'Change email',
  'email.email_sent': 'Email sent',
  'email.email_has_been_sent': 'The email has been sent to',
  'email.enter_email': 'Enter your email',
  'email.subscribe_newsletter': 'Subscribe to our newsletter',
  'email.email_header': 'Your selection of condensate removal pumps by Orvalis',
  'email.email_title': 'Your condensate removal pumps selection',
  'email.email_title_thanks': "Thank you for using Orvalis's Quenlo App",
  'email.email_footer': 'The Quenlo App is created by Orvalis Industries.',
  'email.more_info': 'More info',
  'email.more_pumps': 'Pumps of your selection not listed in this email (the app shows them all):',
};

/**
 * True for 'settings.country-list.fr', false for 'settings.country' and
 * 'settings.country-not-found', which each file has to hold.
 */
const isCountryList = (key: string) => key.startsWith('settings.country-list.');
/** The languages the app was made with, as the English file names them. */
const FIRST_LANGUAGES = Object.keys(EN)
  .filter((key) => key.startsWith('settings.language-list.'))
  .map((key) => key.slice('settings.language-list.'.length));

describe('language files', () => {
  it.each(CODES)('%s has its file where its row says, a tree of texts', (code) => {
    // A file that is missing or is not JSON already throws inside texts; the length check adds the
    // case of a tree without a single leaf, such as {}.
    expect(Object.keys(texts(code)).length).toBeGreaterThan(0);
  });

  it('en holds the English texts the app was made with, exactly', () => {
    const own = texts('en');
    // Just the keys of EN are picked from the file, so a text added to it later does not fail
    // here, while a changed or missing one does.
    expect(Object.fromEntries(Object.keys(EN).map((key) => [key, own[key]]))).toEqual(EN);
  });

  it.each(CODES)(
    '%s holds the keys of en and no other (es, it and de without the country list)',
    (code) => {
      // The measure is the English file itself and not EN, so a key added to that file is at once
      // demanded of the other languages.
      const english = Object.keys(texts('en'));
      const own = new Set(Object.keys(texts(code)));
      const wanted = english.filter((key) => !isCountryList(key));
      // Comparing the list of offending keys with an empty one makes a failure print the keys
      // themselves, where a plain true or false would not.
      expect(
        wanted.filter((key) => !own.has(key)),
        'missing',
      ).toEqual([]);
      expect(
        [...own].filter((key) => !english.includes(key)),
        'not in en',
      ).toEqual([]);
      // Filtered from the English list, so both sides of the comparison below are in the same
      // order whatever order the language's own file uses.
      const countryList = english.filter(isCountryList).filter((key) => own.has(key));
      if (WITHOUT_COUNTRY_LIST.includes(code)) expect(countryList).toEqual([]);
      if (WITH_COUNTRY_LIST.includes(code))
        expect(countryList).toEqual(english.filter(isCountryList));
    },
  );

  it.each(CODES)('%s holds only non-empty plain texts under well-formed names', (code) => {
    for (const [key, text] of Object.entries(texts(code))) {
      // This comes before the trim below, which would throw on a number or null without saying
      // which key is wrong. The key goes along as the message for the same reason.
      expect(typeof text, key).toBe('string');
      expect(text.trim(), key).not.toBe('');
      // Double braces are what the default parser of ngx-translate fills in. Single ones such as
      // {name} pass here and are compared with the English text in a later test.
      expect(text, key).not.toMatch(/\{\{|\}\}/);
      const names = key.split('.');
      // split gives at least one item, so pop finds one. It also shortens names to the sections:
      // 'requirements.discharge-head.data.under-4' leaves requirements, discharge-head and data,
      // with under-4 as last.
      const last = names.pop() as string;
      for (const name of names) expect(name, key).toMatch(/^[a-z][a-z0-9_-]*$/);
      // Language names are keyed by code, and en-UK or en-US would fail the lower-case pattern.
      // They must match a row of LANGUAGES instead, so a name left behind for a removed language
      // fails.
      if (names.join('.') === 'settings.language-list') expect(CODES, key).toContain(last);
      else expect(last, key).toMatch(/^[a-z][a-z0-9_-]*$/);
    }
  });

  // Each entry lists the whole difference from EN. The en-US subtitle differs by its closing full
  // stop alone, which is easy to lose in an edit.
  it.each([
    [
      'en-UK',
      {
        'unit-type.data.wall_mounted': 'Wall Mounted',
        'unit-type.data.floor_mounted': 'Floor mounted',
        'unit-type.data.ducted': 'Ducted',
        'unit-type.data.gas_furnace': 'Gas Condensing Boiler',
        'unit-type.data.oil_furnace': 'Oil Condensing Boiler',
        'unit-type.data.refrigerated': 'Refrigerated Display Cabinet',
        'requirements.climate.data.cold': 'Low humidity',
        'requirements.climate.data.temperate': 'Normal humidity',
        'requirements.climate.data.subtropic': 'High humidity',
        'requirements.climate.data.tropical': 'Extremely high humidity',
        'requirements.discharge-head.subtitle':
          'All pumps are capable of a total max discharge head up to 10m.',
      },
    ],
    [
      'en-US',
      {
        'requirements.discharge-head.subtitle':
          'All pumps are capable of a total max discharge head up to 33\u2019.',
        'requirements.discharge-head.data.under-4': 'Under 13ft',
        'requirements.discharge-head.data.over-4': 'Over 13ft',
        'contact.discharge_over':
          'If your discharge head is more than 13ft, contact Orvalis for a discharge calculation.',
      },
    ],
  ])(
    '%s differs from the English texts the app was made with in exactly its own wording',
    (code, differences) => {
      // The comparison works both ways: a new deviation from EN fails, and so does a listed one
      // that has gone back to the English wording. 'Under 4m' is unchanged in en-UK and drops out
      // of the filter; 'Under 13ft' in en-US stays.
      const own = texts(code);
      const changed = Object.fromEntries(
        Object.keys(EN)
          .filter((key) => own[key] !== EN[key])
          .map((key) => [key, own[key]]),
      );
      expect(changed).toEqual(differences);
    },
  );

  it('keeps the no-break space and the feet mark of the English texts', () => {
    // Both characters are hard to tell from a plain space and a straight apostrophe in an editor,
    // hence the escapes. The optional full stop in the pattern lets en end without one and en-US
    // with one.
    for (const code of ['en', 'en-US']) {
      expect(texts(code)['unit-type.data.oil_furnace']).toBe(
        'Oil Condensing Furnace\u00a0or boiler',
      );
      expect(texts(code)['requirements.discharge-head.subtitle']).toMatch(/ 33\u2019\.?$/);
    }
  });

  it.each(CODES)('%s keeps the {places} of each English text, and no other', (code) => {
    const own = texts(code);
    // Sorted, because a translation may put the places in another order: '{b} of {a}' and '{a}:
    // {b}' both give {a}, {b}. Repeats count, so a place used twice in English must appear twice.
    // match returns null when there is none, hence the empty list.
    const places = (text: string) => (text.match(/\{[a-z]+\}/g) ?? []).sort();
    for (const [key, text] of Object.entries(texts('en'))) {
      // The files without the country list lack some of the English keys; those are skipped here,
      // and the key test decides whether a key may be absent.
      if (key in own) expect(places(own[key]), key).toEqual(places(text));
    }
  });

  describe('particulars of every file', () => {
    it.each(CODES)('%s: title Quenlo, confirm Ok, address prompt ending in a blank', (code) => {
      const own = texts(code);
      expect(own['app.title']).toBe('Quenlo');
      expect(own['app.ok']).toBe('Ok');
      // Exactly one blank must close the prompt: without it the pattern fails, and with two the
      // character before the last is no longer a non-blank.
      expect(own['email.are_you_sure_to_send']).toMatch(/\S $/);
    });

    it.each(CODES)('%s names the maker Orvalis wherever en does', (code) => {
      const own = texts(code);
      for (const [key, text] of Object.entries(texts('en'))) {
        if (text.includes('Orvalis') && key in own) expect(own[key], key).toContain('Orvalis');
      }
    });

    // A language added since may go unnamed: Intl names it (LanguageNameFallback).
    it.each(CODES)('%s names each language the app was made with, under its code', (code) => {
      const own = texts(code);
      for (const language of FIRST_LANGUAGES) {
        // The languages come from the keys of EN, not from CODES. A missing name and an empty one
        // both fail.
        expect(own[`settings.language-list.${language}`], language).toBeTruthy();
      }
    });
  });

  describe('translated files', () => {
    it.each([
      ['fr', 'Français'],
      ['es', 'Español'],
      ['it', 'Italiano'],
      ['de', 'Deutsch'],
    ])('%s calls its own language %s and all English variants alike', (code, name) => {
      const own = texts(code);
      expect(own[`settings.language-list.${code}`]).toBe(name);
      // The variants are compared within the same file, so the test holds whatever word the
      // translation uses for English.
      expect(own['settings.language-list.en-UK']).toBe(own['settings.language-list.en']);
      expect(own['settings.language-list.en-US']).toBe(own['settings.language-list.en']);
    });

    it.each(TRANSLATED)('%s gives the lengths in metres and names Orvalis Industrie', (code) => {
      const own = texts(code);
      // The blank between number and unit is required, so '10m.' fails. In the patterns below, the
      // word boundary before the 4 also keeps '14 m' from passing.
      expect(own['requirements.discharge-head.subtitle']).toMatch(/\b10 m\.$/);
      expect(own['requirements.discharge-head.data.under-4']).toMatch(/\b4 m$/);
      expect(own['requirements.discharge-head.data.over-4']).toMatch(/\b4 m$/);
      expect(own['contact.discharge_over']).toMatch(/\b4 m\b/);
      // All texts are searched as one string, so this binds more than the lengths: any word ending
      // in ft, any typographic apostrophe and any 33 fails, wherever it stands. Apostrophes in
      // these files therefore have to be straight ones.
      expect(Object.values(own).join(' ')).not.toMatch(/ft\b|\u2019|33/);
      // The closing word boundary rejects the English form with its final s.
      expect(own['email.email_footer']).toMatch(/\bOrvalis Industrie\b/);
    });

    // Texts that read the same in the translation; anything else left in English is a slip.
    it.each([
      [
        'fr',
        [
          'app.title',
          'app.confirmation',
          'app.ok',
          'unit-type.data.cassette',
          'requirements.climate.data.tropical',
          'contact.title',
          'settings.country-list.fr',
        ],
      ],
      [
        'es',
        [
          'app.title',
          'app.no',
          'app.error',
          'app.ok',
          'unit-type.data.cassette',
          'requirements.climate.data.tropical',
          'contact.telephone',
          'contact.mail.answer',
        ],
      ],
      [
        'it',
        [
          'app.title',
          'app.no',
          'app.error',
          'app.ok',
          'requirements.electric.title',
          'contact.telephone',
          'contact.mail.answer',
        ],
      ],
      [
        'de',
        [
          'app.title',
          'app.error',
          'app.ok',
          'requirements.electric.title',
          'contact.telephone',
          'contact.mail.answer',
        ],
      ],
    ])('%s translates every other text', (code, sameAsEnglish) => {
      const own = texts(code);
      const english = texts('en');
      // Compared with the English file rather than EN, so texts added since are covered too. A key
      // that English lacks does not count as unchanged.
      const unchanged = Object.keys(own).filter((key) => own[key] === english[key]);
      // The lists must match exactly: a text left in English fails, and so does a listed one that
      // has since been translated. The table's array is copied because sort works in place.
      expect(unchanged.sort()).toEqual([...sameAsEnglish].sort());
    });

    it.each(['it', 'de'])('%s keeps the English electrical heading and error title', (code) => {
      // The table above asks that these equal the English file, whatever it says; here the wording
      // itself is fixed.
      expect(texts(code)['requirements.electric.title']).toBe('Electrical requirements');
      expect(texts(code)['app.error']).toBe('Error');
    });
  });
});
