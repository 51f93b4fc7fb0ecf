/*
 * Exercises the product service against an in-memory preference store and, except in one test,
 * Angular's HTTP testing backend, where a test holds back each answer until it flushes it. The
 * shared setup builds the service anew for a test, with spies on the store, so that a test can
 * look at requests, store writes and the service's lists together. The catalogue tests cover
 * download, progress, abandoning, fallback and the embedded list. The selection tests then walk
 * the stages in their order: domain, unit type, requirements, installation, results, each stage
 * narrowing what the one before left. The last group follows the usage upload, which reads the
 * store first and sends one request without reporting back.
 */
import {
  HttpErrorResponse,
  HttpEventType,
  provideHttpClient,
  withFetch,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SETTINGS, Settings } from '../config/settings';
import { INSTALLATIONSPREFERENCE } from '../data/installations-preference';
import { PRODUCTS } from '../data/products';
import type { DomainCatalogue, PumpRecord } from '../data/pump-record';
import { STORAGE_KEYS } from '../data/storage-keys';
import {
  CATALOGUE_LOAD_ERROR,
  DownloadAbandoned,
  FORGET_EARLY_REQUEST,
  MyProductService,
} from './my-product.service';
import { MyStorageService } from './my-storage.service';
import type { StoredValue } from '../data/stored-value';
import { MemoryPreferences, provideMemoryStore } from '../testing/memory-preferences';

/**
 * The address the service is expected to build from the main website in the settings below; the
 * two must change together, or expectOne finds no request.
 */
const FEED = 'http://main.test/en/api/pumps-by-domain.json';

/**
 * Holds just the members these tests need, hence the cast through unknown; another setting would
 * read as undefined. The domain websites end in a slash and the main website does not, so a record
 * path such as "fr/node/400" joins the first directly, while the embedded picture paths bring
 * their own slash.
 */
function settings(useEmbeddedCatalogue = false): Settings {
  return {
    mainWebsite: 'http://main.test',
    domainWebsites: { '1': 'http://main.test/', '3': 'http://fr.test/' },
    usageCollectorUrl: 'http://usage.test',
    usageCollectorUser: 'abc',
    usageCollectorPassword: 'Pw123456',
    useEmbeddedCatalogue,
  } as unknown as Settings;
}

/** The store's operations that the service uses, watched. */
function spiedStorage() {
  // The store is a singleton of the injector, so spying on this instance also watches the calls
  // the service makes. The spies call through, so values still reach the in-memory preferences
  // unless a test replaces an answer.
  const store = TestBed.inject(MyStorageService);
  return {
    getInStorage: vi.spyOn(store, 'getInStorage'),
    getMultipleInStorage: vi.spyOn(store, 'getMultipleInStorage'),
    setInStorage: vi.spyOn(store, 'setInStorage'),
    clearStorage: vi.spyOn(store, 'clearStorage'),
  };
}

/**
 * Builds a record in the feed's form, where ids are texts ('152', '147') although the selection
 * stages take numbers as well. Every pump gets unit type 152, supply 147 and a flow rate of 10.00,
 * so that tests tell pumps apart by position and nid.
 */
function pump(nid: string, installations: string[], weight: string | null = '0'): PumpRecord {
  return {
    node_title: `Pump ${nid}`,
    nid,
    language: 'en',
    max_flow_rate_imperial: null,
    max_flow_rate_metric: '10.00',
    field_pump_installation: installations.map((id) => ({ field_pump_installation_tid: id })),
    field_pump_unit_type: [{ field_pump_unit_type_tid: '152' }],
    field_pump_main_product_image: 'http://main.test/p.png',
    field_pump_electrical_req: [{ field_pump_electrical_req_tid: '147' }],
    path: `fr/node/${nid}`,
    field_node_search_weight_value: weight,
  };
}

/**
 * Gives new objects on every call, which matters because the result stage writes a url onto the
 * records and some tests add groups to the list. In domain 3 both pumps list position 10 but pump
 * 400 alone lists 8, so choosing 8 leaves one pump and choosing 10 starts from two.
 */
function catalogue(): DomainCatalogue[] {
  return [
    { domain_id: '3', pumps: [pump('317', ['10'], '-5'), pump('400', ['10', '8'], null)] },
    { domain_id: '1', pumps: [pump('500', ['8'])] },
  ];
}

describe('MyProductService', () => {
  let preferences: MemoryPreferences;
  let storage: ReturnType<typeof spiedStorage>;
  let http: HttpTestingController;
  let products: MyProductService;
  let forgetEarlyRequest: ReturnType<typeof vi.fn<(address: string) => void>>;

  // Must run before anything else in a test, as it fills the variables above. With fetchBackend
  // set, the real HTTP client runs over fetch, so that its own JSON parsing takes part; the
  // testing backend would bypass that parsing.
  function setUp(config: Settings = settings(), fetchBackend = false) {
    preferences = new MemoryPreferences();
    forgetEarlyRequest = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        fetchBackend ? provideHttpClient(withFetch()) : provideHttpClient(),
        ...(fetchBackend ? [] : [provideHttpClientTesting()]),
        { provide: SETTINGS, useValue: config },
        provideMemoryStore(preferences),
        { provide: FORGET_EARLY_REQUEST, useValue: forgetEarlyRequest },
      ],
    });
    // The spies go in before the service is created, so that no store call of the service can
    // escape them.
    storage = spiedStorage();
    products = TestBed.inject(MyProductService);
    // The testing controller is not provided alongside the fetch backend, and injecting it there
    // would throw; a test on that backend must not use http.
    if (!fetchBackend) http = TestBed.inject(HttpTestingController);
  }

  /** The value last handed to the store under the key, itself rather than a decoded copy. */
  function written(key: string): unknown {
    // Takes the newest matching call, and gives undefined when the key was never written. Mock
    // calls hold their arguments by reference, so the result can be compared by identity with the
    // service's lists.
    return storage.setInStorage.mock.calls.filter(([called]) => called === key).at(-1)?.[1];
  }

  // The promise is awaited after the flush, since it cannot settle before the answer comes. The
  // request is already out when loadProducts returns, so expectOne needs no wait. The flushed list
  // reaches the service as the same object, which is what lets tests compare feed[0].pumps with
  // toBe.
  async function load(feed: DomainCatalogue[]): Promise<void> {
    const loading = products.loadProducts();
    http.expectOne(FEED).flush(feed);
    await loading;
  }

  describe('loadProducts', () => {
    beforeEach(() => setUp());
    // Fails a test that leaves a request unclaimed, so a second download or a repeated try would
    // show up here.
    afterEach(() => http.verify());

    it('downloads the feed without headers of its own and keeps the list', async () => {
      const feed = catalogue();
      const loading = products.loadProducts();
      const request = http.expectOne(FEED);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.keys()).toEqual([]);
      expect(request.request.responseType).toBe('json');
      request.flush(feed);
      await loading;
      await products.selectDomain('3');
      expect(products.productsFilteredDomain()).toBe(feed[0].pumps);
    });

    it('issues the "products" write without waiting for it', async () => {
      const feed = catalogue();
      // This write never settles. Were the service to await it, load would hang and the test would
      // run into its time limit.
      storage.setInStorage.mockReturnValueOnce(new Promise(() => undefined));
      await load(feed);
      expect(storage.setInStorage).toHaveBeenCalledWith(STORAGE_KEYS.products, feed);
      await products.selectDomain('3');
      expect(products.productsFilteredDomain()).toBe(feed[0].pumps);
    });

    // The last two cases arrive with a success status, so the client reports no error and the
    // service itself has to notice that the body is not a list. The testing backend hands the HTML
    // text on unparsed; the parsing failure of a real answer has its own test further down.
    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['an HTTP error', (r) => r.flush('gone', { status: 503, statusText: 'Unavailable' })],
      ['no connection', (r) => r.error(new ProgressEvent('error'), { status: 0 })],
      ['a body that is not a list', (r) => r.flush('<html>not json</html>')],
      ['a null body', (r) => r.flush(null)],
    ])('on %s clears the store and fails at once with the message', async (_name, answer) => {
      // Clearing never finishes here, so the rejection proves that the caller is told without
      // waiting for the store.
      storage.clearStorage.mockReturnValueOnce(new Promise(() => undefined));
      const loading = products.loadProducts();
      answer(http.expectOne(FEED));
      await expect(loading).rejects.toBe(CATALOGUE_LOAD_ERROR);
      expect(storage.clearStorage).toHaveBeenCalledOnce();
      expect(storage.setInStorage).not.toHaveBeenCalled();
    });

    // Marks the line between empty and broken: [] is a list and is stored, while null or a text
    // counts as a failed load. With no groups at all, not even the fallback to group "1" finds
    // pumps, so the domain's list is empty.
    it('takes an empty list as the catalogue, an empty one, and keeps the store', async () => {
      await load([]);
      expect(storage.clearStorage).not.toHaveBeenCalled();
      expect(storage.setInStorage).toHaveBeenCalledWith(STORAGE_KEYS.products, []);
      await products.selectDomain('3');
      expect(products.productsFilteredDomain()).toEqual([]);
    });

    it('waits for a download however long it takes, with no time limit of its own', async () => {
      vi.useFakeTimers();
      try {
        const feed = catalogue();
        const loading = products.loadProducts();
        const request = http.expectOne(FEED);
        // Moves the fake clock on by 600,000 ms, ten minutes, which would set off any shorter
        // timeout that cancels the request or fails the load.
        await vi.advanceTimersByTimeAsync(10 * 60_000);
        expect(request.cancelled).toBe(false);
        request.flush(feed);
        await loading;
        expect(storage.clearStorage).not.toHaveBeenCalled();
      } finally {
        // Real timers must come back even when an expectation fails, or later tests that wait on
        // timers would hang.
        vi.useRealTimers();
      }
    });

    it('reports the bytes received, with the size when the answer gives it', async () => {
      const seen: unknown[] = [];
      const loading = products.loadProducts(undefined, {
        onProgress: (progress) => seen.push(progress),
      });
      const request = http.expectOne(FEED);
      // An answer without a Content-Length has no total, and the callback still gets the bytes
      // received. Note that toEqual treats a total of undefined and a missing total as the same.
      request.event({ type: HttpEventType.DownloadProgress, loaded: 1000 });
      request.event({ type: HttpEventType.DownloadProgress, loaded: 4000, total: 8000 });
      request.flush(catalogue());
      await loading;
      expect(seen).toEqual([
        { received: 1000, total: undefined },
        { received: 4000, total: 8000 },
      ]);
    });

    it('abandons a download when told to: the request cancelled, the store untouched', async () => {
      const feed = catalogue();
      // A first complete load gives the service a catalogue to fall back on, and shows that an
      // ordinary download leaves the early request alone.
      await load(feed);
      expect(forgetEarlyRequest).not.toHaveBeenCalled();
      const abandon = new AbortController();
      const loading = products.loadProducts(undefined, { signal: abandon.signal });
      const request = http.expectOne(FEED);
      abandon.abort();
      // Abandoning has an error type of its own, so a caller can tell it from a failed download,
      // which rejects with the load error and clears the store.
      await expect(loading).rejects.toBeInstanceOf(DownloadAbandoned);
      expect(request.cancelled).toBe(true);
      // The page's own request of the feed would hand its pending answer to the next ask.
      expect(forgetEarlyRequest.mock.calls).toEqual([[FEED]]);
      expect(storage.clearStorage).not.toHaveBeenCalled();
      await products.selectDomain('3');
      expect(products.productsFilteredDomain()).toBe(feed[0].pumps);
    });

    // The fallback is asked after the download fails. A catalogue from it turns the failure into a
    // success that resolves to 'kept'; undefined or a rejection leads to the same end as having no
    // fallback, and the fallback's own error does not reach the caller.
    it.each<[string, () => Promise<DomainCatalogue[] | undefined>, 'kept' | 'cleared']>([
      [
        'runs on the catalogue the fallback gives, the store untouched',
        async () => catalogue(),
        'kept',
      ],
      ['clears as before when the fallback has none', async () => undefined, 'cleared'],
      [
        'clears as before when the fallback fails',
        () => Promise.reject(new Error('read')),
        'cleared',
      ],
    ])('after a failed download %s', async (_case, fallback, road) => {
      const loading = products.loadProducts(fallback);
      http.expectOne(FEED).flush('', { status: 500, statusText: 'Error' });
      if (road === 'kept') {
        await expect(loading).resolves.toBe('kept');
        expect(storage.clearStorage).not.toHaveBeenCalled();
        await products.selectDomain('3');
        expect(products.productsFilteredDomain().map((p) => p.nid)).toEqual(['317', '400']);
      } else {
        await expect(loading).rejects.toBe(CATALOGUE_LOAD_ERROR);
        expect(storage.clearStorage).toHaveBeenCalledOnce();
      }
    });

    // A failed load clears the store but not the list in memory, so a selection can go on with the
    // catalogue loaded before.
    it('keeps the earlier catalogue after a failed load', async () => {
      const feed = catalogue();
      await load(feed);
      const loading = products.loadProducts();
      http.expectOne(FEED).flush('', { status: 500, statusText: 'Error' });
      await expect(loading).rejects.toBe(CATALOGUE_LOAD_ERROR);
      await products.selectDomain('3');
      expect(products.productsFilteredDomain()).toBe(feed[0].pumps);
    });

    it('fails with the message text exactly as the user reads it', () => {
      expect(CATALOGUE_LOAD_ERROR).toBe(
        'Error durring product loading. Please check your data connection and try again.',
      );
    });
  });

  it('takes the embedded catalogue without any request when the switch is on', async () => {
    setUp(settings(true));
    await products.loadProducts();
    http.expectNone(FEED);
    const taken = written(STORAGE_KEYS.products) as DomainCatalogue[];
    const pumps = taken.flatMap((group) => group.pumps);
    // The groups must keep their order as well as their number, since the check below takes the
    // first group to be domain 3.
    expect(taken.map((group) => group.domain_id)).toEqual(PRODUCTS.map((g) => g.domain_id));
    expect(pumps).toHaveLength(PRODUCTS.flatMap((group) => group.pumps).length);
    await products.selectDomain('3');
    expect(products.productsFilteredDomain()).toBe(taken[0].pumps);
  });

  it('puts the main website in front of the embedded pictures, keeping the feed form', async () => {
    setUp(settings(true));
    await products.loadProducts();
    const taken = written(STORAGE_KEYS.products) as DomainCatalogue[];
    // Flattened in the same order as the list taken, so that one index names the same pump in
    // both.
    const embedded = PRODUCTS.flatMap((group) => group.pumps);
    taken
      .flatMap((group) => group.pumps)
      .forEach((pump, index) => {
        expect(Object.keys(pump)).toEqual(Object.keys(embedded[index]));
        // Also shows that the service leaves the embedded table unchanged: had it written the full
        // address into PRODUCTS, the expected value here would carry the website twice.
        expect(pump.field_pump_main_product_image).toBe(
          `http://main.test${embedded[index].field_pump_main_product_image}`,
        );
        // The comparison above would pass even if an embedded path lacked its leading slash or
        // were already a full address; this pattern rules both out.
        expect(pump.field_pump_main_product_image).toMatch(
          /^http:\/\/main\.test\/sites\/default\/files\/pumps\/[a-z-]+\/[a-z0-9-]+\.png$/,
        );
        // With the picture set to null on both sides, the rest of the record has to be equal, so
        // the picture address is the one member that may differ.
        expect({ ...pump, field_pump_main_product_image: null }).toEqual({
          ...embedded[index],
          field_pump_main_product_image: null,
        });
      });
  });

  // The answer has status 200, so the failure comes from parsing alone. getProducts passes the
  // client's error on, while loadProducts replaces it with the message for the user.
  it('fails on a body that the HTTP client cannot read as JSON', async () => {
    setUp(settings(), true);
    // A new Response for each call, because a body can be read once and this test makes two
    // requests.
    const fetch = vi.fn(
      async () =>
        new Response('<html>Maintenance</html>', {
          status: 200,
          headers: { 'Content-Type': 'text/html' },
        }),
    );
    vi.stubGlobal('fetch', fetch);
    try {
      await expect(products.getProducts()).rejects.toBeInstanceOf(HttpErrorResponse);
      await expect(products.loadProducts()).rejects.toBe(CATALOGUE_LOAD_ERROR);
      expect(fetch).toHaveBeenCalledWith(FEED, expect.anything());
      // Two requests failed but the store was cleared once: clearing belongs to loadProducts, and
      // getProducts leaves the store alone.
      expect(storage.clearStorage).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  describe('selection road', () => {
    let feed: DomainCatalogue[];

    beforeEach(async () => {
      setUp();
      feed = catalogue();
      await load(feed);
      // The table is one module-level array shared by all tests, and getInstallations gives its
      // rows new pictures. Resetting them means that the pictures expected later come from the
      // test's own run.
      for (const row of INSTALLATIONSPREFERENCE) row.image = 'assets/img/instal-default@3x.png';
    });

    it("works step 1's list out ahead for its first load, storing it only then", async () => {
      await products.selectDomain('3');
      // Drops the writes already recorded by the load and the domain stage, so that the checks
      // below see those of the unit type stage alone.
      storage.setInStorage.mockClear();
      const ahead = products.prepareUnitTypes();
      expect(ahead.map((row) => row.field_pump_unit_type_tid)).toEqual([152]);
      expect(products.preparedUnitTypes()).toBe(ahead);
      expect(storage.setInStorage).not.toHaveBeenCalled();

      await expect(products.getUnitTypes()).resolves.toBe(ahead);
      expect(storage.setInStorage.mock.calls).toEqual([[STORAGE_KEYS.unitTypes, ahead]]);
      // Taken once: a later load works the list out afresh.
      expect(products.preparedUnitTypes()).toEqual([]);
      const again = await products.getUnitTypes();
      expect(again).not.toBe(ahead);
      expect(again).toEqual(ahead);
    });

    it('drops the list worked out ahead when another domain is selected', async () => {
      await products.selectDomain('3');
      products.prepareUnitTypes();
      const boiler = {
        ...pump('600', ['8']),
        field_pump_unit_type: [{ field_pump_unit_type_tid: '157' }],
      };
      // Replaces the catalogue without a download. Domain 4 offers unit type 157 alone, so a list
      // left over from domain 3, which would hold 152, could not pass for the right one.
      products.useCatalogue([...feed, { domain_id: '4', pumps: [boiler] }]);
      await products.selectDomain('4');
      expect(products.preparedUnitTypes()).toEqual([]);
      const offered = await products.getUnitTypes();
      expect(offered.map((row) => row.field_pump_unit_type_tid)).toEqual([157]);
    });

    // Follows one selection through all stages. Both pumps of domain 3 pass the unit type and the
    // requirements, and their positions '10' and '10', '8' are merged into 8 and 10, without
    // repeats and as numbers.
    it('runs from domain to linked, sorted results holding the catalogue records', async () => {
      const [p317, p400] = feed[0].pumps;
      await expect(products.selectDomain('3')).resolves.toBe('3');
      expect(preferences.value(STORAGE_KEYS.domainId)).toBe('3');

      const unitTypes = await products.getUnitTypes();
      expect(unitTypes.map((row) => row.field_pump_unit_type_tid)).toEqual([152]);
      expect(storage.setInStorage).toHaveBeenCalledWith(STORAGE_KEYS.unitTypes, unitTypes);

      await products.selectUnitType(152);
      expect(preferences.value(STORAGE_KEYS.unitType)).toBe(152);
      await products.selectRequirements({
        electrical: 147,
        climate: '1',
        range: { type: 'cooling-capacity', value: 3 },
        unit_type: 152,
      });
      expect(products.productsFilteredRequirements()).toEqual([p317, p400]);

      const positions = await products.getInstallations();
      expect(positions.map((row) => [row.field_pump_installation_tid, row.image])).toEqual([
        [8, 'assets/img/wall-mounted-above@3x.png'],
        [10, 'assets/img/wall-mounted-inside@3x.png'],
      ]);

      await products.selectInstallation(10);
      expect(preferences.value(STORAGE_KEYS.installation)).toBe(10);
      // Both pumps list position 10, but with unit type 152 stored an exclusion takes out pump
      // 317. The test with the failing store reads shows both staying when the unit type is
      // unknown.
      expect(products.productsFilteredInstallation()).toEqual([p400]);

      const results = await products.setResultsProducts();
      expect(results).toEqual([p400]);
      expect(results[0]).toBe(p400);
      expect(p400.url).toBe('http://fr.test/fr/node/400');
      expect(await products.getResultsProducts()).toBe(results);
    });

    it('empties the result list as soon as the result stage starts again', async () => {
      await products.selectDomain('3');
      await products.selectUnitType(152);
      await products.selectRequirements({
        climate: '1',
        range: { type: 'cooling-capacity', value: 0 },
        unit_type: 152,
      });
      await products.selectInstallation(8);
      await products.setResultsProducts();
      expect(products.productsResults()).toHaveLength(1);
      const again = products.setResultsProducts();
      // Checked before the promise is awaited: the list is emptied synchronously, so a page never
      // shows the old results while the new ones are worked out.
      expect(products.productsResults()).toEqual([]);
      await expect(again).resolves.toHaveLength(1);
    });

    it.each<[string, string | number, string]>([
      ['an empty group falls back to group "1"', '4', '500'],
      ['the number 1 selects group "1"', 1, '500'],
      ['a domain without a group falls back to group "1"', '2', '500'],
    ])('%s', async (_name, id, nid) => {
      // The service holds this very array, so a group pushed here is part of its catalogue without
      // another load. Group "4" is present but empty and group "2" is absent; both end at group
      // "1" with pump 500.
      feed.push({ domain_id: '4', pumps: [] });
      await products.selectDomain(id);
      expect(products.productsFilteredDomain().map((p) => p.nid)).toEqual([nid]);
    });

    it('explains the last requirements and keeps the answers behind the lists', async () => {
      await products.selectDomain('3');
      await products.selectUnitType(152);
      // Before any requirements have been given there is nothing to explain, and the answer is
      // undefined, the same as when something fits.
      await expect(products.whyNothingFits()).resolves.toBeUndefined();
      const tropical = {
        climate: '4',
        range: { type: 'cooling-capacity', value: 5 },
        unit_type: 152,
      } as const;
      await products.selectRequirements(tropical);
      expect(products.productsFilteredRequirements()).toEqual([]);
      const verdict = await products.whyNothingFits();
      // Testing the reason first narrows the verdict to the kind that has nearest pumps; any other
      // reason makes the expression false and fails the comparison.
      expect(verdict?.reason === 'flow' && verdict.nearest.map((near) => near.pump.nid)).toEqual([
        '317',
        '400',
      ]);
      expect(products.selectionAnswers()).toBeUndefined();

      // The milder climate lowers the needed flow to 4, which the pumps' 10.00 covers, so the flow
      // no longer stands in the way and the supply, '148' against the pumps' '147', becomes the
      // reason.
      const temperate = { ...tropical, climate: '2', electrical: '148' };
      await products.selectRequirements(temperate);
      await expect(products.whyNothingFits()).resolves.toEqual({
        reason: 'supply',
        needed: 4,
        supply: '220V',
      });
      // The supply given as the number 147 matches the feed's text '147', so pumps fit again and
      // the verdict goes away.
      await products.selectRequirements({ ...temperate, electrical: 147 });
      await expect(products.whyNothingFits()).resolves.toBeUndefined();
      await products.selectInstallation(10);
      // The answers become available once a position has been chosen; until then selectionAnswers
      // gives undefined, even with requirements set.
      expect(products.selectionAnswers()).toEqual({
        request: { ...temperate, electrical: 147 },
        position: 10,
      });
    });

    it('answers why nothing fits on a cold service, before the later stages have come', async () => {
      await products.selectDomain('3');
      await products.selectUnitType(152);
      const tropical = {
        climate: '4',
        range: { type: 'cooling-capacity', value: 5 },
        unit_type: 152,
      } as const;
      // Asked as step 2 applies its answers, before this service has loaded any later stage.
      const applying = products.selectRequirements(tropical);
      // Awaited ahead of the requirements stage itself, so whyNothingFits has to cope with a stage
      // still in progress and give the same verdict as on a service already warmed up.
      const verdict = await products.whyNothingFits();
      expect(verdict?.reason === 'flow' && verdict.nearest.map((near) => near.pump.nid)).toEqual([
        '317',
        '400',
      ]);
      await applying;
      expect(products.productsFilteredRequirements()).toEqual([]);
    });

    it('keeps each later list when an earlier stage runs again', async () => {
      await products.selectDomain('3');
      await products.selectUnitType(152);
      await products.selectRequirements({
        climate: '1',
        range: { type: 'cooling-capacity', value: 0 },
        unit_type: 152,
      });
      const requirements = products.productsFilteredRequirements();
      // No pump has unit type 157, so this stage's list is empty, yet the requirements list stays
      // the same array. A later list changes when its own stage runs; the last check shows that
      // filtering takes no records out of the catalogue.
      await products.selectUnitType(157);
      expect(products.productsFilteredUnitType()).toEqual([]);
      expect(products.productsFilteredRequirements()).toBe(requirements);
      expect(feed[0].pumps).toHaveLength(2);
    });

    it('fails without a message for a heating range on unit type 152, leaving the list empty', async () => {
      await products.selectDomain('3');
      await products.selectUnitType(152);
      // A successful selection first, so that the empty list after the failure proves that the
      // stage emptied it.
      await products.selectRequirements({
        climate: '1',
        range: { type: 'cooling-capacity', value: 0 },
        unit_type: 152,
      });
      const failing = products.selectRequirements({
        climate: '1',
        range: { type: 'heating-capacity', value: 10 },
        unit_type: 152,
      });
      // The rejection carries no reason, so a caller cannot read a message from it. It comes from
      // the coefficient lookup, which has no heating entry for unit type 152 in climate '1' but
      // gives 0.3 for type 157 in climate '3'.
      await expect(failing).rejects.toBeUndefined();
      expect(products.productsFilteredRequirements()).toEqual([]);
      await expect(products.getCoefficient('heating-capacity', '1', 152)).rejects.toBeUndefined();
      await expect(products.getCoefficient('heating-capacity', '3', 157)).resolves.toBe(0.3);
    });

    // All stages run once to fill their lists, then the next store write fails. The stage must
    // pass on that same error and leave its own list empty rather than showing the earlier choice.
    it.each(['selectDomain', 'selectUnitType', 'selectInstallation'] as const)(
      '%s fails with the store error and leaves its list empty',
      async (stage) => {
        await products.selectDomain('3');
        await products.selectUnitType(152);
        await products.selectRequirements({
          climate: '1',
          range: { type: 'cooling-capacity', value: 0 },
          unit_type: 152,
        });
        await products.selectInstallation(8);
        const failure = new Error('store down');
        storage.setInStorage.mockRejectedValueOnce(failure);
        const argument = { selectDomain: '3', selectUnitType: 152, selectInstallation: 8 }[stage];
        await expect(products[stage](argument)).rejects.toBe(failure);
        const list = {
          selectDomain: products.productsFilteredDomain(),
          selectUnitType: products.productsFilteredUnitType(),
          selectInstallation: products.productsFilteredInstallation(),
        }[stage];
        expect(list).toEqual([]);
      },
    );

    it('completes the stages that read the store when the read fails, as if nothing were stored', async () => {
      await products.selectDomain('3');
      await products.selectUnitType(152);
      await products.selectRequirements({
        climate: '1',
        range: { type: 'cooling-capacity', value: 0 },
        unit_type: 152,
      });
      // Reads fail from here on, while writes still work, so selectInstallation can store its
      // position and complete.
      storage.getInStorage.mockRejectedValue(new Error('read failed'));
      await expect(products.getInstallations()).resolves.toEqual([]);
      await products.selectInstallation(10);
      // Without a unit type no exclusion applies.
      expect(products.productsFilteredInstallation().map((p) => p.nid)).toEqual(['317', '400']);
      const results = await products.setResultsProducts();
      // Without a stored domain the addresses use main.test, where the same pump 400 gets fr.test
      // once domain 3 can be read.
      expect(results.map((p) => [p.nid, p.url])).toEqual([
        ['317', 'http://main.test/fr/node/317'],
        ['400', 'http://main.test/fr/node/400'],
      ]);
    });

    // Ids are compared as texts: the number 400 equals '400', but '0400' does not, though both are
    // 400 as numbers. No match gives -1.
    it('finds records by field under the id rule', () => {
      const list = [{ nid: '317' }, { nid: '400' }];
      expect(products.myIndexOf(list, { nid: 400 }, 'nid')).toBe(1);
      expect(products.myIndexOf(list, { nid: '0400' }, 'nid')).toBe(-1);
    });

    it('offers the reference tables as they are', async () => {
      expect(await products.getInstallationData()).toBe(INSTALLATIONSPREFERENCE);
      expect((await products.getUnitTypesData()).length).toBe(8);
    });
  });

  describe('sendUserHistory', () => {
    const USAGE = 'http://usage.test/browsing_history';

    beforeEach(() => setUp());
    afterEach(() => http.verify());

    /** Starts an upload and gives the request it makes, once the store has been read. */
    async function upload() {
      // The method returns nothing to wait for, so the helper polls: first until the store is
      // read, then until the request exists, since expectOne throws as long as there is none.
      expect(products.sendUserHistory()).toBeUndefined();
      await vi.waitFor(() => expect(storage.getMultipleInStorage).toHaveBeenCalled());
      return vi.waitFor(() => http.expectOne(USAGE));
    }

    // One combined read, with the flag that asks for each value together with its key. The list is
    // pinned in full, so a new member of the upload needs its key added here too.
    it('reads the twelve keys together, in their order, each with its key', async () => {
      (await upload()).flush('');
      expect(storage.getMultipleInStorage).toHaveBeenCalledExactlyOnceWith(
        [
          'product-filters.domain_id',
          'product-filters.unit_type',
          'product-filters.requirements.electric',
          'product-filters.requirements.climate',
          'product-filters.requirements.cooling-capacity',
          'product-filters.requirements.heating-capacity',
          'product-filters.requirements.cooling-capacity-us',
          'product-filters.requirements.heating-capacity-us',
          'product-filters.installation',
          'email',
          'user.lat',
          'user.lng',
        ],
        true,
      );
    });

    // Values go out in the type they were stored in, 147 as a number and "148" as a text, and the
    // number 1 as domain is not turned into a text.
    it.each<[string, Record<string, StoredValue>, string]>([
      [
        'the preselected supply as the number 147, unshown fields as null',
        {
          'product-filters.domain_id': '3',
          'product-filters.unit_type': 152,
          'product-filters.requirements.electric': 147,
          'product-filters.requirements.climate': '2',
          'product-filters.requirements.cooling-capacity': 12,
          'product-filters.installation': 8,
        },
        '{"data":{"email":null,"domain_id":"3","unit_type":152,"req_electric":147,' +
          '"req_climate":"2","req_cooling_capacity":12,"req_heating_capacity":null,' +
          '"req_cooling_capacity_us":null,"req_heating_capacity_us":null,"installation":8,' +
          '"lat":null,"lng":null}}',
      ],
      [
        'a chosen supply as the text "148", the number 1 as domain, address and position',
        {
          'product-filters.domain_id': 1,
          'product-filters.unit_type': 157,
          'product-filters.requirements.electric': '148',
          'product-filters.requirements.climate': '4',
          'product-filters.requirements.heating-capacity-us': 40,
          'product-filters.installation': 5,
          email: 'fitter@example.com',
          'user.lat': '40.7128',
          'user.lng': '-74.006',
        },
        '{"data":{"email":"fitter@example.com","domain_id":1,"unit_type":157,' +
          '"req_electric":"148","req_climate":"4","req_cooling_capacity":null,' +
          '"req_heating_capacity":null,"req_cooling_capacity_us":null,' +
          '"req_heating_capacity_us":40,"installation":5,"lat":"40.7128","lng":"-74.006"}}',
      ],
    ])('sends %s, member by member in order', async (_name, values, json) => {
      for (const [key, value] of Object.entries(values)) preferences.put(key, value);
      const request = await upload();
      expect(request.request.method).toBe('POST');
      // Compared as JSON text because toEqual would ignore the order of the members. It also shows
      // that absent values are sent as null, as members that are undefined would drop out of the
      // JSON.
      expect(JSON.stringify(request.request.body)).toBe(json);
      request.flush('');
    });

    // A coordinate is sent as a text in decimal notation with a point; even the number 48.8566
    // becomes null. The two are judged separately, so a longitude of '2.3522' still goes out
    // beside a latitude of null.
    it.each<[string, StoredValue]>([
      ['a number', 48.8566],
      ['a decimal comma', '48,8566'],
      ['an object', { lat: '48.8566' }],
      ['a text of letters', 'north'],
    ])('sends a position stored as %s as null, which the collector takes', async (_n, lat) => {
      preferences.put('user.lat', lat);
      preferences.put('user.lng', '2.3522');
      const request = await upload();
      const { data } = request.request.body as { data: Record<string, unknown> };
      expect([data['lat'], data['lng']]).toEqual([null, '2.3522']);
      request.flush('');
    });

    it('authenticates with HTTP Basic from the settings and sends JSON', async () => {
      const request = await upload();
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.headers.get('Authorization')).toBe('Basic ' + btoa('abc:Pw123456'));
      request.flush('');
    });

    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['a refusal', (r) => r.flush('{"error":"Unauthorized"}', { status: 401, statusText: 'No' })],
      ['no connection', (r) => r.error(new ProgressEvent('error'), { status: 0 })],
      ['an answer that is not JSON', (r) => r.flush('<html>stored</html>')],
    ])('ignores %s without a trace or a retry', async (_name, answer) => {
      // Replaced by silent spies, so that a message from the service counts as a failure instead
      // of being printed.
      const consoles = (['log', 'error', 'warn'] as const).map((name) =>
        vi.spyOn(console, name).mockImplementation(() => undefined),
      );
      try {
        answer(await upload());
        await Promise.resolve();
        http.expectNone(USAGE);
        for (const spy of consoles) expect(spy).not.toHaveBeenCalled();
      } finally {
        // Restored even after a failed expectation, or the console would stay silent for the tests
        // that follow.
        for (const spy of consoles) spy.mockRestore();
      }
    });

    // A failed read ends the upload before any request is made, and the rejection is swallowed,
    // since the caller has no promise on which to catch it.
    it('sends nothing and logs nothing when the store cannot be read', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      storage.getMultipleInStorage.mockRejectedValueOnce(new Error('read failed'));
      products.sendUserHistory();
      await vi.waitFor(() => expect(storage.getMultipleInStorage).toHaveBeenCalled());
      await Promise.resolve();
      http.expectNone(USAGE);
      expect(log).not.toHaveBeenCalled();
      log.mockRestore();
    });
  });
});
