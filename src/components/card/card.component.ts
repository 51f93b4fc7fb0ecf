import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { MARKERPLACES } from '../../data/marker-places';

/** A tappable picture card that reports its id; an optional pulsing marker shows where the pump sits. */
@Component({
  selector: 'card-component',
  imports: [IonCard, IonCardHeader, IonCardTitle],
  templateUrl: './card.component.html',
  styleUrl: './card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardComponent<Id = unknown> {
  readonly label = input('');
  readonly image = input('');
  readonly id = input<Id>();
  /** The marker class; no marker without one. */
  readonly class = input('');
  /** A line under the title; none when empty. */
  readonly detail = input('');
  readonly onClick = output<Id | undefined>();

  /** An unknown class puts the marker at the default place. */
  protected readonly place = computed(
    () => MARKERPLACES[this.class() as keyof typeof MARKERPLACES] ?? MARKERPLACES.default,
  );

  protected tap(): void {
    this.onClick.emit(this.id());
  }
}
