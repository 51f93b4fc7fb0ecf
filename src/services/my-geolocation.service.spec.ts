/*
 * Drives the geolocation service through whole runs, from the loading alert over the position and
 * the two stored coordinates to the country in the geocoder's answer. The alert fake, the storage
 * spy and an HTTP interceptor push into one shared `events` array, so a case can check order
 * across screen, store and network. A run stays pending until its geocoding request is answered:
 * such cases start it without awaiting, flush an answer, then await the outcome. Runs that fail at
 * the position or the coordinates send no request and are awaited directly.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Position } from '@capacitor/geolocation';
import { AlertController, type AlertOptions } from '@ionic/angular';
import { SETTINGS, type Settings } from '../config/settings';
import {
  MyGeolocationService,
  POSITION_CODE_PRELOAD,
  POSITION_REQUEST,
  type GeocodeResult,
} from './my-geolocation.service';
import type { MockInstance } from 'vitest';
import { MyStorageService } from './my-storage.service';
import { provideMemoryStore } from '../testing/memory-preferences';

/**
 * The two limits differ on purpose of the checks: 8000 belongs to the position request and 5000 to
 * the geocoder, so swapping them in the service fails a case.
 */
const SETTINGS_FOR_TEST = {
  googleMapsUrl: 'http://geo.test/maps/api/geocode/json',
  googleApiKey: 'test-key',
  geocodeTimeoutMs: 5000,
  positionTimeoutMs: 8000,
} as Settings;
/**
 * Follows from the default position (50.756441, 4.12) and the test settings. `expectOne` compares
 * a string with the full URL including its query, so a change to either must be repeated here.
 */
const GEOCODE_URL = 'http://geo.test/maps/api/geocode/json?latlng=50.756441,4.12&key=test-key';

function positionAt(latitude: number, longitude: number): Position {
  return { timestamp: 0, coords: { latitude, longitude } } as Position;
}

/**
 * Takes pairs of types and short name: `result([['country'], 'FR'])` yields one result whose
 * single component has the types `['country']` and the short name `'FR'`.
 */
function result(...components: [string[], string][]): GeocodeResult {
  return {
    address_components: components.map(([types, short_name]) => ({ types, short_name })),
  };
}

describe('MyGeolocationService', () => {
  // What happened on screen, in the store and on the network, in order.
  let events: string[];
  // One entry per created alert, in order: index 0 is the loading alert, index 1 the issue alert
  // if the run shows one.
  let alertOptions: AlertOptions[];
  let requestPosition: ReturnType<typeof vi.fn>;
  let preloadPositionCode: ReturnType<typeof vi.fn>;
  let setInStorage: MockInstance;
  let service: MyGeolocationService;
  let http: HttpTestingController;

  beforeEach(() => {
    events = [];
    alertOptions = [];
    // Stands in for Ionic's controller, not for the app's alert service, which therefore runs for
    // real on top of it.
    const alerts = {
      create: vi.fn(async (options: AlertOptions) => {
        alertOptions.push(options);
        const header = options.header;
        return {
          present: vi.fn(async () => void events.push(`present ${header}`)),
          dismiss: vi.fn(async () => {
            events.push(`dismiss ${header}`);
            return true;
          }),
        };
      }),
    };
    requestPosition = vi.fn(async () => positionAt(50.756441, 4.12));
    preloadPositionCode = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(
          withInterceptors([
            (request, next) => {
              // Noted as the request passes through the client, before a case answers it, so its
              // place in `events` is the moment of sending.
              events.push(`request ${request.urlWithParams}`);
              return next(request);
            },
          ]),
        ),
        provideHttpClientTesting(),
        { provide: SETTINGS, useValue: SETTINGS_FOR_TEST },
        { provide: AlertController, useValue: alerts },
        provideMemoryStore(),
        { provide: POSITION_REQUEST, useValue: requestPosition },
        { provide: POSITION_CODE_PRELOAD, useValue: preloadPositionCode },
      ],
    });
    const storage = TestBed.inject(MyStorageService);
    // Bound before the spy is installed: taken afterwards, `write` would be the spy itself and
    // call itself without end.
    const write = storage.setInStorage.bind(storage);
    setInStorage = vi.spyOn(storage, 'setInStorage').mockImplementation((key, value) => {
      events.push(`store ${key}`);
      return write(key, value);
    });
    service = TestBed.inject(MyGeolocationService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a case that leaves a request unclaimed, which also proves that runs failing before the
    // geocoder send none.
    http.verify();
    vi.useRealTimers();
  });

  const answerGeocode = async (body: object) => (await nextGeocodeRequest()).flush(body);
  // The request goes out only after the alert, the position and both writes have been awaited.
  // `expectOne` throws until then, and `waitFor` tries again.
  const nextGeocodeRequest = () => vi.waitFor(() => http.expectOne(GEOCODE_URL));

  it('loads the position code ahead without asking for the position or showing an alert', () => {
    service.prepareCurrentCountry();
    expect(preloadPositionCode).toHaveBeenCalledTimes(1);
    expect(requestPosition).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  describe('a run that reaches the geocoder', () => {
    it('asks for the position with only the 8000 ms limit, then sends the exact request', async () => {
      const run = service.getCurrentCountry();
      const request = await nextGeocodeRequest();
      // The options are compared as a whole, so an added one, such as a demand for high accuracy,
      // would fail here.
      expect(requestPosition).toHaveBeenCalledWith({ timeout: 8000 });
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.keys()).toEqual([]);
      request.flush({ results: [result([['country', 'political'], 'FR'])] });
      await expect(run).resolves.toBe('FR');
    });

    it.each([['user.lat'], ['user.lng']])(
      'stores the coordinates as text, both writes before the request (%s done last)',
      async (last) => {
        const finish = new Map<string, () => void>();
        // Holds both writes open until the case calls their entry in `finish`, so it decides which
        // one ends last.
        setInStorage.mockImplementation(
          (key: string, value: unknown) =>
            new Promise((resolve) => {
              events.push(`store ${key}`);
              finish.set(key, () => {
                events.push(`stored ${key}`);
                resolve(value);
              });
            }),
        );
        const first = last === 'user.lat' ? 'user.lng' : 'user.lat';
        const run = service.getCurrentCountry();
        // Two open writes at once show that the second does not wait for the first; written one
        // after another, the size would stay at 1.
        await vi.waitFor(() => expect(finish.size).toBe(2));
        finish.get(first)?.();
        // Real time for a run that wrongly goes on after one write to send its request, which the
        // next check would then find.
        await new Promise((resolve) => setTimeout(resolve, 10));
        http.expectNone(GEOCODE_URL);
        finish.get(last)?.();
        await answerGeocode({ results: [result([['country'], 'BE'])] });
        await run;
        expect(setInStorage).toHaveBeenCalledWith('user.lat', '50.756441');
        expect(setInStorage).toHaveBeenCalledWith('user.lng', '4.12');
        expect(service.lat).toBe('50.756441');
        expect(events).toEqual([
          'present Geolocation',
          'store user.lat',
          'store user.lng',
          `stored ${first}`,
          `stored ${last}`,
          `request ${GEOCODE_URL}`,
          'dismiss Geolocation',
        ]);
      },
    );

    it('asks for the position while the alert comes in and ends the run while it leaves', async () => {
      // Neither animation ends within the run.
      const never = new Promise<never>(() => undefined);
      // With promises that never settle, awaiting `present` would keep the position from being
      // requested, and awaiting `dismiss` would keep the run from ending; either shows as a
      // timeout of the case.
      TestBed.inject(AlertController).create = vi.fn(async () => ({
        present: vi.fn(() => never),
        dismiss: vi.fn(() => never),
      })) as unknown as AlertController['create'];
      const run = service.getCurrentCountry();
      await vi.waitFor(() => expect(requestPosition).toHaveBeenCalled());
      await answerGeocode({ results: [result([['country'], 'FR'])] });
      await expect(run).resolves.toBe('FR');
    });

    it('shows the loading alert without buttons and not dismissable by a tap beside it', async () => {
      const run = service.getCurrentCountry();
      await answerGeocode({ results: [] });
      // An empty result list makes the run reject; the rejection is swallowed because the alert's
      // options are what counts here.
      await run.catch(() => undefined);
      expect(alertOptions).toEqual([
        { header: 'Geolocation', message: 'Loading ...', backdropDismiss: false },
      ]);
    });

    // In the first case "BE" is the short name of Berlin's state and would pass for a country
    // code. The service goes by the component's types, so it yields "DE".
    it.each<[string, GeocodeResult[], string]>([
      [
        'locality, area and country',
        [
          result(
            [['locality'], 'Berlin'],
            [['administrative_area_level_1'], 'BE'],
            [['country'], 'DE'],
          ),
        ],
        'DE',
      ],
      [
        'the first of two country components',
        [result([['country'], 'FR'], [['country'], 'ES'])],
        'FR',
      ],
    ])('completes with the country of %s', async (_case, results, country) => {
      const run = service.getCurrentCountry();
      await answerGeocode({ status: 'OK', results });
      await expect(run).resolves.toBe(country);
    });

    // The service reads `results[0]` alone, so "FR" in the second result does not help. Missing
    // members count as empty instead of raising a TypeError, and the rejection carries
    // `undefined`.
    it.each<[string, object]>([
      ['no result', { status: 'ZERO_RESULTS', results: [] }],
      ['no results member', {}],
      [
        'a first result without country, even if the second has one',
        { results: [result([['locality'], 'X']), result([['country'], 'FR'])] },
      ],
      ['a first result without components', { results: [{}] }],
    ])(
      'fails with no value on an answer with %s, the loading alert taken down',
      async (_case, body) => {
        const run = service.getCurrentCountry();
        await answerGeocode(body);
        await expect(run).rejects.toBeUndefined();
        expect(events.at(-1)).toBe('dismiss Geolocation');
      },
    );

    it('fails with the client error on a failed request', async () => {
      const run = service.getCurrentCountry();
      (await nextGeocodeRequest()).flush('down', { status: 500, statusText: 'Server Error' });
      await expect(run).rejects.toMatchObject({ status: 500 });
      expect(events.at(-1)).toBe('dismiss Geolocation');
    });

    it('fails when the geocoder has not answered within 5000 ms', async () => {
      vi.useFakeTimers();
      const start = Date.now();
      const run = service.getCurrentCountry();
      // The expectation is attached before the clock moves; otherwise the run would reject with no
      // handler in place and be reported as an unhandled rejection.
      const failed = expect(run).rejects.toMatchObject({ name: 'TimeoutError' });
      // Under fake timers `waitFor` moves the clock by its interval at each try, so a step of 1 ms
      // uses up little of the limit.
      const request = await vi.waitFor(() => http.expectOne(GEOCODE_URL), { interval: 1 });
      // Moves to 4999 ms after the start, whatever the polling used: after 3 ms of it, 4996
      // remain. The limit starts with the request, not before `start`, so it cannot have passed
      // yet. The further 100 ms cover the few by which the request went out later.
      await vi.advanceTimersByTimeAsync(start + 4999 - Date.now());
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      await failed;
      expect(request.cancelled).toBe(true);
      expect(events.at(-1)).toBe('dismiss Geolocation');
    });
  });

  describe('a failed position request', () => {
    // The boolean says whether the user is told. Codes 2 and 3 and the texts mapped to them raise
    // the issue alert; denials do not. Code 7 is passed on but matches neither, and an error
    // without a code yields `undefined`, so both stay silent.
    it.each<[string, boolean, unknown]>([
      ['permission denied (1)', false, { code: 1, message: 'denied' }],
      ['position unavailable (2)', true, { code: 2, message: 'unavailable' }],
      ['timeout (3)', true, { code: 3, message: 'timeout' }],
      ['an unknown code', false, { code: 7 }],
      ['no code at all', false, new Error('plugin missing')],
      ['native denial', false, { code: 'OS-PLUG-GLOC-0003' }],
      ['native timeout', true, { code: 'OS-PLUG-GLOC-0010' }],
      ['native restriction', false, { code: 'OS-PLUG-GLOC-0008' }],
      ['a native refusal to enable location', false, { code: 'OS-PLUG-GLOC-0009' }],
      ['location services off', true, { code: 'OS-PLUG-GLOC-0007' }],
      ['a Play Services failure', true, { code: 'OS-PLUG-GLOC-0015' }],
    ])('on %s fails with that error (issue alert: %s)', async (_case, told, error) => {
      requestPosition.mockRejectedValue(error);
      await expect(service.getCurrentCountry()).rejects.toBe(error);
      const issue = told ? ['present Geolocation issue'] : [];
      // The issue alert comes in before the loading alert leaves, because the service awaits it
      // before rethrowing and takes the loading alert down in `finally`.
      expect(events).toEqual(['present Geolocation', ...issue, 'dismiss Geolocation']);
      expect(setInStorage).not.toHaveBeenCalled();
    });

    it('shows the issue alert with its message and one OK button', async () => {
      requestPosition.mockRejectedValue({ code: 2 });
      await service.getCurrentCountry().catch(() => undefined);
      expect(alertOptions[1]).toEqual({
        header: 'Geolocation issue',
        message:
          'We are enable to get your current location. Please set manually your country and language.',
        buttons: ['OK'],
        backdropDismiss: false,
      });
    });

    it('creates a fresh loading alert for each run', async () => {
      // Code 1 raises no issue alert, so the list holds just the loading alert's way in and out,
      // once per run.
      requestPosition.mockRejectedValue({ code: 1 });
      await service.getCurrentCountry().catch(() => undefined);
      await service.getCurrentCountry().catch(() => undefined);
      expect(events).toEqual([
        'present Geolocation',
        'dismiss Geolocation',
        'present Geolocation',
        'dismiss Geolocation',
      ]);
    });
  });

  describe('coordinates', () => {
    // Both values are checked before either is kept, so one good coordinate is not stored alone.
    it.each<[string, object]>([
      ['no latitude', { longitude: 4 }],
      ['a null longitude', { latitude: 50, longitude: null }],
    ])('fails with "Coordinates error" on %s, nothing stored', async (_case, coords) => {
      requestPosition.mockResolvedValue({ timestamp: 0, coords });
      await expect(service.getCurrentCountry()).rejects.toBe('Coordinates error');
      expect(setInStorage).not.toHaveBeenCalled();
      expect(events.at(-1)).toBe('dismiss Geolocation');
    });

    it('fails the run with the store error when a write fails', async () => {
      // Applies to the first write, the latitude; the longitude still goes through. `Promise.all`
      // rejects with this error, so the run ends before a request is sent.
      setInStorage.mockRejectedValueOnce('disk full');
      await expect(service.getCurrentCountry()).rejects.toBe('disk full');
      expect(events.at(-1)).toBe('dismiss Geolocation');
    });

    it('keeps negative and whole coordinates in their shortest text form', async () => {
      // Calls the step directly, without alert or request. `String` turns 151 into "151", with no
      // decimals added, and keeps the minus sign.
      await service.setLatAndLong({ latitude: -33.8688, longitude: 151 });
      expect(service.getReverseGeocodeUrl()).toBe(
        'http://geo.test/maps/api/geocode/json?latlng=-33.8688,151&key=test-key',
      );
    });
  });
});
