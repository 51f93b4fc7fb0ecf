// What today's catalogue changes in a saved job: the pumps it adds and drops, by product id.
import { feedText } from '../selection/feed-text';
import { IdSet } from '../selection/id-set';
import { SAVED_PUMPS_MAX, type SavedJob, type SavedPump } from './saved-job';

/** A pump as the difference names it. */
export interface NamedPump {
  readonly nid: string;
  readonly name: string;
}

export interface RunAgainDifference {
  /** Listed today, not in the saved list, in today's order. */
  readonly added: readonly NamedPump[];
  /** In the saved list, not listed today, in the saved order. */
  readonly dropped: readonly NamedPump[];
  /** Listed both times. */
  readonly unchanged: number;
}

/**
 * The saved list against today's. A job keeps only the first SAVED_PUMPS_MAX pumps, so beyond
 * that many nothing is called added that the saved list may have held unseen.
 */
export function runAgainDifference(
  job: Pick<SavedJob, 'pumps' | 'total'>,
  today: readonly { readonly nid?: unknown; readonly node_title?: unknown }[],
): RunAgainDifference {
  const saved = new IdSet(job.pumps.map((pump) => pump.nid));
  const todays = new IdSet(today.map((pump) => pump.nid));
  const complete = job.total <= job.pumps.length;
  const added: NamedPump[] = [];
  today.forEach((pump, i) => {
    if (saved.has(pump.nid)) return;
    if (!complete && i >= SAVED_PUMPS_MAX) return;
    added.push({ nid: feedText(pump.nid), name: feedText(pump.node_title) });
  });
  const dropped = job.pumps
    .filter((pump: SavedPump) => !todays.has(pump.nid))
    .map(({ nid, name }) => ({ nid, name }));
  return { added, dropped, unchanged: job.pumps.length - dropped.length };
}
