import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  model,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ListedPump } from '../../selection/listed-pump';
import { RESULT_ORDERS, type ResultOrder } from '../../selection/result-order';
import { MyDeviceService } from '../../services/my-device.service';
import { MyOfflineStartService } from '../../services/my-offline-start.service';
import { CardComponent } from '../card/card.component';
import { NearViewDirective } from '../near-view/near-view.directive';
import { RESULT_BATCH } from './result-batch';

/**
 * A list of pumps as the result and job screens show it: the count, the cards (drawn a batch at
 * a time), what the list leaves out, the owner's content, then the lift note. A tap opens the
 * pump's product page.
 */
@Component({
  selector: 'result-list-component',
  imports: [CardComponent, NearViewDirective, TranslatePipe],
  templateUrl: './result-list.component.html',
  styleUrl: './result-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultListComponent {
  private readonly device = inject(MyDeviceService);
  private readonly offline = inject(MyOfflineStartService);

  /** The pumps, in the order shown. */
  readonly pumps = input<readonly ListedPump[]>([]);
  /** How many pumps the list holds, `pumps` being the first of them. */
  readonly total = input<number | undefined>(undefined);
  /** Whether the list can be put in another order. */
  readonly sortable = input(false);
  readonly order = model<ResultOrder>('catalogue');

  protected readonly orders = RESULT_ORDERS;
  protected readonly count = computed(() => this.total() ?? this.pumps().length);
  protected readonly notListed = computed(() => Math.max(this.count() - this.pumps().length, 0));
  private readonly drawn = signal(RESULT_BATCH);
  protected readonly shown = computed(() => this.pumps().slice(0, this.drawn()));

  protected orderChosen(order: string): void {
    const known = RESULT_ORDERS.find((row) => row.order === order);
    if (known) this.order.set(known.order);
  }

  protected drawMore(): void {
    this.drawn.update((drawn) => Math.min(drawn + RESULT_BATCH, this.pumps().length));
  }

  /** The product page of the first pump listed under the tapped card's id, if it has one. */
  protected open(nid: unknown): void {
    if (this.offline.offlineSince() !== undefined) {
      this.offline
        .sayNeedsConnection()
        .catch((error: unknown) => console.log(' -- ERROR -- ', error));
      return;
    }
    const pump = nid === '' ? undefined : this.pumps().find((candidate) => candidate.nid === nid);
    if (pump && pump.url !== '') {
      this.device
        .openExternal(pump.url, 'page')
        .catch((error: unknown) => console.log(' -- ERROR -- ', error));
    }
  }
}
