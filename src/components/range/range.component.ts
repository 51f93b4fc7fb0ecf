import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  output,
  signal,
  viewChild,
  type AfterViewInit,
  type OnInit,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRange } from '@ionic/angular/ion-range';
import type { TypedUnit } from '../../data/capacity-sliders';
import type { Icon } from '../../data/icons';
import { capacityEquivalent } from '../../selection/capacity-equivalent';
import { capacityNotes, capacityNoteTextsOf, termText } from '../../selection/capacity-notes';
import { formatNumber } from '../../selection/pump-fit';
import {
  convertedText,
  fieldText,
  readTypedCapacity,
  typedAnswerOf,
  type Reading,
  type TypedAnswer,
  type TypedCapacity,
  type TypedText,
} from '../../selection/typed-capacity';
import { IconComponent } from '../icon/icon.component';
import { keyedSliderValue } from './range-keys';

let nextId = 0;

/** The keys of the typed field's own texts, beside those of its notes. */
export const RANGE_FIELD_KEYS = {
  addUnit: 'requirements.capacity.add_unit',
  typedUnit: 'requirements.capacity.typed_unit',
} as const;

/** What moving on may do with the slider: go on with its value, ask the office, or stay. */
export type RangeOutcome = 'value' | 'above' | 'refused';

/**
 * How the typed field starts: with a text as it was typed before (shown only where it still reads
 * as the slider's starting value), or empty, the value to be typed or set again.
 */
export type RangeStart = TypedText | 'empty';

/**
 * A titled slider with a live value badge, and on request a text field for a capacity typed as
 * a nameplate gives it (the language's decimal mark, several units summed, another unit), taken
 * as the slider's next step up; reports every new value.
 */
@Component({
  selector: 'range-component',
  imports: [IconComponent, IonBadge, IonButton, IonInput, IonItem, IonLabel, IonRange],
  templateUrl: './range.component.html',
  styleUrl: './range.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RangeComponent implements OnInit, AfterViewInit {
  readonly min = input.required<number>();
  readonly max = input.required<number>();
  readonly step = input(1);
  readonly default = input<number>();
  readonly isHeader = input(false);
  readonly headerLabel = input('');
  readonly unit = input('');
  readonly iconLeft = input<Icon>();
  readonly iconRight = input<Icon>();
  readonly color = input<string>();
  /** Whether a text field under the slider takes typed values. */
  readonly typeable = input(false);
  /** The active language: its decimal mark and number form. */
  readonly language = input('');
  /** The units a value can be typed in; the slider's unit alone when none are given. */
  readonly typedUnits = input<readonly TypedUnit[]>([]);
  /** The looked-up texts of the typed field, by key. */
  readonly texts = input<Readonly<Record<string, string>>>({});
  /** How the typed field starts; with none it shows the slider's value. */
  readonly start = input<RangeStart>();
  readonly rangeUpdated = output<number>();

  private readonly field = viewChild('typedField', { read: ElementRef });

  protected readonly value = signal(0);
  /** What the typed text amounts to; undefined while the field shows the slider's value. */
  protected readonly typed = signal<TypedCapacity | undefined>(undefined);
  /** What stood when the text now in the field began: a refused text leaves it as it was. */
  private readonly standing = signal<{ readonly value: number; readonly reading?: Reading }>({
    value: 0,
  });
  protected readonly unitIndex = signal(0);
  protected readonly units = computed<readonly TypedUnit[]>(() => {
    const given = this.typedUnits();
    if (given.length > 0) return given;
    const unit = this.unit();
    const names = [unit.toLowerCase()];
    return [{ unit, names, thousandsNames: [], inThousands: false, perSliderUnit: '1' }];
  });
  protected readonly typedUnit = computed(() => this.units()[this.unitIndex()] ?? this.units()[0]);
  // Above the range the knob rests at its end: the badge names what was typed instead.
  private readonly aboveShown = computed(() => {
    const typed = this.typed();
    if (typed?.kind === 'refused') return this.standing().reading;
    return typed;
  });
  protected readonly badge = computed(() => {
    const shown = this.aboveShown();
    const language = this.language();
    if (shown?.kind === 'above') {
      return `${termText(shown.total, language, shown.unit.inThousands)} ${shown.unit.unit}`;
    }
    return `${formatNumber(this.value(), language, 0, 2, false)} ${this.unit()}`;
  });
  protected readonly notes = computed(() =>
    capacityNotes(
      this.typed(),
      { value: this.value(), unit: this.unit() },
      capacityNoteTextsOf(this.texts()),
      this.language(),
    ),
  );
  // Neither a value above the range nor a refused text has the knob's equivalent.
  protected readonly equivalent = computed(() => {
    const kind = this.typed()?.kind;
    if (kind === 'above' || kind === 'refused') return '';
    return capacityEquivalent(this.value(), this.unit(), this.language());
  });
  protected readonly fieldLabel = computed(
    () =>
      `${this.headerLabel()} (${this.units()
        .map((row) => row.unit)
        .join(', ')})`,
  );
  protected readonly addUnitLabel = computed(() => this.texts()[RANGE_FIELD_KEYS.addUnit] ?? '');
  protected readonly typedUnitLabel = computed(
    () => this.texts()[RANGE_FIELD_KEYS.typedUnit] ?? '',
  );
  protected readonly id = nextId++;

  // Whether the field holds a text of the user's rather than the slider's value.
  private edited = false;
  // The text the app last wrote into the field: read back, it is no slip of the user's.
  private written = '';
  // The last switch of the unit: the text it converted, its unit, and what it wrote instead.
  private switched:
    { readonly text: string; readonly index: number; readonly to: string } | undefined;

  ngOnInit(): void {
    // Only the default given at creation counts; later changes come from the knob alone.
    this.value.set(this.default() ?? 0);
    this.standing.set({ value: this.value() });
  }

  ngAfterViewInit(): void {
    const start = this.start();
    if (start === undefined || !this.typeable()) this.showInField();
    else if (start === 'empty') this.beginEmpty();
    else this.beginWith(start);
  }

  /** The text typed and the unit it was read in, when the field holds a value typed; else undefined. */
  typedText(): TypedText | undefined {
    if (this.typed()?.kind !== 'taken') return undefined;
    const text = this.fieldValue().trim();
    return text === '' ? undefined : { text, unit: this.typedUnit().unit };
  }

  /**
   * Reads what the field holds as moving on needs it: a refused text (an empty one too) says why,
   * takes the focus and keeps the user here; a value above the range leads to the office.
   */
  settle(): RangeOutcome {
    if (this.edited) this.typingDone();
    const typed = this.typed();
    if (typed?.kind === 'refused') {
      void this.fieldElement()?.setFocus();
      return 'refused';
    }
    return typed?.kind === 'above' ? 'above' : 'value';
  }

  /** The capacity as the field holds it, typed by the user; undefined when the knob set it. */
  typedAnswer(): TypedAnswer | undefined {
    const typed = this.typed();
    if (!this.edited || typed === undefined || typed.kind === 'refused') return undefined;
    return typedAnswerOf(this.fieldValue(), typed);
  }

  // Ionic's knob answers the arrows only; the other slider keys reach the host from its shadow root.
  protected keyed(event: KeyboardEvent): void {
    const value = keyedSliderValue(event.key, this.value(), {
      min: this.min(),
      max: this.max(),
      step: this.step(),
    });
    if (value === undefined) return;
    event.preventDefault();
    this.moved(value);
  }

  protected moved(value: unknown): void {
    if (typeof value !== 'number' || value === this.value()) return;
    this.set(value);
    this.typed.set(undefined);
    this.standing.set({ value });
    this.edited = false;
    this.showInField();
  }

  /** A typed text that reads counts at once; one that does not waits for the end of typing. */
  protected typing(text: unknown): void {
    if (typeof text !== 'string') return;
    this.edited = true;
    const read = this.read(text);
    if (read.kind === 'refused') {
      this.typed.set(undefined);
      return;
    }
    this.take(read);
  }

  /** Once typing is done a refused text says why and leaves the slider as it stood. */
  protected typingDone(): void {
    const read = this.read(this.fieldValue());
    if (read.kind === 'refused') {
      const { value } = this.standing();
      if (this.value() !== value) this.set(value);
      this.typed.set(read);
      return;
    }
    this.take(read);
    this.standing.set({ value: this.value(), reading: read });
  }

  /**
   * A new unit converts what the field holds into it; going back to the unit before restores the
   * text typed, unless it was changed. A text without a value is read again in the new unit.
   */
  protected unitChosen(index: string): void {
    const to = Number(index);
    if (to === this.unitIndex()) return;
    if (!this.edited) {
      this.unitIndex.set(to);
      this.showInField();
      return;
    }
    const text = this.fieldValue();
    const back = this.switched;
    if (back && back.index === to && back.to === text) {
      this.switched = undefined;
      this.unitIndex.set(to);
      this.writeField(back.text, false);
      this.typingDone();
      return;
    }
    const read = this.read(text);
    if (read.kind !== 'refused') {
      const converted = convertedText(read, this.units()[to], this.language());
      this.switched = { text, index: this.units().indexOf(read.unit), to: converted };
      this.writeField(converted);
    }
    this.unitIndex.set(to);
    this.typingDone();
  }

  /** Opens a further term of the sum in the field, for another indoor unit on the same pump. */
  protected addUnit(): void {
    const field = this.fieldElement();
    if (!field) return;
    const text = String(field.value ?? '').trimEnd();
    field.value = text === '' || text.endsWith('+') ? text : `${text} + `;
    this.edited = true;
    void field.setFocus();
  }

  // Nothing to go on: "Next" asks for a value until one is typed or the knob is moved.
  private beginEmpty(): void {
    this.writeField('', false);
    this.edited = true;
  }

  // A text typed before, read as the user's own; where it no longer reads as the starting value
  // (another language, another grid), the field shows that value instead.
  private beginWith(start: TypedText): void {
    const index = this.units().findIndex((row) => row.unit === start.unit);
    if (index < 0) {
      this.showInField();
      return;
    }
    this.unitIndex.set(index);
    const read = this.read(start.text);
    if (read.kind !== 'taken' || read.taken !== this.value()) {
      this.unitIndex.set(0);
      this.showInField();
      return;
    }
    this.writeField(start.text, false);
    this.edited = true;
    this.take(read);
    this.standing.set({ value: this.value(), reading: read });
  }

  private read(text: string): TypedCapacity {
    const slider = {
      min: this.min(),
      max: this.max(),
      step: this.step(),
      typedUnits: this.units(),
    };
    return readTypedCapacity(
      text,
      this.language(),
      slider,
      this.typedUnit(),
      text !== this.written,
    );
  }

  // A unit typed with the number is the unit the menu shows.
  private take(read: Reading): void {
    if (read.named) {
      const index = this.units().indexOf(read.unit);
      if (index >= 0) this.unitIndex.set(index);
    }
    const value = read.kind === 'above' ? this.max() : read.taken;
    if (value !== this.value()) this.set(value);
    this.typed.set(read);
  }

  private set(value: number): void {
    this.value.set(value);
    this.rangeUpdated.emit(value);
  }

  private fieldElement(): HTMLIonInputElement | undefined {
    return this.field()?.nativeElement as HTMLIonInputElement | undefined;
  }

  private fieldValue(): string {
    return String(this.fieldElement()?.value ?? '');
  }

  // Written by hand, not bound: a binding would rewrite the field while the user types "7,".
  private writeField(text: string, byApp = true): void {
    const field = this.fieldElement();
    if (field) field.value = text;
    this.written = byApp ? text : '';
  }

  private showInField(): void {
    this.switched = undefined;
    this.writeField(fieldText(this.value(), this.typedUnit()));
  }
}
