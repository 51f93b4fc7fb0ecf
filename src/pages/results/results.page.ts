import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonNavComponent } from '../../components/btn-nav/btn-nav.component';
import { ButtonSendEmailComponent } from '../../components/btn-send-email/btn-send-email.component';
import { CardComponent } from '../../components/card/card.component';
import { FadeInComponent } from '../../components/fade-in/fade-in.component';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { NearViewDirective } from '../../components/near-view/near-view.directive';
import { PRODUCTFILTERS } from '../../data/product-filters';
import type { PumpRecord } from '../../data/pump-record';
import { MyDeviceService } from '../../services/my-device.service';
import { MyLoadingService } from '../../services/my-loading.service';
import { MyProductService } from '../../services/my-product.service';
import { MyStorageService } from '../../services/my-storage.service';
import { sameId } from '../../selection/same-id';
import { RESULT_BATCH } from './result-batch';

/** The end of a selection: the matching pumps, each opening its product page. */
@Component({
  selector: 'page-results',
  imports: [
    ButtonNavComponent,
    ButtonSendEmailComponent,
    CardComponent,
    FadeInComponent,
    IonContent,
    NavbarComponent,
    NearViewDirective,
    TranslatePipe,
  ],
  templateUrl: './results.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultPage implements OnInit {
  private readonly products = inject(MyProductService);
  private readonly storage = inject(MyStorageService);
  private readonly device = inject(MyDeviceService);
  private readonly loading = inject(MyLoadingService);

  protected readonly results = signal<readonly PumpRecord[]>([]);
  protected readonly visible = signal(false);
  private readonly drawn = signal(RESULT_BATCH);
  protected readonly shown = computed(() => this.results().slice(0, this.drawn()));

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const results = await this.loading.during(() => {
        // The upload goes on in the background; the list does not wait for it.
        this.products.sendUserHistory();
        return this.products.setResultsProducts();
      });
      this.results.set(results);
      this.visible.set(true);
    } catch (error) {
      console.log(' -- ERROR -- ', error);
    }
  }

  protected drawMore(): void {
    this.drawn.update((drawn) => Math.min(drawn + RESULT_BATCH, this.results().length));
  }

  protected openProduct(nid: unknown): void {
    const pump = this.results().find((candidate) => sameId(candidate.nid, nid));
    if (typeof pump?.url === 'string') {
      this.device
        .openExternal(pump.url)
        .catch((error: unknown) => console.log(' -- ERROR -- ', error));
    }
  }

  protected restart(): void {
    this.storage
      .clearMultipleKeyInStorage(PRODUCTFILTERS)
      .catch((error: unknown) => console.log(' -- ERROR -- ', error));
  }
}
