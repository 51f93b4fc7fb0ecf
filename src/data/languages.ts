// The app's languages: the code its file, the store and the country table use, the locale that
// Intl and the page's `lang` know it by ("en-UK" is no language tag), its file and the key of its
// name in the language lists.

/** One language of the app. */
export interface AppLanguage {
  readonly code: string;
  readonly locale: string;
  readonly file: string;
  readonly labelKey: string;
}

/** Where the translation loader finds a language's file: the folder, then `<code>.json`. */
export const LANGUAGE_FOLDER = 'assets/i18n/';

export const LANGUAGES = [
  { code: 'en', locale: 'en', file: 'assets/i18n/en.json', labelKey: 'settings.language-list.en' },
  {
    code: 'en-UK',
    locale: 'en-GB',
    file: 'assets/i18n/en-UK.json',
    labelKey: 'settings.language-list.en-UK',
  },
  {
    code: 'en-US',
    locale: 'en-US',
    file: 'assets/i18n/en-US.json',
    labelKey: 'settings.language-list.en-US',
  },
  { code: 'fr', locale: 'fr', file: 'assets/i18n/fr.json', labelKey: 'settings.language-list.fr' },
  { code: 'es', locale: 'es', file: 'assets/i18n/es.json', labelKey: 'settings.language-list.es' },
  { code: 'it', locale: 'it', file: 'assets/i18n/it.json', labelKey: 'settings.language-list.it' },
  { code: 'de', locale: 'de', file: 'assets/i18n/de.json', labelKey: 'settings.language-list.de' },
] as const satisfies readonly AppLanguage[];
