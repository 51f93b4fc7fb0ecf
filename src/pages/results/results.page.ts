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
import { FadeInComponent } from '../../components/fade-in/fade-in.component';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { ResultListComponent } from '../../components/result-list/result-list.component';
import { PRODUCTFILTERS } from '../../selection/product-filters';
import type { PumpRecord } from '../../data/pump-record';
import { JobNameComponent } from '../../components/job-name/job-name.component';
import { STORAGE_KEYS } from '../../data/storage-keys';
import { HEADING_KEYS, jobHeading } from '../../jobs/job-heading';
import { jobOfResult, newJobId } from '../../jobs/job-of-result';
import { MyJobsService } from '../../services/my-jobs.service';
import type { MailedList } from '../../services/my-email.service';
import { MyLoadingService } from '../../services/my-loading.service';
import { MyProductService } from '../../services/my-product.service';
import { MyStorageService } from '../../services/my-storage.service';
import { MyVanService } from '../../services/my-van.service';
import { MyTypedCapacityService } from '../../services/my-typed-capacity.service';
import { jobSummary, SUMMARY_KEYS, summaryLine } from '../../selection/job-summary';
import { factsOfFeed, LISTING_KEYS, listedPumps } from '../../selection/listed-pump';
import { neededFlow } from '../../selection/pump-fit';
import { inResultOrder, type ResultOrder } from '../../selection/result-order';
import { shareText } from '../../selection/share-text';
import { activeLanguage, translatedTexts } from '../../framework/translated';

const MORE_PUMPS_KEY = 'results.share.more_pumps';
const LIFT_KEY = 'results.why.lift';
const TEXT_KEYS = [
  ...LISTING_KEYS,
  ...SUMMARY_KEYS,
  MORE_PUMPS_KEY,
  LIFT_KEY,
  ...Object.values(HEADING_KEYS),
];

/** The end of a selection: the matching pumps, each opening its product page. */
@Component({
  selector: 'page-results',
  imports: [
    ButtonNavComponent,
    ButtonSendEmailComponent,
    ButtonShareComponent,
    FadeInComponent,
    IonContent,
    JobNameComponent,
    NavbarComponent,
    ResultListComponent,
    TranslatePipe,
  ],
  templateUrl: './results.page.html',
  styleUrl: './results.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultPage implements OnInit {
  private readonly products = inject(MyProductService);
  private readonly storage = inject(MyStorageService);
  private readonly loading = inject(MyLoadingService);
  private readonly jobs = inject(MyJobsService);
  private readonly texts = translatedTexts(TEXT_KEYS);
  private readonly language = activeLanguage();
  // The answers behind this list: step 3 applied them just before pushing this screen.
  private readonly answers = this.products.selectionAnswers();
  private readonly typed = inject(MyTypedCapacityService).current();

  private readonly results = signal<readonly PumpRecord[]>([]);
  /** This result as saved on the device, with the name the user gives it. */
  protected readonly job = computed(() => {
    const id = this.savedId();
    return id === undefined ? undefined : this.jobs.jobs().find((job) => job.id === id);
  });
  /** The message lists this result, headed by its job once saved. */
  protected readonly mailed = computed<MailedList>(() => ({ of: 'results', job: this.job() }));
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
  protected readonly order = signal<ResultOrder>('catalogue');
  private readonly van = inject(MyVanService);
  /**
   * Only a list checked against a capacity can be put in order of headroom, and only a van that
   * holds a pump puts its pumps first.
   */
  protected readonly orders = computed<ResultOrder[]>(() => [
    'catalogue',
    ...(this.needed !== undefined && this.needed > 0 ? (['headroom'] as const) : []),
    ...(this.van.pumps().length > 0 ? (['van'] as const) : []),
  ]);
  /** The answers each pump's sheet checks it against. */
  protected readonly sheetJob = this.answers;
  /** The pumps as the list shows them, worked out once: another order or van only sorts them. */
  private readonly pumps = computed(() =>
    listedPumps(this.results().map(factsOfFeed), this.needed, this.texts(), this.language()),
  );
  /** The pumps in the order chosen. */
  protected readonly listed = computed(() => {
    const holds = this.van.holds();
    return inResultOrder(this.pumps(), this.order(), (pump) => holds(pump.nid));
  });
  protected readonly shared = computed(() => {
    if (!this.visible()) return '';
    const texts = this.texts();
    return shareText(this.summary(), this.listed(), texts[MORE_PUMPS_KEY] ?? '', {
      heading: jobHeading(this.job(), texts, this.language()),
      note: texts[LIFT_KEY] ?? '',
    });
  });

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
      // On failure the list stays empty, `visible` stays false, there is nothing to share and no
      // job is saved.
      console.log(' -- ERROR -- ', error);
      return;
    }
    // Started once the list is set and outside the `try`, so a storage failure is logged without
    // touching the results. It has its own `catch` because nothing awaits it.
    this.saveJob().catch((error: unknown) => console.log(' -- ERROR -- ', error));
  }

  /** Keeps this result on the device, among the saved jobs, or reopens the one just left. */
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
      typed: this.typed,
      position: answers.position,
      pumps: this.results(),
    });
    this.savedId.set(await this.jobs.saveOfSelection(job));
  }

  protected restart(): void {
    // Not awaited: the caller goes on while the stored answers are being cleared, and a failure is
    // just logged.
    this.storage
      .clearMultipleKeyInStorage(PRODUCTFILTERS)
      .catch((error: unknown) => console.log(' -- ERROR -- ', error));
  }
}
