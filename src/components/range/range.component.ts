import {
  ChangeDetectionStrategy,
  Component,
  input,
  output,
  signal,
  type OnInit,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRange } from '@ionic/angular/ion-range';
import { addIcons } from 'ionicons';
import { snow, sunny } from 'ionicons/icons';
import { keyedSliderValue } from './range-keys';

addIcons({ snow, sunny });

/** A titled slider with a live value badge; reports every new value. */
@Component({
  selector: 'range-component',
  imports: [IonBadge, IonIcon, IonItem, IonLabel, IonRange],
  templateUrl: './range.component.html',
  styleUrl: './range.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RangeComponent implements OnInit {
  readonly min = input.required<number>();
  readonly max = input.required<number>();
  readonly step = input(1);
  readonly default = input<number>();
  readonly isHeader = input(false);
  readonly headerLabel = input('');
  readonly unit = input('');
  readonly iconLeft = input<string>();
  readonly iconRight = input<string>();
  readonly color = input<string>();
  readonly rangeUpdated = output<number>();

  protected readonly value = signal(0);

  ngOnInit(): void {
    // Only the default given at creation counts; later changes come from the knob alone.
    this.value.set(this.default() ?? 0);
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
    this.value.set(value);
    this.rangeUpdated.emit(value);
  }
}
