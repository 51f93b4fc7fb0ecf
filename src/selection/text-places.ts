// The language's locale and the {name} places of translated texts: small enough for the first
// download, which the header bar's texts need.

/** The locale that Intl knows for a language file's code; the default one for no code. */
export function localeOf(language: string): string | undefined {
  if (language === 'en-UK') return 'en-GB';
  return language === '' ? undefined : language;
}

/** Puts values into a translated text's {name} places, in one pass over the text. */
export function fillIn(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{([a-z]+)\}/g, (place, name: string) => values[name] ?? place);
}
