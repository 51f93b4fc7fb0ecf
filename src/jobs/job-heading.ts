// The lines that head a job's shared text and e-mail: its date, and its name when it has one.
import { fillIn } from '../selection/text-places';
import { formatDate } from './job-date';
import type { SavedJob } from './saved-job';

/** The date line and, for a named job, `nameLine` ("Job: {name}") filled in. */
export function jobHeading(
  job: Pick<SavedJob, 'savedAt' | 'name'> | undefined,
  nameLine: string,
  language: string,
): string[] {
  if (!job) return [];
  const date = formatDate(job.savedAt, language);
  const name = job.name === '' ? '' : fillIn(nameLine, { name: job.name });
  return [date, name].filter((line) => line !== '');
}
