/*
 * Runs the translation service against the real ngx-translate library and Ionic, with only the
 * HTTP loader replaced by a fake that serves the app's own language files. Tests steer that fake
 * through module-level state: a delay per language, a set of languages that fail, and a spy
 * recording each request. The set-up before each test empties that state and builds fresh
 * providers, so delays and failures have to be set before the call that starts a load. Expected
 * texts are literals from the JSON files, so rewording one of those entries there breaks a test
 * here.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, delay, firstValueFrom, mergeMap, of, throwError } from 'rxjs';
import de from '../../public/assets/i18n/de.json';
import enUK from '../../public/assets/i18n/en-UK.json';
import enUS from '../../public/assets/i18n/en-US.json';
import en from '../../public/assets/i18n/en.json';
import es from '../../public/assets/i18n/es.json';
import fr from '../../public/assets/i18n/fr.json';
import italian from '../../public/assets/i18n/it.json';
import { MyTranslateService } from './my-translate.service';

/**
 * Keyed by the app's own language codes, which are what the loader receives. The Italian import
 * has a longer name because `it` would shadow the test function.
 */
const FILES: Record<string, TranslationObject> = {
  en,
  'en-UK': enUK,
  'en-US': enUS,
  fr,
  es,
  it: italian,
  de,
};

// Serves the shipped files after a per-language delay, as the HTTP loader would.
const loadDelays: Record<string, number> = {};
/**
 * Records the languages asked of the loader, in order; the tests on sharing a load compare its
 * calls.
 */
const requested = vi.fn<(lang: string) => void>();
const failing = new Set<string>();

class FakeLoader extends TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    requested(lang);
    if (failing.has(lang)) {
      // The error is raised after the delay because `delay` holds back values but lets an error
      // through at once. The load thus fails about 5 ms after the request, as a network failure
      // would, not during the call.
      return of(null).pipe(
        delay(5),
        mergeMap(() => throwError(() => new Error('unreachable'))),
      );
    }
    // The delay is read when the request is made: 5 ms unless the test set another. A language
    // without a file gets an empty tree, not an error.
    return of(FILES[lang] ?? {}).pipe(delay(loadDelays[lang] ?? 5));
  }
}

interface IonicGlobal {
  Ionic: { config: { get(key: string): unknown } };
}
/**
 * Looks the config up on every call, so a `waitFor` around it sees the text as soon as the service
 * sets it.
 */
const backButtonText = () => (window as unknown as IonicGlobal).Ionic.config.get('backButtonText');

describe('MyTranslateService', () => {
  let service: MyTranslateService;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    requested.mockClear();
    failing.clear();
    // The delays live in a constant shared by all tests, so its entries are deleted one by one; a
    // leftover would slow a later test's load.
    for (const lang of Object.keys(loadDelays)) delete loadDelays[lang];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideTranslateService({ loader: provideTranslateLoader(FakeLoader) }),
      ],
    });
    service = TestBed.inject(MyTranslateService);
  });

  afterEach(() => log.mockRestore());

  describe('applyTranslation', () => {
    it('logs the code, returns at once and loads the file of that language', () => {
      expect(service.applyTranslation('it')).toBeUndefined();
      expect(log).toHaveBeenCalledWith('mytranslate : applyTranslation : it');
      expect(requested).toHaveBeenCalledWith('it');
    });

    // The attribute is checked right after the call, before any file has arrived: it comes from
    // the code alone. "en-UK" has to become "en-GB", the valid tag for British English.
    it.each([
      ['fr', 'fr'],
      ['en-UK', 'en-GB'],
      ['en-US', 'en-US'],
      ['de', 'de'],
    ])('gives the page the language %s as lang %j', (language, lang) => {
      service.applyTranslation(language);
      expect(document.documentElement.lang).toBe(lang);
    });

    // The Spanish file has no text for this key. Getting the key back, not "France", shows that
    // English did not stay on as a fallback.
    it('leaves no other language behind the active one', async () => {
      service.applyTranslation('en');
      expect(await service.translateKey('settings.country-list.fr')).toBe('France');
      service.applyTranslation('es');
      expect(await service.translateKey('settings.country-list.fr')).toBe(
        'settings.country-list.fr',
      );
      expect(TestBed.inject(TranslateService).getFallbackLang()).toBeNull();
    });

    it('sets the framework-wide back-button text in the new language', async () => {
      service.applyTranslation('fr');
      await vi.waitFor(() => expect(backButtonText()).toBe('Retour'));

      defineCustomElement();
      const button = document.createElement('ion-back-button');
      document.body.append(button);
      // The component renders asynchronously, so the shadow root or its text may be missing on the
      // first tries.
      await vi.waitFor(() =>
        expect(button.shadowRoot?.querySelector('.button-text')?.textContent).toBe('Retour'),
      );
      button.remove();
    });

    // Italian takes 40 ms and German the default 5, so German finishes first although it was
    // applied second. The 60 ms pause outlasts the Italian load, whose text must then be dropped
    // because Italian is no longer the current language.
    it('keeps the back-button text of the last language applied when an earlier file loads later', async () => {
      loadDelays['it'] = 40;
      service.applyTranslation('it');
      service.applyTranslation('de');
      await vi.waitFor(() => expect(backButtonText()).toBe('Zurück'));
      await new Promise((resolve) => setTimeout(resolve, 60));
      expect(backButtonText()).toBe('Zurück');
      expect(await service.translateKey('app.btn-nav-next')).toBe('Weiter');
    });
  });

  describe('preloadTranslation', () => {
    it('loads the file without switching, and applyTranslation then takes it without a second request', async () => {
      service.applyTranslation('en');
      await expect(service.translateKey('app.btn-nav-next')).resolves.toBe('Next');
      loadDelays['de'] = 30;
      service.preloadTranslation('de');
      expect(requested).toHaveBeenLastCalledWith('de');
      // Outlasts the 30 ms load, so the next check runs with German loaded and English still
      // active.
      await new Promise((resolve) => setTimeout(resolve, 40));
      expect(await service.translateKey('app.btn-nav-next')).toBe('Next');

      service.applyTranslation('de');
      expect(await service.translateKey('app.btn-nav-next')).toBe('Weiter');
      // Filtered by language because English was requested as well.
      expect(requested.mock.calls.filter(([lang]) => lang === 'de')).toHaveLength(1);
    });

    it('lets applyTranslation wait for a file still on its way, with one request', async () => {
      loadDelays['it'] = 30;
      service.preloadTranslation('it');
      service.applyTranslation('it');
      expect(await service.translateKey('app.btn-nav-next')).toBe('Avanti');
      expect(requested.mock.calls).toEqual([['it']]);
    });

    // The first preload comes while the file is on its way, the second after the lookup has waited
    // for it; both must return without a request.
    it('asks again neither for a file loaded nor for one on its way', async () => {
      loadDelays['fr'] = 30;
      service.applyTranslation('fr');
      service.preloadTranslation('fr');
      await service.translateKey('app.btn-nav-next');
      service.preloadTranslation('fr');
      expect(requested.mock.calls).toEqual([['fr']]);
    });

    it("loads a language while another's file is still on its way", async () => {
      loadDelays['en-US'] = 30;
      service.applyTranslation('en-US');
      service.preloadTranslation('fr');
      expect(requested.mock.calls).toEqual([['en-US'], ['fr']]);
      // `firstValueFrom` takes only the first emission, so that one must already hold the French
      // text, not the key.
      await expect(
        firstValueFrom(service.streamKeysIn(['app.btn-nav-next'], 'fr')),
      ).resolves.toEqual({ 'app.btn-nav-next': 'Suivant' });
    });

    it('asks again for a file whose load failed', async () => {
      failing.add('it');
      service.preloadTranslation('it');
      // Gives the 5 ms failure time to arrive; its error handler takes the language off the asked
      // list, without which the second preload would return early.
      await new Promise((resolve) => setTimeout(resolve, 10));
      failing.delete('it');
      service.preloadTranslation('it');
      expect(requested.mock.calls).toEqual([['it'], ['it']]);
    });
  });

  describe('lookups', () => {
    it('waits for a file that is still loading', async () => {
      loadDelays['de'] = 30;
      service.applyTranslation('de');
      expect(await service.translateKey('app.btn-nav-next')).toBe('Weiter');
    });

    it('yields one text per key in key order, a repeated key twice', async () => {
      service.applyTranslation('en');
      await expect(
        service.translateKeyMultiple([
          'settings.email.label',
          'settings.email.label',
          'settings.email.error',
        ]),
      ).resolves.toEqual(['Email', 'Email', 'The email format must be user@example.com']);
    });

    // The first two rows look up the same keys, so they fail if "en-UK" is served from the plain
    // English file.
    it.each([
      [
        'en',
        'unit-type.data.wall_mounted',
        'requirements.climate.data.cold',
        'Mini split / ductless',
        'Cold',
      ],
      [
        'en-UK',
        'unit-type.data.wall_mounted',
        'requirements.climate.data.cold',
        'Wall Mounted',
        'Low humidity',
      ],
      [
        'en-US',
        'requirements.discharge-head.data.under-4',
        'requirements.discharge-head.data.over-4',
        'Under 13ft',
        'Over 13ft',
      ],
      [
        'fr',
        'requirements.discharge-head.data.under-4',
        'requirements.discharge-head.data.over-4',
        'Moins de 4 m',
        'Plus de 4 m',
      ],
    ])('with %s active, %s and %s read "%s" and "%s"', async (lang, key1, key2, text1, text2) => {
      service.applyTranslation(lang);
      await expect(service.translateKeyMultiple([key1, key2])).resolves.toEqual([text1, text2]);
    });

    // A section yields an object instead of a string, and the service answers with the key for
    // anything that is not a string.
    it.each([
      ['a key the tree lacks', 'settings.nothing'],
      ['a key that names a section', 'settings.email'],
    ])('yields %s unchanged', async (_case, key) => {
      service.applyTranslation('en');
      expect(await service.translateKey(key)).toBe(key);
    });

    it('yields an empty list for no keys', async () => {
      await expect(service.translateKeyMultiple([])).resolves.toEqual([]);
    });
  });

  // The first two rows share a key that the French file has, so the fallback in the first comes
  // from no language being active, not from a missing text.
  describe('translateKeyOr', () => {
    it.each<[string, string | undefined, string, string]>([
      ['no language active yet', undefined, 'app.error_occured', 'fallback'],
      ['French active', 'fr', 'app.error_occured', 'Désolé, une erreur est survenue'],
      ['a key the tree lacks', 'fr', 'app.nothing', 'fallback'],
    ])('with %s yields the right text', async (_case, lang, key, text) => {
      if (lang) service.applyTranslation(lang);
      expect(await service.translateKeyOr(key, 'fallback')).toBe(text);
    });
  });
});
