/*
 * Draws the list of pumps that the van service holds and opens a pump's sheet on a click. The
 * constructor starts the load and the template follows the service's pumps(), so no copy is kept
 * here. Whenever that list is empty the empty text shows, even while the load is still running.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { openPumpSheet } from '../../navigation/pump-sheet';
import { SCREENS } from '../../navigation/screens';
import { MyVanService } from '../../services/my-van.service';

/** The pumps in the installer's van, each opening its sheet. */
@Component({
  selector: 'van-list-component',
  imports: [IonItem, IonLabel, IonList, TranslatePipe],
  template: `<section class="van" aria-labelledby="van-title">
    <h2 id="van-title">{{ 'jobs.van.title' | translate }}</h2>
    @if (van.pumps().length === 0) {
      <p class="van-empty">{{ 'jobs.van.empty' | translate }}</p>
    } @else {
      <ion-list class="van-pumps" aria-labelledby="van-title">
        @for (pump of van.pumps(); track pump.nid) {
          <ion-item button detail="true" class="van-pump" (click)="open(pump.nid)">
            <ion-label>{{ pump.name }}</ion-label>
          </ion-item>
        }
      </ion-list>
    }
  </section>`,
  styles: `
    .van {
      margin-bottom: 16px;
    }
    h2 {
      margin: 8px var(--page-margin);
      font-size: 1.1rem;
      font-weight: 600;
    }
    ion-list {
      padding-block: 0;
    }
    .van-empty {
      margin: 0 var(--page-margin);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VanListComponent {
  /**
   * Optional, so the list can also be created outside an ion-nav; openPumpSheet then receives
   * null.
   */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly screens = inject(SCREENS);
  protected readonly van = inject(MyVanService);

  constructor() {
    // The constructor cannot wait for the load. A failure is caught and logged here, since
    // otherwise it would be an unhandled rejection.
    this.van.load().catch((error: unknown) => console.log(' -- ERROR -- ', error));
  }

  /**
   * Passes on the nid alone, the same value the list tracks its rows by.
   */
  protected open(nid: string): Promise<void> {
    return openPumpSheet(this.nav, this.screens, { nid });
  }
}
