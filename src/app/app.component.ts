import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  signal,
  viewChild,
  type Type,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import {
  MyCountryLanguageService,
  type SetupPrefetch,
} from '../services/my-country-language.service';
import { MyDeviceService } from '../services/my-device.service';
import { MyLoadingService } from '../services/my-loading.service';
import { MyNavHistoryService } from '../services/my-nav-history.service';
import { MyOfflineStartService } from '../services/my-offline-start.service';
import { MyProductService } from '../services/my-product.service';
import { MyShellCacheService } from '../services/my-shell-cache.service';
import { MyAlertService } from '../services/my-alert.service';
import { MyTranslateService } from '../services/my-translate.service';
import { SCREENS } from '../navigation/screens';

const NO_NETWORK_MESSAGE = 'Please unable your network connection and restart the app.';
const STATUS_BAR_COLOR = '#0086C9';
const SPLASH_HIDE_DELAY_MS = 100;
const SETUP_FAILURE_TEXTS = ['Sorry, an error has occured', 'Please restart the app'] as const;

/** The root: a navigation stack whose first screen the start sequence chooses. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app>
    <ion-nav [root]="rootPage()" (ionNavDidChange)="navChanged()"></ion-nav>
  </ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp {
  private readonly platform = inject(Platform);
  private readonly alerts = inject(MyAlertService);
  private readonly device = inject(MyDeviceService);
  private readonly products = inject(MyProductService);
  private readonly countryLanguage = inject(MyCountryLanguageService);
  private readonly translate = inject(MyTranslateService);
  private readonly loading = inject(MyLoadingService);
  private readonly screens = inject(SCREENS);
  private readonly history = inject(MyNavHistoryService);
  private readonly shellCache = inject(MyShellCacheService);
  private readonly offlineStart = inject(MyOfflineStartService);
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

  constructor() {
    effect(() => {
      if (!this.startShell) return;
      this.startShell.hidden = this.rootPage() !== undefined;
      this.startShell.classList.toggle('starting', this.isStarting());
    });
    // The worker comes after the first run, whatever its end, so that it takes nothing from it.
    void this.loadApp().then(() => this.shellCache.keepForLaterStarts());
  }

  /** Keeps the browser's history in step with the navigation stack. */
  protected navChanged(): void {
    this.history.attach(this.nav().nativeElement);
    this.history.onNavChange().catch((error: unknown) => console.log(' -- ERROR -- ', error));
  }

  /** Runs the start sequence; the promise settles when the run has ended, whatever its end. */
  async loadApp(): Promise<void> {
    this.starting.set(true);
    try {
      await this.run();
    } finally {
      this.starting.set(false);
    }
  }

  private async run(): Promise<void> {
    let prefetched: Promise<SetupPrefetch>;
    try {
      const ready = this.platform.ready();
      console.log('platform is not ready');
      await ready;
      if ((await this.device.getConnectionType()) === 'none') {
        const kept = await this.offlineStart.catalogueForStart();
        if (!kept) {
          this.fail(NO_NETWORK_MESSAGE);
          return;
        }
        this.products.useCatalogue(kept);
        prefetched = this.countryLanguage.prefetchSetup();
      } else {
        // What comes after the catalogue is known already: it downloads while the catalogue does.
        prefetched = this.countryLanguage.prefetchSetup();
        this.loading.preload();
        await this.loadCatalogue();
      }
    } catch (error) {
      console.log(' -- ERROR -- ', error);
      this.fail(messageOf(error));
      return;
    }

    let result: void | 'PositionError';
    try {
      result = await this.countryLanguage.setupCountryAndLanguage(prefetched);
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

    await this.device.styleStatusBar(STATUS_BAR_COLOR).catch(() => undefined);
    this.hideSplashScreen();
    this.root.set(rootPage);
  }

  /** Downloads the catalogue; where the user opted in, a failed download runs on the kept one. */
  private async loadCatalogue(): Promise<void> {
    const road = await this.products.loadProducts(() => this.offlineStart.catalogueForStart());
    if (road === 'downloaded') {
      this.offlineStart
        .downloaded(this.products.loadedCatalogue())
        .catch((error: unknown) => console.log(' -- ERROR -- ', error));
    }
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
