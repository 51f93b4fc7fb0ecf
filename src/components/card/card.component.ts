import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { MARKERPLACES } from '../../data/marker-places';
import { feedText } from '../../selection/feed-text';

/** A tappable picture card that reports its id; an optional pulsing marker shows where the pump sits. */
@Component({
  selector: 'card-component',
  imports: [IonRippleEffect],
  templateUrl: './card.component.html',
  styleUrl: './card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardComponent<Id = unknown> {
  // Result cards take feed fields as they come: whatever their form, the card shows a text.
  readonly label = input('', { transform: feedText });
  readonly image = input('', { transform: feedText });
  readonly id = input<Id>();
  /** The marker class; no marker without one. */
  readonly class = input('');
  /** Lines under the title, each its own; none when empty. */
  readonly details = input<readonly string[]>([]);
  /** Warnings beside the lines under the title. */
  readonly flags = input<readonly string[]>([]);
  readonly onClick = output<Id | undefined>();

  /** An unknown class puts the marker at the default place. */
  protected readonly place = computed(() => {
    const name = this.class();
    return Object.hasOwn(MARKERPLACES, name)
      ? MARKERPLACES[name as keyof typeof MARKERPLACES]
      : MARKERPLACES.default;
  });

  protected tap(): void {
    this.onClick.emit(this.id());
  }
}
