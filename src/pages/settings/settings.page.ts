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
import { IonInput } from '@ionic/angular/ion-input';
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
import type { AddedSettingRow } from '../../data/added-settings';
import { CLOSE_CIRCLE } from '../../data/screen-icons';
import { STORAGE_KEYS } from '../../data/storage-keys';
import { isEmailAddress } from '../../email/email-address';
import { MyDeviceService } from '../../services/my-device.service';
import {
  MyAddedSettingsService,
  type SettingValue,
} from '../../services/my-added-settings.service';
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
    IonInput,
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
  private readonly addedSettings = inject(MyAddedSettingsService);
  protected readonly close = CLOSE_CIRCLE;
  private readonly texts = translatedTexts([EMAIL_LABEL, EMAIL_ERROR]);

  protected readonly emailLabel = computed(() => this.texts()[EMAIL_LABEL] ?? '');
  protected readonly emailHeader = this.emailLabel;
  protected readonly emailMessage = computed(() => this.texts()[EMAIL_ERROR] ?? '');
  protected readonly isEmailAddress = isEmailAddress;
  /** Website address of the stored sales domain. */
  protected readonly domainLine = signal('');

  private countryLanguageChanged = false;
  /** The added settings, each drawn by its form, in table order. */
  protected readonly rows: readonly AddedSettingRow[] = this.addedSettings.rows;
  /** The keys of the settings the user has changed on this screen. */
  private readonly changed = new Set<string>();
  /** Their values, each its row's default until read. */
  protected readonly values = signal<Readonly<Record<string, SettingValue>>>(
    Object.fromEntries(this.rows.map((row) => [row.key, row.default])),
  );

  constructor() {
    // Back closes the screen as its close control does, with the same record.
    const host = this.element.nativeElement;
    this.modals.setCloseControl(host, () => this.dismiss());
    inject(DestroyRef).onDestroy(() => this.modals.forget(host));
  }

  ngOnInit(): void {
    void this.refreshDomainLine();
    for (const row of this.rows) {
      this.addedSettings
        .valueOf(row)
        // A change made while the read was on its way stands: it is what the store now holds.
        .then((value) => this.changed.has(row.key) || this.show(row, value))
        .catch(() => undefined);
    }
  }

  protected onSwitched(row: AddedSettingRow, event: Event): void {
    this.change(row, (event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  protected onTyped(row: AddedSettingRow, event: Event): void {
    const typed = (event as CustomEvent<{ value?: string | null }>).detail.value;
    this.change(row, typed ?? '');
  }

  /** Shows the new value at once and stores it; a failed write shows the old one again. */
  private change(row: AddedSettingRow, value: SettingValue): void {
    this.changed.add(row.key);
    const before = this.values()[row.key];
    this.show(row, value);
    this.addedSettings.store(row, value).catch((error: unknown) => {
      console.log(' -- ERROR -- ', error);
      this.show(row, before);
    });
  }

  private show(row: AddedSettingRow, value: SettingValue): void {
    this.values.update((values) => ({ ...values, [row.key]: value }));
  }

  /** Closes the screen; the header bar below acts on the record. */
  /** Escape closes the settings as their close control does, unless a list opened from them is on top. */
  protected closeOnEscape(): void {
    // Matches come in document order, so the last one counts as the top. A list opened from the
    // settings comes later and does not contain this page, so Escape leaves the settings open.
    // With no match the index is -1, `top` is undefined and nothing happens.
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

  /**
   * Leaves the flag alone: a change of domain by itself still closes with `popToRoot` false.
   */
  protected onCountryDomainChanged(): void {
    void this.refreshDomainLine();
  }

  protected openPrivacyPolicy(): void {
    this.device
      .openExternal(this.settings.mainWebsite + PRIVACY_POLICY_PATH, 'page')
      .catch(() => undefined);
  }

  private async refreshDomainLine(): Promise<void> {
    // Callers do not wait for this method or catch its errors, so both the storage read and the
    // address lookup stay inside the try.
    try {
      const domainId = await this.storage.getInStorage(STORAGE_KEYS.domainId);
      this.domainLine.set(this.urls.getDomainUrl(domainId));
    } catch {
      // The line keeps what it showed.
    }
  }
}
