/*
 * Drives the country and language rows through their DOM, with the services, overlay, modal and
 * alert controllers replaced by stubs. The stubs for the country change and the overlay write to
 * `steps`, as do the component's two events, so a test can compare the order of effects in one
 * list. `stored` plays the saved settings: the service stub reads and writes it, which lets a test
 * tell a value read back from one merely kept on screen. A test creates the component first, then
 * adjusts the stubs, then taps and settles.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  AlertController,
  ModalController,
  provideIonicAngular,
  type AlertOptions,
  type ModalOptions,
} from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import type { MockInstance } from 'vitest';
import { COUNTRIES } from '../../../data/countries';
import type { CountryLanguages } from '../../../data/country-languages';
import { MyCountryLanguageService } from '../../../services/my-country-language.service';
import { MyLoadingService } from '../../../services/my-loading.service';
import { MyTranslateService } from '../../../services/my-translate.service';
import { CountryLanguageComponent } from './country-language.component';

/**
 * Takes the code in lower case, as the table's names are lowered before the comparison. An unknown
 * code throws, so a mistyped one fails at once instead of passing undefined on.
 */
function languagesOf(code: string): CountryLanguages {
  const entry = COUNTRIES.find((country) => country.name.toLowerCase() === code);
  if (!entry) throw new Error(code);
  return entry.languages;
}

describe('CountryLanguageComponent', () => {
  let steps: string[];
  let stored: { country: string; language: string };
  let service: {
    getCountry: MockInstance<() => Promise<string | null>>;
    getLanguage: MockInstance<() => Promise<string | null>>;
    getLanguagesAvailables: MockInstance<() => Promise<CountryLanguages>>;
    changeCountry: MockInstance<(country: string) => Promise<void>>;
    setLanguage: MockInstance<(language: string) => Promise<void>>;
  };
  let modals: ModalOptions[];
  let pickerAnswer: { data: string | null; role: string };
  let alerts: AlertOptions[];
  let log: MockInstance<typeof console.log>;
  let fixture: ComponentFixture<CountryLanguageComponent>;

  beforeEach(async () => {
    steps = [];
    stored = { country: 'us', language: 'en-US' };
    // The readers look at `stored` when called, so they answer with whatever the last change left
    // there.
    service = {
      getCountry: vi.fn(async () => stored.country),
      getLanguage: vi.fn(async () => stored.language),
      getLanguagesAvailables: vi.fn(async () => languagesOf(stored.country)),
      changeCountry: vi.fn(async (country: string) => {
        steps.push('changeCountry ' + country);
        // A change of country also resets the language to that country's default, which
        // `getLanguage` then returns.
        stored = { country, language: languagesOf(country).default };
      }),
      setLanguage: vi.fn(async (language: string) => {
        stored.language = language;
      }),
    };
    modals = [];
    // By default the list is confirmed with Belgium. The modal stub reads this variable only on
    // dismissal, so a test may replace it any time before its tap.
    pickerAnswer = { data: 'be', role: 'confirm' };
    alerts = [];
    // Keeps the log quiet and lets a test inspect it; `afterEach` restores the console, which is
    // shared beyond this test.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [CountryLanguageComponent],
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideTranslateService(),
        { provide: MyCountryLanguageService, useValue: service },
        {
          provide: MyTranslateService,
          useValue: { translateKeyMultiple: async (keys: string[]) => keys.map((k) => `<${k}>`) },
        },
        {
          provide: MyLoadingService,
          useValue: {
            // Showing returns the function that takes the overlay down, so `overlay down` is
            // recorded only if the component calls it.
            show: () => {
              steps.push('overlay up');
              return async () => void steps.push('overlay down');
            },
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: vi.fn(async (options: ModalOptions) => {
              modals.push(options);
              return {
                present: async () => undefined,
                onWillDismiss: async () => pickerAnswer,
              };
            }),
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: AlertOptions) => {
              alerts.push(options);
              return { present: async () => undefined };
            }),
          },
        },
      ],
    });
    // The language list is a deferred block.
    await TestBed.compileComponents();
    // The country list's code, which a tap loads, is here before the first tap waits for it.
    await import('./country-picker.component');
  });

  afterEach(() => log.mockRestore());

  async function create(listsOnTap = false): Promise<CountryLanguageComponent> {
    fixture = TestBed.createComponent(CountryLanguageComponent);
    fixture.componentRef.setInput('listsOnTap', listsOnTap);
    const component = fixture.componentInstance;
    // Subscribed before the first settling, so an event wrongly raised while the stored values
    // load would show up in `steps` too.
    component.onChanged.subscribe(() => steps.push('onChanged'));
    component.onCountryChanged.subscribe(() => steps.push('onCountryChanged'));
    await settle();
    return component;
  }

  // Waits for the pending work first and draws afterwards, so the DOM shows the values that work
  // delivered.
  async function settle(): Promise<void> {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // These helpers query anew on each call, because an element held from before a redraw may no
  // longer be the one shown.
  const element = () => fixture.nativeElement as HTMLElement;
  const countryShown = () => element().querySelector('.country .value')?.textContent?.trim();
  const languageSelect = () => element().querySelector('ion-select') as HTMLIonSelectElement;
  const languagesOffered = () =>
    [...element().querySelectorAll('ion-select-option')].map(
      (option) => (option as HTMLIonSelectOptionElement).value,
    );

  async function tapCountryRow(): Promise<void> {
    (element().querySelector('ion-item.country') as HTMLElement).click();
    // The tap's import of the list's code settles after a round of the event loop.
    await new Promise((resolve) => setTimeout(resolve));
    await settle();
  }

  async function chooseLanguage(code: string): Promise<void> {
    // Sending the event by hand leaves the select's own value alone, so what a test reads there
    // afterwards was put there by the component.
    languageSelect().dispatchEvent(new CustomEvent('ionChange', { detail: { value: code } }));
    await settle();
  }

  it('shows the stored country by its label and offers the languages of that country', async () => {
    await create();
    expect(countryShown()).toBe('United States');
    expect(languagesOffered()).toEqual(['en-US', 'es', 'fr', 'it', 'de']);
    expect(languageSelect().value).toBe('en-US');
    expect(languageSelect().selectedText).toBe('settings.language-list.en-US');
  });

  it('with the lists on tap draws both rows without the language list, which a tap on its row brings', async () => {
    await create(true);
    expect(element().querySelector('ion-select')).toBeNull();
    expect(element().querySelector('ion-item.language .value')?.textContent?.trim()).toBe(
      'settings.language-list.en-US',
    );
    (element().querySelector('ion-item.language') as HTMLElement).click();
    // The list arrives asynchronously, so the check is repeated; until then the query yields null
    // despite its cast.
    await vi.waitFor(async () => {
      await settle();
      expect(languageSelect()).not.toBeNull();
    });
    expect(languageSelect().value).toBe('en-US');
    expect(languagesOffered()).toEqual(['en-US', 'es', 'fr', 'it', 'de']);
  });

  it('opens the country list with every country, lower-cased, and the current one marked', async () => {
    await create();
    // A cancelled list keeps a country change from following, leaving just the options handed to
    // the modal to examine.
    pickerAnswer = { data: null, role: 'cancel' };
    await tapCountryRow();
    const props = modals[0].componentProps as {
      countries: { value: string; label: string }[];
      selected: string;
      title: string;
      cancelText: string;
      emptyText: string;
      searchText: string;
    };
    expect(props.countries).toHaveLength(243);
    // One entry at a fixed index checks the order along with the lower-cased code and the label.
    expect(props.countries[6]).toEqual({ value: 'af', label: 'Afghanistan' });
    expect(props.selected).toBe('us');
    expect([props.title, props.cancelText, props.emptyText, props.searchText]).toEqual([
      '<settings.country>',
      '<app.cancel>',
      '<settings.country-not-found>',
      '<settings.country-search>',
    ]);
  });

  it('changes the country confirmed: event, overlay, change, event, overlay down, new languages', async () => {
    await create();
    await tapCountryRow();
    // One more round for the change that follows the confirmed list.
    await settle();
    // `onCountryChanged` comes after the change is done but before the overlay goes, so its
    // listeners start while the screen is still covered.
    expect(steps).toEqual([
      'onChanged',
      'overlay up',
      'changeCountry be',
      'onCountryChanged',
      'overlay down',
    ]);
    expect(countryShown()).toBe('Belgium');
    expect(languagesOffered()).toEqual(['en', 'fr']);
    expect(languageSelect().value).toBe('en');
  });

  // In the first case the role alone must stop the change, as the data names another country; in
  // the second the role confirms and only the equal code stops it.
  it.each<[string, { data: string | null; role: string }]>([
    ['a cancelled list', { data: 'be', role: 'cancel' }],
    ['the current country confirmed again', { data: 'us', role: 'confirm' }],
  ])('changes nothing on %s', async (_case, answer) => {
    await create();
    pickerAnswer = answer;
    await tapCountryRow();
    expect(steps).toEqual([]);
    expect(service.changeCountry).not.toHaveBeenCalled();
  });

  it('opens one list however often the row is tapped while it is open', async () => {
    await create();
    let close!: () => void;
    // The list stays open until `close` is called. Both lists share this promise, so the one
    // opened after `close` is dismissed at once.
    const dismissed = new Promise<{ data: null; role: string }>(
      (resolve) => (close = () => resolve({ data: null, role: 'cancel' })),
    );
    TestBed.inject(ModalController).create = vi.fn(async () => ({
      present: async () => undefined,
      onWillDismiss: () => dismissed,
    })) as unknown as ModalController['create'];
    await tapCountryRow();
    await tapCountryRow();
    expect(TestBed.inject(ModalController).create).toHaveBeenCalledTimes(1);
    close();
    await settle();
    // A further tap must open a second list, which shows that the guard is released on closing and
    // not left set.
    await tapCountryRow();
    expect(TestBed.inject(ModalController).create).toHaveBeenCalledTimes(2);
  });

  it('on a failed change takes the overlay down, shows the stored country again and alerts', async () => {
    await create();
    // Throws without touching `stored`, so reading the settings again yields the United States and
    // its languages.
    service.changeCountry.mockImplementationOnce(async () => {
      steps.push('changeCountry fails');
      throw 'getDefaultLanguageByCountry';
    });
    await tapCountryRow();
    await settle();
    // The overlay comes down even though the change failed, and `onCountryChanged` is absent.
    expect(steps).toEqual(['onChanged', 'overlay up', 'changeCountry fails', 'overlay down']);
    expect(countryShown()).toBe('United States');
    expect(languagesOffered()).toEqual(['en-US', 'es', 'fr', 'it', 'de']);
    // Comparing the whole list also proves that exactly one alert was raised.
    expect(alerts).toEqual([
      {
        header: '<app.error>',
        subHeader: '<app.error_occured>',
        message: '<settings.country-change-failed>',
        backdropDismiss: false,
        buttons: ['<app.ok>'],
      },
    ]);
  });

  describe('a language chosen in the list', () => {
    it('raises onChanged and sets the language, without an overlay', async () => {
      await create();
      await chooseLanguage('fr');
      expect(steps).toEqual(['onChanged']);
      expect(service.setLanguage).toHaveBeenCalledExactlyOnceWith('fr');
      expect(languageSelect().selectedText).toBe('settings.language-list.fr');
    });

    it('does nothing when it is the current language', async () => {
      await create();
      await chooseLanguage('en-US');
      expect(steps).toEqual([]);
      expect(service.setLanguage).not.toHaveBeenCalled();
    });

    it('keeps the new language shown when storing it fails', async () => {
      await create();
      // The rejection replaces the stub's write, so `stored.language` remains `en-US`. Seeing `de`
      // afterwards means the choice was kept and not read back, unlike after a failed country
      // change.
      service.setLanguage.mockRejectedValueOnce('disk full');
      await chooseLanguage('de');
      await settle();
      expect(languageSelect().value).toBe('de');
      expect(log).toHaveBeenCalledWith(' -- ERROR -- ', 'disk full');
    });
  });
});
