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
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRange } from '@ionic/angular/ion-range';
import type { Icon } from '../../data/icons';
import { capacityEquivalent } from '../../selection/capacity-equivalent';
import { IconComponent } from '../icon/icon.component';
import { keyedSliderValue } from './range-keys';

let nextId = 0;

/**
 * A titled slider with a live value badge, and on request a number field beside it for typed
 * values (decimals allowed, clamped to the range, the step not enforced); reports every new value.
 */
@Component({
  selector: 'range-component',
  imports: [IconComponent, IonBadge, IonInput, IonItem, IonLabel, IonRange],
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
  /** Whether a number field beside the slider takes typed values. */
  readonly typeable = input(false);
  /** The active language, for the equivalent under the typed field. */
  readonly language = input('');
  readonly rangeUpdated = output<number>();

  private readonly field = viewChild('typedField', { read: ElementRef });

  protected readonly value = signal(0);
  protected readonly equivalent = computed(() =>
    capacityEquivalent(this.value(), this.unit(), this.language()),
  );
  protected readonly equivalentId = `range-equivalent-${nextId++}`;

  ngOnInit(): void {
    // Only the default given at creation counts; later changes come from the knob alone.
    this.value.set(this.default() ?? 0);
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
    this.showInField();
  }

  /** A typed text that reads as a number counts at once, clamped; anything else waits. */
  protected typed(text: unknown): void {
    if (typeof text !== 'string' || text.trim() === '') return;
    const number = Number(text.replace(',', '.'));
    if (!Number.isFinite(number)) return;
    const clamped = Math.min(this.max(), Math.max(this.min(), number));
    if (clamped !== this.value()) this.set(clamped);
  }

  /** Once typing is done the field shows the value that counts. */
  protected typingDone(): void {
    this.showInField();
  }

  private set(value: number): void {
    this.value.set(value);
    this.rangeUpdated.emit(value);
  }

  // Written by hand, not bound: a binding would rewrite the field while the user types "7.".
  private showInField(): void {
    const field = this.field()?.nativeElement as HTMLIonInputElement | undefined;
    if (field) field.value = String(this.value());
  }
}
