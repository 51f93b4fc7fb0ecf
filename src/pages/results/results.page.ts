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
import { ButtonShareComponent } from '../../components/btn-share/btn-share.component';
import { CardComponent } from '../../components/card/card.component';
import { FadeInComponent } from '../../components/fade-in/fade-in.component';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { NearViewDirective } from '../../components/near-view/near-view.directive';
import { PRODUCTFILTERS } from '../../selection/product-filters';
import type { PumpRecord } from '../../data/pump-record';
import { JobNameComponent } from '../../components/job-name/job-name.component';
import { STORAGE_KEYS } from '../../data/storage-keys';
import { jobHeading } from '../../jobs/job-heading';
import { jobOfResult, newJobId } from '../../jobs/job-of-result';
import { MyDeviceService } from '../../services/my-device.service';
import { MyJobsService } from '../../services/my-jobs.service';
import { MyOfflineStartService } from '../../services/my-offline-start.service';
import { MyLoadingService } from '../../services/my-loading.service';
import { MyProductService } from '../../services/my-product.service';
import { MyStorageService } from '../../services/my-storage.service';
import { jobSummary, SUMMARY_KEYS, summaryLine } from '../../selection/job-summary';
import {
  headroomFlag,
  neededFlow,
  pumpFit,
  WHY_KEYS,
  whyLine,
  whyTextsOf,
  withNoMargin,
} from '../../selection/pump-fit';
import { inResultOrder, RESULT_ORDERS, type ResultOrder } from '../../selection/result-order';
import { sameId } from '../../selection/same-id';
import { shareText } from '../../selection/share-text';
import { RESULT_BATCH } from './result-batch';
import { activeLanguage, translatedTexts } from '../../services/translated';

const MORE_PUMPS_KEY = 'results.share.more_pumps';
const LIFT_KEY = 'results.why.lift';
const NAME_LINE_KEY = 'jobs.name_line';
const TEXT_KEYS = [...WHY_KEYS, ...SUMMARY_KEYS, MORE_PUMPS_KEY, LIFT_KEY, NAME_LINE_KEY];

/** A result card: the pump, why it fits, and whether its headroom is little or none. */
interface ResultEntry {
  readonly pump: PumpRecord;
  readonly fit: ReturnType<typeof pumpFit>;
  readonly why: string;
  readonly flag: string;
}

/** The end of a selection: the matching pumps, each opening its product page. */
@Component({
  selector: 'page-results',
  imports: [
    ButtonNavComponent,
    ButtonSendEmailComponent,
    ButtonShareComponent,
    CardComponent,
    FadeInComponent,
    IonContent,
    JobNameComponent,
    NavbarComponent,
    NearViewDirective,
    TranslatePipe,
  ],
  templateUrl: './results.page.html',
  styleUrl: './results.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultPage implements OnInit {
  private readonly products = inject(MyProductService);
  private readonly storage = inject(MyStorageService);
  private readonly device = inject(MyDeviceService);
  private readonly loading = inject(MyLoadingService);
  private readonly jobs = inject(MyJobsService);
  private readonly offline = inject(MyOfflineStartService);
  private readonly texts = translatedTexts(TEXT_KEYS);
  private readonly language = activeLanguage();
  // The answers behind this list: step 3 applied them just before pushing this screen.
  private readonly answers = this.products.selectionAnswers();

  protected readonly results = signal<readonly PumpRecord[]>([]);
  /** This result as saved on the device, with the name the user gives it. */
  protected readonly job = computed(() => {
    const id = this.savedId();
    return id === undefined ? undefined : this.jobs.jobs().find((job) => job.id === id);
  });
  private readonly savedId = signal<string | undefined>(undefined);
  protected readonly visible = signal(false);
  /** Unit type, supply, climate, capacity, discharge head and position, in the active language. */
  protected readonly summary = computed(() => {
    const answers = this.answers;
    if (!answers) return '';
    const parts = jobSummary(answers.request, answers.position, this.language());
    return summaryLine(parts, this.texts());
  });
  private readonly needed = neededFlow(this.answers?.request);
  /** Per pump, in list order: the flow needed, the pump's flow and the headroom. */
  private readonly entries = computed<readonly ResultEntry[]>(() => {
    const needed = this.needed;
    const texts = this.texts();
    const why = whyTextsOf(texts);
    const language = this.language();
    return this.results().map((pump) => {
      if (needed === undefined) return { pump, fit: pumpFit(pump, NaN), why: '', flag: '' };
      const fit = pumpFit(pump, needed);
      return { pump, fit, why: whyLine(fit, why, language), flag: headroomFlag(fit, why) };
    });
  });
  protected readonly orders = RESULT_ORDERS;
  protected readonly order = signal<ResultOrder>('catalogue');
  /** Only a list of several pumps checked against a capacity can be put in order of headroom. */
  protected readonly sortable = computed(
    () => this.needed !== undefined && this.needed > 0 && this.results().length > 1,
  );
  private readonly ordered = computed(() => inResultOrder(this.entries(), this.order()));
  protected readonly shared = computed(() => {
    if (!this.visible()) return '';
    const texts = this.texts();
    const whyTexts = whyTextsOf(texts);
    const pumps = this.ordered().map(({ pump, fit, why }) => ({
      name: pump.node_title,
      why: withNoMargin(why, fit, whyTexts),
      url: pump.url,
    }));
    return shareText(this.summary(), pumps, texts[MORE_PUMPS_KEY] ?? '', {
      heading: jobHeading(this.job(), texts[NAME_LINE_KEY] ?? '', this.language()),
      note: texts[LIFT_KEY] ?? '',
    });
  });
  private readonly drawn = signal(RESULT_BATCH);
  protected readonly shown = computed(() => this.ordered().slice(0, this.drawn()));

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
      return;
    }
    this.saveJob().catch((error: unknown) => console.log(' -- ERROR -- ', error));
  }

  /** Keeps this result on the device, among the saved jobs. */
  private async saveJob(): Promise<void> {
    const answers = this.answers;
    if (!answers) return;
    const [country, domainId] = await Promise.all([
      this.storage.getInStorage(STORAGE_KEYS.country).catch(() => null),
      this.storage.getInStorage(STORAGE_KEYS.domainId).catch(() => null),
    ]);
    const savedAt = new Date();
    const job = jobOfResult({
      id: newJobId(savedAt),
      savedAt,
      country,
      domainId,
      request: answers.request,
      position: answers.position,
      pumps: this.results(),
    });
    await this.jobs.save(job);
    this.savedId.set(job.id);
  }

  protected orderChosen(order: string): void {
    const known = RESULT_ORDERS.find((row) => row.order === order);
    if (known) this.order.set(known.order);
  }

  protected drawMore(): void {
    this.drawn.update((drawn) => Math.min(drawn + RESULT_BATCH, this.results().length));
  }

  protected openProduct(nid: unknown): void {
    if (this.offline.offlineSince() !== undefined) {
      this.offline
        .sayNeedsConnection()
        .catch((error: unknown) => console.log(' -- ERROR -- ', error));
      return;
    }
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
