// The lines that head a job's shared text and e-mail: its date (with that of its last update),
// and its name when it has one.
import { fillIn } from '../selection/text-places';
import { formatDate } from './job-date';
import type { SavedJob } from './saved-job';

/** The texts of the heading, by what they say: looked up with the rest of a screen's. */
export const HEADING_KEYS = {
  name: 'jobs.name_line',
  updated: 'jobs.updated_line',
} as const;

/** The date a job was saved, and that of its last update beside it ("{saved} · updated {updated}"). */
export function jobDate(
  job: Pick<SavedJob, 'savedAt' | 'updatedAt'>,
  texts: Readonly<Record<string, string>>,
  language: string,
): string {
  const saved = formatDate(job.savedAt, language);
  const updated = job.updatedAt === null ? '' : formatDate(job.updatedAt, language);
  if (updated === '') return saved;
  return fillIn(texts[HEADING_KEYS.updated] ?? '', { saved, updated });
}

/** The date line and, for a named job, its name line ("Job: {name}") filled in. */
export function jobHeading(
  job: Pick<SavedJob, 'savedAt' | 'updatedAt' | 'name'> | undefined,
  texts: Readonly<Record<string, string>>,
  language: string,
): string[] {
  if (!job) return [];
  const name = job.name === '' ? '' : fillIn(texts[HEADING_KEYS.name] ?? '', { name: job.name });
  return [jobDate(job, texts, language), name].filter((line) => line !== '');
}
