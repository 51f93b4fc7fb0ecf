// A selection kept on the device: the answers as the result screen took them and the pumps as it
// listed them, with the figures of each pump's why line.
import type { StoredId } from '../data/stored-values';
import type { PumpFit } from '../selection/pump-fit';
import type { RequirementsRequest } from '../selection/requirements-request';

/** One listed pump, as it was listed. */
export interface SavedPump {
  readonly nid: string;
  readonly name: string;
  /** The product page on the domain's website. */
  readonly url: string;
  readonly image: string;
  /** The pump's maximum flow in l/h; null when the feed gave none that reads as a number. */
  readonly flow: number | null;
}

export interface SavedJob {
  readonly id: string;
  /** When the result screen was reached, as an ISO date and time. */
  readonly savedAt: string;
  /** What the user typed ("site / customer"); empty when nothing. */
  readonly name: string;
  readonly country: string | null;
  readonly domainId: StoredId | null;
  readonly request: RequirementsRequest;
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

/** The why line's figures of a saved pump, by the same rule as on the result screen. */
export function savedFit(pump: SavedPump, needed: number | null): PumpFit {
  const flow = pump.flow ?? Number.NaN;
  const need = needed ?? Number.NaN;
  const known = Number.isFinite(flow) && Number.isFinite(need);
  return { needed: need, flow, headroom: known && need > 0 ? flow / need : null };
}

/** A number as JSON can hold it. */
export function finiteOrNull(value: number | undefined): number | null {
  return value !== undefined && Number.isFinite(value) ? value : null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isId = (value: unknown): value is StoredId =>
  typeof value === 'string' || typeof value === 'number';
const isFlow = (value: unknown): value is number | null =>
  value === null || typeof value === 'number';

function isSavedPump(value: unknown): value is SavedPump {
  return (
    isRecord(value) &&
    typeof value['nid'] === 'string' &&
    typeof value['name'] === 'string' &&
    typeof value['url'] === 'string' &&
    typeof value['image'] === 'string' &&
    isFlow(value['flow'])
  );
}

/** Whether a stored value has the form of a job; another form is dropped, not shown broken. */
export function isSavedJob(value: unknown): value is SavedJob {
  return (
    isRecord(value) &&
    typeof value['id'] === 'string' &&
    typeof value['savedAt'] === 'string' &&
    !Number.isNaN(Date.parse(value['savedAt'])) &&
    typeof value['name'] === 'string' &&
    (value['country'] === null || typeof value['country'] === 'string') &&
    (value['domainId'] === null || isId(value['domainId'])) &&
    isRecord(value['request']) &&
    isId(value['position']) &&
    isFlow(value['needed']) &&
    Array.isArray(value['pumps']) &&
    value['pumps'].every(isSavedPump) &&
    typeof value['total'] === 'number'
  );
}
