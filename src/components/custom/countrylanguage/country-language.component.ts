import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  type OnInit,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { MyAlertService } from '../../../services/my-alert.service';
import { COUNTRIES } from '../../../data/countries';
import { CARET_DOWN_SHARP } from '../../../data/screen-icons';
import { IconComponent } from '../../icon/icon.component';
import { MyCountryLanguageService } from '../../../services/my-country-language.service';
import { MyLanguageListsService } from '../../../services/my-language-lists.service';
import { MyLoadingService } from '../../../services/my-loading.service';
import { MyTranslateService } from '../../../services/my-translate.service';
import type { CountryPickerRole } from './country-picker.component';
import type { CountryChoice } from './country-search';
import { LanguageSelectComponent } from './language-select.component';
import { MyModalService } from '../../../services/my-modal.service';
import { labelKeyOf } from '../../../framework/language-names';
import { textsByKey } from '../../../framework/translated';

/**
 * The country and language selector: two choice lists that change what the store holds. The
 * country list (a modal with a search field) loads its code when its row is tapped; the language
 * list (Ionic's select) too where `listsOnTap` is set, so that the rows show before that code.
 */
@Component({
  selector: 'country-language-component',
  imports: [
    IconComponent,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    LanguageSelectComponent,
    TranslatePipe,
  ],
  templateUrl: './country-language.component.html',
  styleUrl: './country-language.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountryLanguageComponent implements OnInit {
  private readonly countryLanguage = inject(MyCountryLanguageService);
  private readonly languageLists = inject(MyLanguageListsService);
  private readonly translate = inject(MyTranslateService);
  private readonly loading = inject(MyLoadingService);
  private readonly modals = inject(MyModalService);
  private readonly alerts = inject(MyAlertService);

  /** Whether the language list's code waits for a tap on its row (the launch screen). */
  readonly listsOnTap = input(false);
  /** Raised at the start of every change of country or language by the user. */
  readonly onChanged = output<void>();
  /** Raised once a new country has been stored with its domain. */
  readonly onCountryChanged = output<void>();

  protected readonly caret = CARET_DOWN_SHARP;
  protected readonly labelKey = labelKeyOf;
  protected readonly countries: readonly CountryChoice[] = COUNTRIES.map((country) => ({
    value: country.name.toLowerCase(),
    label: country.label,
  }));
  protected readonly country = signal<string | null>(null);
  protected readonly countryLabel = computed(
    () => this.countries.find((choice) => choice.value === this.country())?.label ?? '',
  );
  protected readonly languages = signal<readonly string[]>([]);
  protected readonly languageTapped = signal(false);
  protected readonly language = signal<string | null>(null);

  // Open list or running change: a second tap starts nothing.
  private busy = false;

  ngOnInit(): void {
    // The alert of a failed change comes with the selector, not once the change has failed.
    this.alerts.preload();
    void this.readCountry();
    void this.fillLanguages();
  }

  /** Opens the country list and changes the country to the one confirmed. */
  protected async openCountries(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      // The list's code (search field and modal) comes with the first tap on the row.
      this.modals.preload();
      const [{ CountryPickerComponent }, texts] = await Promise.all([
        import('./country-picker.component'),
        textsByKey(this.translate, [
          'settings.country',
          'app.cancel',
          'settings.country-not-found',
          'settings.country-search',
        ]),
      ]);
      const title = texts['settings.country'];
      const modal = await this.modals.create({
        component: CountryPickerComponent,
        componentProps: {
          countries: this.countries,
          selected: this.country(),
          title,
          cancelText: texts['app.cancel'],
          emptyText: texts['settings.country-not-found'],
          searchText: texts['settings.country-search'],
        },
        // Ionic hands the host's label to the dialogue inside its shadow root.
        htmlAttributes: { 'aria-label': title },
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<string | null>();
      const confirmed: CountryPickerRole = 'confirm';
      if (role === confirmed && typeof data === 'string' && data !== this.country()) {
        await this.changeCountry(data);
      }
    } finally {
      this.busy = false;
    }
  }

  protected chooseLanguage(value: unknown): void {
    if (typeof value !== 'string' || value === this.language()) return;
    this.onChanged.emit();
    this.language.set(value);
    // The language applies at once; a failed write only loses it for the next start.
    this.countryLanguage
      .setLanguage(value)
      .catch((error: unknown) => console.log(' -- ERROR -- ', error));
  }

  private async changeCountry(code: string): Promise<void> {
    const previous = this.country();
    this.onChanged.emit();
    this.country.set(code);
    const close = this.loading.show();
    try {
      await this.countryLanguage.changeCountry(code);
    } catch (error) {
      console.log(' -- ERROR -- ', error);
      await close();
      this.country.set(previous);
      await this.showChangeFailed();
      return;
    }
    this.onCountryChanged.emit();
    await close();
    await this.fillLanguages();
  }

  private async readCountry(): Promise<void> {
    try {
      this.country.set((await this.countryLanguage.getCountry())?.toLowerCase() ?? null);
    } catch (error) {
      console.log(' -- ERROR -- ', error);
    }
  }

  private async fillLanguages(): Promise<void> {
    try {
      const [available, language] = await Promise.all([
        this.languageLists.getLanguagesAvailables(),
        this.countryLanguage.getLanguage(),
      ]);
      this.language.set(language);
      this.languages.set(available.list);
    } catch (error) {
      console.log(' -- ERROR -- ', error);
    }
  }

  private async showChangeFailed(): Promise<void> {
    const texts = await textsByKey(this.translate, [
      'app.error',
      'app.error_occured',
      'settings.country-change-failed',
      'app.ok',
    ]);
    const alert = await this.alerts.create({
      header: texts['app.error'],
      subHeader: texts['app.error_occured'],
      message: texts['settings.country-change-failed'],
      backdropDismiss: false,
      buttons: [texts['app.ok']],
    });
    await alert.present();
  }
}
