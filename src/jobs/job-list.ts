// The list of saved jobs, newest first, as plain operations that give a new list.
import { readSavedJob, SAVED_JOBS_MAX, type SavedJob } from './saved-job';

/** The stored list in today's form, each entry of no form a job has had left out. */
export function readJobs(stored: unknown): SavedJob[] {
  if (!Array.isArray(stored)) return [];
  return stored.map(readSavedJob).filter((job) => job !== undefined);
}

/** The job in front; beyond `max` the oldest are dropped. */
export function addJob(jobs: readonly SavedJob[], job: SavedJob, max = SAVED_JOBS_MAX): SavedJob[] {
  return [job, ...jobs.filter((other) => other.id !== job.id)].slice(0, Math.max(max, 0));
}

/** The job of that id with the name given, trimmed; the others as they are. */
export function renameJob(jobs: readonly SavedJob[], id: string, name: string): SavedJob[] {
  return jobs.map((job) => (job.id === id ? { ...job, name: name.trim() } : job));
}

/** Every job but the one of that id. */
export function removeJob(jobs: readonly SavedJob[], id: string): SavedJob[] {
  return jobs.filter((job) => job.id !== id);
}

/**
 * A deleted job back at the place it had (or last, where the list has grown shorter); the list
 * as it is when it holds the job already. Beyond `max` the oldest are dropped.
 */
export function restoreJob(
  jobs: readonly SavedJob[],
  job: SavedJob,
  index: number,
  max = SAVED_JOBS_MAX,
): SavedJob[] {
  if (jobs.some((other) => other.id === job.id)) return [...jobs];
  const at = Math.min(Math.max(index, 0), jobs.length);
  return [...jobs.slice(0, at), job, ...jobs.slice(at)].slice(0, Math.max(max, 0));
}

/** The job of that id with another list in place of its own, and when it was replaced. */
export function updateJobList(
  jobs: readonly SavedJob[],
  id: string,
  update: Pick<SavedJob, 'pumps' | 'total' | 'updatedAt'>,
): SavedJob[] {
  return jobs.map((job) => (job.id === id ? { ...job, ...update } : job));
}
