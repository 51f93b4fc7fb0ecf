/*
 * Tests the settings screen against an in-memory preference store, the browser's localStorage and
 * stubs for two child components. Setup seeds sales domain 4 and spies on the storage read; a test
 * then opens the screen, and what it should find stored must be there before, because the page
 * reads its stores on the first draw. Tests act by emitting a stub's output, sending an Ionic
 * change event or clicking, and then check the drawn page, the store or the record given to the
 * modal controller.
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
import { ADDEDSETTINGS, type AddedSettingRow } from '../../data/added-settings';
import { ADDED_SETTINGS, MyAddedSettingsService } from '../../services/my-added-settings.service';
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
  /**
   * Has no initial value, so it reads undefined until the page binds its rule; hence the optional
   * call in the e-mail test.
   */
  readonly isValid = input<(text: string) => boolean>();
}

const WEBSITES: Readonly<Record<string, string>> = {
  '1': 'http://main.test/',
  '3': 'http://d3.test/',
  '4': 'http://d4.test/',
};

describe('SettingsPage', () => {
  let preferences: MemoryPreferences;
  let getInStorage: MockInstance<(key: string) => Promise<StoredValue>>;
  let dismiss: MockInstance<(data?: unknown) => Promise<boolean>>;
  let openExternal: MockInstance<MyDeviceService['openExternal']>;
  let fixture: ComponentFixture<SettingsPage>;

  // Rows added as a later change would add them, beside the table's own.
  const SWITCH_ROW: AddedSettingRow = {
    key: 'show-gallons',
    store: 'kept',
    form: 'switch',
    default: false,
    labelKey: 'settings.show_gallons',
  };
  const TEXT_ROW: AddedSettingRow = {
    key: 'van-name',
    store: 'kept',
    form: 'text',
    default: '',
    labelKey: 'settings.van_name',
  };
  // Takes over the switch row's form, default and label; key and store stand after the spread, so
  // they win. The store is the difference that counts: clearing the preferences takes this value
  // away.
  const CLEARED_ROW: AddedSettingRow = {
    ...SWITCH_ROW,
    key: 'one-selection',
    store: 'preferences',
  };

  beforeEach(() => {
    localStorage.clear();
    preferences = new MemoryPreferences();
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
          provide: ADDED_SETTINGS,
          useValue: [...ADDEDSETTINGS, SWITCH_ROW, TEXT_ROW, CLEARED_ROW],
        },
        {
          provide: SETTINGS,
          useValue: { mainWebsite: 'http://main.test', domainWebsites: WEBSITES } as Settings,
        },
        {
          provide: MyTranslateService,
          useValue: {
            streamKeys: () =>
              of({ 'settings.email.label': 'Email', 'settings.email.error': 'Bad address' }),
          },
        },
      ],
    });
    // Has to come before the first inject below, which instantiates the test module; after that
    // TestBed refuses further overrides.
    TestBed.overrideComponent(SettingsPage, {
      remove: { imports: [CountryLanguageComponent, InputTextStorageComponent] },
      add: { imports: [FakeSelector, FakeField] },
    });
    // A spy without an implementation calls through, so reads are answered from the seeded
    // preferences until a test queues a rejection.
    getInStorage = vi.spyOn(TestBed.inject(MyStorageService), 'getInStorage');
  });

  async function create(): Promise<void> {
    fixture = TestBed.createComponent(SettingsPage);
    await settle();
  }

  // Waits first and draws second: the page fills its signals from storage reads, and a draw made
  // before they answer would show the old values.
  async function settle(): Promise<void> {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Matches on the component instance, not the tag. Without a match the query yields null and
  // reading componentInstance throws, so a stub that was not drawn fails the test at once.
  const query = <T>(type: new (...args: never[]) => T): T =>
    fixture.debugElement.query((node) => node.componentInstance instanceof type).componentInstance;
  const selector = () => query(FakeSelector);
  const field = () => query(FakeField);
  const domainLine = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.domain-line')?.textContent?.trim();

  async function closeRecord(): Promise<unknown> {
    await fixture.componentInstance.dismiss();
    return dismiss.mock.lastCall?.[0];
  }

  describe('the close record', () => {
    it('says popToRoot false when nothing was started in the selector', async () => {
      await create();
      await expect(closeRecord()).resolves.toEqual({ popToRoot: false });
    });

    // The page's flag is set once and nothing sets it back: neither the later country event nor
    // the first close turns the second record to false.
    it('says popToRoot true after a change, and stays so', async () => {
      await create();
      selector().onChanged.emit();
      selector().onCountryChanged.emit();
      await expect(closeRecord()).resolves.toEqual({ popToRoot: true });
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
      preferences.put('product-filters.domain_id', '3');
      selector().onCountryChanged.emit();
      await settle();
      expect(domainLine()).toBe('Domain : http://d3.test/');
    });

    it('keeps what it showed when the read fails', async () => {
      await create();
      // Queued only after the page is open, because opening reads the domain too and would use up
      // the single rejection. The page catches it and leaves its signal alone, so the line still
      // stands for id 4.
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
    const isValid = field().isValid();
    expect(isValid?.('user@')).toBe(false);
    expect(isValid?.('')).toBe(true);
  });

  describe('the added settings', () => {
    it('keeps a change made before the stored value has been read', async () => {
      localStorage.setItem('QuenloKept.show-gallons', 'false');
      fixture = TestBed.createComponent(SettingsPage);
      // This draw starts the page's read, whose answer comes in a promise callback, so the event
      // sent in the same run of code is ahead of it. The page notes the key as changed and then
      // does not show the late answer over the user's true. Using create() here would wait for the
      // read and miss the case.
      fixture.detectChanges();
      // The tap comes before the screen's read of the store has answered.
      control(SWITCH_ROW.key)?.dispatchEvent(
        new CustomEvent('ionChange', { detail: { checked: true } }),
      );
      await vi.waitFor(() => expect(localStorage.getItem('QuenloKept.show-gallons')).toBe('true'));
      await settle();
      expect(control(SWITCH_ROW.key)?.['checked']).toBe(true);
    });

    // Declared below its first use, which works because test bodies run only after the describe
    // callback has finished.
    const control = (key: string) =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement & Record<string, unknown>>(
        `ion-item .${key}`,
      );
    /** Waits for the control's read of its store. */
    const shows = (key: string, property: string, value: unknown) =>
      vi.waitFor(() => {
        fixture.detectChanges();
        expect(control(key)?.[property]).toBe(value);
      });
    // The detail must have the shape the page's handler reads: checked for a switch, value for a
    // field. A missing control is skipped silently and shows up only in a later expectation.
    const change = async (key: string, detail: Record<string, unknown>) => {
      control(key)?.dispatchEvent(new CustomEvent('ionChange', { detail }));
      await settle();
    };

    it('draws a switch per switch row and a field per text row, each with its label, at its default', async () => {
      await create();
      const items = [
        ...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-list ion-item'),
      ];
      // Each item is named by the first key found among its first child's classes. The privacy
      // item matches none and gives undefined, which is why the expected list ends with it.
      const keys = [...ADDEDSETTINGS, SWITCH_ROW, TEXT_ROW, CLEARED_ROW].map((row) => row.key);
      // In table order, the privacy page's row after them.
      expect(
        items.map((item) => keys.find((key) => item.firstElementChild?.classList.contains(key))),
      ).toEqual([...keys, undefined]);
      expect(control('show-gallons')?.tagName).toBe('ION-TOGGLE');
      expect(control('show-gallons')?.textContent?.trim()).toBe('settings.show_gallons');
      expect(control('show-gallons')?.['checked']).toBe(false);
      expect(control('van-name')?.tagName).toBe('ION-INPUT');
      expect(control('van-name')?.['label']).toBe('settings.van_name');
    });

    it.each<[string, AddedSettingRow, Record<string, unknown>, unknown, string]>([
      ['a switch in the kept store', SWITCH_ROW, { checked: true }, true, 'checked'],
      ['a field in the kept store', TEXT_ROW, { value: 'Van 2 / Lyon' }, 'Van 2 / Lyon', 'value'],
    ])(
      'keeps %s: shown again at the next opening and after the failure road',
      async (_case, row, detail, value, property) => {
        await create();
        await change(row.key, detail);
        // The screen does not wait for the write; the test does.
        await vi.waitFor(() =>
          expect(localStorage.getItem(`QuenloKept.${row.key}`)).toBe(JSON.stringify(value)),
        );
        // A failed catalogue download clears the whole preference store.
        await TestBed.inject(MyStorageService).clearStorage();
        // Destroying the page drops its signals, so the value shown next can only have come from
        // the store.
        fixture.destroy();
        await create();
        await shows(row.key, property, value);
      },
    );

    it('loses a setting kept in the preference store on the failure road', async () => {
      await create();
      await change(CLEARED_ROW.key, { checked: true });
      // The write has to land before the clear, or it could put the value back afterwards.
      await vi.waitFor(() => expect(preferences.value(CLEARED_ROW.key)).toBe(true));
      await TestBed.inject(MyStorageService).clearStorage();
      // A new page shows the default, false, before it has read anything, so a check made too
      // early would pass even if the stored true had survived.
      await create();
      // The store answers in order: once this read has come, the screen's has too.
      expect(await TestBed.inject(MyAddedSettingsService).valueOf(CLEARED_ROW)).toBe(false);
      fixture.detectChanges();
      expect(control(CLEARED_ROW.key)?.['checked']).toBe(false);
    });

    it('shows the old value again when the store refuses the new one', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await create();
      // Spied on the prototype, where localStorage gets setItem from, and armed after opening so
      // that the one failure falls on the change. The page shows true at once, then the rejected
      // write brings back the earlier false.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
        throw new Error('quota');
      });
      await change(SWITCH_ROW.key, { checked: true });
      await shows(SWITCH_ROW.key, 'checked', false);
    });
  });

  it('hands the privacy page of the main website to the system browser', async () => {
    await create();
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-item[button]');
    // The handler calls openExternal within the click itself, so nothing has to be awaited. The
    // address is mainWebsite joined to a path that begins with a slash, so the setting carries no
    // slash at its end.
    (button as HTMLElement).click();
    expect(openExternal).toHaveBeenCalledExactlyOnceWith(
      'http://main.test/qr/app-privacy-policy',
      'page',
    );
  });
});
