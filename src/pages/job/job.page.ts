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
import { HEADING_KEYS, jobDate, jobHeading } from '../../jobs/job-heading';
import { listOfResult } from '../../jobs/job-of-result';
import { runAgainDifference, type RunAgainDifference } from '../../jobs/run-again';
import { jobSummary, SUMMARY_KEYS, summaryLine } from '../../selection/job-summary';
import { LISTING_KEYS, listedPumps } from '../../selection/listed-pump';
import { shareText } from '../../selection/share-text';
import type { MailedList } from '../../services/my-email.service';
import { MyJobsService, type Deleted } from '../../services/my-jobs.service';
import { MyNextJobService } from '../../services/my-next-job.service';
import { MyLoadingService } from '../../services/my-loading.service';
import { MyProductService } from '../../services/my-product.service';
import { MyToastService } from '../../services/my-toast.service';
import { MyTranslateService } from '../../services/my-translate.service';
import { activeLanguage, textsByKey, translatedTexts } from '../../framework/translated';

const MORE_PUMPS_KEY = 'jobs.more_pumps';
const LIFT_KEY = 'results.why.lift';
const TEXT_KEYS = [
  ...LISTING_KEYS,
  ...SUMMARY_KEYS,
  MORE_PUMPS_KEY,
  LIFT_KEY,
  ...Object.values(HEADING_KEYS),
];
/** How long a deleted job can be brought back. */
export const UNDO_MS = 6000;

/** What "Run again" found: what it changes, and today's list. */
interface RunAgain {
  readonly difference: RunAgainDifference;
  readonly today: readonly unknown[];
}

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
  private readonly toasts = inject(MyToastService);
  private readonly translate = inject(MyTranslateService);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly nextJob = inject(MyNextJobService);
  private readonly texts = translatedTexts(TEXT_KEYS);
  private readonly language = activeLanguage();

  /** The id of the job shown. */
  readonly id = input('');

  protected readonly visible = signal(false);
  protected readonly job = computed(() => this.jobs.jobs().find((job) => job.id === this.id()));
  protected readonly date = computed(() => {
    const job = this.job();
    return job ? jobDate(job, this.texts(), this.language()) : '';
  });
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
      heading: jobHeading(job, texts, this.language()),
      note: texts[LIFT_KEY] ?? '',
      total: job.total,
    });
  });
  /** What today's catalogue changes, once "Run again" has run. */
  private readonly ranAgain = signal<RunAgain | undefined>(undefined);
  protected readonly difference = computed(() => this.ranAgain()?.difference);
  /** Whether today's list differs from the job's, which it may then replace. */
  protected readonly updatable = computed(() => {
    const change = this.difference();
    return change !== undefined && (change.added.length > 0 || change.dropped.length > 0);
  });
  /** Set once the job's list has been replaced by today's. */
  protected readonly updated = signal(false);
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
    // Outside the `try`, so a failed load still reveals the page.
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
      this.ranAgain.set({ difference: runAgainDifference(job, today), today });
      this.updated.set(false);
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

  /** Replaces the job's list by the one "Run again" found, dated today. */
  protected async updateList(): Promise<void> {
    const job = this.job();
    const today = this.ranAgain()?.today;
    if (!job || !today) return;
    try {
      await this.jobs.updateList(job.id, {
        ...listOfResult(today),
        updatedAt: new Date().toISOString(),
      });
      this.ranAgain.set(undefined);
      this.updated.set(true);
    } catch (error) {
      console.log(' -- ERROR -- ', error);
    }
  }

  /** Deletes the job, then offers for a while to bring it back. */
  protected async remove(): Promise<void> {
    const job = this.job();
    if (!job) return;
    try {
      const deleted = await this.jobs.remove(job.id);
      await this.nav?.pop();
      if (deleted) await this.offerUndo(deleted);
    } catch (error) {
      console.log(' -- ERROR -- ', error);
    }
  }

  private async offerUndo(deleted: Deleted): Promise<void> {
    const texts = await textsByKey(this.translate, ['jobs.deleted', 'jobs.undo']);
    await this.toasts.show({
      message: texts['jobs.deleted'],
      duration: UNDO_MS,
      position: 'bottom',
      cssClass: 'job-deleted',
      buttons: [
        {
          text: texts['jobs.undo'],
          handler: () => {
            this.jobs
              .restore(deleted)
              .catch((error: unknown) => console.log(' -- ERROR -- ', error));
          },
        },
      ],
    });
  }
}
