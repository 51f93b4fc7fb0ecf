import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter } from '@ionic/angular';
import { searchCountries, withSearchNames, type CountryChoice } from './country-search';
import { MyModalService } from '../../../services/my-modal.service';

/** The id of the list's title, which names its radio group. */
export const COUNTRY_PICKER_TITLE_ID = 'country-picker-title';

/** How the country list closed: "confirm" with the chosen code, or "cancel". */
export type CountryPickerRole = 'confirm' | 'cancel';

/**
 * The country list as a modal of its own: a search field over the rows, "Ok" and cancel. Ionic's
 * alert list is slow with 243 rows and cannot be searched.
 */
@Component({
  selector: 'country-picker-component',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonSearchbar, IonTitle, IonToolbar],
  templateUrl: './country-picker.component.html',
  styleUrl: './country-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountryPickerComponent implements ViewDidEnter {
  private readonly modals = inject(MyModalService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly countries = input<readonly CountryChoice[]>([]);
  /** The code marked when the list opens. */
  readonly selected = input<string | null>(null);
  readonly title = input('');
  readonly cancelText = input('');
  /** Said in place of the rows when the search finds none. */
  readonly emptyText = input('');
  /** The search field's name, for screen readers. */
  readonly searchText = input('');

  protected readonly titleId = COUNTRY_PICKER_TITLE_ID;
  private readonly query = signal('');
  // Names in every language of the app, worked out at the first search, not while the list opens.
  private readonly searchable = computed(() => withSearchNames(this.countries()));
  protected readonly shown = computed(() => {
    const query = this.query();
    return query.trim() === '' ? this.countries() : searchCountries(this.searchable(), query);
  });
  protected readonly picked = linkedSignal(() => this.selected());

  ionViewDidEnter(): void {
    // The stored country may stand far down the list.
    this.host.nativeElement
      .querySelector('.row.picked')
      ?.scrollIntoView({ block: 'center', behavior: 'instant' });
    void this.prepareSearch();
  }

  /** Names the search field in the active language (Ionic's is English) and gives it the focus. */
  private async prepareSearch(): Promise<void> {
    const searchbar = this.host.nativeElement.querySelector('ion-searchbar');
    if (!searchbar) return;
    const field = await searchbar.getInputElement();
    if (this.searchText()) field.setAttribute('aria-label', this.searchText());
    // Typing finds a country at once.
    await searchbar.setFocus();
  }

  protected search(text: string | null | undefined): void {
    this.query.set(text ?? '');
  }

  protected pick(value: string): void {
    this.picked.set(value);
  }

  protected confirm(): Promise<boolean> {
    const role: CountryPickerRole = 'confirm';
    return this.modals.dismiss(this.picked(), role);
  }

  protected cancel(): Promise<boolean> {
    const role: CountryPickerRole = 'cancel';
    return this.modals.dismiss(null, role);
  }
}
