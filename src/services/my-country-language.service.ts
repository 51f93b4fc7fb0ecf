import { Injectable, Injector, inject } from '@angular/core';
import { SETTINGS } from '../config/settings';
import type { CountryLanguages } from '../data/country-languages';
import { STORAGE_KEYS } from '../data/storage-keys';
import { loadOnce } from '../framework/load-once';
import { MyProductService } from './my-product.service';
import { type DomainFeed, MyDomainLookupService } from './my-domain-lookup.service';
import { FALLBACK_COUNTRY, MyLanguageListsService } from './my-language-lists.service';
import { inForm, MyStorageService } from './my-storage.service';
import type { StoredId } from '../data/stored-values';
import { MyTranslateService } from './my-translate.service';

/** What the store holds of country, language and domain. */
interface StoredChoice {
  readonly country: string | null;
  readonly language: string | null;
  readonly domainId: StoredId | null;
}

/** A stored country that has a row, with the stored language when that row offers it. */
export interface StoredStart {
  readonly country: string;
  readonly languages: CountryLanguages;
  /** Null when the stored language is not one the country offers. */
  readonly language: string | null;
}

/** What a start needs of the store, read together (`readStart`). */
export interface StartRead {
  /** The later start's country and language; null for the first-start road. */
  readonly stored: StoredStart | null;
  /** The stored language as it is, whatever the country offers (the start page speaks it). */
  readonly language: string | null;
  readonly domainId: StoredId | null;
}

// The keys a start reads, in one go.
const START_KEYS = [STORAGE_KEYS.country, STORAGE_KEYS.language, STORAGE_KEYS.domainId] as const;

@Injectable({ providedIn: 'root' })
export class MyCountryLanguageService {
  private readonly storage = inject(MyStorageService);
  private readonly products = inject(MyProductService);
  private readonly translate = inject(MyTranslateService);
  private readonly injector = inject(Injector);
  // Only a first start asks for the position: its code is not part of the first download (the
  // start loads it ahead with the first start's code).
  private readonly geolocation = loadOnce(async () =>
    this.injector.get((await import('./my-geolocation.service')).MyGeolocationService),
  );
  private readonly domainLookup = inject(MyDomainLookupService);
  private readonly languageLists = inject(MyLanguageListsService);
  private readonly settings = inject(SETTINGS);

  /**
   * Settles country, domain and language at start: from the store when both are stored and the
   * country has a row (a language it does not offer gives way to its default), otherwise from the
   * device position, falling back to "us" with "PositionError", also when the position lies in a
   * country without a row, which would otherwise fail every start alike. On a first start the
   * domain feed is asked for beside the position.
   *
   * `start` is the store read the run began with (`readStart`); without it, or when it failed,
   * the set-up reads the store itself. `positionFailed` is told as soon as the position has given
   * no country, before the fallback country is set.
   */
  async setupCountryAndLanguage(
    start?: Promise<StartRead>,
    positionFailed?: () => void,
  ): Promise<void | 'PositionError'> {
    const read = (await start?.catch(() => undefined)) ?? (await this.readStart());
    const stored = read.stored;
    if (stored) {
      console.log('INFO : setupCountryAndLanguage => getInStorage');
      // Should the domain id alone be lost, look it up again rather than select no catalogue.
      await this.products.selectDomain(
        read.domainId ?? (await this.domainLookup.getDomainByCountry(stored.country)),
      );
      this.translate.applyTranslation(
        stored.language ?? (await this.resetLanguage(stored.languages)),
      );
      return;
    }

    const feed = this.settings.useEmbeddedDomains ? null : this.domainLookup.getDomains();
    // A failure counts only once the set-up waits on the answer.
    feed?.catch(() => undefined);
    // The language a start without a position falls back to: its file comes while it is looked for.
    this.translate.preloadTranslation(this.languageLists.fallbackLanguage());
    let positionCountry: string | undefined;
    try {
      positionCountry = (await (await this.geolocation()).getCurrentCountry()).toLowerCase();
    } catch {
      positionCountry = undefined;
    }
    if (positionCountry === undefined || !this.languageLists.languagesOf(positionCountry)) {
      if (positionCountry !== undefined) console.log('No country match ' + positionCountry);
      positionFailed?.();
      await this.setCountryFrom(FALLBACK_COUNTRY, feed);
      console.log('INFO : setupCountryAndLanguage => US');
      return 'PositionError';
    }
    await this.setCountryFrom(positionCountry, feed);
    console.log('INFO : setupCountryAndLanguage => getCurrentCountry');
  }

  /** Makes the country current: selects its domain, applies and stores its default language. */
  setCountry(country: string): Promise<void> {
    return this.setCountryFrom(country, null);
  }

  /** `setCountry`, with the domain feed's answer when one was asked for already. */
  private async setCountryFrom(country: string, feed: DomainFeed | null): Promise<void> {
    console.log('country ' + country);
    // The language file comes while the domain is looked up; it is applied in its turn.
    const languages = this.languageLists.languagesOf(country);
    if (languages) this.translate.preloadTranslation(languages.default);
    let language: string;
    try {
      const domainId = await this.domainLookup.getDomainByCountry(country, feed);
      await this.products.selectDomain(domainId);
      language = await this.languageLists.getDefaultLanguageByCountry(country);
      this.translate.applyTranslation(language);
    } catch {
      throw 'getDefaultLanguageByCountry';
    }
    try {
      await Promise.all([
        this.storage.setCountryInStorage(country),
        this.storage.setLanguageInStorage(language),
      ]);
    } catch {
      throw 'Error : set Country & Language';
    }
  }

  /**
   * A country change asked for by the user: as `setCountry`, but when that fails, the stored
   * country, language and domain and the applied language are put back before it fails too.
   */
  async changeCountry(country: string): Promise<void> {
    const before = await this.readStoredChoice();
    try {
      await this.setCountry(country);
    } catch (error) {
      await this.restoreChoice(before).catch((restoreError: unknown) =>
        console.log(' -- ERROR -- ', restoreError),
      );
      throw error;
    }
  }

  /** Applies and stores a language; country and domain stay as they are. */
  async setLanguage(language: string): Promise<void> {
    this.translate.applyTranslation(language);
    await this.storage.setLanguageInStorage(language);
  }

  /** The stored country code, null when none is stored. */
  getCountry(): Promise<string | null> {
    return this.storage.getCountryInStorage();
  }

  /** The stored language code, null when none is stored. */
  getLanguage(): Promise<string | null> {
    return this.storage.getLanguageInStorage();
  }

  private async readStoredChoice(): Promise<StoredChoice> {
    const [country, language, domainId] = await Promise.all([
      this.storage.getCountryInStorage(),
      this.storage.getLanguageInStorage(),
      this.storage.getInStorage(STORAGE_KEYS.domainId),
    ]);
    return { country, language, domainId };
  }

  // setCountry may have stopped after selecting the new domain (or emptying the domain's pumps on
  // a failed write), applying its language or writing one of the two keys. The old domain is
  // selected again whatever happened; the two keys are written back only where they changed.
  private async restoreChoice(before: StoredChoice): Promise<void> {
    if (before.language !== null) this.translate.applyTranslation(before.language);
    const now = await this.readStoredChoice();
    const writes: Promise<unknown>[] = [];
    if (before.domainId !== null) writes.push(this.products.selectDomain(before.domainId));
    if (now.country !== before.country && before.country !== null) {
      writes.push(this.storage.setCountryInStorage(before.country));
    }
    if (now.language !== before.language && before.language !== null) {
      writes.push(this.storage.setLanguageInStorage(before.language));
    }
    await Promise.all(writes);
  }

  /** Everything a start needs of the store, in one read of the keys together. */
  async readStart(): Promise<StartRead> {
    const values = await this.storage.getTogetherInStorage(START_KEYS);
    const country = inForm(STORAGE_KEYS.country, values[STORAGE_KEYS.country]);
    const language = inForm(STORAGE_KEYS.language, values[STORAGE_KEYS.language]);
    return {
      stored: this.startOf(country, language),
      language,
      domainId: inForm(STORAGE_KEYS.domainId, values[STORAGE_KEYS.domainId]),
    };
  }

  /**
   * The stored country and language as a later start takes them, or null for the first-start
   * road: nothing stored, or a country without a row. Only texts the row offers are ever applied,
   * since the translation facility keys its trees by language.
   */
  private startOf(country: string | null, language: string | null): StoredStart | null {
    if (country === null || language === null) return null;
    const languages = this.languageLists.languagesOf(country);
    if (!languages) return null;
    return { country, languages, language: languages.list.includes(language) ? language : null };
  }

  /** Stores the default in place of a language the country does not offer; logs a failed write. */
  private async resetLanguage(languages: CountryLanguages): Promise<string> {
    const language = languages.default;
    console.log('INFO : setupCountryAndLanguage => default language ' + language);
    await this.storage
      .setLanguageInStorage(language)
      .catch((error: unknown) => console.log(' -- ERROR -- ', error));
    return language;
  }
}
