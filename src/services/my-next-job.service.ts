import { Injectable, Injector, computed, inject, signal, type Signal } from '@angular/core';
import { STORAGE_KEYS } from '../data/storage-keys';
import type { StoredId } from '../data/stored-values';
import type { NextJob } from '../jobs/next-job';
import type { SavedJob } from '../jobs/saved-job';
import { loadOnce } from '../framework/load-once';
import { MyStorageService } from './my-storage.service';

/**
 * A saved job as the start of the next one. Step 1 is its road: a job to start from is handed
 * over here, step 1 is shown (and forgets the answers, as it always does), then chooses the job's
 * unit type and opens step 2 on the job's answers. The jobs and the rules come with their own
 * code, once step 1 stands, so that the first screen waits for neither.
 */
@Injectable({ providedIn: 'root' })
export class MyNextJobService {
  private readonly injector = inject(Injector);
  private readonly storage = inject(MyStorageService);

  private readonly pending = signal<SavedJob | undefined>(undefined);
  private readonly saved = signal<Signal<readonly SavedJob[]> | undefined>(undefined);
  private readonly jobs = loadOnce(async () => {
    const { MyJobsService } = await import('./my-jobs.service');
    const jobs = this.injector.get(MyJobsService);
    await jobs.load();
    this.saved.set(jobs.jobs);
  });
  private readonly rules = loadOnce(() => import('../jobs/next-job'));

  /** The job saved last; undefined while none is, or before `watchJobs` has read them. */
  readonly lastJob = computed(() => this.saved()?.()[0]);

  /** Reads the saved jobs, so that `lastJob` follows them; a failed read leaves it undefined. */
  async watchJobs(): Promise<void> {
    await this.jobs();
  }

  /** Hands over a job to start the next one from; step 1 takes it when it is next shown. */
  startFrom(job: SavedJob): void {
    this.pending.set(job);
  }

  /** The job handed over, once: undefined when none is waiting. */
  take(): SavedJob | undefined {
    const job = this.pending();
    this.pending.set(undefined);
    return job;
  }

  /** Where the job leads with the country stored now and the unit types step 1 offers. */
  async plan(
    job: SavedJob,
    offered: readonly { readonly field_pump_unit_type_tid: StoredId }[],
  ): Promise<NextJob> {
    const [country, { nextJobOf }] = await Promise.all([
      this.storage.getInStorage(STORAGE_KEYS.country).catch(() => null),
      this.rules(),
    ]);
    return nextJobOf(job, country, offered);
  }
}
