/*
 * Renders the result page with Angular's test bed and checks what a user meets: the card texts,
 * the summary, the orders on offer, the shared text, taps on a card and the usage record. Child
 * components around the list are swapped for empty ones, and the services the page loads from are
 * replaced by small objects. Variables declared at the top of the suite feed those objects and are
 * set again before each test. A test first changes them, then calls the function that builds the
 * page, because the page takes its answers while it is being constructed. Assertions then read the
 * rendered elements or the calls recorded by the mocks.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { MockInstance } from 'vitest';
import enUK from '../../../public/assets/i18n/en-UK.json';
import enUS from '../../../public/assets/i18n/en-US.json';
import { ButtonNavComponent } from '../../components/btn-nav/btn-nav.component';
import { ButtonSendEmailComponent } from '../../components/btn-send-email/btn-send-email.component';
import { ButtonShareComponent } from '../../components/btn-share/btn-share.component';
import { JobNameComponent } from '../../components/job-name/job-name.component';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import type { PumpRecord } from '../../data/pump-record';
import type { SavedJob } from '../../jobs/saved-job';
import type { VanPump } from '../../jobs/van';
import { SCREENS, type ScreenTable } from '../../navigation/screens';
import type { RequirementsRequest } from '../../selection/requirements-request';
import { MyDeviceService } from '../../services/my-device.service';
import { MyJobsService } from '../../services/my-jobs.service';
import { MyLoadingService } from '../../services/my-loading.service';
import { MyOfflineStartService } from '../../services/my-offline-start.service';
import { MyProductService } from '../../services/my-product.service';
import { MyStorageService } from '../../services/my-storage.service';
import { MyVanService } from '../../services/my-van.service';
import { ResultPage } from './results.page';

/**
 * Carries the real navbar's selector, so the page's template resolves to this empty component once
 * the imports are swapped.
 */
@Component({
  selector: 'navbar-component',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeNavbar {}

/**
 * The inputs are declared because a binding in the page's template only reaches a component that
 * has an input of that name. The payload is typed unknown, so its shape is not checked here.
 */
@Component({
  selector: 'btn-send-email-component',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeSendButton {
  readonly label = input('');
  readonly mailed = input<unknown>();
}

@Component({
  selector: 'btn-share-component',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeShareButton {
  readonly label = input('');
  readonly title = input('');
  /**
   * The one input the tests read back: it holds the text the page would hand over for sharing.
   */
  readonly text = input('');
}

@Component({
  selector: 'job-name-component',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeJobName {
  readonly job = input<unknown>();
}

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

// A wall-mounted unit of 5 kW in a temperate climate needs 0.8 × 5 = 4 l/h.
const WALL_5KW: RequirementsRequest = {
  unit_type: 152,
  climate: '2',
  range: { type: 'cooling-capacity', value: 5 },
};
// A capacity of 0: the flow cannot be checked.
const NO_CAPACITY: RequirementsRequest = {
  ...WALL_5KW,
  range: { type: 'cooling-capacity', value: 0 },
};
// A unit type with no capacity asked: the cards carry no why line at all.
const NO_RANGE: RequirementsRequest = { unit_type: 152, climate: '2' };

/**
 * Fills in just the fields these tests need, hence the cast through unknown. The id is a number
 * here, and it also ends the product link: pump 3 links to /p/3.
 */
const pump = (nid: number, name: string, flow: number) =>
  ({
    nid,
    node_title: name,
    url: `https://orvalis.test/p/${nid}`,
    field_pump_main_product_image: `${nid}.png`,
    max_flow_rate_metric: flow,
  }) as unknown as PumpRecord;

// In catalogue order: 5×, 1.25× (little headroom) and 3× the flow needed.
const PUMPS = [pump(1, 'Mini', 20), pump(2, 'Micro', 5), pump(3, 'Maxi', 12)];

describe('ResultPage', () => {
  // Undefined means that no selection was made. The product service reads this variable when it is
  // called, so a plain assignment in a test is enough, provided it comes before the page is
  // created.
  let request: RequirementsRequest | undefined;
  let results: readonly PumpRecord[];
  let offlineSince: ReturnType<typeof signal<string | undefined>>;
  let openExternal: MockInstance<MyDeviceService['openExternal']>;
  let sayNeedsConnection: MockInstance<() => Promise<void>>;
  let sendUserHistory: MockInstance<() => void>;
  let fixture: ComponentFixture<ResultPage>;
  // Created once for the whole suite, unlike the other state, so it has to be emptied before each
  // test or one test's pumps would show up in the next.
  const van = signal<readonly VanPump[]>([]);

  beforeEach(async () => {
    request = WALL_5KW;
    results = PUMPS;
    // The provider below takes hold of this very signal when the module is configured. Tests must
    // therefore set its value; assigning a new signal later would not reach the page.
    offlineSince = signal<string | undefined>(undefined);
    openExternal = vi.fn(async () => undefined);
    sayNeedsConnection = vi.fn(async () => undefined);
    sendUserHistory = vi.fn();
    // The page catches load and save failures and logs them, so with the log muted such a failure
    // shows only through a failed expectation.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A fresh list for each test, so a job saved by one page does not appear in another test.
    const jobs = signal<readonly SavedJob[]>([]);
    van.set([]);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideTranslateService(),
        {
          provide: MyProductService,
          useValue: {
            selectionAnswers: () => (request ? { request, position: 8 } : undefined),
            setResultsProducts: async () => results,
            sendUserHistory,
          },
        },
        {
          provide: MyStorageService,
          useValue: { getInStorage: async () => null, clearMultipleKeyInStorage: vi.fn() },
        },
        { provide: MyDeviceService, useValue: { openExternal } },
        { provide: MyLoadingService, useValue: { during: (run: () => unknown) => run() } },
        {
          provide: MyJobsService,
          useValue: {
            jobs: jobs.asReadonly(),
            // Mirrors what the page relies on: the job is in the list by the time its id is
            // returned, and the page then finds its own job by that id.
            saveOfSelection: async (job: SavedJob) => {
              jobs.update((list) => [job, ...list]);
              return job.id;
            },
          },
        },
        { provide: MyOfflineStartService, useValue: { offlineSince, sayNeedsConnection } },
        { provide: SCREENS, useValue: {} as ScreenTable },
        {
          provide: MyVanService,
          useValue: {
            pumps: van.asReadonly(),
            holds: computed(() => (nid: unknown) => van().some((pump) => pump.nid === nid)),
            // Loads nothing: the tests put pumps into the van signal directly.
            load: async () => undefined,
          },
        },
      ],
    });
    // The result list is not among the removed imports, so the card texts checked below come from
    // its real markup. The override has to be in place before the components are compiled.
    TestBed.overrideComponent(ResultPage, {
      remove: {
        imports: [
          NavbarComponent,
          ButtonSendEmailComponent,
          ButtonShareComponent,
          JobNameComponent,
          ButtonNavComponent,
        ],
      },
      add: { imports: [FakeNavbar, FakeSendButton, FakeShareButton, FakeJobName, FakeStepButton] },
    });
    // The send button sits in a deferred block.
    await TestBed.compileComponents();
  });

  // The translations are set before the page is created, so its first texts are already in the
  // right language. Waiting for stability lets the asynchronous load finish, and the change
  // detection after it renders the result. A second call in one test builds a new page and points
  // the shared fixture at it.
  async function open(language = 'en-UK'): Promise<HTMLElement> {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(language, language === 'en-US' ? enUS : enUK);
    translate.use(language);
    fixture = TestBed.createComponent(ResultPage);
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Collapses runs of white space, since line breaks and indentation in a template would otherwise
  // make the comparison fail. Results come in document order, which the order tests depend on.
  const texts = (page: HTMLElement, selector: string) =>
    [...page.querySelectorAll(selector)].map((found) =>
      found.textContent?.replace(/\s+/g, ' ').trim(),
    );
  // Needs an opened page. The text is empty until the list has loaded, which would give a single
  // empty line here.
  const shared = () =>
    (fixture.debugElement.query(By.directive(FakeShareButton)).componentInstance as FakeShareButton)
      .text()
      .split('\n');

  // Each row gives the case name, the answers, the language, the expected lines of each card and
  // the expected summary. Headroom is the pump's flow over the flow needed: 20 / 4 = 5.0, 5 / 4 =
  // 1.25 shown as 1.3, and 12 / 4 = 3.0. In US gallons the ratios stay the same because they do
  // not come from the rounded figures: 5.3 / 1.1 would give 4.8, not 5.0.
  it.each<[string, RequirementsRequest | undefined, string, string[][], string[]]>([
    [
      'why each pump fits, flagging little headroom',
      WALL_5KW,
      'en-UK',
      [
        ['Mini', 'Needs 4.0 l/h · pumps up to 20.0 l/h · 5.0× headroom'],
        [
          'Micro',
          'Needs 4.0 l/h · pumps up to 5.0 l/h · 1.3× headroom',
          'Little headroom: check the lift',
        ],
        ['Maxi', 'Needs 4.0 l/h · pumps up to 12.0 l/h · 3.0× headroom'],
      ],
      ['Wall Mounted · Normal humidity · 5 kW · Under 4m · Remote above the unit'],
    ],
    [
      'the flows in US gallons under en-US',
      WALL_5KW,
      'en-US',
      [
        ['Mini', 'Needs 1.1 gal/h · pumps up to 5.3 gal/h · 5.0× headroom'],
        [
          'Micro',
          'Needs 1.1 gal/h · pumps up to 1.3 gal/h · 1.3× headroom',
          'Little headroom: check the lift',
        ],
        ['Maxi', 'Needs 1.1 gal/h · pumps up to 3.2 gal/h · 3.0× headroom'],
      ],
      ['Mini split / ductless · Temperate · 5 kW · Under 13ft · Remote above the unit'],
    ],
    [
      'that the flow was not checked at a capacity of 0',
      NO_CAPACITY,
      'en-UK',
      [
        ['Mini', 'No capacity given: flow not checked'],
        ['Micro', 'No capacity given: flow not checked'],
        ['Maxi', 'No capacity given: flow not checked'],
      ],
      ['Wall Mounted · Normal humidity · 0 kW · Under 4m · Remote above the unit'],
    ],
    [
      'the names alone when no capacity was asked',
      NO_RANGE,
      'en-UK',
      [['Mini'], ['Micro'], ['Maxi']],
      ['Wall Mounted · Normal humidity · Under 4m · Remote above the unit'],
    ],
    ['no summary without the answers', undefined, 'en-UK', [['Mini'], ['Micro'], ['Maxi']], []],
  ])('shows %s', async (_case, answers, language, cards, summary) => {
    request = answers;
    const page = await open(language);
    // Lines are grouped by card, so a warning shown on the wrong pump fails the test even if the
    // page as a whole holds the right texts.
    const cardLines = [...page.querySelectorAll('card-component')].map((card) =>
      texts(card as HTMLElement, '.card-title, .detail, .flag'),
    );
    expect(cardLines).toEqual(cards);
    expect(texts(page, '.summary-line')).toEqual(summary);
    expect(texts(page, '.count')).toEqual(['3 results']);
  });

  // Both answers leave the page with no positive flow to compare against, one with a capacity of 0
  // and one with none. With the van empty too, the catalogue order is the only one left and no
  // selector is expected.
  it('offers the headroom order only for several pumps checked against a capacity', async () => {
    for (const answers of [NO_CAPACITY, NO_RANGE]) {
      request = answers;
      expect((await open()).querySelector('#result-order')).toBeNull();
    }
  });

  it('offers the van’s order only while the van holds a pump, and puts its pumps first', async () => {
    const orders = (page: HTMLElement) =>
      [...page.querySelectorAll('#result-order option')].map((option) =>
        option.getAttribute('value'),
      );
    expect(orders(await open())).toEqual(['catalogue', 'headroom']);
    // The id is a string while the pump record has the number 3. The van compares with strict
    // equality, so the match depends on the page passing the id on as a string.
    van.set([{ nid: '3', name: 'Maxi' }]);
    // Without a capacity the headroom order drops out, leaving the van as the sole alternative.
    // The page has to be opened again, as an open one keeps the answers it started with.
    request = NO_RANGE;
    const page = await open();
    expect(orders(page)).toEqual(['catalogue', 'van']);
    const select = page.querySelector<HTMLSelectElement>('#result-order')!;
    select.value = 'van';
    // Setting the value from code fires no event, so the change is dispatched by hand for the page
    // to notice it.
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    // Maxi moves to the front, while Mini and Micro keep their catalogue order behind it.
    expect(texts(page, 'card-component .card-title')).toEqual(['Maxi', 'Mini', 'Micro']);
  });

  it('puts the cards and the shared text in order of headroom on request', async () => {
    const page = await open();
    const select = page.querySelector<HTMLSelectElement>('#result-order')!;
    select.value = 'headroom';
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    // Headroom of 5, 3 and 1.25 gives this order, which differs from the catalogue's Mini, Micro,
    // Maxi, so an ignored choice would be caught.
    expect(texts(page, 'card-component .card-title')).toEqual(['Mini', 'Maxi', 'Micro']);
    // The anchored pattern keeps only lines that consist of a pump's name alone, dropping the
    // summary, the why lines and the links.
    expect(shared().filter((line) => /^(Mini|Maxi|Micro)$/.test(line))).toEqual([
      'Mini',
      'Maxi',
      'Micro',
    ]);
  });

  it('shares the summary, each pump with its why line and link, and the lift note', async () => {
    await open();
    const text = shared().join('\n');
    for (const line of [
      'Wall Mounted · Normal humidity · 5 kW · Under 4m · Remote above the unit',
      'Needs 4.0 l/h · pumps up to 12.0 l/h · 3.0× headroom',
      'https://orvalis.test/p/3',
      'The maximum flow rate is measured without lift and falls as the lift grows.',
    ]) {
      // Checks that each line is present, not where it stands in the text.
      expect(text).toContain(line);
    }
  });

  // After the case name come the offline date, the links expected to open and the number of times
  // the connection notice is expected.
  it.each<[string, string | undefined, string[], number]>([
    ['opens the product page on a tap', undefined, ['https://orvalis.test/p/2'], 0],
    ['says a connection is needed while offline', '2026-12-01', [], 1],
  ])('%s', async (_case, since, opened, said) => {
    offlineSince.set(since);
    const page = await open();
    // Index 1 is the second card in catalogue order, Micro with id 2, hence the link ending in
    // /p/2.
    page.querySelectorAll<HTMLElement>('card-component .card')[1].click();
    expect(openExternal.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(sayNeedsConnection).toHaveBeenCalledTimes(said);
  });

  it('sends the usage record once, without the list waiting for it', async () => {
    sendUserHistory.mockImplementation(() => {
      throw new Error('must not be awaited');
    });
    await open();
    expect(sendUserHistory).toHaveBeenCalledTimes(1);
  });
});
