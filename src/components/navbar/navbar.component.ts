/*
 * Draws the bar at the top of a screen and turns its buttons into navigation. One button pushes a
 * screen on the enclosing ion-nav, the gear opens a modal; both screens are obtained from the
 * injected `SCREENS` when tapped. The record the modal closes with decides what follows: back to
 * the root of the stack, or an event to the parent when there is nothing to go back to. The line
 * under the toolbar is computed from signals, so it follows the offline state and the language by
 * itself.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SCREENS, type SettingsCloseRecord } from '../../navigation/screens';
import { SETTINGS_SHARP } from '../../data/icons';
import { IconComponent } from '../icon/icon.component';
import { MyModalService } from '../../services/my-modal.service';
import { MyTranslateService } from '../../services/my-translate.service';
import { MyOfflineStartService } from '../../services/my-offline-start.service';
import { formatDate } from '../../jobs/job-date';
import { fillIn } from '../../selection/text-places';
import { activeLanguage, translatedTexts } from '../../framework/translated';

/**
 * Used both to request the text and to look it up, so the two cannot drift apart.
 */
const OFFLINE_KEY = 'app.offline';

/** The header bar: title, back control and the settings button. */
@Component({
  selector: 'navbar-component',
  imports: [IonButton, IonButtons, IonHeader, IconComponent, IonTitle, IonToolbar, TranslatePipe],
  template: `<ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <!-- Ionic's own element, defined by the screens that show it (defineBackButton). -->
        <ion-back-button></ion-back-button>
      </ion-buttons>
      <ion-title>{{ 'app.title' | translate }}</ion-title>
      @if (showSettings()) {
        @if (showJobs()) {
          <!-- Between the title and the settings, on the settings' side of the bar. -->
          <ion-buttons slot="primary">
            <ion-button class="jobs-button" (click)="openJobs()">
              {{ 'jobs.title' | translate }}
            </ion-button>
          </ion-buttons>
        }
        <ion-buttons slot="end">
          <ion-button (click)="openSettings()" [attr.aria-label]="'settings.title' | translate">
            <icon-component slot="icon-only" [icon]="gear" />
          </ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
    @if (offlineLine(); as line) {
      <p class="offline-line" role="status">{{ line }}</p>
    }
  </ion-header>`,
  styles: `
    :host {
      display: contents;
    }
    .offline-line {
      margin: 0;
      padding: 2px 16px;
      font-size: 12px;
      line-height: 16px;
      color: #4a3a00;
      background: #ffe8a3;
    }
  `,
  // For <ion-back-button>, whose Angular wrapper would bring the router into the first download.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavbarComponent {
  private readonly modals = inject(MyModalService);
  /**
   * Null when the bar is drawn outside an ion-nav: `openJobs` then does nothing, and
   * `settingsClosed` emits instead of popping.
   */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly translate = inject(MyTranslateService);
  private readonly screens = inject(SCREENS);
  private readonly offline = inject(MyOfflineStartService);

  /**
   * Hides the jobs button as well, since that block is nested in this one: `showJobs` has no
   * effect while this is false.
   */
  readonly showSettings = input(true);
  /** Whether the button of the saved jobs is shown beside the settings. */
  readonly showJobs = input(true);
  /**
   * Emitted when the settings ask for the root but there is no stack to pop.
   */
  readonly refreshOnDismiss = output<void>();

  protected readonly gear = SETTINGS_SHARP;

  /**
   * True from the tap on the gear until the modal is presented or opening it fails.
   */
  private opening = false;

  private readonly offlineText = translatedTexts([OFFLINE_KEY]);
  private readonly language = activeLanguage();
  /** "Offline · catalogue of <date>" while the app runs on the kept catalogue. */
  protected readonly offlineLine = computed(() => {
    const since = this.offline.offlineSince();
    const text = this.offlineText()[OFFLINE_KEY];
    if (since === undefined || text === undefined) return '';
    // Reading the language here makes the date follow a change of language.
    return fillIn(text, { date: formatDate(since, this.language()) });
  });

  /** Opens the list of the saved jobs. */
  protected async openJobs(): Promise<void> {
    if (!this.nav) return;
    await this.nav.push(await this.screens.jobs());
  }

  /** Opens the settings as a modal and acts on the record it closes with. */
  protected async openSettings(): Promise<void> {
    // Loading the screen and creating the modal take time; without this a second tap meanwhile
    // would open a second modal.
    if (this.opening) return;
    this.opening = true;
    try {
      // The settings screen is loaded the first time it is needed.
      const modal = await this.modals.create({
        component: await this.screens.settings(),
        backdropDismiss: false,
        // The dialogue is named after the screen's title.
        htmlAttributes: { 'aria-label': await this.translate.translateKey('settings.title') },
      });
      await modal.present();
      // Released here because the wait for the dismissal lasts as long as the modal stays open.
      this.opening = false;
      const { data } = await modal.onDidDismiss<SettingsCloseRecord>();
      await this.settingsClosed(data);
    } finally {
      // Reached on failure too, so a failed load does not leave the gear dead.
      this.opening = false;
    }
  }

  private async settingsClosed(record: SettingsCloseRecord | undefined): Promise<void> {
    // A missing record and one without the flag both end here.
    if (record?.popToRoot !== true) return;
    if (this.nav && (await this.nav.canGoBack())) {
      await this.nav.popToRoot();
    } else {
      this.refreshOnDismiss.emit();
    }
  }
}
