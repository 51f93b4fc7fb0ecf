import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
  viewChildren,
  type OnInit,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { SCREENS } from '../../navigation/screens';
import { ButtonNavComponent } from '../../components/btn-nav/btn-nav.component';
import { FadeInComponent } from '../../components/fade-in/fade-in.component';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import {
  RadioGroupComponent,
  type RadioOption,
} from '../../components/radio-group/radio-group.component';
import { RANGE_FIELD_KEYS, RangeComponent } from '../../components/range/range.component';
import { StepIndicatorComponent } from '../../components/step-indicator/step-indicator.component';
import type { CapacitySlider } from '../../data/capacity-sliders';
import {
  REQUIREMENTQUESTIONS,
  type ChoiceQuestion,
  type RequirementQuestion,
} from '../../data/requirement-questions';
import { STORAGE_KEYS } from '../../data/storage-keys';
import type { RequirementVisibility } from '../../data/ui-controls';
import { MyJobSoFarService, type AskedJob } from '../../services/my-job-so-far.service';
import { MyLoadingService } from '../../services/my-loading.service';
import { MyProductService } from '../../services/my-product.service';
import { MyStorageService } from '../../services/my-storage.service';
import { MyTypedCapacityService } from '../../services/my-typed-capacity.service';
import { MyUIControlService } from '../../services/my-ui-control.service';
import { CAPACITY_NOTE_KEYS } from '../../selection/capacity-notes';
import { formatDate } from '../../jobs/job-date';
import { startingAnswers, type JobStart, type StartingAnswers } from '../../jobs/next-job';
import type { RequirementsRequest } from '../../selection/requirements-request';
import { fillIn } from '../../selection/text-places';
import type { TypedAnswer, TypedText } from '../../selection/typed-capacity';
import {
  askedQuestions,
  contactFor,
  initialAnswers,
  requirementsStep,
  shownSliders,
  unanswered,
  type QuestionName,
  type RequirementsAnswers,
} from '../../selection/requirements-answers';
import { activeLanguage, translatedTexts } from '../../framework/translated';

const SCROLL_MS = 200;
const OPTION_KEYS = REQUIREMENTQUESTIONS.flatMap((question) =>
  question.widget === 'choice'
    ? question.options.flatMap((option) =>
        'labelToTranslate' in option ? [option.labelToTranslate] : [],
      )
    : [],
);
/** What step 2 says when it starts from a saved job. */
const START_KEYS = {
  started: 'requirements.next_job.started',
  startedNamed: 'requirements.next_job.started_named',
  emptied: 'requirements.next_job.emptied',
} as const;
const TEXT_KEYS = [
  ...OPTION_KEYS,
  ...Object.values(CAPACITY_NOTE_KEYS),
  ...Object.values(RANGE_FIELD_KEYS),
  ...Object.values(START_KEYS),
  ...REQUIREMENTQUESTIONS.map((question) => question.headerKey),
];

/** Step 2 of the selection: the questions of `REQUIREMENTQUESTIONS` that the visibility asks. */
@Component({
  selector: 'page-requirements',
  imports: [
    ButtonNavComponent,
    FadeInComponent,
    IonContent,
    NavbarComponent,
    RadioGroupComponent,
    RangeComponent,
    StepIndicatorComponent,
    TranslatePipe,
  ],
  templateUrl: './requirements.page.html',
  styles: `
    .next-job {
      margin: 0 var(--page-margin) 12px;
    }
    .next-job p {
      margin: 0 0 4px;
    }
    .emptied {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequirementsPage implements OnInit {
  private readonly controls = inject(MyUIControlService);
  private readonly storage = inject(MyStorageService);
  private readonly products = inject(MyProductService);
  private readonly typedCapacity = inject(MyTypedCapacityService);
  private readonly loading = inject(MyLoadingService);
  private readonly jobSoFar = inject(MyJobSoFarService);
  private readonly nav = inject(IonNav);
  private readonly screens = inject(SCREENS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly texts = translatedTexts(TEXT_KEYS);
  protected readonly language = activeLanguage();
  /** A saved job whose answers the questions start from; none for a selection from scratch. */
  readonly start = input<JobStart | undefined>(undefined);

  private readonly content = viewChild.required(IonContent);
  // In screen order, one for each capacity question asked.
  private readonly ranges = viewChildren(RangeComponent);

  protected readonly visibility = signal<RequirementVisibility>({});
  protected readonly visible = signal(false);
  // As the row types read them, every field of a widget named even where a row leaves it out.
  protected readonly questions = computed<readonly (ChoiceQuestion | CapacitySlider)[]>(() =>
    askedQuestions(this.visibility()),
  );
  private readonly sliders = computed(() => shownSliders(this.visibility()));
  /** Each choice's options, translated where they carry a key. */
  protected readonly options = computed(() => {
    const texts = this.texts();
    return Object.fromEntries(
      REQUIREMENTQUESTIONS.flatMap((question) =>
        question.widget === 'choice' ? [[question.name, translated(question, texts)]] : [],
      ),
    ) as Readonly<Record<string, readonly RadioOption[]>>;
  });
  private readonly answers = signal<RequirementsAnswers>(initialAnswers());
  /** The saved job's answers as the questions start from them. */
  private readonly begun = signal<StartingAnswers | undefined>(undefined);
  /** Says whose answers these are and which of them are left to answer again. */
  protected readonly startNote = computed(() => {
    const start = this.start();
    const begun = this.begun();
    if (!start || !begun) return undefined;
    const texts = this.texts();
    const date = formatDate(start.savedAt, this.language());
    const said =
      start.name === ''
        ? fillIn(texts[START_KEYS.started] ?? '', { date })
        : fillIn(texts[START_KEYS.startedNamed] ?? '', { date, name: start.name });
    const headers = begun.emptied.flatMap((name) => {
      const question = REQUIREMENTQUESTIONS.find((row) => row.name === name);
      return question ? [texts[question.headerKey] ?? question.headerKey] : [];
    });
    const emptied = headers.length
      ? fillIn(texts[START_KEYS.emptied] ?? '', { answers: headers.join(', ') })
      : '';
    return { said, emptied };
  });
  /** The mandatory question whose warning is shown. */
  protected readonly warning = signal<QuestionName | undefined>(undefined);

  // One tap on "Next" pushes one step 3, however often it is tapped while the answers apply.
  private applying = false;

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const visibility = await this.loading.during(() => this.controls.getRequirements());
      // The widgets are made with the answers they start from: before the content shows.
      const start = this.start();
      if (start) {
        const begun = startingAnswers(start, visibility);
        this.answers.set(begun.answers);
        this.begun.set(begun);
      }
      this.visibility.set(visibility);
      this.visible.set(true);
    } catch (error) {
      console.log(' -- ERROR -- ', error);
    }
  }

  /** The answer a question's widget starts from: a saved job's, or the question's own default. */
  protected startOf(question: ChoiceQuestion | CapacitySlider): number | string | undefined {
    const begun = this.begun();
    if (!begun) return question.default;
    const answer = (begun.answers as Readonly<Record<string, unknown>>)[question.name];
    return typeof answer === 'number' || typeof answer === 'string' ? answer : undefined;
  }

  /** The value a slider starts from: a saved job's capacity, or the slider's own default. */
  protected valueStartOf(question: CapacitySlider): number {
    const value = this.startOf(question);
    return typeof value === 'number' ? value : question.default;
  }

  /** How the first slider's typed field starts, when a saved job's capacity starts it. */
  protected typedStartOf(question: CapacitySlider): TypedText | 'empty' | undefined {
    return question === this.sliders()[0] ? this.begun()?.capacity : undefined;
  }

  protected answered(question: { readonly name: string }, value: string | number): void {
    const name = question.name as QuestionName;
    // Clears the warning only if it belongs to the question just answered; a warning on another
    // question stays.
    if (this.warning() === name) this.warning.set(undefined);
    // A new object is needed for the signal to report a change. The value is kept in the type the
    // widget sent, so a climate may be the string '12'.
    this.answers.update((answers) => ({ ...answers, [name]: value }));
  }

  protected next(): void {
    const missing = unanswered(this.answers());
    if (missing) {
      this.warning.set(missing.name);
      void this.scrollTo(missing);
      return;
    }
    if (this.applying) return;
    const contact = contactFor(this.answers());
    const range = this.rangeOf(this.sliders()[0]);
    // The field is read as it stands now; its value reaches the answers before they are taken.
    const outcome = contact ? 'value' : (range?.settle() ?? 'value');
    if (outcome === 'refused') return;
    this.applying = true;
    const typed = range?.typedAnswer();
    const moving = contact
      ? this.openContact(contact, typed)
      : outcome === 'above'
        ? this.openContact('no_match', typed)
        : this.apply(this.answers(), typed, range?.typedText() ?? null);
    void moving
      .catch(() => undefined) // the user stays on step 2
      .finally(() => (this.applying = false));
  }

  private rangeOf(slider: CapacitySlider | undefined): RangeComponent | undefined {
    const capacities = this.questions().filter((question) => question.widget === 'capacity');
    return slider && this.ranges()[capacities.indexOf(slider)];
  }

  /** The office, told of the answers as given: nothing is stored or applied. */
  private async openContact(
    type: 'discharge_over' | 'no_match',
    typed: TypedAnswer | undefined,
  ): Promise<void> {
    const unitType = await this.storage.getInStorage(STORAGE_KEYS.unitType).catch(() => null);
    this.jobSoFar.ask(asked(requirementsStep(this.visibility(), this.answers(), unitType), typed));
    await this.nav.push(await this.screens.contact(), { type });
  }

  private async apply(
    answers: RequirementsAnswers,
    typed: TypedAnswer | undefined,
    typedText: TypedText | null,
  ): Promise<void> {
    const { writes } = requirementsStep(this.visibility(), answers, null);
    for (const { key, value } of writes) {
      this.storage.setInStorage(key, value).catch(() => undefined);
    }
    const unitType = await this.storage.getInStorage(STORAGE_KEYS.unitType);
    const { request } = requirementsStep(this.visibility(), answers, unitType);
    this.jobSoFar.ask({ request, typed });
    this.typedCapacity.note(typedText);
    await this.products.selectRequirements(request);
    await this.nav.push(await this.screens.installation());
  }

  private async scrollTo(question: RequirementQuestion): Promise<void> {
    const id = 'elementId' in question ? question.elementId : undefined;
    const group = id && this.host.nativeElement.querySelector(`#${id}`);
    // Questions without an element id, or whose element is not on the page, are not scrolled to;
    // their warning is set all the same.
    if (!group) return;
    const scroller = await this.content().getScrollElement();
    // Turns the group's place on the screen into a place in the scrolled content. With the group
    // at 500, the scroller's edge at 100 and 300 already scrolled, the target is 500 - 100 + 300 =
    // 700.
    const top =
      group.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await this.content().scrollToPoint(0, top, SCROLL_MS);
  }
}

/** The answers as given: a capacity above the range as typed, not at the knob's end. */
function asked(
  { request }: { readonly request: RequirementsRequest },
  typed: TypedAnswer | undefined,
): AskedJob {
  if (!typed?.above || !request.range) return { request, typed };
  return { request: { ...request, range: { ...request.range, value: typed.total } }, typed };
}

/** The options of a choice, each labelled in the active language where it carries a key. */
function translated(
  question: ChoiceQuestion,
  texts: Readonly<Record<string, string>>,
): readonly RadioOption[] {
  // If every option brings its own label, the original array is returned as it is, without a copy,
  // so callers must not change it.
  if (question.options.every((option) => 'label' in option)) {
    return question.options as readonly RadioOption[];
  }
  // In a mixed list, options without a key keep their label. A key that has no text yet is shown
  // itself, so the choice is not left blank.
  return question.options.map((option) => ({
    id: option.id,
    label:
      'labelToTranslate' in option
        ? (texts[option.labelToTranslate] ?? option.labelToTranslate)
        : option.label,
  }));
}
