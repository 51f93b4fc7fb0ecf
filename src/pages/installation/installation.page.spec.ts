/*
 * Checks step 3: which screen a tap opens, that a double tap opens just one, and what the page
 * says when no pump fits. The product service is a fake whose verdict a test sets before opening
 * the page, because the page asks for it while loading. Navigation is a recorded `push`, so
 * screens are compared by class and not rendered. The texts come from the real English translation
 * files, so a change of wording there also changes the expected lines.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { MockInstance } from 'vitest';
import enUK from '../../../public/assets/i18n/en-UK.json';
import enUS from '../../../public/assets/i18n/en-US.json';
import { SCREENS, type ScreenTable } from '../../navigation/screens';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import type { InstallationPreferenceRow } from '../../data/installations-preference';
import type { PumpRecord } from '../../data/pump-record';
import type { NoMatch } from '../../selection/no-match';
import { MyLoadingService } from '../../services/my-loading.service';
import { MyProductService } from '../../services/my-product.service';
import { InstallationPage } from './installation.page';

@Component({
  selector: 'navbar-component',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeNavbar {}

/**
 * Empty classes are enough: `push` receives the class itself, and the two are told apart by
 * identity.
 */
class ResultsScreen {}
class ContactScreen {}

/**
 * With the advice card, which the page adds last, these two rows make three cards: index 0 is id 7
 * and index 2 is the advice.
 */
const ROWS = [
  { field_pump_installation_tid: 7, labelToTranslate: 'x.below', image: 'b.png', class: 'a' },
  { field_pump_installation_tid: 8, labelToTranslate: 'x.above', image: 'c.png', class: 'b' },
] as unknown as readonly InstallationPreferenceRow[];

const pump = (title: string) => ({ node_title: title }) as unknown as PumpRecord;

describe('InstallationPage', () => {
  let selectInstallation: MockInstance<(id: number) => Promise<void>>;
  let whyNothingFits: MockInstance<() => Promise<NoMatch | undefined>>;
  let push: MockInstance<(screen: unknown, params?: unknown) => Promise<boolean>>;
  let fixture: ComponentFixture<InstallationPage>;

  beforeEach(() => {
    // Only `setTimeout` is faked, and no test advances it, so callbacks scheduled through it stay
    // pending while promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    selectInstallation = vi.fn(async () => undefined);
    whyNothingFits = vi.fn(async () => undefined);
    push = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideTranslateService(),
        {
          provide: MyProductService,
          useValue: { getInstallations: async () => ROWS, selectInstallation, whyNothingFits },
        },
        { provide: MyLoadingService, useValue: { during: (run: () => unknown) => run() } },
        { provide: IonNav, useValue: { push } },
        {
          provide: SCREENS,
          useValue: {
            results: async () => ResultsScreen,
            contact: async () => ContactScreen,
          } as unknown as ScreenTable,
        },
      ],
    });
    TestBed.overrideComponent(InstallationPage, {
      remove: { imports: [NavbarComponent] },
      add: { imports: [FakeNavbar] },
    });
  });

  // Gives back the real timer, so the fake one does not outlast its test.
  afterEach(() => vi.useRealTimers());

  async function open(language = 'en-UK'): Promise<HTMLElement[]> {
    const translate = TestBed.inject(TranslateService);
    // Any language but en-US gets the en-UK texts. Language and texts are set before the page is
    // created, as the language also decides the unit of the flows.
    translate.setTranslation(language, language === 'en-US' ? enUS : enUK);
    translate.use(language);
    fixture = TestBed.createComponent(InstallationPage);
    await fixture.whenStable();
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.card')];
  }

  /** The no-match section's lines: its title, then each paragraph and list item. */
  const noMatchLines = () =>
    [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll(
        '.no-match h2, .no-match p, .no-match li',
      ),
    ].map((line) => line.textContent?.replace(/\s+/g, ' ').trim());

  // Each row gives the verdict, the index of the card tapped and the exact arguments of the one
  // `push`. The third shows that the advice card sends `dont_know` even while a verdict stands.
  it.each<[string, NoMatch | undefined, number, unknown[]]>([
    ['a position card', undefined, 0, [ResultsScreen]],
    ['the advice card', undefined, 2, [ContactScreen, { type: 'dont_know' }]],
    [
      'the advice card, for advice even when no pump fits',
      { reason: 'supply', needed: 2, supply: '24 V DC' },
      2,
      [ContactScreen, { type: 'dont_know' }],
    ],
  ])('a tap on %s opens its screen', async (_card, verdict, index, opened) => {
    whyNothingFits.mockResolvedValue(verdict);
    const cards = await open();
    expect(cards).toHaveLength(3);
    cards[index].click();
    await fixture.whenStable();
    expect(push.mock.calls).toEqual([opened]);
    // Only a position is stored; the advice card goes to the office without touching the
    // selection.
    expect(selectInstallation.mock.calls).toEqual(index === 0 ? [[7]] : []);
  });

  it('asks the office about the requirements from the no-match section, once for a double tap', async () => {
    whyNothingFits.mockResolvedValue({ reason: 'supply', needed: 2, supply: '24 V DC' });
    await open();
    const ask = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.no-match ion-button.ask-office',
    )!;
    // The first click sets `choosing` before anything is awaited, so the second, in the same task,
    // returns at once.
    ask.click();
    ask.click();
    await fixture.whenStable();
    expect(push.mock.calls).toEqual([[ContactScreen, { type: 'no_match' }]]);
  });

  it('pushes one result screen for a double tap, and takes a tap again after', async () => {
    let stored!: () => void;
    // Holds the first store open until `stored` is called, so the second tap falls while the
    // choice is still being applied. Later taps get the default, which resolves at once; the third
    // one goes through because `choosing` is cleared in `finally`.
    selectInstallation.mockImplementationOnce(() => new Promise((done) => (stored = done)));
    const [card] = await open();
    card.click();
    card.click();
    stored();
    await fixture.whenStable();
    expect(push).toHaveBeenCalledTimes(1);
    card.click();
    await fixture.whenStable();
    expect(push).toHaveBeenCalledTimes(2);
  });

  // The position is stored before the result screen is pushed, so a failed write ends in the
  // page's catch with no screen opened.
  it('stays on step 3 when the position cannot be stored', async () => {
    selectInstallation.mockRejectedValueOnce('write failed');
    const [card] = await open();
    card.click();
    await fixture.whenStable();
    expect(push).not.toHaveBeenCalled();
  });

  // Flows are given in litres per hour and shown with one decimal, so 20 reads 20.0. Under en-US
  // they are divided by about 3.7854: 37.854 becomes 10.0 gal/h and 18.927 becomes 5.0. The
  // nearest pumps keep the order of the verdict, and an undefined verdict leaves no line at all.
  it.each<[string, NoMatch | undefined, string, string[]]>([
    ['says nothing when pumps fit', undefined, 'en-UK', []],
    [
      'names the supply that excludes every pump',
      { reason: 'supply', needed: 30, supply: '24 V DC' },
      'en-UK',
      ['No pump meets these requirements', 'No pump for this unit type runs on 24 V DC.'],
    ],
    [
      'lists the nearest pumps with how far each falls short',
      {
        reason: 'flow',
        needed: 30,
        nearest: [
          { pump: pump('Mini'), flow: 20 },
          { pump: pump('Maxi'), flow: 12.5 },
        ],
      },
      'en-UK',
      [
        'No pump meets these requirements',
        'The nearest pumps:',
        'Mini reaches 20.0 l/h of the 30.0 l/h needed',
        'Maxi reaches 12.5 l/h of the 30.0 l/h needed',
      ],
    ],
    [
      'gives the flows in US gallons under en-US',
      { reason: 'flow', needed: 37.854, nearest: [{ pump: pump('Maxi'), flow: 18.927 }] },
      'en-US',
      [
        'No pump meets these requirements',
        'The nearest pumps:',
        'Maxi reaches 5.0 gal/h of the 10.0 gal/h needed',
      ],
    ],
  ])('%s', async (_case, verdict, language, said) => {
    whyNothingFits.mockResolvedValue(verdict);
    await open(language);
    expect(noMatchLines()).toEqual(said);
  });
});
