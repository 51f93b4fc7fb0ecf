/*
 * Tests the step that lists unit types as cards, stores the tapped one and pushes the next screen.
 * Setup builds fakes that succeed at once; where a test needs another course, it alters them with
 * a held promise, a rejection or a handed-over job before it opens the page, because the load
 * starts on entry. The outcome is read from the calls the fakes recorded, the alerts gathered in
 * an array and the drawn page.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import type { MockInstance } from 'vitest';
import { SCREENS, type ScreenTable } from '../../navigation/screens';
import { StartAgain } from '../../navigation/start-again';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import type { UnitTypeRow } from '../../data/unit-types';
import { MyAlertService } from '../../services/my-alert.service';
import { MyLoadingService } from '../../services/my-loading.service';
import { MyProductService } from '../../services/my-product.service';
import { MyStorageService } from '../../services/my-storage.service';
import type { NextJob } from '../../jobs/next-job';
import type { SavedJob } from '../../jobs/saved-job';
import { MyNextJobService } from '../../services/my-next-job.service';
import { UnitTypePage } from './unit-type.page';

@Component({
  selector: 'navbar-component',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeNavbar {}

/**
 * Serves by its identity alone: the screen table yields this class and the tests check that push
 * received it.
 */
class RequirementsScreen {}

const ROWS = [
  { field_pump_unit_type_tid: 1, labelToTranslate: 'unit-type.wall', image: 'a.png' },
  { field_pump_unit_type_tid: 2, labelToTranslate: 'unit-type.boiler', image: 'b.png' },
] as unknown as readonly UnitTypeRow[];

/** A promise and the hand that settles it. */
function deferred<T = void>() {
  // A promise runs its executor before the constructor returns, so both functions are assigned by
  // the time the object is handed out; the exclamation marks tell TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('UnitTypePage', () => {
  let getUnitTypes: MockInstance<() => Promise<readonly UnitTypeRow[]>>;
  let preparedUnitTypes: MockInstance<() => readonly UnitTypeRow[]>;
  let showOverlay: MockInstance<() => () => Promise<void>>;
  let selectUnitType: MockInstance<(id: number) => Promise<void>>;
  let push: MockInstance<(screen: unknown) => Promise<boolean>>;
  let alerts: { header?: string; message?: string }[];
  let fixture: ComponentFixture<UnitTypePage>;
  // A job handed over by "Start from this job", and where it leads.
  let handedOver: SavedJob | undefined;
  let plan: NextJob;

  beforeEach(() => {
    // Only setTimeout is faked; promises still settle on their own, and vi.waitFor moves the fake
    // clock forward itself between its tries.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    getUnitTypes = vi.fn(async () => ROWS);
    // Nothing worked out ahead: the list comes with the load.
    preparedUnitTypes = vi.fn(() => []);
    showOverlay = vi.fn(() => async () => undefined);
    selectUnitType = vi.fn(async () => undefined);
    push = vi.fn(async () => true);
    alerts = [];
    handedOver = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideTranslateService(),
        {
          provide: MyProductService,
          useValue: { getUnitTypes, selectUnitType, preparedUnitTypes },
        },
        {
          provide: MyStorageService,
          useValue: { clearMultipleKeyInStorage: vi.fn(async () => []) },
        },
        { provide: MyLoadingService, useValue: { show: showOverlay } },
        {
          provide: MyNextJobService,
          useValue: {
            lastJob: signal(undefined),
            watchJobs: async () => undefined,
            take: () => {
              const job = handedOver;
              handedOver = undefined;
              return job;
            },
            // Reads the variable when called, so a test can set plan after this setup has run. It
            // takes no notice of the job, which is why the tests get by with a job that has only
            // an id.
            plan: async () => plan,
          },
        },
        {
          provide: MyAlertService,
          useValue: {
            create: async (options: { header?: string; message?: string }) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        { provide: IonNav, useValue: { push } },
        { provide: StartAgain, useValue: { startAgain: vi.fn() } },
        {
          provide: SCREENS,
          useValue: { requirements: async () => RequirementsScreen } as unknown as ScreenTable,
        },
      ],
    });
    TestBed.overrideComponent(UnitTypePage, {
      remove: { imports: [NavbarComponent] },
      add: { imports: [FakeNavbar] },
    });
  });

  afterEach(() => vi.useRealTimers());

  // No Ionic navigation runs here to fire the lifecycle hook, so it is called by hand. The cards
  // are collected after the draw that follows the load; when the list fails, the array is empty.
  async function open(): Promise<HTMLElement[]> {
    fixture = TestBed.createComponent(UnitTypePage);
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.card')];
  }

  it('lists the unit types, each card choosing its own', async () => {
    const cards = await open();
    expect(cards).toHaveLength(2);
    // The second card belongs to the row with id 2, so the stored choice must be 2 and not the
    // card's index, 1.
    cards[1].click();
    await fixture.whenStable();
    expect(selectUnitType.mock.calls).toEqual([[2]]);
    expect(push.mock.calls).toEqual([[RequirementsScreen]]);
  });

  describe('with a job handed over to start from', () => {
    const start = {
      request: { climate: '2', unit_type: 2 },
      typed: null,
      savedAt: '2026-12-26T08:00:00.000Z',
      name: '',
    };

    it('chooses the job’s unit type once its list stands, and opens step 2 on the job’s answers', async () => {
      handedOver = { id: 'j' } as SavedJob;
      plan = { go: 'requirements', unitType: 2, start };
      await open();
      await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
      expect(selectUnitType.mock.calls).toEqual([[2]]);
      expect(push.mock.calls).toEqual([[RequirementsScreen, { start }]]);
      // Taken once: showing step 1 again starts afresh.
      fixture.componentInstance.ionViewWillEnter();
      await fixture.whenStable();
      expect(push).toHaveBeenCalledTimes(1);
    });

    it('says on step 1 why a job of another country cannot start the next one', async () => {
      handedOver = { id: 'j' } as SavedJob;
      plan = { go: 'unitType', reason: 'country' };
      await open();
      // The plan arrives through promises, so each try draws again before it looks. No
      // translations are loaded, and the text is therefore the translation key itself.
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(fixture.nativeElement.querySelector('.not-started')?.textContent).toContain(
          'unit-type.next_job.country',
        );
      });
      expect(selectUnitType).not.toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['while the choice is stored', 'select'],
    ['while step 2 slides in', 'push'],
  ] as const)('pushes one step 2 for taps %s, and takes a tap again after', async (_w, slow) => {
    // Just the first call is held. Further taps that got through would meet the fake's instant
    // default and push again, so a count of one proves that the page dropped them; the tap after
    // the release shows that it listens again.
    const held = deferred<void>();
    if (slow === 'select') selectUnitType.mockImplementationOnce(() => held.promise);
    else push.mockImplementationOnce(() => held.promise.then(() => true));
    const [card] = await open();
    card.click();
    card.click();
    card.click();
    held.resolve();
    await fixture.whenStable();
    expect(push).toHaveBeenCalledTimes(1);
    card.click();
    await fixture.whenStable();
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('stays on step 1 when the choice cannot be stored, and a later tap goes on', async () => {
    selectUnitType.mockRejectedValueOnce('write failed');
    const [card] = await open();
    card.click();
    await fixture.whenStable();
    expect(push).not.toHaveBeenCalled();
    // The rejection was for one call, so this tap stores normally. It also shows that the failed
    // try did not leave the page deaf to taps.
    card.click();
    await fixture.whenStable();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string]>([
    ['an error', new Error('catalogue gone'), 'catalogue gone'],
    ['a text', 'domain empty', 'domain empty'],
    ['no value', undefined, ''],
  ])('says what failed when the list fails with %s, and shows no card', async (_c, error, said) => {
    getUnitTypes.mockRejectedValueOnce(error);
    const cards = await open();
    expect(cards).toEqual([]);
    // An Error is told by its message, a text by itself and undefined by an empty string. Matching
    // the whole array also proves that there was just one alert.
    expect(alerts).toEqual([
      expect.objectContaining({ header: 'Error', message: said, buttons: ['Ok'] }),
    ]);
  });

  it("draws the start's list in its first draw, and its load, overlay included, draws no card again", async () => {
    // Set before the page is created, and drawn without the entry hook, so the first two cards can
    // come from the prepared list alone.
    preparedUnitTypes.mockReturnValue(ROWS);
    fixture = TestBed.createComponent(UnitTypePage);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    const drawn = [...page.querySelectorAll('.card')];
    expect(drawn).toHaveLength(2);

    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(showOverlay).toHaveBeenCalledTimes(1);
    expect(getUnitTypes).toHaveBeenCalledTimes(1);
    const after = [...page.querySelectorAll('.card')];
    // Compared by identity, as cards drawn anew would look the same and pass a deep comparison.
    // The lengths come first because every() answers true for an empty list.
    expect(after.length === drawn.length && after.every((card, at) => card === drawn[at])).toBe(
      true,
    );
  });

  it("forgets the last selection's answers each time the step shows", async () => {
    await open();
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    // This fake was made inline in the providers, so the test fetches it through the injector. Two
    // entries, one by open() and one by hand, must give two clears and two loads.
    const clear = TestBed.inject(MyStorageService)
      .clearMultipleKeyInStorage as unknown as MockInstance;
    expect(clear).toHaveBeenCalledTimes(2);
    expect(getUnitTypes).toHaveBeenCalledTimes(2);
  });
});
