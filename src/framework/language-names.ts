// The names of the app's languages in its language lists.
import { Injectable } from '@angular/core';
import {
  MissingTranslationHandler,
  type MissingTranslationHandlerParams,
} from '@ngx-translate/core';
import { LANGUAGES } from '../data/languages';
import { localeOf } from '../selection/text-places';

/** The key of a language's name in the language files; none for no language. */
export function labelKeyOf(code: string | null): string {
  if (code === null) return '';
  return LANGUAGES.find((row) => row.code === code)?.labelKey ?? `settings.language-list.${code}`;
}

/** A language's name as Intl gives it in another language, capitalised as a list entry is. */
export function intlLanguageName(locale: string, inLanguage: string): string | undefined {
  if (typeof Intl.DisplayNames !== 'function') return undefined;
  const shownIn = localeOf(inLanguage);
  try {
    const name = new Intl.DisplayNames(shownIn, { type: 'language', fallback: 'none' }).of(locale);
    return name && name.charAt(0).toLocaleUpperCase(shownIn) + name.slice(1);
  } catch {
    // A locale Intl does not take.
    return undefined;
  }
}

/**
 * Names a language of the app that the active file does not name (one added after the file was
 * written) as Intl does in the active language; any other missing key stays the key itself.
 */
@Injectable()
export class LanguageNameFallback extends MissingTranslationHandler {
  handle({ key, translateService }: MissingTranslationHandlerParams): string {
    const language = LANGUAGES.find((row) => row.labelKey === key);
    if (!language) return key;
    return intlLanguageName(language.locale, translateService.getCurrentLang() ?? '') ?? key;
  }
}
