import { Injectable, inject } from '@angular/core';
import { COUNTRY_LANGUAGES, type CountryLanguages } from '../data/country-languages';
import { MyStorageService } from './my-storage.service';

/** The country a start without a position falls back to. */
export const FALLBACK_COUNTRY = 'us';

/** The languages each country offers, and its default. */
@Injectable({ providedIn: 'root' })
export class MyLanguageListsService {
  private readonly storage = inject(MyStorageService);

  /** The row of a country code in any case; undefined for a country not in the table. */
  languagesOf(code: string): CountryLanguages | undefined {
    const wanted = code.toLowerCase();
    return Object.hasOwn(COUNTRY_LANGUAGES, wanted) ? COUNTRY_LANGUAGES[wanted] : undefined;
  }

  /** Default language of a country; fails with no value for a country not in the table. */
  async getDefaultLanguageByCountry(country: string): Promise<string> {
    const languages = this.languagesOf(country);
    if (!languages) return Promise.reject();
    return languages.default;
  }

  /** The language a start without a position falls back to. */
  fallbackLanguage(): string {
    return COUNTRY_LANGUAGES[FALLBACK_COUNTRY].default;
  }

  /** Languages on offer for the stored country. */
  async getLanguagesAvailables(): Promise<CountryLanguages> {
    const country = await this.storage.getCountryInStorage();
    const languages = country === null ? undefined : this.languagesOf(country);
    if (!languages) throw 'No country match';
    return languages;
  }
}
