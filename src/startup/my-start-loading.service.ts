import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { MyCountryLanguageService, type StartRead } from '../services/my-country-language.service';
import { MyLanguageListsService } from '../services/my-language-lists.service';
import { MyTranslateService } from '../services/my-translate.service';
import { startPreloadGroup } from './preload-group';

/**
 * What the start loads ahead, while the catalogue comes: the code and the language file that the
 * country-and-language set-up will wait on. The domain services know nothing of it; which group
 * of code downloads when is decided here.
 */
@Injectable({ providedIn: 'root' })
export class MyStartLoadingService {
  private readonly countryLanguage = inject(MyCountryLanguageService);
  private readonly injector = inject(Injector);
  private readonly translate = inject(MyTranslateService);
  private readonly languageLists = inject(MyLanguageListsService);
  private readonly document = inject(DOCUMENT);

  /**
   * Starts the downloads that the set-up will wait on: the stored language's file on a later
   * start; on a first start the code of the position and its alerts, the launch screen's, and the
   * file of the language a start without a position falls back to. Nothing is applied and
   * nothing is asked of the maker's website: a start whose catalogue fails sends no other request
   * there.
   */
  async prefetchSetup(start: Promise<StartRead> = this.readStart()): Promise<void> {
    // A failed read is left to the set-up, which reads again.
    const stored = (await start.catch(() => undefined))?.stored;
    if (stored === undefined) return;
    if (stored) {
      this.translate.preloadTranslation(stored.language ?? stored.languages.default);
      this.preloadFramework();
      return;
    }
    startPreloadGroup(this.document, 'first-start');
    // A first start without a position goes on to the launch screen: its code queued behind the
    // position's, not only once the position has failed, takes it off the end of that road.
    startPreloadGroup(this.document, 'launch');
    // The file of the language a start without a position falls back to, which the set-up asks
    // for on every first start: it needs no catalogue, so it comes while the catalogue does.
    this.translate.preloadTranslation(this.languageLists.fallbackLanguage());
    this.preloadFramework();
    // The position's service is in the group; a failed load is left to the set-up's own.
    const geolocation = await import('../services/my-geolocation.service').catch(() => undefined);
    if (geolocation) this.injector.get(geolocation.MyGeolocationService).prepareCurrentCountry();
  }

  /**
   * What Ionic loads by itself in its own time, part of it one import after another, comes all at
   * once instead, behind what the set-up waits on.
   */
  private preloadFramework(): void {
    startPreloadGroup(this.document, 'framework');
  }

  /**
   * Begins the run's one read of the store (`MyCountryLanguageService.readStart`); a failure is
   * left to those who wait on it.
   */
  readStart(): Promise<StartRead> {
    const read = this.countryLanguage.readStart();
    read.catch(() => undefined);
    return read;
  }

  /**
   * The position gave no country: the launch screen's code comes all at once, rather than one
   * round of imports after another, where the first start's own loading has not started it.
   */
  preloadLaunchScreen(): void {
    startPreloadGroup(this.document, 'launch');
  }
}
