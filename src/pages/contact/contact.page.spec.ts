/*
 * Checks which office the contact page shows, what its buttons hand to the device and what the
 * prepared job message says. Each test settles the outcome of the office lookup first and then
 * builds the page, which starts loading as it initialises. The office table and the service
 * holding step 2's answers are the real ones, while lookup, storage and device are fakes renewed
 * before each test. No translations are loaded, so translated texts appear as their keys.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import type { MockInstance } from 'vitest';
import { ButtonNavComponent } from '../../components/btn-nav/btn-nav.component';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { DOMAINCONTACT, type DomainContact } from '../../data/domain-contact';
import { MyDomainLookupService } from '../../services/my-domain-lookup.service';
import { MyDeviceService } from '../../services/my-device.service';
import { MyLoadingService } from '../../services/my-loading.service';
import { MyStorageService } from '../../services/my-storage.service';
import { MyProductService } from '../../services/my-product.service';
import type { NoMatch } from '../../selection/no-match';
import { MyAddedSettingsService } from '../../services/my-added-settings.service';
import { MyJobSoFarService } from '../../services/my-job-so-far.service';
import { MyJobsService } from '../../services/my-jobs.service';
import { ContactPage } from './contact.page';

@Component({
  selector: 'navbar-component',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeNavbar {}

/**
 * Declares the two inputs and the output so that a page binding them still finds them on the fake.
 */
@Component({
  selector: 'btn-nav-component',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeStepButton {
  readonly label = input('');
  readonly action = input('');
  readonly onClick = output<void>();
}

describe('ContactPage', () => {
  // Has no default result: a test that sets none gives the page an undefined contact, the same as
  // after a failed lookup.
  let getDomainContact: MockInstance<() => Promise<DomainContact>>;
  let openExternal: MockInstance<MyDeviceService['openExternal']>;
  let fixture: ComponentFixture<ContactPage>;
  let whyNothingFits: MockInstance<() => Promise<NoMatch | undefined>>;

  beforeEach(() => {
    getDomainContact = vi.fn();
    whyNothingFits = vi.fn(async () => undefined);
    openExternal = vi.fn(async () => undefined);
    // `during` simply runs its callback, so a rejected lookup reaches the page's own catch.
    // Storage answers 152 to any key, which the page takes as the stored unit type.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideTranslateService(),
        { provide: MyDomainLookupService, useValue: { getDomainContact } },
        { provide: MyDeviceService, useValue: { openExternal } },
        { provide: MyLoadingService, useValue: { during: (run: () => unknown) => run() } },
        {
          provide: MyStorageService,
          useValue: { clearMultipleKeyInStorage: vi.fn(), getInStorage: async () => 152 },
        },
        { provide: MyProductService, useValue: { whyNothingFits, selection: signal(0) } },
        { provide: MyJobsService, useValue: { jobOfSelection: () => undefined } },
        {
          provide: MyAddedSettingsService,
          useValue: {
            // Fills the page's details, still empty at that point; `lastStored` stays undefined,
            // so the page's effect does not replace them.
            read: async () => 'Sam Fitter, 07700 900123',
            write: vi.fn(async () => undefined),
            lastStored: signal(undefined),
          },
        },
      ],
    });
    TestBed.overrideComponent(ContactPage, {
      remove: { imports: [NavbarComponent, ButtonNavComponent] },
      add: { imports: [FakeNavbar, FakeStepButton] },
    });
  });

  async function create(): Promise<HTMLIonButtonElement[]> {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(ContactPage);
    // Until the load has settled, `email` and `telephone` are empty and `visible` is false, so the
    // buttons are read only after this wait and a further render.
    await fixture.whenStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return [
      ...element.querySelectorAll<HTMLIonButtonElement>(
        'fade-in ion-button.office-email, fade-in ion-button.office-telephone',
      ),
    ];
  }

  const office = (id: number) => DOMAINCONTACT.find((row) => row.domain_id === id);

  // Each pair holds the e-mail first, then the telephone. The number is shown as the office writes
  // it but dialled without spaces and without the bracketed zero: +33 (0)1 99 00 42 17 becomes
  // +33199004217. Domain 12 stands for a domain absent from the table, and the rejected lookup
  // leaves the contact undefined; both end at the international office.
  it.each<[string, () => void, [string, string], [string, string]]>([
    [
      "the domain's office, dialled in the international form",
      () => getDomainContact.mockResolvedValue(office(3)!),
      ['service.fr@orvalis.example', '+33 (0)1 99 00 42 17'],
      ['mailto:service.fr@orvalis.example', 'tel:+33199004217'],
    ],
    [
      'the international office when the domain has no row',
      () => getDomainContact.mockResolvedValue({ domain_id: 12, telephone: '', email: '' }),
      ['service@orvalis.example', '+44 (0)20 7946 0100'],
      ['mailto:service@orvalis.example', 'tel:+442079460100'],
    ],
    [
      'the international office when the lookup fails',
      () => getDomainContact.mockRejectedValue('read failed'),
      ['service@orvalis.example', '+44 (0)20 7946 0100'],
      ['mailto:service@orvalis.example', 'tel:+442079460100'],
    ],
  ])('shows %s', async (_case, arrange, shown, handed) => {
    arrange();
    const buttons = await create();
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(shown);
    expect(buttons.map((button) => button.href)).toEqual(handed);
    // The click handlers build their addresses from the signals, not from `href`, so the same pair
    // is expected a second time.
    for (const button of buttons) button.click();
    expect(openExternal.mock.calls.map(([url]) => url)).toEqual(handed);
  });

  // Empty texts alone do not bring in the international office: row 2 is in the table, so its
  // blanks stand. The addresses are then undefined rather than a bare scheme, and the handlers'
  // checks for an empty string stop the clicks.
  it('shows both buttons bare for an office of empty texts, and hands nothing off', async () => {
    getDomainContact.mockResolvedValue(office(2)!);
    const buttons = await create();
    expect(buttons.map((button) => [button.textContent?.trim(), button.href])).toEqual([
      ['', undefined],
      ['', undefined],
    ]);
    for (const button of buttons) button.click();
    expect(openExternal).not.toHaveBeenCalled();
  });

  /** The job message's address, its parts decoded. */
  async function jobMail(): Promise<{ to: string; subject: string; body: string } | undefined> {
    await create();
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>(
      'ion-button.office-job-email',
    );
    // A missing button and a button without an address both count as no job message.
    if (!button?.href) return undefined;
    const [to, query] = button.href.slice('mailto:'.length).split('?');
    // `URLSearchParams` reads a plus as a space, whereas in a mailto address it is a literal plus;
    // encoding it first keeps "a+b" from turning into "a b".
    const fields = new URLSearchParams(query.replace(/\+/g, '%2B'));
    return {
      to: decodeURIComponent(to),
      subject: fields.get('subject') ?? '',
      body: fields.get('body') ?? '',
    };
  }

  it('writes to the office about the answers step 2 moved on with, from the installer', async () => {
    getDomainContact.mockResolvedValue(office(3)!);
    // The injector gives the page this same instance. The subject must quote the capacity as
    // typed, "5,5 kW", and not the 6 of the request.
    TestBed.inject(MyJobSoFarService).ask({
      request: {
        unit_type: 152,
        electrical: '220',
        climate: '2',
        range: { type: 'cooling-capacity', value: 6 },
      },
      typed: { text: '5,5 kW', above: false, total: 5.5 },
    });
    const mail = await jobMail();
    expect(mail?.to).toBe('service.fr@orvalis.example');
    expect(mail?.subject).toBe('unit-type.data.wall_mounted · 5,5 kW');
    const lines = mail?.body.split('\r\n') ?? [];
    expect(lines).toContain('contact.mail.answer');
    expect(lines.at(-1)).toBe('contact.mail.from');
  });

  it('from step 2 without its answers names the stored unit type alone', async () => {
    getDomainContact.mockResolvedValue(office(3)!);
    const mail = await jobMail();
    expect(mail?.subject).toBe('unit-type.data.wall_mounted');
  });

  // The type has to be `no_match` here, since under the default type the page would not ask
  // anyway. With `above` true, `load` skips the question.
  it('does not ask why nothing fits for a capacity above the range, which step 3 never saw', async () => {
    getDomainContact.mockResolvedValue(office(3)!);
    TestBed.inject(MyJobSoFarService).ask({
      request: { unit_type: 152, climate: '2', range: { type: 'cooling-capacity', value: 30 } },
      typed: { text: '30 kW', above: true, total: 30 },
    });
    fixture = TestBed.createComponent(ContactPage);
    // `load` reads the type once, at initialisation, so it is set before the first wait; `create`
    // sets no inputs, hence the page is built by hand.
    fixture.componentRef.setInput('type', 'no_match');
    await fixture.whenStable();
    expect(whyNothingFits).not.toHaveBeenCalled();
  });

  it('offers no job message for an office without an address', async () => {
    getDomainContact.mockResolvedValue(office(2)!);
    expect(await jobMail()).toBeUndefined();
  });
});
