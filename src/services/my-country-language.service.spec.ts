/*
 * Checks how the app settles its country, language and domain: on a first start from the position,
 * on a later start from the store, and when the user changes them. The real services work together
 * on an in-memory store, while HTTP, the position and, in the first suite, the translation are
 * replaced. Where the domain feed is needed, a test starts the operation without awaiting it,
 * answers the feed request, and then awaits the result; awaiting first would hang. The closing
 * suite runs the real translation on the shipped language files, to show that odd stored values
 * still lead to translated texts.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  provideTranslateLoader,
  provideTranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { of, type Observable } from 'rxjs';
import type { MockInstance } from 'vitest';
import de from '../../public/assets/i18n/de.json';
import fr from '../../public/assets/i18n/fr.json';
import italian from '../../public/assets/i18n/it.json';
import { SETTINGS, type Settings } from '../config/settings';
import { DOMAINS, type DomainCountries } from '../data/domains';
import { MyCountryLanguageService } from './my-country-language.service';
import { MyDomainLookupService } from './my-domain-lookup.service';
import { MyLanguageListsService } from './my-language-lists.service';
import { MyStartLoadingService } from '../startup/my-start-loading.service';
import { MyGeolocationService } from './my-geolocation.service';
import { MyProductService } from './my-product.service';
import { MyStorageService } from './my-storage.service';
import type { StoredValue } from '../data/stored-value';
import { MemoryPreferences, provideMemoryStore } from '../testing/memory-preferences';
import { MyTranslateService } from './my-translate.service';

/**
 * Begins with the mainWebsite of the settings below; the two must change together, or no request
 * is matched.
 */
const FEED_URL = 'http://main.test/en/api/domain.json';
const FEED_ERROR =
  'Error durring product loading. Please check your data connection and try again.';
const DOMAIN_KEY = 'product-filters.domain_id';

/** The store's operations that the service uses, watched. */
function spiedStore() {
  // A spy made this way still calls the real method, so values reach the memory store. A test can
  // then make a single call fail with mockRejectedValueOnce and leave the later calls working.
  const storage = TestBed.inject(MyStorageService);
  return {
    getInStorage: vi.spyOn(storage, 'getInStorage'),
    getTogetherInStorage: vi.spyOn(storage, 'getTogetherInStorage'),
    setInStorage: vi.spyOn(storage, 'setInStorage'),
    getCountryInStorage: vi.spyOn(storage, 'getCountryInStorage'),
    getLanguageInStorage: vi.spyOn(storage, 'getLanguageInStorage'),
    setCountryInStorage: vi.spyOn(storage, 'setCountryInStorage'),
    setLanguageInStorage: vi.spyOn(storage, 'setLanguageInStorage'),
  };
}

describe('MyCountryLanguageService', () => {
  // The provider hands out this same object, so a test can still set useEmbeddedDomains on it
  // after the module is configured, as long as it does so before it calls the service.
  let settings: { mainWebsite: string; useEmbeddedDomains: boolean; domainFeedTimeoutMs: number };
  let preferences: MemoryPreferences;
  let store: ReturnType<typeof spiedStore>;
  let selectDomain: MockInstance<MyProductService['selectDomain']>;
  let applyTranslation: ReturnType<typeof vi.fn>;
  let preloadTranslation: ReturnType<typeof vi.fn>;
  let getCurrentCountry: ReturnType<typeof vi.fn>;
  let prepareCurrentCountry: ReturnType<typeof vi.fn>;
  let log: MockInstance<typeof console.log>;
  let http: HttpTestingController;

  beforeEach(() => {
    settings = {
      mainWebsite: 'http://main.test',
      useEmbeddedDomains: false,
      domainFeedTimeoutMs: 3000,
    };
    preferences = new MemoryPreferences();
    applyTranslation = vi.fn();
    preloadTranslation = vi.fn();
    // The position lies in France unless a test says otherwise, which leads to domain '3', country
    // 'fr' and language 'fr'.
    getCurrentCountry = vi.fn(async () => 'FR');
    prepareCurrentCountry = vi.fn();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SETTINGS, useFactory: () => settings as unknown as Settings },
        provideMemoryStore(preferences),
        { provide: MyTranslateService, useValue: { applyTranslation, preloadTranslation } },
        {
          provide: MyGeolocationService,
          useValue: { getCurrentCountry, prepareCurrentCountry },
        },
      ],
    });
    // Must follow configureTestingModule: injecting creates the test module, and Angular refuses
    // to configure it after that.
    store = spiedStore();
    // The real selectDomain, so that the stored domain id is the one it writes to the store.
    selectDomain = vi.spyOn(TestBed.inject(MyProductService), 'selectDomain');
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation took. Tests that never answer the
    // feed thereby also prove that it was not asked for.
    http.verify();
    log.mockRestore();
    // The timeout tests switch to fake timers; left on, these would stall the polling and the
    // waits of the tests that follow.
    vi.useRealTimers();
  });

  // These helpers inject at the call, not at the definition, so a test can prepare its mocks,
  // settings and stored values first. Within one test they give the same instance each time.
  const service = () => TestBed.inject(MyCountryLanguageService);
  const domainLookup = () => TestBed.inject(MyDomainLookupService);
  const languageLists = () => TestBed.inject(MyLanguageListsService);
  const startLoading = () => TestBed.inject(MyStartLoadingService);
  // The request goes out after some asynchronous steps, so expectOne, which throws until there is
  // one, is retried. It also takes the request off the open list: a second one would be noticed by
  // a later expectNone or by verify().
  const nextFeedRequest = () => vi.waitFor(() => http.expectOne(FEED_URL));
  // The default stands in for a missing argument only. An explicit null is passed on as the body,
  // which is how a feed of null is tested.
  const answerFeed = async (body: readonly DomainCountries[] | null = DOMAINS) =>
    (await nextFeedRequest()).flush(body);
  const feedDown = async () =>
    (await nextFeedRequest()).flush('down', { status: 503, statusText: 'Unavailable' });
  // Joins the arguments of each call without a separator, so an error logged as a prefix and a
  // value reads as one text, such as ' -- ERROR -- disk full'.
  const logged = () => log.mock.calls.map((call) => call.join(''));
  // A key that was never written reads as null, so "nothing stored" can be compared directly.
  const stored = (key: string) => preferences.value(key) ?? null;

  describe('setupCountryAndLanguage on a first start', () => {
    // France and Belgium share domain '3' but differ in their default language, so the language
    // must come from the country and not from the domain. Poland's id is the number 1 where the
    // others are texts; toBe below checks that the type survives the way into the store.
    it.each<[string, string | number, string, string]>([
      ['FR', '3', 'fr', 'fr'],
      ['BE', '3', 'be', 'en'],
      ['PL', 1, 'pl', 'en'],
      ['GB', '6', 'gb', 'en-UK'],
    ])(
      'position %s: domain %s, country %s, language %s',
      async (position, domain, country, language) => {
        getCurrentCountry.mockResolvedValue(position);
        const setup = service().setupCountryAndLanguage();
        await answerFeed();
        await expect(setup).resolves.toBeUndefined();
        expect(selectDomain).toHaveBeenCalledWith(domain);
        expect(stored(DOMAIN_KEY)).toBe(domain);
        expect(applyTranslation).toHaveBeenCalledWith(language);
        expect([stored('country'), stored('language')]).toEqual([country, language]);
        // The whole list is compared, so an extra line, such as one from the fallback road, would
        // fail the row.
        expect(logged()).toEqual([
          'country ' + country,
          'INFO : setupCountryAndLanguage => getCurrentCountry',
        ]);
      },
    );

    it('asks for the fallback language file (en-US) as the position is looked for, then the country one', async () => {
      const order: string[] = [];
      // Does nothing until the mock below is called and puts the real resolve here. Calling it
      // earlier would leave the position open for good, hence the wait for 'position' before
      // locate('FR').
      let locate: (code: string) => void = () => undefined;
      preloadTranslation.mockImplementation((language: string) => order.push(`file ${language}`));
      getCurrentCountry.mockImplementation(() => {
        order.push('position');
        return new Promise<string>((resolve) => (locate = resolve));
      });
      const setup = service().setupCountryAndLanguage();
      await vi.waitFor(() => expect(order).toContain('position'));
      // The fallback's file is asked for before the position is known, since a failed position
      // will need it. The file for France can't be asked for yet and comes after locate('FR').
      expect(order).toEqual(['file en-US', 'position']);
      locate('FR');
      await answerFeed();
      await setup;
      expect(order).toEqual(['file en-US', 'position', 'file fr']);
    });

    it('falls back to "us" and completes with "PositionError" when the position fails', async () => {
      getCurrentCountry.mockRejectedValue({ code: 1 });
      const setup = service().setupCountryAndLanguage();
      await answerFeed();
      // The promise resolves here rather than rejects: the app has a usable country, and the text
      // tells the caller that it is the fallback and not the user's own.
      await expect(setup).resolves.toBe('PositionError');
      expect(stored(DOMAIN_KEY)).toBe('4');
      expect([stored('country'), stored('language')]).toEqual(['us', 'en-US']);
      expect(logged()).toEqual(['country us', 'INFO : setupCountryAndLanguage => US']);
    });

    it('fails with "getDefaultLanguageByCountry" when the position and the feed both fail', async () => {
      getCurrentCountry.mockRejectedValue(undefined);
      const setup = service().setupCountryAndLanguage();
      await feedDown();
      await expect(setup).rejects.toBe('getDefaultLanguageByCountry');
      // Nothing is stored, and since a start counts as a later one only with both values present,
      // the next start looks for the position again.
      expect([stored('country'), stored('language')]).toEqual([null, null]);
      expect(logged()).not.toContain('INFO : setupCountryAndLanguage => US');
    });

    // The position succeeds here but gives a code that the country table lacks. 'SX' is
    // lower-cased, logged as "No country match sx", and then treated like a failed position:
    // domain '4', country 'us', language 'en-US'.
    it.each(['SX', 'RS', 'XK', 'CW'])(
      'takes a position in %s, which has no row, as no country: "us" and "PositionError"',
      async (code) => {
        getCurrentCountry.mockResolvedValue(code);
        const setup = service().setupCountryAndLanguage();
        await answerFeed();
        await expect(setup).resolves.toBe('PositionError');
        expect(stored(DOMAIN_KEY)).toBe('4');
        expect([stored('country'), stored('language')]).toEqual(['us', 'en-US']);
        expect(applyTranslation).toHaveBeenCalledWith('en-US');
        expect(logged()).toEqual([
          `No country match ${code.toLowerCase()}`,
          'country us',
          'INFO : setupCountryAndLanguage => US',
        ]);
      },
    );

    it.each<[string, string]>([
      ['country', 'fr'],
      ['language', 'fr'],
    ])('treats a stored %s alone as a first start and overwrites both', async (key, value) => {
      // One value without the other is not enough for a later start. The position in Germany then
      // decides both, so even a stored 'fr' is replaced by 'de'.
      preferences.put(key, value);
      getCurrentCountry.mockResolvedValue('DE');
      const setup = service().setupCountryAndLanguage();
      await answerFeed();
      await setup;
      expect(getCurrentCountry).toHaveBeenCalled();
      expect([stored('country'), stored('language')]).toEqual(['de', 'de']);
    });
  });

  describe('setupCountryAndLanguage on a later start', () => {
    // Both forms of a stored id are tried, text and number, because it must be handed on without
    // conversion. The feed isn't answered in this test, so a request for it would fail the row in
    // afterEach.
    it.each<[string | number]>([['3'], [1]])(
      'selects the stored domain %s unchanged and applies the stored language',
      async (domain) => {
        preferences.put('country', 'fr');
        preferences.put('language', 'it');
        preferences.put(DOMAIN_KEY, domain);
        await expect(service().setupCountryAndLanguage()).resolves.toBeUndefined();
        expect(selectDomain).toHaveBeenCalledWith(domain);
        expect(applyTranslation).toHaveBeenCalledWith('it');
        expect(getCurrentCountry).not.toHaveBeenCalled();
        expect(logged()).toEqual(['INFO : setupCountryAndLanguage => getInStorage']);
      },
    );

    it.each<[string, StoredValue, StoredValue]>([
      ['stored as decimal texts', '48.8566', '2.3522'],
      ['a latitude stored as a number', 48.8566, '2.3522'],
      ['a longitude stored with a comma', '48.8566', '2,3522'],
    ])('with the position %s, neither asks for it nor writes it', async (_c, lat, lng) => {
      preferences.put('country', 'fr');
      preferences.put('language', 'fr');
      preferences.put(DOMAIN_KEY, '3');
      preferences.put('user.lat', lat);
      preferences.put('user.lng', lng);
      // Set after the values are put in place, so that the list below holds the writes of the
      // set-up itself.
      const set = vi.spyOn(preferences, 'set');
      await service().setupCountryAndLanguage();
      // Lets one turn of the timer queue pass, so that a position request or a write which the
      // set-up had started without awaiting it would show up in the checks below.
      await new Promise((resolve) => setTimeout(resolve));
      expect(getCurrentCountry).not.toHaveBeenCalled();
      // The one write is selectDomain storing the domain id again; the position keys must not be
      // touched, in whatever form they were stored.
      expect(set.mock.calls.map(([{ key }]) => key)).toEqual([DOMAIN_KEY]);
      expect([preferences.value('user.lat'), preferences.value('user.lng')]).toEqual([lat, lng]);
    });

    // The feed is needed on a later start in this case only to find the domain: France gives '3'.
    // The stored language 'it' stays, since France offers it, and is not reset to the default
    // 'fr'.
    it('looks the domain up again for the stored country when no domain id is stored', async () => {
      preferences.put('country', 'fr');
      preferences.put('language', 'it');
      const setup = service().setupCountryAndLanguage();
      await answerFeed();
      await setup;
      expect(selectDomain).toHaveBeenCalledWith('3');
      expect(stored('language')).toBe('it');
    });

    // The first four names exist on any plain object through its prototype, so a careless lookup
    // by key would find something for them. They must count as unknown, just like 'xx', or like
    // 'pt', which France does not offer.
    it.each([
      ['toString'],
      ['constructor'],
      ['__proto__'],
      ['hasOwnProperty'],
      ['pt'],
      [''],
      ['xx'],
    ])(
      'applies and writes back the country default in place of the stored language %j',
      async (language) => {
        preferences.put('country', 'fr');
        preferences.put('language', language);
        preferences.put(DOMAIN_KEY, '3');
        await expect(service().setupCountryAndLanguage()).resolves.toBeUndefined();
        // The list of calls is compared as a whole: the default is applied once, and the stored
        // value never reaches the translation, not even for a moment.
        expect(applyTranslation.mock.calls).toEqual([['fr']]);
        expect([stored('country'), stored('language')]).toEqual(['fr', 'fr']);
        expect(getCurrentCountry).not.toHaveBeenCalled();
        expect(logged()).toEqual([
          'INFO : setupCountryAndLanguage => getInStorage',
          'INFO : setupCountryAndLanguage => default language fr',
        ]);
      },
    );

    it('takes the default for a language of the seven that the stored country does not offer', async () => {
      // The country is in upper case and still finds its row. Portugal offers 'en' and 'es', so
      // 'fr' is refused although other countries have it, and the default 'en' is written in its
      // place.
      preferences.put('country', 'PT');
      preferences.put('language', 'fr');
      preferences.put(DOMAIN_KEY, '8');
      await service().setupCountryAndLanguage();
      expect(applyTranslation.mock.calls).toEqual([['en']]);
      expect(stored('language')).toBe('en');
    });

    it('still starts in the default language when writing it back fails', async () => {
      preferences.put('country', 'us');
      preferences.put('language', 'toString');
      preferences.put(DOMAIN_KEY, '4');
      // Writing the default back is a repair and not a condition of starting: its error is logged
      // and the set-up still completes. The faulty value stays in the store until a later start
      // replaces it.
      store.setLanguageInStorage.mockRejectedValueOnce('disk full');
      await expect(service().setupCountryAndLanguage()).resolves.toBeUndefined();
      expect(applyTranslation.mock.calls).toEqual([['en-US']]);
      expect(logged()).toContain(' -- ERROR -- disk full');
    });

    // A country without a row can't give a default language, so the stored language and domain are
    // worth nothing either. The position in Germany replaces the three together: 'de', 'de' and
    // domain '7' in place of '3'.
    it.each([['zz'], [''], ['constructor'], ['__proto__']])(
      'takes the first-start road for the stored country %j, which has no row',
      async (country) => {
        preferences.put('country', country);
        preferences.put('language', 'fr');
        preferences.put(DOMAIN_KEY, '3');
        getCurrentCountry.mockResolvedValue('DE');
        const setup = service().setupCountryAndLanguage();
        await answerFeed();
        await expect(setup).resolves.toBeUndefined();
        expect([stored('country'), stored('language'), stored(DOMAIN_KEY)]).toEqual([
          'de',
          'de',
          '7',
        ]);
        expect(applyTranslation.mock.calls).toEqual([['de']]);
      },
    );

    it('fails with the error of a failed read', async () => {
      store.getTogetherInStorage.mockRejectedValueOnce('read failed');
      await expect(service().setupCountryAndLanguage()).rejects.toBe('read failed');
      // A failed read must not pass for an empty store. Otherwise the app would look for the
      // position and overwrite choices that are still there.
      expect(getCurrentCountry).not.toHaveBeenCalled();
    });

    it('fails with the error of a failed selectDomain', async () => {
      preferences.put('country', 'fr');
      preferences.put('language', 'fr');
      preferences.put(DOMAIN_KEY, '3');
      selectDomain.mockRejectedValueOnce('select failed');
      await expect(service().setupCountryAndLanguage()).rejects.toBe('select failed');
      // The domain is selected before the language is applied, so a failure there leaves the
      // current texts as they were.
      expect(applyTranslation).not.toHaveBeenCalled();
    });
  });

  describe("the start's one read of the store", () => {
    const START_KEYS = ['country', 'language', DOMAIN_KEY];
    // Starts watching when called and returns a function that lists the writes so far, in order.
    // The values appear as the JSON text given to the store, so the text 3 shows as "3" with its
    // quotes.
    const writes = () => {
      const set = vi.spyOn(preferences, 'set');
      return () => set.mock.calls.map(([{ key, value }]) => `${key}=${value}`);
    };

    it('reads the keys of a start together, and the set-up reads nothing more', async () => {
      preferences.put('country', 'fr');
      preferences.put('language', 'it');
      preferences.put(DOMAIN_KEY, '3');
      const get = vi.spyOn(preferences, 'get');
      // The read is kept as a promise and handed to the set-up further down, which is how a start
      // gets by with one trip to the store.
      const read = service().readStart();
      await expect(read).resolves.toEqual({
        stored: expect.objectContaining({ country: 'fr', language: 'it' }),
        language: 'it',
        domainId: '3',
      });
      expect(store.getTogetherInStorage.mock.calls).toEqual([[START_KEYS]]);
      // Forgets the reads made by readStart(), so that the check below counts those of the set-up
      // alone.
      get.mockClear();

      const written = writes();
      await service().setupCountryAndLanguage(read);
      expect(get).not.toHaveBeenCalled();
      expect(selectDomain).toHaveBeenCalledWith('3');
      expect(applyTranslation.mock.calls).toEqual([['it']]);
      expect(written()).toEqual([`${DOMAIN_KEY}="3"`]);
    });

    it('reads each value as its form, as the reads one by one did', async () => {
      // Each value is judged by itself. The number 7 is no country, which makes `stored` null, and
      // an object is no domain id, which makes `domainId` null; the language is a text and is kept
      // despite its neighbours.
      preferences.put('country', 7);
      preferences.put('language', 'fr');
      preferences.put(DOMAIN_KEY, { id: 3 });
      await expect(service().readStart()).resolves.toEqual({
        stored: null,
        language: 'fr',
        domainId: null,
      });
    });

    it('reads a language stored in another form as none', async () => {
      preferences.put('country', 'fr');
      preferences.put('language', 12);
      await expect(service().readStart()).resolves.toEqual(
        expect.objectContaining({ language: null }),
      );
    });

    it('writes in the same order as before: the domain, then the default language', async () => {
      preferences.put('country', 'de');
      preferences.put('language', 'xx');
      preferences.put(DOMAIN_KEY, '7');
      const written = writes();
      await service().setupCountryAndLanguage(service().readStart());
      // The domain comes first and the repaired language second. Country 'de' was valid and is not
      // written again.
      expect(written()).toEqual([`${DOMAIN_KEY}="7"`, 'language="de"']);
    });

    // The table holds functions, so the rejected promise is made inside the test that handles it.
    // Made in the table itself, it would be reported as an unhandled rejection before that test
    // ran.
    it.each([
      ['a failed read', () => Promise.reject('read failed')],
      ['no read', () => undefined],
    ])('with %s, the set-up reads the store itself', async (_c, start) => {
      preferences.put('country', 'fr');
      preferences.put('language', 'fr');
      preferences.put(DOMAIN_KEY, '3');
      await expect(service().setupCountryAndLanguage(start())).resolves.toBeUndefined();
      // The count is 1 because the promise handed in did not come from the store here; the one
      // read is the set-up's own second try.
      expect(store.getTogetherInStorage).toHaveBeenCalledTimes(1);
      expect(selectDomain).toHaveBeenCalledWith('3');
    });

    it('fails the set-up when the read fails again', async () => {
      // The store's own error differs from the one of the promise handed in, so the text that
      // comes out shows which of the two reads the caller hears about: the second.
      preferences.fail('language', 'read failed');
      await expect(
        service().setupCountryAndLanguage(Promise.reject('first read failed')),
      ).rejects.toBe('read failed');
      expect(getCurrentCountry).not.toHaveBeenCalled();
    });

    it.each<[string, () => void, boolean]>([
      ['fails', () => getCurrentCountry.mockRejectedValue({ code: 1 }), true],
      ['lies in a country without a row', () => getCurrentCountry.mockResolvedValue('RS'), true],
      ['gives a country', () => getCurrentCountry.mockResolvedValue('FR'), false],
    ])('tells when the position %s, before the fallback is written', async (_c, locate, told) => {
      locate();
      const written = writes();
      const order: string[] = [];
      // The set-up's second argument is called when the position turns out useless. Noting the
      // number of writes at that moment proves the order: 0 means that the caller hears of it
      // before domain, country and language of the fallback are stored.
      const setup = service().setupCountryAndLanguage(service().readStart(), () =>
        order.push(`told after ${written().length} writes`),
      );
      await answerFeed();
      await setup;
      // With a usable position the callback stays silent, so the list is empty.
      expect(order).toEqual(told ? ['told after 0 writes'] : []);
      expect(written()).toEqual(
        told
          ? [`${DOMAIN_KEY}="4"`, 'country="us"', 'language="en-US"']
          : [`${DOMAIN_KEY}="3"`, 'country="fr"', 'language="fr"'],
      );
    });
  });

  describe('prefetchSetup, while the catalogue comes', () => {
    it('on a later start loads the stored language file and asks for no domain feed', async () => {
      preferences.put('country', 'de');
      preferences.put('language', 'it');
      preferences.put(DOMAIN_KEY, '7');
      await startLoading().prefetchSetup();
      // The file is fetched ahead but not applied: the texts change later, in the set-up, once the
      // domain is selected.
      expect(preloadTranslation).toHaveBeenCalledWith('it');
      expect(applyTranslation).not.toHaveBeenCalled();
      expect(prepareCurrentCountry).not.toHaveBeenCalled();

      await service().setupCountryAndLanguage();
      http.expectNone(FEED_URL);
      expect(applyTranslation).toHaveBeenCalledWith('it');
      // Only the stored language's file: a later start looks for no position.
      expect(preloadTranslation.mock.calls).toEqual([['it']]);
    });

    it.each<[string, Record<string, string>, string[]]>([
      ['a first start', {}, ['chunk-alert.js', 'chunk-tap.js']],
      ['a later start', { country: 'de', language: 'de' }, ['chunk-tap.js']],
    ])(
      "on %s starts Ionic's own extras at once, behind the set-up's code",
      async (_c, values, started) => {
        // The links sit inside template elements, whose content is inert, so the browser loads
        // nothing from them until the code under test puts them into the document.
        for (const [id, chunk] of [
          ['preload-first-start', 'chunk-alert.js'],
          ['preload-framework', 'chunk-tap.js'],
        ]) {
          const template = document.createElement('template');
          template.id = id;
          template.innerHTML = `<link rel="modulepreload" href="${chunk}">`;
          document.head.append(template);
        }
        // The document outlives the test, so the templates and started links are removed even when
        // an expectation fails; a leftover link would be counted by the tests after it.
        try {
          for (const [key, value] of Object.entries(values)) preferences.put(key, value);
          await startLoading().prefetchSetup();
          // A query does not look into the content of a template, so this finds the started links
          // and not the ones still waiting. Their order counts too: a first start puts the alert
          // code ahead of the framework's.
          const links = [...document.head.querySelectorAll('link[rel="modulepreload"]')];
          expect(links.map((link) => link.getAttribute('href'))).toEqual(started);
        } finally {
          document
            .querySelectorAll('#preload-first-start, #preload-framework, link[rel="modulepreload"]')
            .forEach((node) => node.remove());
        }
      },
    );

    describe("the page's list of a first start's code (the position and its alerts)", () => {
      beforeEach(() => {
        const template = document.createElement('template');
        template.id = 'preload-first-start';
        template.innerHTML = '<link rel="modulepreload" href="chunk-alert.js">';
        document.head.append(template);
      });

      afterEach(() => {
        document
          .querySelectorAll('#preload-first-start, link[href="chunk-alert.js"]')
          .forEach((node) => node.remove());
      });

      // False while the link is merely held in the template, true once it stands in the head
      // itself.
      const preloading = () => document.head.querySelector('link[href="chunk-alert.js"]') !== null;

      it('is started on a first start, with the code of the position alerts', async () => {
        await startLoading().prefetchSetup();
        expect(preloading()).toBe(true);
        expect(prepareCurrentCountry).toHaveBeenCalled();
      });

      // The launch list waits behind the first-start list, so it follows the alert code on a first
      // start. On a later start neither list is used, and the launch screen's code is not fetched
      // during the prefetch.
      it.each([
        ['a first start', {}, ['chunk-alert.js', 'chunk-launch.js']],
        ['a later start', { country: 'de', language: 'de' }, []],
      ])(
        "on %s, starts the launch screen's list only behind a first start's, or at the position's failure",
        async (_c, values, started) => {
          const launch = document.createElement('template');
          launch.id = 'preload-launch';
          launch.innerHTML = '<link rel="modulepreload" href="chunk-launch.js">';
          document.head.append(launch);
          const preloads = () =>
            [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
              link.getAttribute('href'),
            );
          try {
            for (const [key, value] of Object.entries(values)) preferences.put(key, value);
            await startLoading().prefetchSetup();
            expect(preloads()).toEqual(started);
            // The position's failure starts it where nothing has, and only once.
            startLoading().preloadLaunchScreen();
            // The second call must add nothing. In the first row the list had already been started
            // by the prefetch, so neither call adds a link; in the second row the first call adds
            // it. Both end with one.
            startLoading().preloadLaunchScreen();
            expect(preloads().filter((href) => href === 'chunk-launch.js')).toHaveLength(1);
          } finally {
            document
              .querySelectorAll('#preload-launch, link[href="chunk-launch.js"]')
              .forEach((n) => n.remove());
          }
        },
      );

      it('is left alone on a later start', async () => {
        preferences.put('country', 'de');
        preferences.put('language', 'de');
        await startLoading().prefetchSetup();
        expect(preloading()).toBe(false);
      });
    });

    it('loads the default file rather than a stored language the country does not offer', async () => {
      preferences.put('country', 'de');
      preferences.put('language', 'constructor');
      await startLoading().prefetchSetup();
      // The stored language is checked against the country before a file is asked for. Fetching
      // 'constructor' first and 'de' later would cost a useless request, which the count of one
      // call rules out.
      expect(preloadTranslation).toHaveBeenCalledExactlyOnceWith('de');
      http.expectNone(FEED_URL);
    });

    // A stored country without a row is treated as no country, so both rows take the first-start
    // road. The country isn't known yet, and the one file worth asking for is the fallback's,
    // 'en-US', in case the position fails.
    it.each<[string, Record<string, string>]>([
      ['a first start', {}],
      ['a stored country without a row', { country: 'constructor', language: 'fr' }],
    ])(
      "on %s asks nothing of the website (the feed waits for the catalogue), but the fallback's language file",
      async (_c, values) => {
        for (const [key, value] of Object.entries(values)) preferences.put(key, value);
        await startLoading().prefetchSetup();
        http.expectNone(FEED_URL);
        expect(preloadTranslation.mock.calls).toEqual([['en-US']]);
        expect(prepareCurrentCountry).toHaveBeenCalled();
      },
    );

    it("takes the run's read: the stored language's file is asked for as soon as it has come", async () => {
      preferences.put('country', 'de');
      preferences.put('language', 'it');
      const read = startLoading().readStart();
      // The prefetch gets the promise of the read and not its result, so it can be started
      // straight away. The single call counted below shows that it did not read the store a second
      // time.
      const prefetch = startLoading().prefetchSetup(read);
      await read;
      await prefetch;
      expect(preloadTranslation.mock.calls).toEqual([['it']]);
      expect(store.getTogetherInStorage).toHaveBeenCalledTimes(1);
    });

    it('leaves a failed read to the set-up', async () => {
      // Two separate failures are queued, one for each read. The prefetch uses up the first and
      // still resolves, since it merely saves time; the set-up then reads for itself and reports
      // the second to its caller.
      store.getTogetherInStorage.mockRejectedValueOnce('read failed');
      await startLoading().prefetchSetup();
      store.getTogetherInStorage.mockRejectedValueOnce('read failed');
      await expect(service().setupCountryAndLanguage()).rejects.toBe('read failed');
      http.expectNone(FEED_URL);
    });
  });

  describe('the domain feed of a first start', () => {
    it('is asked for once, beside the position, and the country change takes that answer', async () => {
      let locate: (code: string) => void = () => undefined;
      getCurrentCountry.mockImplementation(
        () => new Promise<string>((resolve) => (locate = resolve)),
      );
      const setup = service().setupCountryAndLanguage();
      // Taken while the position is still open, which shows that the feed does not wait for it.
      const request = await nextFeedRequest();
      await vi.waitFor(() => expect(getCurrentCountry).toHaveBeenCalled());
      request.flush(DOMAINS);
      locate('FR');
      await expect(setup).resolves.toBeUndefined();
      // The country change inside the set-up reuses the answer that has already come. Were it to
      // ask again, a request would be open here.
      http.expectNone(FEED_URL);
      expect(stored(DOMAIN_KEY)).toBe('3');
      expect([stored('country'), stored('language')]).toEqual(['fr', 'fr']);

      // A later change of country asks afresh.
      const change = service().setCountry('it');
      await answerFeed();
      await change;
      expect(stored(DOMAIN_KEY)).toBe('5');
    });

    it('applies in the set-up order when the feed answers before the position', async () => {
      const order: string[] = [];
      let locate: (code: string) => void = () => undefined;
      getCurrentCountry.mockImplementation(
        () => new Promise<string>((resolve) => (locate = resolve)),
      );
      selectDomain.mockImplementation(async (id: string | number) => {
        order.push(`domain ${id}`);
        return id;
      });
      applyTranslation.mockImplementation((lang: string) => order.push(`language ${lang}`));
      store.setCountryInStorage.mockImplementation(async (value: string) => {
        order.push(`store ${String(value)}`);
        return value;
      });
      const setup = service().setupCountryAndLanguage();
      await answerFeed();
      await vi.waitFor(() => expect(getCurrentCountry).toHaveBeenCalled());
      // The feed has answered and the position has not. Nothing may be applied yet, because the
      // country, and with it domain and language, is still unknown.
      expect(order).toEqual([]);
      locate('BE');
      await setup;
      // For Belgium this means domain 3, then 'en', then the stored country. Storing comes last,
      // so that a country is not kept before its domain and language are in place.
      expect(order).toEqual(['domain 3', 'language en', 'store be']);
    });

    // The position succeeds in both rows, so the failure comes from the feed alone. Both kinds
    // reach the caller as the same text, and no second request is made to try again.
    it.each<[string, () => Promise<void>, unknown]>([
      ['is down', feedDown, 'getDefaultLanguageByCountry'],
      ['is empty', () => answerFeed([]), 'getDefaultLanguageByCountry'],
    ])('fails the set-up when the feed %s, asking once', async (_c, feed, error) => {
      const setup = service().setupCountryAndLanguage();
      await feed();
      await expect(setup).rejects.toBe(error);
      http.expectNone(FEED_URL);
      expect(selectDomain).not.toHaveBeenCalled();
    });

    it('fails the set-up when the feed has not answered 3000 ms after it was asked for', async () => {
      vi.useFakeTimers();
      const start = Date.now();
      const setup = service().setupCountryAndLanguage();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timeout strikes.
      const failed = expect(setup).rejects.toBe('getDefaultLanguageByCountry');
      // With fake timers, waitFor moves the clock by its interval at each try. A step of 1 ms
      // keeps that drift small, so the timeout can be measured closely.
      const request = await vi.waitFor(() => http.expectOne(FEED_URL), { interval: 1 });
      // Subtracts what the polling has used up: after 2 ms of it, the clock moves 2997 ms and
      // stands at 2999 after the start. The request was sent at or after the start, so its 3000 ms
      // can't be over.
      await vi.advanceTimersByTimeAsync(start + 2999 - Date.now());
      expect(request.cancelled).toBe(false);
      // Ends 3099 ms after the start, which leaves room for a request that went out a few
      // milliseconds late. The request must then also be cancelled, not just ignored.
      await vi.advanceTimersByTimeAsync(100);
      await failed;
      expect(request.cancelled).toBe(true);
    });

    it('asks nothing with the embedded domain table', async () => {
      // The domain is looked up in the built-in table and no answer is prepared, so a request to
      // the feed would be caught by verify().
      settings.useEmbeddedDomains = true;
      await expect(service().setupCountryAndLanguage()).resolves.toBeUndefined();
      expect(stored(DOMAIN_KEY)).toBe('3');
      expect(preloadTranslation).toHaveBeenCalledWith('fr');
    });
  });

  describe('setCountry', () => {
    it('loads the default language file while the feed comes, and applies it after the domain', async () => {
      const change = service().setCountry('de');
      // Checked without an await in between, so the file must be asked for in the call itself and
      // not after the feed's answer.
      expect(preloadTranslation).toHaveBeenCalledWith('de');
      expect(applyTranslation).not.toHaveBeenCalled();
      await answerFeed();
      await change;
      // The counter runs across mocks, which makes calls of two different ones comparable: the
      // domain is selected before the new texts appear.
      expect(selectDomain.mock.invocationCallOrder[0]).toBeLessThan(
        applyTranslation.mock.invocationCallOrder[0],
      );
    });

    it('loads no file for a country without a row', async () => {
      const change = service().setCountry('sx');
      // The feed is asked for even though the country has no row, so it has to be answered before
      // the change can fail.
      await answerFeed();
      await expect(change).rejects.toBe('getDefaultLanguageByCountry');
      expect(preloadTranslation).not.toHaveBeenCalled();
    });

    // setCountry does not undo what it has done: the language stays applied although storing it
    // failed. Putting the earlier state back is what changeCountry adds.
    it('fails with "Error : set Country & Language" when a write fails, the language applied', async () => {
      store.setLanguageInStorage.mockRejectedValueOnce('disk full');
      const change = service().setCountry('fr');
      await answerFeed();
      await expect(change).rejects.toBe('Error : set Country & Language');
      expect(applyTranslation).toHaveBeenCalledWith('fr');
    });

    it('stores the country with the case it was given', async () => {
      const change = service().setCountry('Gb');
      await answerFeed();
      await change;
      // 'Gb' is matched to its row regardless of case, hence 'en-UK', but stored as given. The
      // first start differs: there a position in 'GB' is stored as 'gb'.
      expect([stored('country'), stored('language')]).toEqual(['Gb', 'en-UK']);
    });

    it.each<[string, () => Promise<void>]>([
      ['the feed is down', feedDown],
      ['the feed is empty', () => answerFeed([])],
    ])('fails with "getDefaultLanguageByCountry" when %s, selecting nothing', async (_c, feed) => {
      // The file for the language may already be on its way when the feed fails, but the domain is
      // not touched.
      const change = service().setCountry('fr');
      await feed();
      await expect(change).rejects.toBe('getDefaultLanguageByCountry');
      expect(selectDomain).not.toHaveBeenCalled();
    });

    it('resets a language chosen with setLanguage to the new country default', async () => {
      preferences.put('country', 'us');
      await service().setLanguage('de');
      expect([stored('country'), stored('language')]).toEqual(['us', 'de']);
      expect(applyTranslation).toHaveBeenLastCalledWith('de');
      // Choosing a language leaves the domain alone, and the country 'us' stays as well.
      expect(selectDomain).not.toHaveBeenCalled();

      // The country is the same as before, and still the change counts as a new choice of country:
      // the language goes from 'de' to 'en-US'.
      const change = service().setCountry('us');
      await answerFeed();
      await change;
      expect(stored('language')).toBe('en-US');
    });
  });

  // The stored language is 'it' and not the French default 'fr' on purpose. A restored 'it' proves
  // that the earlier value was put back, while 'fr' would mean that it was worked out anew from
  // the country.
  describe('changeCountry', () => {
    beforeEach(() => {
      preferences.put('country', 'fr');
      preferences.put('language', 'it');
      preferences.put(DOMAIN_KEY, '3');
    });

    it('changes like setCountry when every step succeeds', async () => {
      const change = service().changeCountry('us');
      await answerFeed();
      await expect(change).resolves.toBeUndefined();
      expect([stored('country'), stored('language'), stored(DOMAIN_KEY)]).toEqual([
        'us',
        'en-US',
        '4',
      ]);
      // One call each: after a success nothing is put back, so neither the old domain nor the old
      // language appears again.
      expect(selectDomain.mock.calls).toEqual([['4']]);
      expect(applyTranslation.mock.calls).toEqual([['en-US']]);
    });

    // Each row breaks the change at a different point. The failures are queued for one call, so
    // the same operation works again when things are put back. In the last two rows one of the two
    // values has already been written when the other fails, and both must return to their old
    // state.
    it.each<[string, () => void, () => Promise<void>, string]>([
      ['the feed is down', () => undefined, feedDown, 'getDefaultLanguageByCountry'],
      [
        'selecting the new domain fails',
        () => selectDomain.mockRejectedValueOnce('write failed'),
        answerFeed,
        'getDefaultLanguageByCountry',
      ],
      [
        'the language write fails, the country written',
        () => store.setLanguageInStorage.mockRejectedValueOnce('disk full'),
        answerFeed,
        'Error : set Country & Language',
      ],
      [
        'the country write fails, the language written',
        () => store.setCountryInStorage.mockRejectedValueOnce('disk full'),
        answerFeed,
        'Error : set Country & Language',
      ],
    ])(
      'when %s, puts country, language, domain and applied language back and fails as setCountry',
      async (_case, breakStep, feed, error) => {
        // Queued before the change starts, so that the next call of the operation, which belongs
        // to the change, takes the failure.
        breakStep();
        const change = service().changeCountry('us');
        await feed();
        await expect(change).rejects.toBe(error);
        expect([stored('country'), stored('language'), stored(DOMAIN_KEY)]).toEqual([
          'fr',
          'it',
          '3',
        ]);
        // Country 'us' would have meant domain '4' and language 'en-US'. The last calls carry the
        // old values '3' and 'it', so the running app is put back along with the store.
        expect(selectDomain).toHaveBeenLastCalledWith('3');
        expect(applyTranslation).toHaveBeenLastCalledWith('it');
      },
    );

    // The old values are read before anything is changed. Without them there would be nothing to
    // go back to, so a failed read stops the change at once, before the feed is asked for.
    it('fails with the error of the first read, changing nothing', async () => {
      store.getInStorage.mockRejectedValueOnce('read failed');
      await expect(service().changeCountry('us')).rejects.toBe('read failed');
      expect(selectDomain).not.toHaveBeenCalled();
      expect(applyTranslation).not.toHaveBeenCalled();
    });

    it('still fails with the change error when putting things back fails', async () => {
      const change = service().changeCountry('us');
      // With the feed down, the change itself never gets as far as selecting a domain. This
      // failure therefore hits the selection that puts the old domain back; it is logged, and the
      // caller still gets the error of the change.
      selectDomain.mockRejectedValueOnce('write failed');
      await feedDown();
      await expect(change).rejects.toBe('getDefaultLanguageByCountry');
      expect(logged()).toContain(' -- ERROR -- write failed');
    });
  });

  describe('getDomainByCountry', () => {
    it.each([['GB'], ['gb'], ['Gb']])('finds domain "6" for %s', async (code) => {
      const lookup = domainLookup().getDomainByCountry(code);
      await answerFeed();
      await expect(lookup).resolves.toBe('6');
      // The language table ignores the case of the code as well, so both lookups agree on one
      // country.
      await expect(languageLists().getDefaultLanguageByCountry(code)).resolves.toBe('en-UK');
    });

    it('takes the first domain when a feed lists a code twice', async () => {
      const lookup = domainLookup().getDomainByCountry('fr');
      // 'FR' stands second in the list of domain '7' and again under '3'. The order of the feed
      // decides, so the result is '7', although France belongs to '3' in the usual table.
      await answerFeed([
        { domain_id: '7', countries_list: ['AT', 'FR'] },
        { domain_id: '3', countries_list: ['FR'] },
      ]);
      await expect(lookup).resolves.toBe('7');
    });

    // The text 'FR' is the tricky one: a string has an includes method too, so a check without a
    // test for an array would accept it and answer '9'. The null entry after it must not break the
    // search either, and the regular rows then give '3'.
    it.each<[string, unknown]>([
      ['a text', 'FR'],
      ['an object', { '0': 'FR' }],
      ['a number', 33],
      ['null', null],
    ])('passes over an entry whose countries_list is %s', async (_case, list) => {
      const lookup = domainLookup().getDomainByCountry('fr');
      await answerFeed([
        { domain_id: '9', countries_list: list } as unknown as DomainCountries,
        null as unknown as DomainCountries,
        ...DOMAINS,
      ]);
      await expect(lookup).resolves.toBe('3');
    });

    // Null and an empty list are treated alike. The text comes straight from the lookup here,
    // whereas setCountry gives its callers 'getDefaultLanguageByCountry' for the same feed.
    it.each<[string, readonly DomainCountries[] | null]>([
      ['an empty list', []],
      ['null', null],
    ])('fails with "domain empty" on a feed of %s', async (_case, body) => {
      const lookup = domainLookup().getDomainByCountry('fr');
      await answerFeed(body);
      await expect(lookup).rejects.toBe('domain empty');
    });

    it('fails with the catalogue message when the feed is down', async () => {
      const lookup = domainLookup().getDomainByCountry('fr');
      await feedDown();
      await expect(lookup).rejects.toBe(FEED_ERROR);
    });

    // The same measurement as for the set-up, but on the lookup itself, which reports a timeout
    // with the text it uses for a feed that is down.
    it('fails with the catalogue message when the feed has not answered within 3000 ms', async () => {
      vi.useFakeTimers();
      const start = Date.now();
      const lookup = domainLookup().getDomainByCountry('fr');
      const failed = expect(lookup).rejects.toBe(FEED_ERROR);
      const request = await vi.waitFor(() => http.expectOne(FEED_URL), { interval: 1 });
      await vi.advanceTimersByTimeAsync(start + 2999 - Date.now());
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      await failed;
      expect(request.cancelled).toBe(true);
    });

    it('requests the feed afresh on every call', async () => {
      // Each lookup waits for an answer of its own. If the first were kept, the second round would
      // find no request to answer and fail.
      for (const code of ['fr', 'it']) {
        const lookup = domainLookup().getDomainByCountry(code);
        await answerFeed();
        await lookup;
      }
    });

    it('uses the embedded table without a request when the switch is on', async () => {
      settings.useEmbeddedDomains = true;
      await expect(domainLookup().getDomainByCountry('us')).resolves.toBe('4');
      // Poland's id is a number in the table and comes out as one, not as the text '1'.
      await expect(domainLookup().getDomainByCountry('pl')).resolves.toBe(1);
    });
  });

  describe('getDefaultLanguageByCountry', () => {
    it.each([['sx'], ['']])('fails with no value for %j, which has no row', async (code) => {
      // The rejection carries no value at all. The text 'getDefaultLanguageByCountry' seen
      // elsewhere is given by the country change and not by this method.
      await expect(languageLists().getDefaultLanguageByCountry(code)).rejects.toBeUndefined();
    });
  });

  describe('getLanguagesAvailables', () => {
    // The order is part of the result and begins with the country's default language in these
    // rows. 'PT' in upper case shows that a stored code is matched without regard to case.
    it.each<[StoredValue, readonly string[]]>([
      ['fr', ['fr', 'en', 'es', 'it', 'de']],
      ['be', ['en', 'fr']],
      ['PT', ['en', 'es']],
    ])('gives the languages of the stored country %s', async (country, list) => {
      preferences.put('country', country);
      const languages = await languageLists().getLanguagesAvailables();
      expect(languages.list).toEqual(list);
    });

    it.each<[string, StoredValue]>([
      ['an unknown stored country', 'xx'],
      ['no stored country', null],
    ])('fails with "No country match" for %s', async (_case, country) => {
      preferences.put('country', country);
      await expect(languageLists().getLanguagesAvailables()).rejects.toBe('No country match');
    });

    // Unlike a missing country, a failed read keeps its own error, so a caller can tell the two
    // apart.
    it('fails with the store error when the read fails', async () => {
      store.getCountryInStorage.mockRejectedValueOnce('read failed');
      await expect(languageLists().getLanguagesAvailables()).rejects.toBe('read failed');
    });
  });

  describe('getDomainContact', () => {
    // A stored id may be a text or a number, while the row's domain_id is a number: '3' gives 3
    // and 1 gives 1.
    it.each<[StoredValue, number]>([
      ['3', 3],
      [1, 1],
      ['9', 9],
    ])('gives the row of the stored domain %j', async (domain, row) => {
      preferences.put(DOMAIN_KEY, domain);
      const contact = await domainLookup().getDomainContact();
      expect(contact.domain_id).toBe(row);
      expect(contact.telephone).not.toBe('');
      expect(contact.email).toMatch(/@/);
    });

    // These ids have no row. The contact then keeps the id as a number with empty texts, '12'
    // becoming 12, and no stored id at all becomes 0; the promise does not reject.
    it.each<[StoredValue, number]>([
      [2, 2],
      ['12', 12],
      [null, 0],
    ])('completes with empty texts for the stored domain %j', async (domain, id) => {
      preferences.put(DOMAIN_KEY, domain);
      await expect(domainLookup().getDomainContact()).resolves.toEqual({
        domain_id: id,
        telephone: '',
        email: '',
      });
    });

    // A failed read ends like a missing row, with empty texts, so a caller needs no error path for
    // it.
    it('completes with empty texts when the read fails', async () => {
      store.getInStorage.mockRejectedValueOnce('read failed');
      const contact = await domainLookup().getDomainContact();
      expect([contact.telephone, contact.email]).toEqual(['', '']);
    });
  });

  describe('getCountry and getLanguage', () => {
    it('pass the stored values through, null when none', async () => {
      preferences.put('country', 'us');
      await expect(service().getCountry()).resolves.toBe('us');
      // No language was stored here: the method passes on null and does not work out a default for
      // 'us'.
      await expect(service().getLanguage()).resolves.toBeNull();
    });
  });
});

// The shipped files behind the real translation service; any other code has no file.
const FILES = new Map<string, TranslationObject>([
  ['fr', fr],
  ['de', de],
  ['it', italian],
]);

class ShippedFilesLoader extends TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    // A Map finds nothing under names such as 'toString', where a plain object would hand out an
    // inherited function. Codes without a file get an empty set of texts, so applying one would
    // show as a missing translation.
    return of(FILES.get(lang) ?? {});
  }
}

describe('MyCountryLanguageService at start, with the language files', () => {
  let log: MockInstance<typeof console.log>;
  let preferences: MemoryPreferences;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    preferences = new MemoryPreferences();
    // The embedded domain table keeps the feed out of this suite, and selectDomain is replaced, so
    // what counts is the way from the stored values to the texts. The position lies in Italy, a
    // country that none of the rows stores, so Italian texts can only come from the first-start
    // road.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ loader: provideTranslateLoader(ShippedFilesLoader) }),
        {
          provide: SETTINGS,
          useValue: { mainWebsite: 'http://main.test', useEmbeddedDomains: true } as Settings,
        },
        provideMemoryStore(preferences),
        { provide: MyProductService, useValue: { selectDomain: vi.fn(async () => undefined) } },
        {
          provide: MyGeolocationService,
          useValue: { getCurrentCountry: vi.fn(async () => 'IT'), prepareCurrentCountry: vi.fn() },
        },
      ],
    });
  });

  afterEach(() => log.mockRestore());

  // With a known country the title comes in its default language: 'fr' with 'toString' gives the
  // French text. With an unknown country the stored language is dropped too, and the position
  // decides: 'zz' with 'fr' gives the Italian text and not the French one.
  it.each<[string, string, string]>([
    ['fr', 'toString', "Type d'appareil"],
    ['fr', 'constructor', "Type d'appareil"],
    ['de', '__proto__', 'Gerätetyp'],
    ['de', 'hasOwnProperty', 'Gerätetyp'],
    ['fr', 'pt', "Type d'appareil"],
    ['de', '', 'Gerätetyp'],
    ['fr', 'xx', "Type d'appareil"],
    ['zz', 'fr', 'Tipo di unità'],
    ['', 'de', 'Tipo di unità'],
    ['constructor', 'toString', 'Tipo di unità'],
  ])('with %j and %j stored, starts into translated texts', async (country, language, title) => {
    preferences.put('country', country);
    preferences.put('language', language);
    preferences.put('product-filters.domain_id', '3');
    const service = TestBed.inject(MyCountryLanguageService);
    // Runs ahead of the set-up, so the rows also cover a language file that was loaded early and
    // is applied afterwards.
    await TestBed.inject(MyStartLoadingService).prefetchSetup();
    await service.setupCountryAndLanguage();
    // ngx-translate falls back to the key where a text is missing, so the expected title proves
    // that a language with a real file was applied.
    await expect(TestBed.inject(MyTranslateService).translateKey('unit-type.title')).resolves.toBe(
      title,
    );
  });
});
