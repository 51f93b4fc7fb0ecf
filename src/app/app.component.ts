import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
  type Type,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { StartProgressComponent } from '../components/start-progress/start-progress.component';
import { SETTINGS } from '../config/settings';
import { COUNTRY_LANGUAGES } from '../data/country-languages';
import { MyBackService } from '../services/my-back.service';
import { MyCountryLanguageService, type StartRead } from '../services/my-country-language.service';
import { MyDeviceService } from '../services/my-device.service';
import { MyLoadingService } from '../services/my-loading.service';
import { MyNavHistoryService } from '../services/my-nav-history.service';
import { MyOfflineStartService, type KeptCatalogue } from '../services/my-offline-start.service';
import {
  DownloadAbandoned,
  MyProductService,
  type DownloadProgress,
} from '../services/my-product.service';
import { MyShellCacheService } from '../services/my-shell-cache.service';
import { MyAlertService } from '../services/my-alert.service';
import { MyTranslateService } from '../services/my-translate.service';
import { SCREENS } from '../navigation/screens';
import { StartAgain } from '../navigation/start-again';
import { MyStartLoadingService } from '../startup/my-start-loading.service';
import type { Downloaded } from '../startup/after-start';
import { MyScreensAheadService } from '../startup/screens-ahead';

const NO_NETWORK_MESSAGE = 'Please unable your network connection and restart the app.';
const STATUS_BAR_COLOR = '#0086C9';
const SPLASH_HIDE_DELAY_MS = 100;
// Past step 1's fade (300 ms delay, 500 ms fade): until then the first screen's own code and
// pictures have the connections to themselves.
export const AFTER_START_DELAY_MS = 1000;
const SETUP_FAILURE_TEXTS = ['Sorry, an error has occured', 'Please restart the app'] as const;
// The language of a start that has none stored: that of a start without a position.
const FIRST_START_LANGUAGE = COUNTRY_LANGUAGES['us'].default;

/** The root: a navigation stack whose first screen the start sequence chooses. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav, StartProgressComponent],
  template: `<ion-app>
      <ion-nav
        [class.start-again]="rootPage() === undefined"
        [root]="rootPage()"
        [animated]="!reducedMotion()"
        (ionNavDidChange)="navChanged()"
      ></ion-nav>
    </ion-app>
    @if (download(); as progress) {
      <!-- A quick start is over before it would show: its code comes as the download begins. -->
      @defer (on immediate) {
        <start-progress
          [progress]="progress"
          [restartOffered]="restartOffered()"
          [language]="startLanguage()"
          (restart)="abandonDownload()"
          (useKept)="useKeptCatalogue($event)"
        />
      }
    }`,
  styles: `
    /* Started again from a screen: the start page shows instead of the screens being replaced
       (overlays live beside the stack, in ion-app, and stay shown). */
    ion-nav.start-again {
      visibility: hidden;
    }
  `,
  providers: [{ provide: StartAgain, useExisting: MyApp }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp implements StartAgain {
  private readonly platform = inject(Platform);
  private readonly alerts = inject(MyAlertService);
  private readonly device = inject(MyDeviceService);
  private readonly products = inject(MyProductService);
  private readonly countryLanguage = inject(MyCountryLanguageService);
  private readonly startLoading = inject(MyStartLoadingService);
  private readonly screensAhead = inject(MyScreensAheadService);
  private readonly translate = inject(MyTranslateService);
  private readonly loading = inject(MyLoadingService);
  private readonly screens = inject(SCREENS);
  private readonly history = inject(MyNavHistoryService);
  private readonly back = inject(MyBackService);
  private readonly shellCache = inject(MyShellCacheService);
  private readonly settings = inject(SETTINGS);
  private readonly offlineStart = inject(MyOfflineStartService);
  private readonly injector = inject(Injector);
  private readonly nav = viewChild.required(IonNav, { read: ElementRef<HTMLIonNavElement> });
  // The header bar, name and spinner of index.html, shown until the first screen is there.
  private readonly startShell = inject(DOCUMENT).getElementById('start-shell');

  private readonly root = signal<Type<unknown> | undefined>(undefined);
  /** The first screen of the navigation stack; empty until a run of the start sequence succeeds. */
  readonly rootPage = this.root.asReadonly();
  // Where no splash screen covers the start (the web), the user still sees that something runs.
  private readonly starting = signal(false);
  /** Whether a run of the start sequence is under way. */
  readonly isStarting = this.starting.asReadonly();
  /** How much of the catalogue has come while it downloads; undefined otherwise. */
  readonly download = signal<DownloadProgress | undefined>(undefined);
  /** Whether the start page offers to abandon a long download and start again. */
  readonly restartOffered = signal(false);

  protected readonly startLanguage = signal(FIRST_START_LANGUAGE);
  // Under reduced motion a screen comes without sliding in; its content still fades.
  protected readonly reducedMotion = signal(false);
  private abandon: AbortController | undefined;
  // What the run does once its download is abandoned: start again, or go on on the kept catalogue.
  private abandonedFor: 'again' | KeptCatalogue = 'again';

  constructor() {
    const motion = inject(DOCUMENT).defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)');
    if (motion) {
      this.reducedMotion.set(motion.matches);
      motion.addEventListener?.('change', (change) => this.reducedMotion.set(change.matches));
    }
    effect(() => {
      if (!this.startShell) return;
      this.startShell.hidden = this.rootPage() !== undefined;
      this.startShell.classList.toggle('starting', this.isStarting());
    });
    // Back has a rule from the start on, its alerts included.
    this.back.listen();
    // The next screen's code loads ahead from the first screen on.
    this.screensAhead.listen();
    // The worker comes after the first run, whatever its end, so that it takes nothing from it.
    void this.loadApp().then(() => this.shellCache.keepForLaterStarts());
  }

  /**
   * Keeps Back and the browser's history in step with the navigation stack; the new screen's
   * title takes the focus.
   */
  protected navChanged(): void {
    const nav = this.nav().nativeElement;
    this.back.attach(nav);
    this.history.attach(nav);
    this.history.onNavChange().catch((error: unknown) => console.log(' -- ERROR -- ', error));
    focusTitle(nav).catch(() => undefined);
  }

  /** Runs the start sequence; the promise settles when the run has ended, whatever its end. */
  async loadApp(): Promise<void> {
    this.starting.set(true);
    try {
      // A download abandoned by the user runs the sequence again at once.
      while ((await this.run()) === 'again');
    } finally {
      this.starting.set(false);
    }
  }

  /** Runs the start sequence again from a screen, with the store as it is. */
  startAgain(): void {
    if (this.isStarting()) return;
    this.root.set(undefined);
    void this.loadApp();
  }

  /** Gives up the catalogue download under way; the run then starts again, nothing cleared. */
  abandonDownload(): void {
    this.abandonedFor = 'again';
    this.abandon?.abort();
  }

  /**
   * Gives up the catalogue download under way for the kept catalogue offered: the run goes on on
   * it as a start without a connection does, nothing cleared.
   */
  useKeptCatalogue(kept: KeptCatalogue): void {
    if (!this.abandon) return;
    this.abandonedFor = kept;
    this.abandon.abort();
  }

  private async run(): Promise<'again' | void> {
    let start: Promise<StartRead>;
    let downloaded: Downloaded | undefined;
    try {
      const ready = this.platform.ready();
      console.log('platform is not ready');
      // What the start needs of the store is read in one go while the platform comes up; the
      // set-up and what loads ahead take that answer.
      start = this.startLoading.readStart();
      await ready;
      if ((await this.device.getConnectionType()) === 'none') {
        const kept = await this.offlineStart.catalogueForStart();
        if (!kept) {
          this.fail(NO_NETWORK_MESSAGE);
          return;
        }
        this.products.useCatalogue(kept);
        void this.startLoading.prefetchSetup(start);
      } else {
        // What comes after the catalogue is known already: it downloads while the catalogue does.
        void this.startLoading.prefetchSetup(start);
        this.loading.preload();
        const road = await this.loadCatalogue(start);
        if (road === 'again') return 'again';
        if (road === 'downloaded') {
          downloaded = { catalogue: this.products.loadedCatalogue(), at: new Date() };
          this.offlineStart.online();
        }
      }
    } catch (error) {
      console.log(' -- ERROR -- ', error);
      this.fail(messageOf(error));
      return;
    }

    let result: void | 'PositionError';
    try {
      result = await this.countryLanguage.setupCountryAndLanguage(start, () =>
        this.startLoading.preloadLaunchScreen(),
      );
    } catch (error) {
      console.log(' -- ERROR - setupCountryAndLanguage -- ', error);
      // Without an alert the user would face an empty screen with no way on; the failed step's
      // name means nothing to the user, so the alert says what to do instead.
      this.fail(await this.setupFailureMessage());
      return;
    }

    let rootPage: Type<unknown>;
    try {
      // Without a country from the position, the user sets one on the launch screen first.
      rootPage = await this.screens[result === 'PositionError' ? 'launch' : 'unitType']();
    } catch (error) {
      console.log(' -- ERROR -- ', error);
      this.fail(messageOf(error));
      return;
    }

    // Step 1 is drawn once, with its cards: its list is worked out before it becomes the root.
    if (result !== 'PositionError') this.products.prepareUnitTypes();
    // On the web there is no status bar to wait for.
    if (this.device.hasStatusBar()) {
      await this.device.styleStatusBar(STATUS_BAR_COLOR).catch(() => undefined);
    }
    this.hideSplashScreen();
    this.root.set(rootPage);
    // The kept catalogue, its pictures and the outbox: their code comes once the screen is drawn.
    setTimeout(() => {
      import('../startup/after-start')
        .then(({ afterStart }) => afterStart(this.injector, downloaded))
        .catch((error: unknown) => console.log(' -- ERROR -- ', error));
    }, AFTER_START_DELAY_MS);
  }

  /**
   * Downloads the catalogue with its progress on the start page, and after a while a way out:
   * Restart, and the kept catalogue when one is kept; where the user opted in, a failed download
   * runs on the kept one. Completes with the catalogue the run goes on with, or to start again.
   */
  private async loadCatalogue(start: Promise<StartRead>): Promise<'downloaded' | 'kept' | 'again'> {
    const abandon = new AbortController();
    this.abandon = abandon;
    this.abandonedFor = 'again';
    this.download.set({ received: 0, total: undefined });
    this.readStartLanguage(start);
    const offer = setTimeout(() => {
      this.restartOffered.set(true);
      // The splash would hide the progress and the way out; the start page wears its look.
      this.hideSplashNow();
    }, this.settings.restartOfferMs);
    try {
      return await this.products.loadProducts(() => this.offlineStart.catalogueForStart(), {
        onProgress: (progress) => this.download.set(progress),
        signal: abandon.signal,
      });
    } catch (error) {
      if (!(error instanceof DownloadAbandoned)) throw error;
      const chosen = this.abandonedFor;
      if (chosen === 'again') return 'again';
      // The download's late answer, if any, goes nowhere: the run is on the kept catalogue.
      this.products.useCatalogue(this.offlineStart.runOn(chosen));
      return 'kept';
    } finally {
      clearTimeout(offer);
      this.abandon = undefined;
      this.download.set(undefined);
      this.restartOffered.set(false);
    }
  }

  /** The stored language where it has a file, for the start page's texts. */
  private readStartLanguage(start: Promise<StartRead>): void {
    start
      .then(({ language }) => {
        const known = Object.values(COUNTRY_LANGUAGES).some((row) =>
          row.list.includes(language ?? ''),
        );
        this.startLanguage.set(known && language ? language : FIRST_START_LANGUAGE);
      })
      .catch(() => undefined);
  }

  /** The set-up failure in the active language, or in English before any is set. */
  private async setupFailureMessage(): Promise<string> {
    const [sorry, restart] = await Promise.all([
      this.translate.translateKeyOr('app.error_occured', SETUP_FAILURE_TEXTS[0]),
      this.translate.translateKeyOr('app.error_restart', SETUP_FAILURE_TEXTS[1]),
    ]).catch(() => SETUP_FAILURE_TEXTS);
    return `${sorry}. ${restart}.`;
  }

  /** Hides the splash screen 100 ms later, where the platform has one. */
  hideSplashScreen(): void {
    setTimeout(() => this.hideSplashNow(), SPLASH_HIDE_DELAY_MS);
  }

  private hideSplashNow(): void {
    this.device.hideSplashScreen().catch(() => undefined);
  }

  /** Ends a run: the splash screen goes at once and an alert offers to run the sequence again. */
  private fail(message: string): void {
    this.showRestartAlert(message).catch((error: unknown) => console.log(' -- ERROR -- ', error));
    this.hideSplashNow();
  }

  private async showRestartAlert(message: string): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Error occured',
      message,
      backdropDismiss: false,
      buttons: [
        {
          text: 'Restart',
          handler: () => {
            void this.loadApp();
          },
        },
      ],
    });
    await alert.present();
  }
}

/**
 * Moves the focus to the title of the screen on top, so that the keyboard goes on from there and
 * a screen reader says where it is, rather than leaving it on the page behind.
 */
async function focusTitle(nav: HTMLIonNavElement): Promise<void> {
  const screen = (await nav.getActive())?.element;
  const title = screen?.querySelector<HTMLElement>('h1');
  // A control of the new screen that the user has reached already keeps the focus.
  if (!title || screen?.contains(document.activeElement)) return;
  // Something inside an open dialogue or sheet keeps the focus it has.
  if (document.activeElement?.closest('ion-alert, ion-modal, ion-popover')) return;
  title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/** The text an alert shows for an error value: a text as it is, otherwise its best reading. */
function messageOf(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error;
  if (error instanceof Error && error.message !== '') return error.message;
  if (error === undefined || error === null || error === '') return 'Unknown error';
  if (typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return String(error);
}
