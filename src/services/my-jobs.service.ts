import { Injectable, inject, signal } from '@angular/core';
import { addJob, readJobs, removeJob, renameJob } from '../jobs/job-list';
import type { SavedJob } from '../jobs/saved-job';
import { KEPT_KEYS, MyKeptStoreService } from './my-kept-store.service';

/** The jobs saved on this device, newest first, in the kept store. */
@Injectable({ providedIn: 'root' })
export class MyJobsService {
  private readonly kept = inject(MyKeptStoreService);

  private readonly list = signal<readonly SavedJob[]>([]);
  /** Every saved job, newest first; empty until `load` has read them. */
  readonly jobs = this.list.asReadonly();
  private loaded: Promise<void> | undefined;
  /** Changes apply one after another, each to the list the one before left. */
  private tail: Promise<unknown> = Promise.resolve();

  /** Reads the saved jobs, once; a failed read counts as none and is tried again next time. */
  load(): Promise<void> {
    this.loaded ??= this.kept.get(KEPT_KEYS.jobs).then(
      (stored) => this.list.set(readJobs(stored)),
      (error: unknown) => {
        this.loaded = undefined;
        throw error;
      },
    );
    return this.loaded;
  }

  /** The job of that id, once the jobs are read. */
  async find(id: string): Promise<SavedJob | undefined> {
    await this.load();
    return this.list().find((job) => job.id === id);
  }

  /** Saves the job in front; beyond the limit the oldest go. */
  save(job: SavedJob): Promise<void> {
    return this.change((jobs) => addJob(jobs, job));
  }

  /** Gives the job a name ("site / customer"). */
  rename(id: string, name: string): Promise<void> {
    return this.change((jobs) => renameJob(jobs, id, name));
  }

  /** Deletes one job. */
  remove(id: string): Promise<void> {
    return this.change((jobs) => removeJob(jobs, id));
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
      this.list.set(await this.write(next(this.list())));
    });
    this.tail = result.catch(() => undefined);
    return result;
  }
}
