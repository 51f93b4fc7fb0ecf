/*
 * Checks the settings page: the record it hands over on closing, the domain line, the e-mail field
 * and the link to the privacy page. The real storage service runs over an in-memory store, while
 * the country selector and the text field are fakes that the tests drive or read. A test calls
 * `create`, emits an event from the fake selector or changes the store, and calls `settle` before
 * it looks at the page again.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import type { MockInstance } from 'vitest';
import { CountryLanguageComponent } from '../../components/custom/countrylanguage/country-language.component';
import { InputTextStorageComponent } from '../../components/input-text-storage/input-text-storage.component';
import { SETTINGS, type Settings } from '../../config/settings';
import { MyDeviceService } from '../../services/my-device.service';
import { MyStorageService } from '../../services/my-storage.service';
import type { StoredValue } from '../../data/stored-value';
import { MemoryPreferences, provideMemoryStore } from '../../testing/memory-preferences';
import { MyTranslateService } from '../../services/my-translate.service';
import { SettingsPage } from './settings.page';

@Component({
  selector: 'country-language-component',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeSelector {
  /**
   * The tests emit these themselves, in place of a user working in the selector.
   */
  readonly onChanged = output<void>();
  readonly onCountryChanged = output<void>();
}

@Component({
  selector: 'input-text-storage-component',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeField {
  readonly label = input('');
  readonly storageKey = input('');
  readonly isHeader = input(false);
  readonly headerLabel = input('');
  readonly inputErrorText = input('');
  readonly isValid = input<(text: string) => boolean>();
}

/**
 * Looked up by the stored domain id: '4' from `beforeEach` leads to d4, '3' to d3.
 */
const WEBSITES: Readonly<Record<string, string>> = {
  '1': 'http://main.test/',
  '3': 'http://d3.test/',
  '4': 'http://d4.test/',
};

describe('SettingsPage', () => {
  let preferences: MemoryPreferences;
  let getInStorage: MockInstance<(key: string) => Promise<StoredValue>>;
  let dismiss: MockInstance<(data?: unknown) => Promise<boolean>>;
  let openExternal: MockInstance<(url: string) => Promise<void>>;
  let fixture: ComponentFixture<SettingsPage>;

  beforeEach(() => {
    preferences = new MemoryPreferences();
    // Has to be stored before the page is created, or the first domain line would have no id to go
    // by.
    preferences.put('product-filters.domain_id', '4');
    dismiss = vi.fn(async () => true);
    openExternal = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideTranslateService(),
        provideMemoryStore(preferences),
        { provide: ModalController, useValue: { dismiss } },
        { provide: MyDeviceService, useValue: { openExternal } },
        {
          provide: SETTINGS,
          useValue: { mainWebsite: 'http://main.test', domainWebsites: WEBSITES } as Settings,
        },
        {
          provide: MyTranslateService,
          useValue: {
            // `of` emits as soon as it is subscribed to, so no test has to wait for the e-mail
            // texts.
            streamKeys: () =>
              of({ 'settings.email.label': 'Email', 'settings.email.error': 'Bad address' }),
          },
        },
      ],
    });
    TestBed.overrideComponent(SettingsPage, {
      remove: { imports: [CountryLanguageComponent, InputTextStorageComponent] },
      add: { imports: [FakeSelector, FakeField] },
    });
    // The spy calls through to the real method. `inject` instantiates the test module, after which
    // Angular refuses overrides, so this line has to come last.
    getInStorage = vi.spyOn(TestBed.inject(MyStorageService), 'getInStorage');
  });

  async function create(): Promise<void> {
    fixture = TestBed.createComponent(SettingsPage);
    await settle();
  }

  // Waits for the page to become stable, then renders, so that a domain read from storage is in
  // the DOM.
  async function settle(): Promise<void> {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Finds a child by its class. If the page does not render it, `query` returns null and the test
  // stops here with an error.
  const query = <T>(type: new (...args: never[]) => T): T =>
    fixture.debugElement.query((node) => node.componentInstance instanceof type).componentInstance;
  const selector = () => query(FakeSelector);
  const field = () => query(FakeField);
  const domainLine = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.domain-line')?.textContent?.trim();

  // Closes the page and returns the record given to the latest `dismiss` call, so a second close
  // in the same test is seen on its own.
  async function closeRecord(): Promise<unknown> {
    await fixture.componentInstance.dismiss();
    return dismiss.mock.lastCall?.[0];
  }

  describe('the close record', () => {
    it('says popToRoot false when nothing was started in the selector', async () => {
      await create();
      await expect(closeRecord()).resolves.toEqual({ popToRoot: false });
    });

    it('says popToRoot true after a change, and stays so', async () => {
      await create();
      selector().onChanged.emit();
      selector().onCountryChanged.emit();
      await expect(closeRecord()).resolves.toEqual({ popToRoot: true });
      // Closing does not reset the flag: a second close reports the same.
      await expect(closeRecord()).resolves.toEqual({ popToRoot: true });
    });
  });

  describe('the domain line', () => {
    it('shows the website of the stored domain', async () => {
      await create();
      expect(getInStorage).toHaveBeenCalledWith('product-filters.domain_id');
      expect(domainLine()).toBe('Domain : http://d4.test/');
    });

    it('follows the domain stored by a country change', async () => {
      await create();
      // Store first, emit second: the event is what makes the page read the domain again.
      preferences.put('product-filters.domain_id', '3');
      selector().onCountryChanged.emit();
      await settle();
      expect(domainLine()).toBe('Domain : http://d3.test/');
    });

    it('keeps what it showed when the read fails', async () => {
      await create();
      // Set after `create`, so the first read has succeeded and just the next one fails.
      getInStorage.mockRejectedValueOnce('read failed');
      selector().onChanged.emit();
      await settle();
      expect(domainLine()).toBe('Domain : http://d4.test/');
    });
  });

  it('binds the e-mail field to the key "email" with the translated texts and the rules', async () => {
    await create();
    expect([field().label(), field().headerLabel(), field().inputErrorText()]).toEqual([
      'Email',
      'Email',
      'Bad address',
    ]);
    expect([field().storageKey(), field().isHeader()]).toEqual(['email', true]);
    // The rule arrives as a function. An incomplete address fails it, while an empty text passes,
    // so the field can be left blank.
    const isValid = field().isValid();
    expect(isValid?.('user@')).toBe(false);
    expect(isValid?.('')).toBe(true);
  });

  it('hands the privacy page of the main website to the system browser', async () => {
    await create();
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-item[button]');
    (button as HTMLElement).click();
    // The expected address is `mainWebsite`, which has no slash at its end, followed by the path
    // of the privacy page.
    expect(openExternal).toHaveBeenCalledExactlyOnceWith('http://main.test/qr/app-privacy-policy');
  });
});
