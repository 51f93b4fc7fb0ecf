import { Injectable, inject, signal } from '@angular/core';
import { sameAnswers } from '../jobs/job-of-result';
import {
  addJob,
  readJobs,
  removeJob,
  renameJob,
  restoreJob,
  updateJobList,
} from '../jobs/job-list';
import type { SavedJob } from '../jobs/saved-job';
import { loadOnce } from '../framework/load-once';
import { KEPT_KEYS, MyKeptStoreService } from './my-kept-store.service';
import { MyProductService } from './my-product.service';

/** A deleted job and the place it had in the list. */
export interface Deleted {
  readonly job: SavedJob;
  readonly index: number;
}

/** The jobs saved on this device, newest first, in the kept store. */
@Injectable({ providedIn: 'root' })
export class MyJobsService {
  private readonly kept = inject(MyKeptStoreService);
  private readonly products = inject(MyProductService);

  private readonly list = signal<readonly SavedJob[]>([]);
  /** Every saved job, newest first; empty until `load` has read them. */
  readonly jobs = this.list.asReadonly();
  /** Changes apply one after another, each to the list the one before left. */
  private tail: Promise<unknown> = Promise.resolve();
  /** The job a selection saved when its result screen was last left, and which selection. */
  private selectionJob: { readonly id: string; readonly selection: number } | undefined;

  /** Reads the saved jobs, once; a failed read counts as none and is tried again next time. */
  readonly load = loadOnce(() =>
    this.kept.get(KEPT_KEYS.jobs).then((stored) => this.list.set(readJobs(stored))),
  );

  /** The job of that id, once the jobs are read. */
  async find(id: string): Promise<SavedJob | undefined> {
    await this.load();
    return this.list().find((job) => job.id === id);
  }

  /** Saves the job in front; beyond the limit the oldest go. */
  save(job: SavedJob): Promise<void> {
    return this.change((jobs) => addJob(jobs, job));
  }

  /**
   * Saves the job of a result screen, unless the selection under way has a job with the same
   * answers (the user went back and chose the same again): that one is reopened, its name kept.
   * Yields the id of the job the screen shows.
   */
  async saveOfSelection(job: SavedJob): Promise<string> {
    let shown = job.id;
    const selection = this.products.selection();
    await this.change((jobs) => {
      const before = this.jobOfSelection(jobs, selection);
      if (before && sameAnswers(before, job)) {
        shown = before.id;
        return jobs;
      }
      return addJob(jobs, job);
    });
    this.selectionJob = { id: shown, selection };
    return shown;
  }

  /** The job the selection under way saved, while it is kept. */
  jobOfSelection(
    jobs: readonly SavedJob[] = this.list(),
    selection = this.products.selection(),
  ): SavedJob | undefined {
    const saved = this.selectionJob;
    if (saved?.selection !== selection) return undefined;
    return jobs.find((job) => job.id === saved.id);
  }

  /** Gives the job a name ("site / customer"). */
  rename(id: string, name: string): Promise<void> {
    return this.change((jobs) => renameJob(jobs, id, name));
  }

  /** Deletes one job; yields what puts it back (`restore`), or undefined when there was none. */
  async remove(id: string): Promise<Deleted | undefined> {
    let deleted: Deleted | undefined;
    await this.change((jobs) => {
      const index = jobs.findIndex((job) => job.id === id);
      if (index < 0) return jobs;
      deleted = { job: jobs[index], index };
      return removeJob(jobs, id);
    });
    return deleted;
  }

  /** Puts a deleted job back where it was. */
  restore({ job, index }: Deleted): Promise<void> {
    return this.change((jobs) => restoreJob(jobs, job, index));
  }

  /** Replaces the job's list by today's (`pumps` of `total`), dated `updatedAt`. */
  updateList(id: string, update: Pick<SavedJob, 'pumps' | 'total' | 'updatedAt'>): Promise<void> {
    return this.change((jobs) => updateJobList(jobs, id, update));
  }

  /** Deletes every job. */
  removeAll(): Promise<void> {
    return this.change(() => []);
  }

  /**
   * Writes the list; where the device's store is full (the web's storage quota), the oldest
   * jobs go, a quarter at a time, rather than the newest being lost.
   */
  private async write(jobs: readonly SavedJob[]): Promise<readonly SavedJob[]> {
    let kept = jobs;
    for (;;) {
      try {
        await this.kept.set(KEPT_KEYS.jobs, kept);
        return kept;
      } catch (error) {
        if (kept.length <= 1) throw error;
        kept = kept.slice(0, Math.min(kept.length - 1, Math.ceil(kept.length * 0.75)));
      }
    }
  }

  private change(next: (jobs: readonly SavedJob[]) => readonly SavedJob[]): Promise<void> {
    const result = this.tail.then(async () => {
      await this.load();
      const jobs = next(this.list());
      if (jobs !== this.list()) this.list.set(await this.write(jobs));
    });
    this.tail = result.catch(() => undefined);
    return result;
  }
}
