import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonSendEmailComponent } from '../../components/btn-send-email/btn-send-email.component';
import { ButtonShareComponent } from '../../components/btn-share/btn-share.component';
import { FadeInComponent } from '../../components/fade-in/fade-in.component';
import { JobNameComponent } from '../../components/job-name/job-name.component';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { ResultListComponent } from '../../components/result-list/result-list.component';
import { formatDate } from '../../jobs/job-date';
import { jobHeading } from '../../jobs/job-heading';
import { runAgainDifference, type RunAgainDifference } from '../../jobs/run-again';
import { jobSummary, SUMMARY_KEYS, summaryLine } from '../../selection/job-summary';
import { LISTING_KEYS, listedPumps } from '../../selection/listed-pump';
import { shareText } from '../../selection/share-text';
import type { MailedList } from '../../services/my-email.service';
import { MyJobsService } from '../../services/my-jobs.service';
import { MyNextJobService } from '../../services/my-next-job.service';
import { MyLoadingService } from '../../services/my-loading.service';
import { MyProductService } from '../../services/my-product.service';
import { activeLanguage, translatedTexts } from '../../framework/translated';

const MORE_PUMPS_KEY = 'jobs.more_pumps';
const LIFT_KEY = 'results.why.lift';
const NAME_LINE_KEY = 'jobs.name_line';
const TEXT_KEYS = [...LISTING_KEYS, ...SUMMARY_KEYS, MORE_PUMPS_KEY, LIFT_KEY, NAME_LINE_KEY];

/** One saved job as it was saved: its answers and pumps, to share, send or run again. */
@Component({
  selector: 'page-job',
  imports: [
    ButtonSendEmailComponent,
    ButtonShareComponent,
    FadeInComponent,
    IonButton,
    IonContent,
    JobNameComponent,
    NavbarComponent,
    ResultListComponent,
    TranslatePipe,
  ],
  templateUrl: './job.page.html',
  styleUrl: './job.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JobPage implements OnInit {
  private readonly jobs = inject(MyJobsService);
  private readonly products = inject(MyProductService);
  private readonly loading = inject(MyLoadingService);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly nextJob = inject(MyNextJobService);
  private readonly texts = translatedTexts(TEXT_KEYS);
  private readonly language = activeLanguage();

  /** The id of the job shown. */
  readonly id = input('');

  protected readonly visible = signal(false);
  protected readonly job = computed(() => this.jobs.jobs().find((job) => job.id === this.id()));
  protected readonly date = computed(() => formatDate(this.job()?.savedAt ?? '', this.language()));
  protected readonly summary = computed(() => {
    const job = this.job();
    if (!job) return '';
    return summaryLine(jobSummary(job.request, job.position, this.language()), this.texts());
  });
  /** The pumps as the job saved them, as the result screen listed them. */
  protected readonly listed = computed(() => {
    const job = this.job();
    return job ? listedPumps(job.pumps, job.needed, this.texts(), this.language()) : [];
  });
  /** The answers each pump's sheet checks it against: the job's. */
  protected readonly sheetJob = computed(() => {
    const job = this.job();
    return job && { request: job.request, position: job.position };
  });
  /** The message lists the job's own pumps. */
  protected readonly mailed = computed<MailedList | undefined>(() => {
    const job = this.job();
    return job && { of: 'job', job };
  });
  protected readonly shared = computed(() => {
    const job = this.job();
    if (!job) return '';
    const texts = this.texts();
    return shareText(this.summary(), this.listed(), texts[MORE_PUMPS_KEY] ?? '', {
      heading: jobHeading(job, texts[NAME_LINE_KEY] ?? '', this.language()),
      note: texts[LIFT_KEY] ?? '',
      total: job.total,
    });
  });
  /** What today's catalogue changes, once "Run again" has run. */
  protected readonly difference = signal<RunAgainDifference | undefined>(undefined);
  private running = false;

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      await this.loading.during(() => this.jobs.load());
    } catch (error) {
      console.log(' -- ERROR -- ', error);
    }
    this.visible.set(true);
  }

  /** Runs the saved answers through the catalogue in use and says what changed. */
  protected async runAgain(): Promise<void> {
    const job = this.job();
    if (!job || this.running) return;
    this.running = true;
    try {
      const today = await this.loading.during(() =>
        this.products.runAgain(job.request, job.position, job.domainId),
      );
      this.difference.set(runAgainDifference(job, today));
    } catch (error) {
      console.log(' -- ERROR -- ', error);
    } finally {
      this.running = false;
    }
  }

  /**
   * The next job from this one: step 1 is shown, as for any new selection, then takes the job's
   * unit type and opens step 2 on its answers.
   */
  protected async startFromThisJob(): Promise<void> {
    const job = this.job();
    if (!job) return;
    this.nextJob.startFrom(job);
    try {
      await this.nav?.popToRoot();
    } catch (error) {
      console.log(' -- ERROR -- ', error);
    }
  }

  protected async remove(): Promise<void> {
    const job = this.job();
    if (!job) return;
    try {
      await this.jobs.remove(job.id);
      await this.nav?.pop();
    } catch (error) {
      console.log(' -- ERROR -- ', error);
    }
  }
}
