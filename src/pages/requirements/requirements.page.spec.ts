/*
 * Tests the requirements step of the pump search by driving the real page with fake widgets and
 * mocked services. A test opens the page, replays what a user does through `act`, taps "Next"
 * through `tapNext`, and then checks which screen was pushed, what was stored and which request
 * reached the product service. The mocks and the fixture are shared variables, built anew for each
 * test, so `open` has to run before the other helpers can find a widget. The last group opens the
 * page with a saved job as its starting point.
 */
import {
  ChangeDetectionStrategy,
  Component,
  forwardRef,
  input,
  output,
  signal,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import type { MockInstance } from 'vitest';
import { SCREENS, type ScreenTable } from '../../navigation/screens';
import { ButtonNavComponent } from '../../components/btn-nav/btn-nav.component';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { RadioGroupComponent } from '../../components/radio-group/radio-group.component';
import { RangeComponent, type RangeOutcome } from '../../components/range/range.component';
import { MyJobSoFarService, type AskedJob } from '../../services/my-job-so-far.service';
import type { TypedAnswer } from '../../selection/typed-capacity';
import type { RequirementVisibility } from '../../data/ui-controls';
import type { JobStart } from '../../jobs/next-job';
import type { RequirementsRequest } from '../../selection/requirements-request';
import type { TypedText } from '../../selection/typed-capacity';
import { MyTypedCapacityService } from '../../services/my-typed-capacity.service';
import { MyLoadingService } from '../../services/my-loading.service';
import { MyProductService } from '../../services/my-product.service';
import { MyStorageService } from '../../services/my-storage.service';
import { MyUIControlService } from '../../services/my-ui-control.service';
import { RequirementsPage } from './requirements.page';

/**
 * Carries the real navbar's selector, so the page's template picks it up unchanged once the
 * imports are swapped in `beforeEach`. The other fakes work the same way.
 */
@Component({
  selector: 'navbar-component',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeNavbar {}

/**
 * Takes the page's bindings and renders nothing. The tests read `alertBoolean` and `default` back
 * from it and emit `radioGroupChanged` themselves; a choice travels as a string, such as '12'.
 */
@Component({
  selector: 'radio-group-component',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeRadioGroup {
  readonly listRadio = input<readonly unknown[]>([]);
  readonly isHeader = input(false);
  readonly headerLabel = input('');
  readonly subHeaderLabel = input('');
  readonly alertBoolean = input(false);
  readonly alertMessage = input('');
  readonly default = input<number | string>();
  readonly inline = input(false);
  readonly radioGroupChanged = output<string>();
}

/**
 * The page talks to this widget in two ways: through its bindings, and by calling methods on the
 * instance its query finds. The provider serves the second way, and `forwardRef` is needed because
 * the class does not exist yet when its own decorator is evaluated.
 */
@Component({
  selector: 'range-component',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Found by the page's query for the real widget.
  providers: [{ provide: RangeComponent, useExisting: forwardRef(() => FakeRange) }],
})
class FakeRange {
  readonly min = input(0);
  readonly max = input(0);
  readonly step = input(1);
  readonly default = input<number>();
  readonly isHeader = input(false);
  readonly headerLabel = input('');
  readonly unit = input('');
  readonly iconLeft = input<unknown>();
  readonly iconRight = input<unknown>();
  readonly color = input<string>();
  readonly typeable = input(false);
  readonly language = input('');
  readonly typedUnits = input<readonly unknown[]>([]);
  readonly texts = input<Readonly<Record<string, string>>>({});
  /**
   * For a saved job the page passes either the text as it was typed or the word 'empty', and the
   * tests at the end check which of the two arrived.
   */
  readonly start = input<unknown>();
  readonly rangeUpdated = output<number>();
  /** What the field holds when "Next" reads it, and the value it reports on the way. */
  field: { outcome: RangeOutcome; reports?: number; typed?: TypedAnswer; text?: TypedText } = {
    outcome: 'value',
  };
  /**
   * Reads `field` at the moment of the call, so `act` can replace the whole object after the page
   * has been drawn.
   */
  readonly typedText = vi.fn(() => this.field.text);
  /**
   * Emits the pending value before it returns the outcome, so the page already holds the new
   * number when it decides where to go. The comparison with undefined lets a reported 0 through.
   * It is a mock function so that a test can prove it was not called.
   */
  readonly settle = vi.fn((): RangeOutcome => {
    if (this.field.reports !== undefined) this.rangeUpdated.emit(this.field.reports);
    return this.field.outcome;
  });
  readonly typedAnswer = () => this.field.typed;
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

/** Lets every pending promise chain run to its end. */
async function settle(): Promise<void> {
  // Each await gives way to the promise callbacks already queued, so twenty rounds carry a chain
  // of several awaits to its end without any timer.
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

/**
 * Two empty classes are enough, because the expectations only compare which class was pushed.
 */
class InstallationScreen {}
class ContactScreen {}

/**
 * In the recording cases below, this answer's total of 30 replaces the knob's 25 in the request.
 */
const ABOVE: TypedAnswer = { text: '30 kW', above: true, total: 30 };
/**
 * Here the request keeps the slider's 4, and the typed 3.5 is recorded only beside it.
 */
const TAKEN: TypedAnswer = { text: '3,5 kW', above: false, total: 3.5 };

// A British wall-mounted unit: supply not asked, climate and cooling capacity in kW.
const COOLING_KW: RequirementVisibility = { showClimateList: true, showCoolingCapacity: true };

/** What a user does on the step, as the widgets report it. */
type Act =
  | { climate: string }
  | { electrical: string }
  | { capacity: number }
  | { field: FakeRange['field'] }
  | { discharge: string };

describe('RequirementsPage', () => {
  // Assigned in `beforeEach` and not here, so that recorded calls and one-time behaviours do not
  // carry over from one test to the next.
  let selectRequirements: MockInstance<(request: RequirementsRequest) => Promise<void>>;
  let setInStorage: MockInstance<(key: string, value: unknown) => Promise<unknown>>;
  let push: MockInstance<(screen: unknown, params?: unknown) => Promise<boolean>>;
  let fixture: ComponentFixture<RequirementsPage>;

  beforeEach(() => {
    // Only `setTimeout` is faked, and no test advances it, so callbacks handed to it do not fire.
    // Promises stay real, which the awaits in the helpers depend on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    selectRequirements = vi.fn(async () => undefined);
    setInStorage = vi.fn(async () => undefined);
    push = vi.fn(async () => true);
    // Storage answers 152 whatever key is read, matching the `unit_type` in the expected requests.
    // The loading mock simply runs its callback and returns the result, so a rejection inside it
    // still reaches the page.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideTranslateService(),
        { provide: MyUIControlService, useValue: { getRequirements: async () => COOLING_KW } },
        { provide: MyLoadingService, useValue: { during: (run: () => unknown) => run() } },
        { provide: MyStorageService, useValue: { setInStorage, getInStorage: async () => 152 } },
        { provide: MyProductService, useValue: { selectRequirements, selection: signal(0) } },
        { provide: IonNav, useValue: { push } },
        {
          provide: SCREENS,
          useValue: {
            // Just the two screens these tests expect. The cast hides the rest of the table, so a
            // page asking for another screen would fail on a missing function.
            installation: async () => InstallationScreen,
            contact: async () => ContactScreen,
          } as unknown as ScreenTable,
        },
      ],
    });
    // Has to happen before `createComponent`. The imports are removed by their real classes and
    // replaced by the fakes, while the page's template and its other imports stay real.
    TestBed.overrideComponent(RequirementsPage, {
      remove: {
        imports: [NavbarComponent, RadioGroupComponent, RangeComponent, ButtonNavComponent],
      },
      add: { imports: [FakeNavbar, FakeRadioGroup, FakeRange, FakeStepButton] },
    });
  });

  afterEach(() => vi.useRealTimers());

  // Sets `start` before the first change detection, so the page already has it when it
  // initialises. The wait lets the asynchronous setup finish, and the final detection draws its
  // result into the widgets.
  async function open(start?: JobStart): Promise<void> {
    fixture = TestBed.createComponent(RequirementsPage);
    if (start) fixture.componentRef.setInput('start', start);
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // A function and not a stored list, so each lookup sees the groups as they are drawn at that
  // moment.
  const groups = () =>
    fixture.debugElement
      .queryAll(By.directive(FakeRadioGroup))
      .map((found) => found.componentInstance as FakeRadioGroup);
  // The questions are told apart by their inputs: this one by its alert message, the discharge
  // question by its sub-header. If the page stopped passing these, the lookup would give undefined
  // and the next access would throw.
  const climateGroup = () => groups().find((group) => group.alertMessage() !== '')!;
  const dischargeGroup = () => groups().find((group) => group.subHeaderLabel() !== '')!;

  // Applies the steps in the order given and redraws once, after the last. A 'field' step emits
  // nothing; it only prepares what the widget will answer when "Next" reads it.
  function act(...acts: Act[]): void {
    for (const step of acts) {
      if ('climate' in step) climateGroup().radioGroupChanged.emit(step.climate);
      if ('discharge' in step) dischargeGroup().radioGroupChanged.emit(step.discharge);
      // Looked up for every step, also one that only touches the climate, so the slider must be on
      // the page whenever `act` runs.
      const range = fixture.debugElement.query(By.directive(FakeRange))
        .componentInstance as FakeRange;
      if ('capacity' in step) range.rangeUpdated.emit(step.capacity);
      if ('field' in step) range.field = step.field;
    }
    fixture.detectChanges();
  }

  // Emits all the taps in one go, without waiting between them, so `tapNext(3)` reaches the page
  // before its first answer has been dealt with.
  async function tapNext(times = 1): Promise<void> {
    const button = fixture.debugElement.query(By.directive(FakeStepButton))
      .componentInstance as FakeStepButton;
    for (let tap = 0; tap < times; tap++) button.onClick.emit();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Each row holds a name, the user's steps and the arguments expected for the push; an empty list
  // means that no screen opens. The discharge answer outranks the capacity field: 'refused' alone
  // stays on the step, but together with discharge '2' it opens the contact screen with
  // 'discharge_over'.
  it.each<[string, Act[], unknown[]]>([
    ['goes to step 3 with the answers', [{ climate: '12' }, { capacity: 5 }], [InstallationScreen]],
    [
      'opens the contact screen for a head over 3 m',
      [{ climate: '12' }, { discharge: '2' }],
      [ContactScreen, { type: 'discharge_over' }],
    ],
    [
      'opens the contact screen for a capacity above the range',
      [{ climate: '12' }, { capacity: 9 }, { field: { outcome: 'above' } }],
      [ContactScreen, { type: 'no_match' }],
    ],
    [
      'goes to step 3 again once the capacity is back in range',
      [{ climate: '12' }, { field: { outcome: 'above' } }, { field: { outcome: 'value' } }],
      [InstallationScreen],
    ],
    ['stays for a refused capacity', [{ climate: '12' }, { field: { outcome: 'refused' } }], []],
    [
      'opens the contact screen for a head over 3 m, whatever the capacity field holds',
      [{ climate: '12' }, { discharge: '2' }, { field: { outcome: 'refused' } }],
      [ContactScreen, { type: 'discharge_over' }],
    ],
  ])('"Next" %s', async (_case, acts, opened) => {
    await open();
    act(...acts);
    await tapNext();
    // The mock keeps a list of argument lists, hence the extra brackets. Comparing the whole list
    // also catches a second push.
    expect(push.mock.calls).toEqual(opened.length > 0 ? [opened] : []);
    // The request goes to the product service only on the way to step 3; a visit to the contact
    // screen or a refused field leaves both the selection and the storage alone.
    expect(selectRequirements).toHaveBeenCalledTimes(opened[0] === InstallationScreen ? 1 : 0);
    if (opened[0] !== InstallationScreen) expect(setInStorage).not.toHaveBeenCalled();
  });

  it.each<[string, Act[], AskedJob]>([
    [
      'a capacity above the range, as typed, and not the knob at its end',
      [{ climate: '12' }, { capacity: 25 }, { field: { outcome: 'above', typed: ABOVE } }],
      {
        request: { climate: '12', range: { type: 'cooling-capacity', value: 30 }, unit_type: 152 },
        typed: ABOVE,
      },
    ],
    [
      'a head over 3 m, with the capacity set on the slider',
      [{ climate: '12' }, { capacity: 5 }, { discharge: '2' }],
      {
        request: { climate: '12', range: { type: 'cooling-capacity', value: 5 }, unit_type: 152 },
        typed: undefined,
      },
    ],
    [
      'the answers it goes to step 3 with, the capacity as typed',
      [{ climate: '12' }, { capacity: 4 }, { field: { outcome: 'value', typed: TAKEN } }],
      {
        request: { climate: '12', range: { type: 'cooling-capacity', value: 4 }, unit_type: 152 },
        typed: TAKEN,
      },
    ],
  ])('records for the office %s', async (_case, acts, asked) => {
    await open();
    act(...acts);
    await tapNext();
    // This service is not mocked, so the test reads what the page really left in it. The record is
    // made on the way to the contact screen as well as to step 3.
    expect(TestBed.inject(MyJobSoFarService).asked()).toEqual(asked);
    if (asked.typed?.above) expect(setInStorage).not.toHaveBeenCalled();
  });

  // The slider first says 5, then the field reports 8 while "Next" reads it. Both the storage and
  // the request must carry 8, so the page has to settle the field before it collects the answers.
  it('stores the value the field holds when "Next" reads it', async () => {
    await open();
    act({ climate: '12' }, { capacity: 5 }, { field: { outcome: 'value', reports: 8 } });
    await tapNext();
    expect(setInStorage).toHaveBeenCalledWith('product-filters.requirements.cooling-capacity', 8);
    expect(selectRequirements.mock.calls[0][0].range).toEqual({
      type: 'cooling-capacity',
      value: 8,
    });
  });

  // The field would refuse, but without a climate the page must stop earlier: the climate warning
  // shows and `settle` is not reached.
  it('reads the capacity field only once the climate is chosen', async () => {
    await open();
    act({ field: { outcome: 'refused' } });
    await tapNext();
    expect(climateGroup().alertBoolean()).toBe(true);
    const range = fixture.debugElement.query(By.directive(FakeRange))
      .componentInstance as FakeRange;
    expect(range.settle).not.toHaveBeenCalled();
  });

  it('stores the answers and hands the pipeline the shown slider only', async () => {
    await open();
    act({ climate: '12' }, { capacity: 5 });
    await tapNext();
    // Compares order as well as content. The supply is stored although this unit type does not ask
    // for it, and it is absent from the request checked next. The climate stays the string the
    // radio group emitted.
    expect(setInStorage.mock.calls).toEqual([
      ['product-filters.requirements.electric', 147],
      ['product-filters.requirements.climate', '12'],
      ['product-filters.requirements.cooling-capacity', 5],
    ]);
    expect(selectRequirements.mock.calls).toEqual([
      [{ climate: '12', range: { type: 'cooling-capacity', value: 5 }, unit_type: 152 }],
    ]);
  });

  // Follows the warning through its whole course: absent at first, shown by a "Next" without an
  // answer, gone as soon as a climate is chosen and before "Next" is tapped again.
  it('warns without a climate and goes nowhere; choosing one takes the warning away', async () => {
    await open();
    expect(climateGroup().alertBoolean()).toBe(false);
    await tapNext();
    expect(climateGroup().alertBoolean()).toBe(true);
    expect(push).not.toHaveBeenCalled();
    act({ climate: '13' });
    expect(climateGroup().alertBoolean()).toBe(false);
    await tapNext();
    expect(push.mock.calls).toEqual([[InstallationScreen]]);
  });

  it('pushes one step 3 for a double tap, and takes a tap again after', async () => {
    let applied!: () => void;
    // Holds the first request open until the test calls `applied`. Only that one call is held: if
    // a further tap got through, it would meet the default mock, which resolves at once, and show
    // up as an extra push.
    selectRequirements.mockImplementationOnce(() => new Promise((done) => (applied = done)));
    await open();
    act({ climate: '12' });
    await tapNext(3);
    applied();
    // The push comes some promise steps after the request resolves, so the queue has to run dry
    // before counting. The tap after that proves the page accepts input again.
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    await tapNext();
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('stays on step 2 when the answers cannot be applied, and a later tap goes on', async () => {
    // Fails once only, so the second tap meets the default mock and succeeds. For that the page
    // must handle the rejection and be ready for another tap.
    selectRequirements.mockRejectedValueOnce('no catalogue');
    await open();
    act({ climate: '12' });
    await tapNext();
    expect(push).not.toHaveBeenCalled();
    await tapNext();
    expect(push.mock.calls).toEqual([[InstallationScreen]]);
  });

  // The text keeps its decimal comma and its unit, exactly as the field gave it, and is read back
  // from the real service.
  it('notes the capacity as typed beside the answers it applies', async () => {
    await open();
    act({ climate: '12' }, { field: { outcome: 'value', text: { text: '6,5', unit: 'kW' } } });
    await tapNext();
    expect(TestBed.inject(MyTypedCapacityService).current()).toEqual({ text: '6,5', unit: 'kW' });
  });

  describe('started from a saved job', () => {
    const range = () =>
      fixture.debugElement.query(By.directive(FakeRange)).componentInstance as FakeRange;
    // Fills in the unit type that storage answers too, so a test only has to give the climate and
    // the range. The typed text is the same in both tests.
    const job = (request: Omit<RequirementsRequest, 'unit_type'>): JobStart => ({
      request: { ...request, unit_type: 152 },
      typed: { text: '6,5', unit: 'kW' },
      savedAt: '2026-12-26T08:00:00.000Z',
      name: 'Dupont',
    });

    // The saved job holds 7 for the slider and '6,5' as typed, and each must reach its own input.
    // No step is replayed before "Next", so the stored values and the request can only come from
    // the job.
    it('starts each question at the job’s answer, and "Next" stores and sends them as the job did', async () => {
      await open(job({ climate: '3', range: { type: 'cooling-capacity', value: 7 } }));
      expect(climateGroup().default()).toBe('3');
      expect(range().default()).toBe(7);
      expect(range().start()).toEqual({ text: '6,5', unit: 'kW' });
      expect(fixture.nativeElement.querySelector('.next-job')).not.toBeNull();
      // Opening a saved job must not write anything yet; the answers are stored once the user taps
      // "Next".
      expect(setInStorage).not.toHaveBeenCalled();
      await tapNext();
      expect(setInStorage.mock.calls).toEqual([
        ['product-filters.requirements.electric', 147],
        ['product-filters.requirements.climate', '3'],
        ['product-filters.requirements.cooling-capacity', 7],
      ]);
      expect(selectRequirements.mock.calls).toEqual([
        [{ climate: '3', range: { type: 'cooling-capacity', value: 7 }, unit_type: 152 }],
      ]);
    });

    // Neither climate '9' nor a capacity of 40 can be taken over here, so both questions start
    // blank and a notice says so. "Next" then behaves as on a fresh page without a climate: it
    // warns and stays.
    it('leaves empty what step 2 no longer offers, names it, and asks for it on "Next"', async () => {
      await open(job({ climate: '9', range: { type: 'cooling-capacity', value: 40 } }));
      expect(climateGroup().default()).toBeUndefined();
      expect(range().start()).toBe('empty');
      expect(fixture.nativeElement.querySelector('.next-job .emptied')).not.toBeNull();
      await tapNext();
      expect(climateGroup().alertBoolean()).toBe(true);
      expect(push).not.toHaveBeenCalled();
    });
  });
});
