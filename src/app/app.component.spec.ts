/*
 * Drives the root component through whole starts against mocked services and checks the order of
 * the steps, what ends a run and what the user is then shown. The setup before a test describes a
 * start that succeeds: a network, a downloaded catalogue, a completed set-up and step 1 as the
 * root page. A test then bends the mocks it cares about and creates the component, which by itself
 * begins the run. Time is fake, so delays are stepped through exactly, while code that arrives by
 * dynamic import is not driven by that clock and is awaited with vi.waitFor.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, Platform, type AlertButton, type AlertOptions } from '@ionic/angular';
import type { MockInstance } from 'vitest';
import { LaunchPage } from '../pages/launch/launch.page';
import { UnitTypePage } from '../pages/unit-type/unit-type.page';
import { MyCountryLanguageService, type StartRead } from '../services/my-country-language.service';
import { MyDeviceService } from '../services/my-device.service';
import { MyLoadingService } from '../services/my-loading.service';
import type { DomainCatalogue } from '../data/pump-record';
import { MyKeptPicturesService } from '../services/my-kept-pictures.service';
import { MyOfflineStartService, type KeptCatalogue } from '../services/my-offline-start.service';
import { MyOutboxService } from '../services/my-outbox.service';
import {
  DownloadAbandoned,
  MyProductService,
  type DownloadOptions,
} from '../services/my-product.service';
import { SETTINGS, type Settings } from '../config/settings';
import { MyShellCacheService } from '../services/my-shell-cache.service';
import { MyTranslateService } from '../services/my-translate.service';
// The alerts' keyboard code, here at once as a start's group brings it ahead of the first alert.
import '../framework/dialogue-keys';
import { APP_SCREENS } from './app.config';
import { AFTER_START_DELAY_MS, MyApp } from './app.component';
import { SCREENS } from '../navigation/screens';
import { MyStartLoadingService } from '../startup/my-start-loading.service';

const NO_NETWORK = 'Please unable your network connection and restart the app.';
/**
 * The two catalogues differ in their domain id, 6 against 3, because the call assertions compare
 * by content: with equal contents a test could not tell a run on the download from one on the kept
 * catalogue.
 */
const DOWNLOADED: DomainCatalogue[] = [{ domain_id: '6', pumps: [] }];
const KEPT: DomainCatalogue[] = [{ domain_id: '3', pumps: [] }];
/**
 * This is the whole text of the alert after a failed set-up, whatever the set-up rejected with.
 * The rejection itself is expected only in the console.
 */
const SETUP_FAILURE = 'Sorry, an error has occured. Please restart the app.';
// What a later start reads of the store, in one go.
const LATER_START: StartRead = {
  stored: { country: 'fr', languages: { default: 'fr', list: ['fr'] }, language: 'fr' },
  language: 'fr',
  domainId: '3',
};
const CATALOGUE_ERROR =
  'Error durring product loading. Please check your data connection and try again.';

// The mocks below are rebuilt before each test, so call counts begin at zero and a changed answer
// does not reach the next test.
describe('MyApp start sequence', () => {
  let ready: ReturnType<typeof vi.fn<() => Promise<string>>>;
  let device: {
    getConnectionType: ReturnType<typeof vi.fn<() => Promise<string | undefined>>>;
    hideSplashScreen: ReturnType<typeof vi.fn<() => Promise<void>>>;
    styleStatusBar: ReturnType<typeof vi.fn<(color: string) => Promise<void>>>;
    hasStatusBar: ReturnType<typeof vi.fn<() => boolean>>;
    onBackButton: ReturnType<typeof vi.fn<(pressed: () => void) => Promise<void>>>;
    onForeground: ReturnType<typeof vi.fn<(back: () => void) => Promise<void>>>;
  };
  // The first argument is a function and not a catalogue, so the store need not be read unless the
  // download fails. The options carry the abort signal and the progress callback, which the tests
  // take from the recorded calls to play the part of the download.
  let loadProducts: ReturnType<
    typeof vi.fn<
      (
        fallback?: () => Promise<readonly DomainCatalogue[] | undefined>,
        options?: DownloadOptions,
      ) => Promise<unknown>
    >
  >;
  let offline: {
    catalogueForStart: ReturnType<
      typeof vi.fn<() => Promise<readonly DomainCatalogue[] | undefined>>
    >;
    downloaded: ReturnType<
      typeof vi.fn<(catalogue: readonly DomainCatalogue[], at?: Date) => Promise<void>>
    >;
    online: ReturnType<typeof vi.fn<() => void>>;
    keptCatalogue: ReturnType<typeof vi.fn<() => Promise<KeptCatalogue | undefined>>>;
    runOn: ReturnType<typeof vi.fn<(kept: KeptCatalogue) => readonly DomainCatalogue[]>>;
  };
  let sendWaiting: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let pictures: {
    follow: ReturnType<typeof vi.fn<(download: string) => Promise<void>>>;
    runOnKept: ReturnType<typeof vi.fn<() => Promise<void>>>;
  };
  let useCatalogue: ReturnType<typeof vi.fn<(catalogue: readonly DomainCatalogue[]) => void>>;
  let setupCountryAndLanguage: ReturnType<
    typeof vi.fn<MyCountryLanguageService['setupCountryAndLanguage']>
  >;
  let prefetchSetup: ReturnType<
    typeof vi.fn<(start?: Promise<StartRead>) => Promise<void> | undefined>
  >;
  let readStart: ReturnType<typeof vi.fn<() => Promise<StartRead>>>;
  let preloadLaunchScreen: ReturnType<typeof vi.fn<() => void>>;
  let prepareUnitTypes: ReturnType<typeof vi.fn<() => readonly unknown[]>>;
  let preloadOverlay: ReturnType<typeof vi.fn<() => void>>;
  // Holds the options of the alerts in order of creation. The last entry is therefore the alert on
  // screen, which pressRestart relies on.
  let alerts: AlertOptions[];
  let translateKeyOr: ReturnType<typeof vi.fn<(key: string, fallback: string) => Promise<string>>>;
  let present: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let log: MockInstance<typeof console.log>;
  let keepForLaterStarts: ReturnType<typeof vi.fn<() => void>>;

  // The defaults make up one successful run. A test that sets nothing ends on UnitTypePage, with
  // no alert and with the catalogue downloaded.
  beforeEach(async () => {
    // The fake clock has to be in place before the root is created; a timer set on the real clock
    // could not be stepped by the tests.
    vi.useFakeTimers();
    ready = vi.fn(async () => 'dom');
    device = {
      getConnectionType: vi.fn(async () => 'wifi'),
      hideSplashScreen: vi.fn(async () => undefined),
      styleStatusBar: vi.fn(async () => undefined),
      // A phone's: the web has no status bar (see below).
      hasStatusBar: vi.fn(() => true),
      onBackButton: vi.fn(async () => undefined),
      onForeground: vi.fn(async () => undefined),
    };
    // The answer tells where the catalogue came from and decides the work after the start: with
    // 'downloaded' the catalogue is kept and the outbox sent, with 'kept' only the kept pictures
    // are put to use.
    loadProducts = vi.fn(async () => 'downloaded');
    // Nothing kept: the start's roads as without the setting.
    offline = {
      catalogueForStart: vi.fn(async () => undefined),
      downloaded: vi.fn(async () => undefined),
      online: vi.fn(),
      keptCatalogue: vi.fn(async () => undefined),
      runOn: vi.fn((kept: KeptCatalogue) => kept.catalogue),
    };
    sendWaiting = vi.fn(async () => undefined);
    pictures = { follow: vi.fn(async () => undefined), runOnKept: vi.fn(async () => undefined) };
    useCatalogue = vi.fn();
    // Completing with undefined leads to step 1, completing with 'PositionError' to the launch
    // page. A mock that returned some other value here would blur that choice.
    setupCountryAndLanguage = vi.fn(async () => undefined);
    prefetchSetup = vi.fn();
    // Answers as a store that already holds a country, a language and a domain, so the start page
    // speaks French by default as soon as the network check has passed.
    readStart = vi.fn(async () => LATER_START);
    preloadLaunchScreen = vi.fn();
    prepareUnitTypes = vi.fn(() => []);
    preloadOverlay = vi.fn();
    alerts = [];
    // No language is active yet: the English texts stand.
    translateKeyOr = vi.fn(async (_key: string, fallback: string) => fallback);
    present = vi.fn(async () => undefined);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    keepForLaterStarts = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: MyShellCacheService, useValue: { keepForLaterStarts } },
        { provide: Platform, useValue: { ready } },
        { provide: MyDeviceService, useValue: device },
        { provide: SCREENS, useValue: { ...APP_SCREENS, launch: async () => LaunchPage } },
        { provide: MyLoadingService, useValue: { preload: preloadOverlay } },
        {
          provide: MyProductService,
          useValue: {
            loadProducts,
            useCatalogue,
            // The catalogue that gets kept after the start is this one, taken from the service,
            // since loadProducts answers only with a word in these tests.
            loadedCatalogue: () => DOWNLOADED,
            prepareUnitTypes,
          },
        },
        { provide: MyOfflineStartService, useValue: offline },
        { provide: MyOutboxService, useValue: { sendWaiting } },
        { provide: MyKeptPicturesService, useValue: pictures },
        {
          provide: MyCountryLanguageService,
          useValue: { setupCountryAndLanguage },
        },
        {
          provide: MyStartLoadingService,
          useValue: { prefetchSetup, readStart, preloadLaunchScreen },
        },
        { provide: SETTINGS, useValue: { restartOfferMs: 15_000 } as Settings },
        { provide: MyTranslateService, useValue: { translateKeyOr } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: AlertOptions) => {
              // The options are recorded at creation and the returned object has nothing but
              // present. One mock serves as present for all alerts, so its count covers the whole
              // test and not a single alert.
              alerts.push(options);
              return { present };
            }),
          },
        },
      ],
    });
    // The navigation stack itself is exercised end to end; here only the sequence counts.
    TestBed.overrideComponent(MyApp, { set: { template: '', imports: [] } });
    // The start page's progress is a deferred block of the root.
    await TestBed.compileComponents();
  });

  afterEach(() => {
    // Real timers come back even after a failed test, so that a fake clock does not leak into what
    // runs next. The console spy is restored for the same reason.
    vi.useRealTimers();
    log.mockRestore();
  });

  /**
   * Waits for the alert's presentation: the alerts' code is an import of its own, which a test's
   * first alert may still wait for once the timers have run.
   */
  async function alertShown(): Promise<void> {
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
  }

  /** Creates the root, which starts the first run, and lets every step and timer complete. */
  async function start(): Promise<MyApp> {
    // The mocks must be arranged before this point, apart from those that the run reaches only
    // after an asynchronous step.
    const app = TestBed.createComponent(MyApp).componentInstance;
    // This runs through the 100 ms before the splash goes and the wait before the work after the
    // start. It does not guarantee that dynamically imported code has arrived, hence the waitFor
    // calls after start() in some tests.
    await vi.runAllTimersAsync();
    return app;
  }

  function logLines(): unknown[][] {
    return log.mock.calls;
  }

  // The default index is worked out at the call, so it names the newest alert: with two alerts
  // recorded it is 1. The timers are run before returning, which means the new run has normally
  // ended when the caller goes on. The handler's result is passed back because Ionic keeps an
  // alert open when its handler returns false.
  async function pressRestart(index = alerts.length - 1): Promise<unknown> {
    const restart = (alerts[index].buttons as AlertButton[])[0];
    const result = restart.handler?.({});
    await vi.runAllTimersAsync();
    return result;
  }

  describe('the start on the kept catalogue', () => {
    it('without a connection runs on the kept catalogue, downloads nothing and shows step 1', async () => {
      device.getConnectionType.mockResolvedValue('none');
      offline.catalogueForStart.mockResolvedValue(KEPT);
      const app = await start();
      // The catalogue goes in through useCatalogue, as no download is there to do it. The set-up
      // after it needs a catalogue in place to select a domain in.
      expect(useCatalogue).toHaveBeenCalledExactlyOnceWith(KEPT);
      expect(loadProducts).not.toHaveBeenCalled();
      expect(alerts).toEqual([]);
      expect(app.rootPage()).toBe(UnitTypePage);
    });

    it('hands the download the kept catalogue as its fallback, and keeps a fresh download', async () => {
      await start();
      // The fallback is taken from a run that is already over, and only then is the store given a
      // catalogue. Getting KEPT back shows that the store is asked when the fallback is called,
      // not when it is handed over.
      const fallback = loadProducts.mock.calls[0][0];
      offline.catalogueForStart.mockResolvedValue(KEPT);
      await expect(fallback?.()).resolves.toBe(KEPT);
    });

    it('once step 1 is there, keeps the download with its date, has its pictures kept and sends the outbox', async () => {
      // The marker text keeps two cases apart: undefined would mean that the catalogue was kept
      // before a root was set, while the marker would mean that it was not kept at all.
      let rootWhenKept: unknown = 'not kept';
      const app = TestBed.createComponent(MyApp).componentInstance;
      // Reads the root page at the very moment of the call; read after the run it would be set in
      // any case and prove nothing about the order. The void operator drops the assigned page so
      // that the mock resolves to undefined.
      offline.downloaded.mockImplementation(async () => void (rootWhenKept = app.rootPage()));
      await vi.runAllTimersAsync();
      // Its code comes once the screen is there.
      await vi.waitFor(() => expect(offline.downloaded).toHaveBeenCalled());
      expect(rootWhenKept).toBe(UnitTypePage);
      const [catalogue, at] = offline.downloaded.mock.calls[0];
      expect([catalogue, offline.downloaded.mock.calls.length]).toEqual([DOWNLOADED, 1]);
      // The pictures get the same moment as the catalogue, as an ISO string made from its Date.
      // Two separate readings of the clock could give the two stores different stamps for one
      // download.
      await vi.waitFor(() =>
        expect(pictures.follow).toHaveBeenCalledExactlyOnceWith(at?.toISOString()),
      );
      await vi.waitFor(() => expect(sendWaiting).toHaveBeenCalledOnce());
      expect(pictures.runOnKept).not.toHaveBeenCalled();
    });

    it('keeps and sends nothing until a second after step 1 is there, past its fade', async () => {
      // Its code at hand already: only the wait holds it back.
      await import('../startup/after-start');
      const app = TestBed.createComponent(MyApp).componentInstance;
      // Steps of 0 ms let pending promises go on without moving the clock, so the delay under test
      // has not begun to run down when step 1 appears. The limit of 50 turns makes a start that
      // never ends fail at the next line instead of looping for good.
      for (let turn = 0; turn < 50 && !app.rootPage(); turn++) await vi.advanceTimersByTimeAsync(0);
      expect(app.rootPage()).toBe(UnitTypePage);
      // Stops one millisecond short of the delay. The next tick awaited below gives work begun too
      // early the chance to show itself, since the zeros would otherwise only mean that its
      // promises had not been reached yet.
      await vi.advanceTimersByTimeAsync(AFTER_START_DELAY_MS - 1);
      await new Promise((resolve) => process.nextTick(resolve));
      // The foreground listener is counted too, as it belongs to the same delayed work. The four
      // counts are compared at once so that a failure shows which of them was early.
      expect(
        [offline.downloaded, pictures.follow, sendWaiting, device.onForeground].map(
          (spy) => spy.mock.calls.length,
        ),
      ).toEqual([0, 0, 0, 0]);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(sendWaiting).toHaveBeenCalledOnce());
      expect(offline.downloaded).toHaveBeenCalledOnce();
    });

    // The table holds functions because it is built while the tests are collected, before
    // beforeEach has assigned the mocks. Touching loadProducts or device directly in a row would
    // find them undefined.
    it.each([
      { road: 'a failed download', arrange: () => loadProducts.mockResolvedValue('kept') },
      {
        road: 'no connection',
        arrange: () => {
          device.getConnectionType.mockResolvedValue('none');
          offline.catalogueForStart.mockResolvedValue(KEPT);
        },
      },
    ])(
      'after $road, on the kept catalogue, keeps nothing, sends nothing and shows the pictures kept',
      async ({ arrange }) => {
        arrange();
        const app = await start();
        expect(app.rootPage()).toBe(UnitTypePage);
        // This is awaited first on purpose: it proves that the work after the start has run,
        // without which the three negative checks below would pass for the wrong reason.
        await vi.waitFor(() => expect(pictures.runOnKept).toHaveBeenCalledOnce());
        expect(offline.downloaded).not.toHaveBeenCalled();
        expect(pictures.follow).not.toHaveBeenCalled();
        expect(sendWaiting).not.toHaveBeenCalled();
      },
    );

    it('sends the outbox each time the app comes back to the foreground, from its first screen on', async () => {
      device.getConnectionType.mockResolvedValue('none');
      offline.catalogueForStart.mockResolvedValue(KEPT);
      const app = await start();
      await vi.waitFor(() => expect(device.onForeground).toHaveBeenCalledOnce());
      // Again on the same app: still one listener.
      app.startAgain();
      await vi.runAllTimersAsync();
      // The second call shows that the repeated run has reached its work after the start. Only
      // then does a count of one listener mean that none was added.
      await vi.waitFor(() => expect(pictures.runOnKept).toHaveBeenCalledTimes(2));
      expect(device.onForeground).toHaveBeenCalledOnce();
      const back = device.onForeground.mock.calls[0][0];
      // A run on the kept catalogue sends nothing by itself, so the two sends expected below come
      // from these two returns to the foreground alone.
      back();
      back();
      await vi.waitFor(() => expect(sendWaiting).toHaveBeenCalledTimes(2));
    });
  });

  describe('ends of a run', () => {
    // In these rows a text that was thrown becomes the message as it is, and an Error gives its
    // own message. A failed set-up is told in fixed words instead, with its reason in the log
    // under a prefix of its own. Having no network is an expected end, so it writes no error line.
    it.each([
      {
        end: 'no network',
        arrange: () => device.getConnectionType.mockResolvedValue('none'),
        message: NO_NETWORK,
        errorLog: undefined,
      },
      {
        end: 'a failed catalogue download',
        arrange: () => loadProducts.mockRejectedValue(CATALOGUE_ERROR),
        message: CATALOGUE_ERROR,
        errorLog: [' -- ERROR -- ', CATALOGUE_ERROR],
      },
      {
        end: 'a platform that never gets ready',
        arrange: () => ready.mockRejectedValue(new Error('no bridge')),
        message: 'no bridge',
        errorLog: [' -- ERROR -- ', new Error('no bridge')],
      },
      {
        end: 'a network check that cannot be made',
        arrange: () => device.getConnectionType.mockRejectedValue('unavailable'),
        message: 'unavailable',
        errorLog: [' -- ERROR -- ', 'unavailable'],
      },
      {
        end: 'a failed set-up',
        arrange: () => setupCountryAndLanguage.mockRejectedValue('getDefaultLanguageByCountry'),
        message: SETUP_FAILURE,
        errorLog: [' -- ERROR - setupCountryAndLanguage -- ', 'getDefaultLanguageByCountry'],
      },
      {
        end: 'a set-up failing with no value',
        arrange: () => setupCountryAndLanguage.mockRejectedValue(undefined),
        message: SETUP_FAILURE,
        errorLog: [' -- ERROR - setupCountryAndLanguage -- ', undefined],
      },
    ])(
      '$end: restart alert, splash hidden at once, no root',
      async ({ arrange, message, errorLog }) => {
        arrange();
        const app = TestBed.createComponent(MyApp).componentInstance;
        await vi.advanceTimersByTimeAsync(0);

        // Checked after 0 ms, so the splash did not wait the 100 ms of a good start; left up, it
        // would cover the alert. The check stands before alertShown because vi.waitFor moves the
        // fake clock as it polls.
        expect(device.hideSplashScreen).toHaveBeenCalledTimes(1);
        await alertShown();
        expect(alerts).toEqual([
          {
            header: 'Error occured',
            message,
            backdropDismiss: false,
            buttons: [{ text: 'Restart', handler: expect.any(Function) }],
          },
        ]);
        expect(present).toHaveBeenCalledTimes(1);
        expect(app.rootPage()).toBeUndefined();
        expect(app.isStarting()).toBe(false);
        expect(device.styleStatusBar).not.toHaveBeenCalled();
        // The line 'platform is not ready' is written in these runs too, so only lines whose first
        // part contains ERROR are compared.
        const errorLines = logLines().filter((line) => String(line[0]).includes('ERROR'));
        expect(errorLines).toEqual(errorLog ? [errorLog] : []);
        await vi.runAllTimersAsync();
        // Running out the remaining timers proves that a failed run has no delayed second hiding
        // of the splash still pending.
        expect(device.hideSplashScreen).toHaveBeenCalledTimes(1);
      },
    );

    it('tells of a failed set-up in the active language', async () => {
      const french: Record<string, string> = {
        'app.error_occured': "Désolé, une erreur s'est produite",
        'app.error_restart': "Veuillez redémarrer l'application",
      };
      translateKeyOr.mockImplementation(async (key) => french[key]);
      setupCountryAndLanguage.mockRejectedValue('getDefaultLanguageByCountry');
      TestBed.createComponent(MyApp);
      await vi.advanceTimersByTimeAsync(0);
      await alertShown();
      // The two translated parts carry no full stops of their own: the message joins them with a
      // full stop and a space and closes with another full stop. A translation that ended in a
      // stop would show two.
      expect(alerts.map((alert) => alert.message)).toEqual([
        "Désolé, une erreur s'est produite. Veuillez redémarrer l'application.",
      ]);
    });

    it.each([
      { result: 'PositionError' as const, page: LaunchPage },
      { result: undefined, page: UnitTypePage },
    ])(
      'set-up completing with $result: styled bar, splash after 100 ms, root $page.name',
      async ({ result, page }) => {
        setupCountryAndLanguage.mockResolvedValue(result);
        const app = TestBed.createComponent(MyApp).componentInstance;
        // At 99 ms the page is set and the bar styled while the splash still covers them, and one
        // more millisecond takes it away. The gap gives the first screen time to be drawn before
        // it is seen.
        await vi.advanceTimersByTimeAsync(99);

        expect(app.rootPage()).toBe(page);
        expect(app.isStarting()).toBe(false);
        expect(device.styleStatusBar).toHaveBeenCalledWith('#0086C9');
        expect(device.hideSplashScreen).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(device.hideSplashScreen).toHaveBeenCalledTimes(1);
        expect(alerts).toEqual([]);
        expect(logLines()).toEqual([['platform is not ready']]);
      },
    );

    it('shows that it is starting while a run waits on the download', async () => {
      // The variable starts as a function that does nothing because the real resolver is assigned
      // inside a callback, which TypeScript cannot follow. Calling it ends the download at a
      // moment the test chooses.
      let finishDownload = (): void => undefined;
      loadProducts.mockReturnValue(new Promise<void>((resolve) => (finishDownload = resolve)));
      const app = TestBed.createComponent(MyApp).componentInstance;
      await vi.advanceTimersByTimeAsync(0);
      expect(app.isStarting()).toBe(true);
      finishDownload();
      await vi.runAllTimersAsync();
      expect(app.isStarting()).toBe(false);
    });

    // The first entry of a row is the test's whole title, printed through %s. After a failed run
    // the start look stays, since there is no page to put in its place, but it must no longer look
    // busy.
    it.each<[string, () => void, { hidden: boolean; starting: boolean }]>([
      [
        'hides the start look of the page once the first screen is there',
        () => undefined,
        {
          hidden: true,
          starting: false,
        },
      ],
      [
        'keeps the start look without its spinner after a failed run',
        () => {
          loadProducts.mockRejectedValue('no catalogue');
        },
        { hidden: false, starting: false },
      ],
    ])('%s', async (_case, arrange, expected) => {
      // The element lies outside the component and is found in the document, so it is attached
      // before the root is created. It is removed in the finally block, or a failed test would
      // leave a second start-shell behind for the next one.
      const shell = document.createElement('div');
      shell.id = 'start-shell';
      document.body.append(shell);
      try {
        arrange();
        let finishDownload = (): void => undefined;
        // Takes the behaviour that arrange has just set and puts it behind a gate: once
        // finishDownload is called, the download succeeds or rejects as arranged. This way both
        // rows can first be observed while still starting.
        const download = loadProducts.getMockImplementation();
        loadProducts.mockImplementationOnce(() =>
          new Promise<void>((resolve) => (finishDownload = resolve)).then(() => download?.()),
        );
        const fixture = TestBed.createComponent(MyApp);
        await vi.advanceTimersByTimeAsync(0);
        fixture.detectChanges();
        expect({ hidden: shell.hidden, starting: shell.classList.contains('starting') }).toEqual({
          hidden: false,
          starting: true,
        });
        finishDownload();
        await vi.runAllTimersAsync();
        fixture.detectChanges();
        expect({ hidden: shell.hidden, starting: shell.classList.contains('starting') }).toEqual(
          expected,
        );
      } finally {
        shell.remove();
      }
    });

    // Only the type 'none' ends a run. A type that is missing or not recognised says nothing
    // certain about the connection, so the download is tried and left to fail by itself.
    it.each([undefined, 'unknown', 'cellular'])(
      'goes on to the download with the connection type %s',
      async (type) => {
        device.getConnectionType.mockResolvedValue(type);
        const app = await start();
        expect(loadProducts).toHaveBeenCalledTimes(1);
        expect(app.rootPage()).toBe(UnitTypePage);
      },
    );

    it('loads the catalogue before the set-up, which selects a domain in it', async () => {
      const order: string[] = [];
      // The void operator matters more for the set-up mock below: push returns the new length, and
      // that number would otherwise become the set-up's result, which chooses the first page.
      loadProducts.mockImplementation(async () => void order.push('loadProducts'));
      setupCountryAndLanguage.mockImplementation(async () => void order.push('setup'));
      await start();
      expect(order).toEqual(['loadProducts', 'setup']);
    });

    it("starts the set-up's download and the first screen's overlay after the network check, while the catalogue comes", async () => {
      const order: string[] = [];
      let finishDownload = (): void => undefined;
      device.getConnectionType.mockImplementation(async () => {
        order.push('network');
        return 'wifi';
      });
      prefetchSetup.mockImplementation(() => void order.push('prefetch'));
      preloadOverlay.mockImplementation(() => void order.push('overlay'));
      loadProducts.mockImplementation(() => {
        order.push('catalogue');
        return new Promise<void>((resolve) => (finishDownload = resolve));
      });
      setupCountryAndLanguage.mockImplementation(async () => void order.push('setup'));
      const app = TestBed.createComponent(MyApp).componentInstance;
      await vi.advanceTimersByTimeAsync(0);
      // The set-up is still absent here although its data is already on the way: prefetching only
      // loads ahead, and the set-up proper has to wait for a catalogue.
      expect(order).toEqual(['network', 'prefetch', 'overlay', 'catalogue']);

      finishDownload();
      await vi.runAllTimersAsync();
      expect(order).toEqual(['network', 'prefetch', 'overlay', 'catalogue', 'setup']);
      expect(app.rootPage()).toBe(UnitTypePage);
    });

    it('shows the download as it comes and, after 15 s, a way to start again', async () => {
      let told: DownloadOptions = {};
      let finishDownload = (): void => undefined;
      loadProducts.mockImplementation((_fallback, options = {}) => {
        told = options;
        return new Promise<unknown>((resolve) => (finishDownload = () => resolve('downloaded')));
      });
      const app = TestBed.createComponent(MyApp).componentInstance;
      await vi.advanceTimersByTimeAsync(0);
      // Progress is there from the start of the download, with 0 received and the total unknown,
      // so the page can show it before the first bytes are reported.
      expect(app.download()).toEqual({ received: 0, total: undefined });
      told.onProgress?.({ received: 5000, total: 20000 });
      expect(app.download()).toEqual({ received: 5000, total: 20000 });
      // The run reached the download without moving the clock, so 14,999 and 1 add up to exactly
      // the 15,000 of restartOfferMs in the mocked settings.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(app.restartOffered()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(app.restartOffered()).toBe(true);

      finishDownload();
      await vi.runAllTimersAsync();
      // Both are cleared at the end of the download. Otherwise the offer to start again would
      // remain for a download that is already over.
      expect([app.download(), app.restartOffered()]).toEqual([undefined, false]);
      expect(app.rootPage()).toBe(UnitTypePage);
    });

    it('runs again at once, with no alert, when the user abandons the download', async () => {
      // Only the first call hangs until its signal aborts; the second falls back to the default
      // and succeeds. The rejection has to be a DownloadAbandoned, as another reason would end the
      // run with an alert.
      loadProducts.mockImplementationOnce(
        (_fallback, { signal } = {}) =>
          new Promise<unknown>((_resolve, reject) =>
            signal?.addEventListener('abort', () => reject(new DownloadAbandoned())),
          ),
      );
      const app = TestBed.createComponent(MyApp).componentInstance;
      await vi.advanceTimersByTimeAsync(15_000);
      app.abandonDownload();
      await vi.runAllTimersAsync();
      expect(loadProducts).toHaveBeenCalledTimes(2);
      expect(alerts).toEqual([]);
      // The abandoned run never got as far as the set-up, so this single call belongs to the
      // second run.
      expect(setupCountryAndLanguage).toHaveBeenCalledOnce();
      expect(app.rootPage()).toBe(UnitTypePage);
      expect(app.isStarting()).toBe(false);
    });

    describe('the kept catalogue taken in place of a slow download', () => {
      const kept: KeptCatalogue = { savedAt: '2026-12-20T07:45:00.000Z', catalogue: KEPT };
      /** A download that never comes, and gives up when told to. */
      const endlessDownload = () =>
        loadProducts.mockImplementation(
          (_fallback, { signal } = {}) =>
            new Promise<unknown>((_resolve, reject) =>
              signal?.addEventListener('abort', () => reject(new DownloadAbandoned())),
            ),
        );

      it('abandons the download and goes on on the kept catalogue as an offline start does', async () => {
        endlessDownload();
        const app = TestBed.createComponent(MyApp).componentInstance;
        await vi.advanceTimersByTimeAsync(15_000);
        // The signal is picked up before the choice is made, so that the check below concerns the
        // very download that was running.
        const { signal } = loadProducts.mock.calls[0][1] ?? {};
        app.useKeptCatalogue(kept);
        await vi.runAllTimersAsync();

        expect(signal?.aborted).toBe(true);
        expect(offline.runOn).toHaveBeenCalledExactlyOnceWith(kept);
        expect(useCatalogue).toHaveBeenCalledExactlyOnceWith(KEPT);
        expect(loadProducts).toHaveBeenCalledOnce();
        expect(setupCountryAndLanguage).toHaveBeenCalledOnce();
        expect([app.rootPage(), app.download(), app.restartOffered()]).toEqual([
          UnitTypePage,
          undefined,
          false,
        ]);
        expect(alerts).toEqual([]);
        expect(offline.downloaded).not.toHaveBeenCalled();
        await vi.waitFor(() => expect(pictures.runOnKept).toHaveBeenCalledOnce());
        expect(sendWaiting).not.toHaveBeenCalled();
      });

      it('changes nothing once the download is over', async () => {
        const app = await start();
        // The kept catalogue can only replace a download in progress. Accepting it later would
        // swap the catalogue under a page that already works with the downloaded one.
        app.useKeptCatalogue(kept);
        await vi.runAllTimersAsync();
        expect([offline.runOn.mock.calls.length, loadProducts.mock.calls.length]).toEqual([0, 1]);
        expect(app.rootPage()).toBe(UnitTypePage);
      });
    });

    it('starts no download without a network', async () => {
      device.getConnectionType.mockResolvedValue('none');
      readStart.mockResolvedValue({ ...LATER_START, language: 'fr' });
      const app = await start();
      expect(prefetchSetup).not.toHaveBeenCalled();
      expect(preloadOverlay).not.toHaveBeenCalled();
      expect(loadProducts).not.toHaveBeenCalled();
      // Nor the stored language's file for the start page.
      expect((app as unknown as { startLanguage: () => string }).startLanguage()).toBe('en-US');
    });

    it('ends with the restart alert when the launch screen cannot be loaded', async () => {
      setupCountryAndLanguage.mockResolvedValue('PositionError');
      // The override has to come before the component is created, because TestBed accepts none
      // once it has made its first instance.
      TestBed.overrideProvider(SCREENS, {
        useValue: {
          ...APP_SCREENS,
          // The rejected promise is made inside the function, at the moment the page is asked for.
          // Made earlier, it would count as an unhandled rejection until then.
          launch: () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
        },
      });
      const app = await start();
      expect(app.rootPage()).toBeUndefined();
      expect(alerts.map((alert) => alert.message)).toEqual([
        'Failed to fetch dynamically imported module',
      ]);
      expect(device.hideSplashScreen).toHaveBeenCalledTimes(1);
    });

    it('reads the store once, as the platform comes up, for what loads ahead, the start page and the set-up', async () => {
      let becomeReady: (source: string) => void = () => undefined;
      ready.mockReturnValue(new Promise((resolve) => (becomeReady = resolve)));
      const app = TestBed.createComponent(MyApp).componentInstance;
      await vi.advanceTimersByTimeAsync(0);
      // The platform is still not ready at this point, so the reading of the store runs alongside
      // that wait instead of adding to it. The network check does have to wait.
      expect(readStart).toHaveBeenCalledTimes(1);
      expect(device.getConnectionType).not.toHaveBeenCalled();

      becomeReady('dom');
      await vi.runAllTimersAsync();
      // This is the promise itself, not what it resolves to. Handing it on lets the prefetch and
      // the set-up share one reading without either having to wait for it beforehand.
      const read = readStart.mock.results[0].value;
      expect(prefetchSetup.mock.calls).toEqual([[read]]);
      expect(setupCountryAndLanguage).toHaveBeenCalledWith(read, expect.any(Function));
      expect(readStart).toHaveBeenCalledTimes(1);
      expect(app.rootPage()).toBe(UnitTypePage);
    });

    // A language that is absent or that the app does not have, such as 'xx', falls back to
    // 'en-US'. The start page thus has texts on a first start as well.
    it.each([
      { stored: 'fr', spoken: 'fr' },
      { stored: null, spoken: 'en-US' },
      { stored: 'xx', spoken: 'en-US' },
    ])('speaks $spoken on the start page with $stored stored', async ({ stored, spoken }) => {
      readStart.mockResolvedValue({ ...LATER_START, language: stored });
      // This download never ends, which holds the run on the start page while its language is
      // read.
      loadProducts.mockReturnValue(new Promise(() => undefined));
      const app = TestBed.createComponent(MyApp).componentInstance;
      await vi.advanceTimersByTimeAsync(0);
      expect((app as unknown as { startLanguage: () => string }).startLanguage()).toBe(spoken);
    });

    it("asks for the launch screen's code once the set-up says the position gave no country", async () => {
      setupCountryAndLanguage.mockImplementation(async (_start, positionFailed) => {
        positionFailed?.();
        // The count is taken before the set-up returns, so the page's code is requested while the
        // set-up is still finishing. Should this check fail, its error would only reject the
        // set-up and be handled as a failed run; the missing root page below then fails the test.
        expect(preloadLaunchScreen).toHaveBeenCalledTimes(1);
        return 'PositionError';
      });
      const app = await start();
      expect(app.rootPage()).toBe(LaunchPage);
      expect(prepareUnitTypes).not.toHaveBeenCalled();
    });

    it("works step 1's list out before step 1 becomes the root, and asks for no launch screen code", async () => {
      let rootWhenPrepared: unknown = 'not prepared';
      const app = TestBed.createComponent(MyApp).componentInstance;
      // Installing this after the component exists still works, because the run reaches the list
      // only after several asynchronous steps. The closure needs app, which is why it cannot come
      // first.
      prepareUnitTypes.mockImplementation(() => {
        rootWhenPrepared = app.rootPage();
        return [];
      });
      await vi.runAllTimersAsync();
      expect(rootWhenPrepared).toBeUndefined();
      expect(app.rootPage()).toBe(UnitTypePage);
      expect(preloadLaunchScreen).not.toHaveBeenCalled();
    });

    it.each([
      { where: 'on a phone', bar: true },
      { where: 'on the web', bar: false },
    ])('$where styles the status bar only where there is one', async ({ bar }) => {
      device.hasStatusBar.mockReturnValue(bar);
      let styled = (): void => undefined;
      // The styling is held open, so the result after 0 ms tells whether the run waits for it.
      // With a bar the root is still undefined; without one, step 1 is there and the mock was not
      // called.
      device.styleStatusBar.mockReturnValue(new Promise((resolve) => (styled = resolve)));
      const app = TestBed.createComponent(MyApp).componentInstance;
      await vi.advanceTimersByTimeAsync(0);
      // On a phone the first screen waits for the bar; on the web nothing is waited for.
      expect(app.rootPage()).toBe(bar ? undefined : UnitTypePage);
      expect(device.styleStatusBar).toHaveBeenCalledTimes(bar ? 1 : 0);
      styled();
      await vi.runAllTimersAsync();
      expect(app.rootPage()).toBe(UnitTypePage);
    });

    it('still shows step 1 when the status bar refuses its style', async () => {
      // A refused style is a matter of looks, so it must not end the run: the page is still set
      // and the splash still hidden.
      device.styleStatusBar.mockRejectedValue('not implemented');
      const app = await start();
      expect(app.rootPage()).toBe(UnitTypePage);
      expect(device.hideSplashScreen).toHaveBeenCalledTimes(1);
    });
  });

  it('writes "platform is not ready" as soon as the wait begins, before the platform is ready', async () => {
    let becomeReady: (source: string) => void = () => undefined;
    ready.mockReturnValue(new Promise((resolve) => (becomeReady = resolve)));
    TestBed.createComponent(MyApp);
    // A whole second passes with the platform silent, and the run neither gives up nor goes on to
    // the network check. The line must therefore come from the beginning of the wait.
    await vi.advanceTimersByTimeAsync(1000);

    expect(logLines()).toEqual([['platform is not ready']]);
    expect(device.getConnectionType).not.toHaveBeenCalled();
    becomeReady('dom');
    await vi.runAllTimersAsync();
    expect(device.getConnectionType).toHaveBeenCalledTimes(1);
  });

  describe('the worker that keeps the shell', () => {
    it.each([
      { end: 'the first screen', fails: false },
      { end: 'an alert', fails: true },
    ])(
      'is asked for once the first run has ended with $end, not again on Restart',
      async ({ fails }) => {
        let finishDownload = (): void => undefined;
        // Only the first download is gated and possibly rejected. The run after Restart gets the
        // default answer and succeeds, which makes it a second ended run that could have asked for
        // the worker again.
        loadProducts.mockImplementationOnce(
          () =>
            new Promise<void>((resolve, reject) => {
              finishDownload = () => (fails ? reject(CATALOGUE_ERROR) : resolve());
            }),
        );
        TestBed.createComponent(MyApp);
        await vi.advanceTimersByTimeAsync(0);
        // The request waits for the end of the run so that the worker does not compete with the
        // start for the connection.
        expect(keepForLaterStarts).not.toHaveBeenCalled();

        finishDownload();
        await vi.runAllTimersAsync();
        expect(keepForLaterStarts).toHaveBeenCalledTimes(1);
        expect(alerts).toHaveLength(fails ? 1 : 0);
        if (fails) await pressRestart();
        expect(keepForLaterStarts).toHaveBeenCalledTimes(1);
      },
    );
  });

  describe('Restart', () => {
    it('runs the whole sequence again: no network twice, then step 1 once connected', async () => {
      device.getConnectionType.mockResolvedValue('none');
      const app = await start();

      // Anything but false lets Ionic close the alert. With false it would stay on top of the new
      // run.
      expect(await pressRestart()).not.toBe(false);
      expect(alerts.map((alert) => alert.message)).toEqual([NO_NETWORK, NO_NETWORK]);
      expect(loadProducts).not.toHaveBeenCalled();

      device.getConnectionType.mockResolvedValue('wifi');
      await pressRestart();
      expect(app.rootPage()).toBe(UnitTypePage);
      // One start and two presses make three complete runs. Each waits for the platform afresh,
      // writes its line and hides the splash once, even though the splash is already gone after
      // the first.
      expect(ready).toHaveBeenCalledTimes(3);
      expect(logLines().filter((line) => line[0] === 'platform is not ready')).toHaveLength(3);
      expect(device.hideSplashScreen).toHaveBeenCalledTimes(3);
    });

    it.each([
      { failure: 'catalogue', fail: () => loadProducts.mockRejectedValueOnce(CATALOGUE_ERROR) },
      {
        failure: 'set-up',
        fail: () => setupCountryAndLanguage.mockRejectedValueOnce('getDefaultLanguageByCountry'),
      },
    ])('after a $failure failure downloads and sets up again', async ({ fail }) => {
      fail();
      // The single rejection queued by fail() is used up first, so in the set-up row the first run
      // still fails and this answer applies from the second run on.
      setupCountryAndLanguage.mockResolvedValue('PositionError');
      const app = await start();
      expect(app.rootPage()).toBeUndefined();

      await pressRestart();
      // Two downloads are expected in the set-up row too, where the first one had succeeded:
      // Restart goes through the whole sequence and does not resume at the step that failed.
      expect(loadProducts).toHaveBeenCalledTimes(2);
      expect(app.rootPage()).toBe(LaunchPage);
      expect(alerts).toHaveLength(1);
      expect(device.hideSplashScreen).toHaveBeenCalledTimes(2);
    });
  });
});
