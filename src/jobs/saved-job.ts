// A selection kept on the device: the answers as the result screen took them and the pumps as it
// listed them, with the figures of each pump's why line. Versioned (src/records/versioned.ts):
// a change of form adds a version and a reader of the one before, never drops saved jobs.
import type { StoredId } from '../data/stored-values';
import type { PumpFacts } from '../selection/listed-pump';
import type { RequirementsRequest } from '../selection/requirements-request';
import type { TypedText } from '../selection/typed-capacity';
import {
  isStoredRecord,
  readVersioned,
  type RecordForms,
  type StoredRecord,
} from '../records/versioned';

/** One listed pump, as it was listed. */
export type SavedPump = PumpFacts;

/** The version of the form that `SavedJob` describes. */
export const SAVED_JOB_VERSION = 4;

export interface SavedJob {
  readonly version: typeof SAVED_JOB_VERSION;
  readonly id: string;
  /** When the result screen was reached, as an ISO date and time. */
  readonly savedAt: string;
  /** When its list was last replaced by today's, as an ISO date and time; null when never. */
  readonly updatedAt: string | null;
  /** What the user typed ("site / customer"); empty when nothing. */
  readonly name: string;
  readonly country: string | null;
  readonly domainId: StoredId | null;
  readonly request: RequirementsRequest;
  /**
   * The capacity as it was typed, the value taken being the request's; null when the knob set it
   * (and in every job saved before typed capacities were kept).
   */
  readonly typed: TypedText | null;
  readonly position: StoredId;
  /** The flow the unit needs, in l/h; null when none could be worked out. */
  readonly needed: number | null;
  /** The first SAVED_PUMPS_MAX pumps of the list, in list order. */
  readonly pumps: readonly SavedPump[];
  /** How many pumps the list held. */
  readonly total: number;
}

/** Jobs the device keeps at most; the oldest go first. */
export const SAVED_JOBS_MAX = 200;
/**
 * Pumps a job keeps at most, as many as the e-mail and the shared text name: a list of
 * thousands in each of 200 jobs would fill the device's store.
 */
export const SAVED_PUMPS_MAX = 100;

const isId = (value: unknown): value is StoredId =>
  typeof value === 'string' || typeof value === 'number';
const isFlow = (value: unknown): value is number | null =>
  value === null || typeof value === 'number';

function isSavedPump(value: unknown): value is SavedPump {
  return (
    isStoredRecord(value) &&
    typeof value['nid'] === 'string' &&
    typeof value['name'] === 'string' &&
    typeof value['url'] === 'string' &&
    typeof value['image'] === 'string' &&
    isFlow(value['flow'])
  );
}

const isDate = (value: unknown): value is string =>
  typeof value === 'string' && !Number.isNaN(Date.parse(value));

const isTypedText = (value: unknown): value is TypedText =>
  isStoredRecord(value) && typeof value['text'] === 'string' && typeof value['unit'] === 'string';

type JobMembers = Omit<SavedJob, 'version' | 'typed' | 'updatedAt'>;

/** The members of a job that every version holds; undefined when one is missing. */
function jobMembers(value: StoredRecord): JobMembers | undefined {
  const { id, savedAt, name, country, domainId, request, position, needed, pumps, total } = value;
  const valid =
    typeof id === 'string' &&
    isDate(savedAt) &&
    typeof name === 'string' &&
    (country === null || typeof country === 'string') &&
    (domainId === null || isId(domainId)) &&
    isStoredRecord(request) &&
    isId(position) &&
    isFlow(needed) &&
    Array.isArray(pumps) &&
    pumps.every(isSavedPump) &&
    typeof total === 'number';
  if (!valid) return undefined;
  return {
    id,
    savedAt,
    name,
    country,
    domainId,
    request: request as RequirementsRequest,
    position,
    needed,
    pumps,
    total,
  };
}

/** A job of today's form, of members every version holds and those later versions added. */
const currentForm = (
  members: JobMembers | undefined,
  typed: TypedText | null,
  updatedAt: string | null,
): SavedJob | undefined => members && { version: SAVED_JOB_VERSION, ...members, typed, updatedAt };

/** The capacity as version 3 and later keep it: its text and unit alone; undefined for another form. */
const typedOf = (typed: unknown): TypedText | null | undefined =>
  typed === null ? null : isTypedText(typed) ? { text: typed.text, unit: typed.unit } : undefined;

/** Every form a saved job has had, each read into today's. */
export const SAVED_JOB_FORMS: RecordForms<SavedJob> = {
  current: SAVED_JOB_VERSION,
  readers: {
    // Before jobs carried a version: version 2's members without one.
    1: (stored) => currentForm(jobMembers(stored), null, null),
    // Before the typed capacity was kept: the value taken was all there was.
    2: (stored) => currentForm(jobMembers(stored), null, null),
    // Before a job's list could be replaced by today's: it was never updated.
    3: ({ typed, ...stored }) => {
      const kept = typedOf(typed);
      return kept === undefined ? undefined : currentForm(jobMembers(stored), kept, null);
    },
    4: ({ typed, updatedAt, ...stored }) => {
      const kept = typedOf(typed);
      if (kept === undefined || !(updatedAt === null || isDate(updatedAt))) return undefined;
      return currentForm(jobMembers(stored), kept, updatedAt);
    },
  },
};

/** A stored job in today's form; undefined for a value of no form a job has had. */
export function readSavedJob(stored: unknown): SavedJob | undefined {
  return readVersioned(SAVED_JOB_FORMS, stored);
}
