// The last stage: the result list, one entry per pump in the order of its search weight, each
// linked to its product page.
import type { PumpRecord } from '../data/pump-record';
import { listOf, type LoosePump } from './loose-records';
import { IdSet } from './id-set';
import { readDecimal } from './same-id';

/** The search weight; a JSON number is read as itself, null and anything unreadable as 0. */
function weightOf(pump: unknown): number {
  const value = (pump as LoosePump)?.field_node_search_weight_value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const weight = readDecimal(value);
  return Number.isNaN(weight) ? 0 : weight;
}

/**
 * The first pump of each nid, sorted by weight ascending (stable), each given its product link
 * in `url`.
 */
export function resultProducts(
  pumps: readonly PumpRecord[],
  linkOf: (path: string) => string,
): PumpRecord[] {
  const seen = new IdSet();
  const kept: { pump: PumpRecord; weight: number }[] = [];
  for (const pump of listOf(pumps)) {
    if (typeof pump !== 'object' || pump === null) continue;
    const nid = (pump as LoosePump)?.nid;
    if (seen.has(nid)) continue;
    seen.add(nid);
    kept.push({ pump: pump as PumpRecord, weight: weightOf(pump) });
  }
  kept.sort((a, b) => a.weight - b.weight);
  return kept.map(({ pump }) => {
    const path = pump.path as unknown;
    pump.url = linkOf(typeof path === 'string' ? path : '');
    return pump;
  });
}
