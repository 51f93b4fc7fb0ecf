// The language's locale and the {name} places of translated texts: small enough for the first
// download, which the header bar's texts need.
import { LANGUAGES } from '../data/languages';

/**
 * The locale that Intl knows for a language's code: the table's, a code the table lacks as it
 * stands, and the default one for no code.
 */
export function localeOf(language: string): string | undefined {
  if (language === '') return undefined;
  return LANGUAGES.find((row) => row.code === language)?.locale ?? language;
}

/** Puts values into a translated text's {name} places, in one pass over the text. */
export function fillIn(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{([a-z]+)\}/g, (place, name: string) => values[name] ?? place);
}
