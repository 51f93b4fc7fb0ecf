import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  model,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { openPumpSheet } from '../../navigation/pump-sheet';
import { SCREENS } from '../../navigation/screens';
import type { ListedPump } from '../../selection/listed-pump';
import type { JobAnswers } from '../../selection/pump-sheet';
import { fillIn } from '../../selection/text-places';
import { RESULT_ORDERS, type ResultOrder } from '../../selection/result-order';
import { MyKeptPicturesService } from '../../services/my-kept-pictures.service';
import { MyProductPageService } from '../../services/my-product-page.service';
import { MyVanService } from '../../services/my-van.service';
import { CardComponent } from '../card/card.component';
import { NearViewDirective } from '../near-view/near-view.directive';
import { RESULT_BATCH } from './result-batch';

/**
 * A list of pumps as the result and job screens show it: the count, the cards (drawn a batch at
 * a time, those in the installer's van marked), what the list leaves out, the owner's content,
 * then the lift note. A tap opens the pump's product page, its "Pump sheet" the pump's sheet.
 */
@Component({
  selector: 'result-list-component',
  imports: [CardComponent, IonButton, NearViewDirective, TranslatePipe],
  templateUrl: './result-list.component.html',
  styleUrl: './result-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultListComponent {
  private readonly productPages = inject(MyProductPageService);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly screens = inject(SCREENS);
  protected readonly van = inject(MyVanService);
  /** Where each pump's picture shows from: a phone shows the copy it keeps, once kept. */
  protected readonly pictures = inject(MyKeptPicturesService);

  /** The pumps, in the order shown. */
  readonly pumps = input<readonly ListedPump[]>([]);
  /** How many pumps the list holds, `pumps` being the first of them. */
  readonly total = input<number | undefined>(undefined);
  /** The orders the list can be put in; a choice of them shows when there are two or more. */
  readonly orders = input<readonly ResultOrder[]>([]);
  readonly order = model<ResultOrder>('catalogue');
  /** The answers each pump's sheet checks it against; none, and the sheet asks nothing. */
  readonly job = input<JobAnswers | undefined>(undefined);

  protected readonly offered = computed(() =>
    RESULT_ORDERS.filter((row) => this.orders().includes(row.order)),
  );
  protected readonly count = computed(() => this.total() ?? this.pumps().length);
  protected readonly notListed = computed(() => Math.max(this.count() - this.pumps().length, 0));
  private readonly drawn = signal(RESULT_BATCH);
  protected readonly shown = computed(() => this.pumps().slice(0, this.drawn()));

  constructor() {
    this.van.load().catch((error: unknown) => console.log(' -- ERROR -- ', error));
  }

  protected orderChosen(order: string): void {
    const known = this.offered().find((row) => row.order === order);
    if (known) this.order.set(known.order);
  }

  protected drawMore(): void {
    this.drawn.update((drawn) => Math.min(drawn + RESULT_BATCH, this.pumps().length));
  }

  /** The product page of the first pump listed under the tapped card's id, if it has one. */
  protected open(nid: unknown): void {
    this.productPages.open(this.pumpOf(nid)?.url ?? '');
  }

  /** The sheet of the first pump listed under the card's id, checked against the list's answers. */
  protected async openSheet(nid: unknown): Promise<void> {
    const pump = this.pumpOf(nid);
    if (!pump) return;
    const { nid: id, name, url, image, flow } = pump;
    const kept = { nid: id, name, url, image, flow };
    await openPumpSheet(this.nav, this.screens, { nid: id, job: this.job(), kept });
  }

  /** A text of the language with the pump's name in its place. */
  protected named(text: string, name: string): string {
    return fillIn(text, { name });
  }

  private pumpOf(nid: unknown): ListedPump | undefined {
    return nid === '' ? undefined : this.pumps().find((candidate) => candidate.nid === nid);
  }
}
