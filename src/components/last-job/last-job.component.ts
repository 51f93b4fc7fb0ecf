import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { StoredId } from '../../data/stored-values';
import { formatDate } from '../../jobs/job-date';
import type { JobStart, NotStarted } from '../../jobs/next-job';
import type { SavedJob } from '../../jobs/saved-job';
import { activeLanguage } from '../../framework/translated';
import { MyNextJobService } from '../../services/my-next-job.service';

/** What step 1 says when a job cannot start the next one, by reason. */
const NOT_STARTED_KEYS: Readonly<Record<NotStarted, string>> = {
  country: 'unit-type.next_job.country',
  units: 'unit-type.next_job.units',
  unitType: 'unit-type.next_job.unit_type',
};

/** The unit type a job starts the next one with, and the answers step 2 starts from. */
export interface NextJobChoice {
  readonly unitType: StoredId;
  readonly start: JobStart;
}

/**
 * Step 1's part in starting from a saved job: "Same as last job", the job handed over by "Start
 * from this job", and the note when a job does not fit this country, its units or its catalogue.
 * Step 1 loads it once its list stands, so that the first screen waits for none of it.
 */
@Component({
  selector: 'last-job-component',
  imports: [IonButton, TranslatePipe],
  template: `@if (notStarted(); as note) {
      <p class="not-started" role="status">{{ note | translate }}</p>
    }
    @if (job(); as last) {
      <div class="last-job">
        <ion-button fill="outline" class="same-as-last-job" (click)="startFrom(last)">
          {{ 'unit-type.same_as_last_job' | translate }}
        </ion-button>
        <p class="last-job-date">{{ said() }}</p>
      </div>
    }`,
  styles: `
    .not-started {
      margin: 0 var(--page-margin) 12px;
    }
    .last-job {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0 12px;
      margin: 0 var(--page-margin) 12px;
    }
    ion-button {
      margin-inline: 0;
    }
    .last-job-date {
      margin: 0;
      font-size: 0.9rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LastJobComponent {
  private readonly nextJob = inject(MyNextJobService);
  private readonly language = activeLanguage();

  /** A job's unit type to choose, with the answers step 2 starts from. */
  readonly chosen = output<NextJobChoice>();

  protected readonly job = this.nextJob.lastJob;
  /** The job's name, if it has one, and its date. */
  protected readonly said = computed(() => {
    const job = this.job();
    if (!job) return '';
    const date = formatDate(job.savedAt, this.language());
    return job.name === '' ? date : `${job.name} · ${date}`;
  });
  /** Why the job asked for could not start the next one: its note's key. */
  protected readonly notStarted = signal<string | undefined>(undefined);
  /** The unit types step 1 offers now. */
  private offered: readonly { readonly field_pump_unit_type_tid: StoredId }[] = [];
  private planning = false;

  /** Step 1 has its list: a job handed over starts now, and the last job is looked up. */
  shown(offered: readonly { readonly field_pump_unit_type_tid: StoredId }[]): void {
    this.offered = offered;
    this.notStarted.set(undefined);
    this.nextJob.watchJobs().catch((error: unknown) => console.log(' -- ERROR -- ', error));
    const job = this.nextJob.take();
    if (job) void this.startFrom(job);
  }

  /** Chooses the job's unit type on step 2's road, or says why it cannot. */
  protected async startFrom(job: SavedJob): Promise<void> {
    if (this.planning) return;
    this.planning = true;
    this.notStarted.set(undefined);
    try {
      const plan = await this.nextJob.plan(job, this.offered);
      if (plan.go === 'unitType') this.notStarted.set(NOT_STARTED_KEYS[plan.reason]);
      else this.chosen.emit({ unitType: plan.unitType, start: plan.start });
    } catch (error) {
      console.log(' -- ERROR -- ', error);
    } finally {
      this.planning = false;
    }
  }
}
