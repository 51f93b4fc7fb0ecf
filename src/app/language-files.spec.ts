import de from '../../public/assets/i18n/de.json';
import enUK from '../../public/assets/i18n/en-UK.json';
import enUS from '../../public/assets/i18n/en-US.json';
import en from '../../public/assets/i18n/en.json';
import es from '../../public/assets/i18n/es.json';
import fr from '../../public/assets/i18n/fr.json';
import italian from '../../public/assets/i18n/it.json';

type Tree = Record<string, unknown>;

const FILES: Record<string, Tree> = {
  en,
  'en-UK': enUK,
  'en-US': enUS,
  fr,
  es,
  it: italian,
  de,
};
const CODES = Object.keys(FILES);
const TRANSLATED = ['fr', 'es', 'it', 'de'];

/** Dotted key → leaf value; a leaf that is not a text is kept as it is, to fail the checks. */
function flatten(tree: Tree, prefix = ''): Record<string, unknown> {
  const flat: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix + name;
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      Object.assign(flat, flatten(value as Tree, key + '.'));
    } else {
      flat[key] = value;
    }
  }
  return flat;
}

function texts(code: string): Record<string, string> {
  return flatten(FILES[code]) as Record<string, string>;
}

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

// Texts of the result's explanations, the no-match step 3, the job summary and sharing.
const ADDED_EN: Record<string, string> = {
  'installations.no_match.title': 'No pump meets these requirements',
  'installations.no_match.nearest': 'The nearest pumps:',
  'installations.no_match.reaches': 'reaches {flow} of the {needed} needed',
  'installations.no_match.supply': 'No pump for this unit type runs on {supply}.',
  'results.summary': 'Your answers',
  'results.why.needs': 'Needs {flow}',
  'results.why.pumps_up_to': 'pumps up to {flow}',
  'results.why.headroom': '{factor} headroom',
  'results.why.no_capacity': 'No capacity given: flow not checked',
  'results.why.little_headroom': 'Little headroom: check the lift',
  'results.why.no_margin': 'No margin: too small as soon as there is any lift',
  'results.sort.label': 'Order',
  'results.sort.catalogue': 'Catalogue order',
  'results.sort.headroom': 'Most headroom first',
  'requirements.capacity.taken_up': 'Taken as {value}, the next step up',
  'requirements.capacity.taken': 'Taken as {value}',
  'requirements.capacity.above':
    'No pump of the Orvalis range is rated for {value}: “Next” takes you to the Orvalis office for advice.',
  'requirements.capacity.empty': "Type the unit's capacity, or set it with the slider.",
  'requirements.capacity.negative': 'A capacity cannot be negative.',
  'requirements.capacity.unreadable': 'Type the capacity as a number, such as {example}.',
  'requirements.capacity.mixed':
    'Write the same unit after every number of the sum, or after none.',
  'requirements.capacity.unit': 'Type the capacity in {units}.',
  'requirements.capacity.ambiguous': '{typed}: did you mean {first} or {second}?',
  'requirements.capacity.thousands': '{typed}: did you mean {value}?',
  'requirements.capacity.none': "Without the unit's capacity the pump's flow cannot be checked.",
  'requirements.capacity.add_unit': 'Add a unit',
  'requirements.capacity.typed_unit': 'Unit typed',
  'results.why.lift': 'The maximum flow rate is measured without lift and falls as the lift grows.',
  'results.share.button': 'Share',
  'results.share.copied': 'The result has been copied to the clipboard.',
  'results.share.unavailable': 'Sharing is not available on this device.',
  'results.share.more_pumps': 'Pumps of your selection not listed here (the app shows them all):',
  'contact.no_match':
    'No pump of the Orvalis range meets these requirements. Contact Orvalis: the office can advise you.',
  // The start's download, an empty catalogue, the no-match road, the sending and the country search.
  'app.start.downloading': 'Downloading the pump catalogue',
  'app.start.received': '{received} received',
  'app.start.received_of': '{received} of {total}',
  'app.start.slow': 'The download is taking a while. Restart tries again and keeps your settings.',
  'unit-type.empty': "This sales domain's catalogue holds no pump to choose from.",
  'unit-type.empty_restart': 'Restart downloads the catalogue again; your settings are kept.',
  'installations.no_match.ask': 'Ask the office about these requirements',
  'email.sending': 'Sending…',
  'email.still_sending': 'Still sending…',
  'settings.country-search': 'Search for a country',
};
// Saved jobs, the start on the kept catalogue and the office message.
const JOBS_EN: Record<string, string> = {
  'app.offline': 'Offline · catalogue of {date}',
  'app.needs_connection': 'This needs a connection. Quenlo is offline on the catalogue of {date}.',
  'jobs.title': 'Jobs',
  'jobs.empty': 'No saved jobs yet. Every result you reach is saved here.',
  'jobs.name': 'Job name',
  'jobs.name_placeholder': 'Site / customer',
  'jobs.name_line': 'Job: {name}',
  'jobs.unnamed': 'Unnamed job',
  'jobs.no_pump': 'No pump fits',
  'jobs.more_pumps': 'Pumps of this job not kept on the device:',
  'jobs.run_again': 'Run again',
  'jobs.added': 'Added on today\u2019s catalogue',
  'jobs.dropped': 'Dropped from today\u2019s catalogue',
  'jobs.unchanged': 'Today\u2019s catalogue lists the same pumps.',
  'jobs.delete': 'Delete this job',
  'jobs.delete_all': 'Delete all jobs',
  'jobs.delete_all_confirm': 'Delete every saved job? This cannot be undone.',
  'jobs.gone': 'This job has been deleted.',
  'settings.offline_start': 'Start without a connection on the last catalogue',
  'contact.email_job': 'E-mail the office about this job',
};
// An address that no app of the phone opens.
const PHONE_EN: Record<string, string> = {
  'app.link_unopened': 'No app on this device opens {address}.',
  'app.copy': 'Copy',
};
const ALL_EN: Record<string, string> = { ...EN, ...ADDED_EN, ...JOBS_EN, ...PHONE_EN };

const COUNTRY_LIST_KEYS = Object.keys(ALL_EN).filter((key) =>
  key.startsWith('settings.country-list.'),
);

describe('language files', () => {
  it('en holds exactly the English texts', () => {
    expect(texts('en')).toEqual(ALL_EN);
  });

  it.each([
    ['en', 155],
    ['en-UK', 155],
    ['en-US', 155],
    ['fr', 155],
    ['es', 149],
    ['it', 149],
    ['de', 149],
  ])('%s holds %i keys', (code, count) => {
    expect(Object.keys(texts(code))).toHaveLength(count);
  });

  it.each(CODES)('%s holds the keys of en (es, it and de without the country list)', (code) => {
    const expected = ['es', 'it', 'de'].includes(code)
      ? Object.keys(ALL_EN).filter((key) => !COUNTRY_LIST_KEYS.includes(key))
      : Object.keys(ALL_EN);
    expect(Object.keys(texts(code)).sort()).toEqual(expected.sort());
  });

  it.each(CODES)('%s holds only non-empty plain texts under well-formed names', (code) => {
    for (const [key, text] of Object.entries(texts(code))) {
      expect(typeof text, key).toBe('string');
      expect(text.trim(), key).not.toBe('');
      expect(text, key).not.toMatch(/\{\{|\}\}/);
      const names = key.split('.');
      const last = names.pop() as string;
      for (const name of names) expect(name, key).toMatch(/^[a-z][a-z0-9_-]*$/);
      if (names.join('.') === 'settings.language-list') expect(CODES, key).toContain(last);
      else expect(last, key).toMatch(/^[a-z][a-z0-9_-]*$/);
    }
  });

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
        'app.start.downloading': 'Downloading the pump catalog',
        'unit-type.empty': "This sales domain's catalog holds no pump to choose from.",
        'unit-type.empty_restart': 'Restart downloads the catalog again; your settings are kept.',
        'results.sort.catalogue': 'Catalog order',
      },
    ],
  ])('%s differs from en in exactly its own wording', (code, differences) => {
    const own = texts(code);
    const changed = Object.fromEntries(
      Object.entries(own).filter(([key, text]) => ALL_EN[key] !== text),
    );
    expect(changed).toEqual(differences);
  });

  it('keeps the no-break space and the feet mark of the English texts', () => {
    for (const code of ['en', 'en-US']) {
      expect(texts(code)['unit-type.data.oil_furnace']).toBe(
        'Oil Condensing Furnace\u00a0or boiler',
      );
      expect(texts(code)['requirements.discharge-head.subtitle']).toMatch(/ 33\u2019\.?$/);
    }
  });

  it.each(CODES)('%s keeps the {places} of each English text, and no other', (code) => {
    const own = texts(code);
    const places = (text: string) => (text.match(/\{[a-z]+\}/g) ?? []).sort();
    for (const [key, text] of Object.entries(ADDED_EN)) {
      expect(places(own[key]), key).toEqual(places(text));
    }
  });

  describe('particulars of every file', () => {
    it.each(CODES)('%s: title Quenlo, confirm Ok, address prompt ending in a blank', (code) => {
      const own = texts(code);
      expect(own['app.title']).toBe('Quenlo');
      expect(own['app.ok']).toBe('Ok');
      expect(own['email.are_you_sure_to_send']).toMatch(/\S $/);
    });

    it.each(CODES)('%s names the maker Orvalis wherever en does', (code) => {
      const own = texts(code);
      for (const [key, text] of Object.entries(ALL_EN)) {
        if (text.includes('Orvalis')) expect(own[key], key).toContain('Orvalis');
      }
    });

    it.each(CODES)('%s lists every language under its code', (code) => {
      const own = texts(code);
      for (const language of CODES) {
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
      expect(own['settings.language-list.en-UK']).toBe(own['settings.language-list.en']);
      expect(own['settings.language-list.en-US']).toBe(own['settings.language-list.en']);
    });

    it.each(TRANSLATED)('%s gives the lengths in metres and names Orvalis Industrie', (code) => {
      const own = texts(code);
      expect(own['requirements.discharge-head.subtitle']).toMatch(/\b10 m\.$/);
      expect(own['requirements.discharge-head.data.under-4']).toMatch(/\b4 m$/);
      expect(own['requirements.discharge-head.data.over-4']).toMatch(/\b4 m$/);
      expect(own['contact.discharge_over']).toMatch(/\b4 m\b/);
      expect(Object.values(own).join(' ')).not.toMatch(/ft\b|\u2019|33/);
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
        ],
      ],
      [
        'de',
        ['app.title', 'app.error', 'app.ok', 'requirements.electric.title', 'contact.telephone'],
      ],
    ])('%s translates every other text', (code, sameAsEnglish) => {
      const own = texts(code);
      const unchanged = Object.keys(own).filter((key) => own[key] === ALL_EN[key]);
      expect(unchanged.sort()).toEqual([...sameAsEnglish].sort());
    });

    it.each(['it', 'de'])('%s keeps the English electrical heading and error title', (code) => {
      expect(texts(code)['requirements.electric.title']).toBe('Electrical requirements');
      expect(texts(code)['app.error']).toBe('Error');
    });
  });
});
