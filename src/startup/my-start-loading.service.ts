import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SETTINGS } from '../config/settings';
import {
  MyCountryLanguageService,
  type SetupPrefetch,
} from '../services/my-country-language.service';
import { MyDomainLookupService } from '../services/my-domain-lookup.service';
import { MyGeolocationService } from '../services/my-geolocation.service';
import { MyTranslateService } from '../services/my-translate.service';
import { startPreloadGroup } from './preload-group';

const NOTHING_PREFETCHED: SetupPrefetch = { domains: null };

/**
 * What the start loads ahead, while the catalogue comes: the code, the language file and the
 * domain feed that the country-and-language set-up will wait on. The domain services only take
 * what was asked for; which group of code downloads when is decided here.
 */
@Injectable({ providedIn: 'root' })
export class MyStartLoadingService {
  private readonly countryLanguage = inject(MyCountryLanguageService);
  private readonly domainLookup = inject(MyDomainLookupService);
  private readonly geolocation = inject(MyGeolocationService);
  private readonly translate = inject(MyTranslateService);
  private readonly settings = inject(SETTINGS);
  private readonly document = inject(DOCUMENT);

  /**
   * Starts the downloads that the set-up will wait on: the stored language's file on a later
   * start; on a first start the domain feed and the code of the position and its alerts. Nothing
   * is applied; hand the result to `setupCountryAndLanguage`.
   */
  prefetchSetup(): Promise<SetupPrefetch> {
    // A failed read is left to the set-up, which reads again.
    return this.prefetch().catch(() => NOTHING_PREFETCHED);
  }

  private async prefetch(): Promise<SetupPrefetch> {
    const stored = await this.countryLanguage.storedStart();
    if (stored) {
      this.translate.preloadTranslation(stored.language ?? stored.languages.default);
      return NOTHING_PREFETCHED;
    }
    startPreloadGroup(this.document, 'first-start');
    this.geolocation.prepareCurrentCountry();
    if (this.settings.useEmbeddedDomains) return NOTHING_PREFETCHED;
    const domains = this.domainLookup.getDomains();
    // A failure counts only once the set-up waits on the answer.
    domains.catch(() => undefined);
    return { domains };
  }
}
