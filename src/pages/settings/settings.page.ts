import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { SettingsCloseRecord } from '../../navigation/screens';
import { CountryLanguageComponent } from '../../components/custom/countrylanguage/country-language.component';
import { IconComponent } from '../../components/icon/icon.component';
import { InputTextStorageComponent } from '../../components/input-text-storage/input-text-storage.component';
import { SETTINGS } from '../../config/settings';
import { CLOSE_CIRCLE } from '../../data/screen-icons';
import { STORAGE_KEYS } from '../../data/storage-keys';
import { isEmailAddress } from '../../email/email-address';
import { MyDeviceService } from '../../services/my-device.service';
import { MyOfflineStartService } from '../../services/my-offline-start.service';
import { MyStorageService } from '../../services/my-storage.service';
import { MyUrlService } from '../../services/my-url.service';
import { MyModalService } from '../../services/my-modal.service';
import { translatedTexts } from '../../framework/translated';

const PRIVACY_POLICY_PATH = '/qr/app-privacy-policy';
const EMAIL_LABEL = 'settings.email.label';
const EMAIL_ERROR = 'settings.email.error';

/** The settings, shown as a modal over the current screen. */
@Component({
  selector: 'page-settings',
  imports: [
    CountryLanguageComponent,
    IconComponent,
    InputTextStorageComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToggle,
    IonToolbar,
    TranslatePipe,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  host: { '(document:keydown.escape)': 'closeOnEscape()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnInit {
  private readonly modals = inject(MyModalService);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly storage = inject(MyStorageService);
  private readonly urls = inject(MyUrlService);
  private readonly device = inject(MyDeviceService);
  private readonly settings = inject(SETTINGS);
  private readonly offlineStart = inject(MyOfflineStartService);
  protected readonly close = CLOSE_CIRCLE;
  private readonly texts = translatedTexts([EMAIL_LABEL, EMAIL_ERROR]);

  protected readonly emailLabel = computed(() => this.texts()[EMAIL_LABEL] ?? '');
  protected readonly emailHeader = this.emailLabel;
  protected readonly emailMessage = computed(() => this.texts()[EMAIL_ERROR] ?? '');
  protected readonly isEmailAddress = isEmailAddress;
  /** Website address of the stored sales domain. */
  protected readonly domainLine = signal('');

  private countryLanguageChanged = false;
  /** Whether a start without a connection runs on the last catalogue; off by default. */
  protected readonly offlineStartOn = signal(false);

  constructor() {
    // Back closes the screen as its close control does, with the same record.
    const host = this.element.nativeElement;
    this.modals.setCloseControl(host, () => this.dismiss());
    inject(DestroyRef).onDestroy(() => this.modals.forget(host));
  }

  ngOnInit(): void {
    void this.refreshDomainLine();
    this.offlineStart
      .isEnabled()
      .then((on) => this.offlineStartOn.set(on))
      .catch(() => undefined);
  }

  protected onOfflineStartChanged(event: Event): void {
    const on = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.offlineStartOn.set(on);
    this.offlineStart.setEnabled(on).catch((error: unknown) => {
      console.log(' -- ERROR -- ', error);
      this.offlineStartOn.set(!on);
    });
  }

  /** Closes the screen; the header bar below acts on the record. */
  /** Escape closes the settings as their close control does, unless a list opened from them is on top. */
  protected closeOnEscape(): void {
    const overlays = document.querySelectorAll(
      'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)',
    );
    const top = overlays[overlays.length - 1];
    if (top?.contains(this.element.nativeElement)) void this.dismiss();
  }

  dismiss(): Promise<boolean> {
    const record: SettingsCloseRecord = { popToRoot: this.countryLanguageChanged };
    return this.modals.dismiss(record);
  }

  protected onCountryLanguageChanged(): void {
    this.countryLanguageChanged = true;
    void this.refreshDomainLine();
  }

  protected onCountryDomainChanged(): void {
    void this.refreshDomainLine();
  }

  protected openPrivacyPolicy(): void {
    this.device
      .openExternal(this.settings.mainWebsite + PRIVACY_POLICY_PATH)
      .catch(() => undefined);
  }

  private async refreshDomainLine(): Promise<void> {
    try {
      const domainId = await this.storage.getInStorage(STORAGE_KEYS.domainId);
      this.domainLine.set(this.urls.getDomainUrl(domainId));
    } catch {
      // The line keeps what it showed.
    }
  }
}
