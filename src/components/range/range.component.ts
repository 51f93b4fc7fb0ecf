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
import { fieldText, readTypedCapacity, type TypedCapacity } from '../../selection/typed-capacity';
import { IconComponent } from '../icon/icon.component';
import { keyedSliderValue } from './range-keys';

let nextId = 0;

/** The keys of the typed field's own texts, beside those of its notes. */
export const RANGE_FIELD_KEYS = {
  addUnit: 'requirements.capacity.add_unit',
  typedUnit: 'requirements.capacity.typed_unit',
} as const;

/**
 * A titled slider with a live value badge, and on request a text field for a capacity typed as
 * a nameplate gives it (the language's decimal mark, several units summed, another unit), taken
 * as the slider's next step up; reports every new value, and whether the typed value lies above
 * the range.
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
  readonly rangeUpdated = output<number>();
  /** True while the typed value lies above the range, false once it no longer does. */
  readonly aboveRange = output<boolean>();

  private readonly field = viewChild('typedField', { read: ElementRef });

  protected readonly value = signal(0);
  /** What the typed text amounts to; undefined while the field shows the slider's value. */
  protected readonly typed = signal<TypedCapacity | undefined>(undefined);
  protected readonly unitIndex = signal(0);
  protected readonly units = computed<readonly TypedUnit[]>(() => {
    const given = this.typedUnits();
    return given.length > 0 ? given : [{ unit: this.unit(), perSliderUnit: '1' }];
  });
  protected readonly typedUnit = computed(() => this.units()[this.unitIndex()] ?? this.units()[0]);
  protected readonly badge = computed(() => {
    const typed = this.typed();
    if (typed?.kind === 'above') {
      return `${termText(typed.total, this.language())} ${this.typedUnit().unit}`;
    }
    return `${formatNumber(this.value(), this.language(), 0, 2)} ${this.unit()}`;
  });
  protected readonly notes = computed(() =>
    capacityNotes(
      this.typed(),
      { value: this.value(), unit: this.unit() },
      this.typedUnit().unit,
      capacityNoteTextsOf(this.texts()),
      this.language(),
    ),
  );
  // Above the range the knob rests at its end, whose equivalent is not what was typed.
  protected readonly equivalent = computed(() =>
    this.typed()?.kind === 'above'
      ? ''
      : capacityEquivalent(this.value(), this.unit(), this.language()),
  );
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

  // The slider's value when the text now in the field began to be typed: a refused text goes back to it.
  private before = 0;
  private above = false;
  // Whether the field holds a text of the user's rather than the slider's value.
  private edited = false;

  ngOnInit(): void {
    // Only the default given at creation counts; later changes come from the knob alone.
    this.value.set(this.default() ?? 0);
    this.before = this.value();
  }

  ngAfterViewInit(): void {
    this.showInField();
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
    this.setAbove(false);
    this.before = value;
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

  /** Once typing is done a refused text says why and leaves the slider as it was. */
  protected typingDone(): void {
    const read = this.read(this.fieldValue());
    if (read.kind === 'refused') {
      if (this.value() !== this.before) this.set(this.before);
      this.setAbove(false);
      this.typed.set(read);
      return;
    }
    this.take(read);
    this.before = this.value();
  }

  /** The unit names what the field holds: a typed text is read again in it, the slider's value shown in it. */
  protected unitChosen(index: string): void {
    this.unitIndex.set(Number(index));
    if (this.edited) this.typingDone();
    else this.showInField();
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

  private read(text: string): TypedCapacity {
    const grid = { min: this.min(), max: this.max(), step: this.step() };
    return readTypedCapacity(text, this.language(), grid, this.typedUnit());
  }

  private take(read: Exclude<TypedCapacity, { kind: 'refused' }>): void {
    const value = read.kind === 'above' ? this.max() : read.taken;
    if (value !== this.value()) this.set(value);
    this.typed.set(read);
    this.setAbove(read.kind === 'above');
  }

  private set(value: number): void {
    this.value.set(value);
    this.rangeUpdated.emit(value);
  }

  private setAbove(above: boolean): void {
    if (above === this.above) return;
    this.above = above;
    this.aboveRange.emit(above);
  }

  private fieldElement(): HTMLIonInputElement | undefined {
    return this.field()?.nativeElement as HTMLIonInputElement | undefined;
  }

  private fieldValue(): string {
    return String(this.fieldElement()?.value ?? '');
  }

  // Written by hand, not bound: a binding would rewrite the field while the user types "7,".
  private showInField(): void {
    const field = this.fieldElement();
    if (field) field.value = fieldText(this.value(), this.typedUnit(), this.language());
  }
}
