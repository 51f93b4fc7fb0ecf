// A job out of a result list and the answers behind it, as the device keeps it.
import type { StoredId } from '../data/stored-values';
import { factsOfFeed, finiteOrNull } from '../selection/listed-pump';
import { neededFlow } from '../selection/pump-fit';
import type { RequirementsRequest } from '../selection/requirements-request';
import { sameId } from '../selection/same-id';
import type { TypedText } from '../selection/typed-capacity';
import { SAVED_JOB_VERSION, SAVED_PUMPS_MAX, type SavedJob } from './saved-job';

export interface ResultOfJob {
  readonly id: string;
  readonly savedAt: Date;
  readonly country: string | null;
  readonly domainId: StoredId | null;
  readonly request: RequirementsRequest;
  /** The capacity as typed on step 2; null when the knob set it. */
  readonly typed?: TypedText | null;
  readonly position: StoredId;
  /** The result list's records, as the result stage gave them. */
  readonly pumps: readonly unknown[];
}

export function jobOfResult(result: ResultOfJob, name = ''): SavedJob {
  return {
    version: SAVED_JOB_VERSION,
    id: result.id,
    savedAt: result.savedAt.toISOString(),
    updatedAt: null,
    name,
    country: result.country,
    domainId: result.domainId,
    // A copy, as JSON holds it: no step may change what was saved.
    request: JSON.parse(JSON.stringify(result.request)) as RequirementsRequest,
    typed: result.typed ? { text: result.typed.text, unit: result.typed.unit } : null,
    position: result.position,
    needed: finiteOrNull(neededFlow(result.request)),
    ...listOfResult(result.pumps),
  };
}

/** What a job keeps of a result list: its first pumps as listed, and how many it held. */
export function listOfResult(records: readonly unknown[]): Pick<SavedJob, 'pumps' | 'total'> {
  return { pumps: records.slice(0, SAVED_PUMPS_MAX).map(factsOfFeed), total: records.length };
}

let issued = 0;

/** An id no other job of this device has: the time, then a count within the run. */
export function newJobId(now: Date): string {
  issued += 1;
  return `${now.getTime().toString(36)}-${issued.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * Whether a job was saved for the same answers: step 2's and the position, compared as the job
 * keeps them (a JSON copy, so a value JSON cannot hold reads as it does there).
 */
export function sameAnswers(
  job: Pick<SavedJob, 'request' | 'position'>,
  answers: { readonly request: RequirementsRequest; readonly position: StoredId },
): boolean {
  return (
    canonical(job.request) === canonical(answers.request) && sameId(job.position, answers.position)
  );
}

/** JSON of a value with the members of each record in one order. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, member: unknown) =>
    typeof member === 'object' && member !== null && !Array.isArray(member)
      ? Object.fromEntries(Object.entries(member).sort(([a], [b]) => (a < b ? -1 : 1)))
      : member,
  );
}
