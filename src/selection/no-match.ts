// Why step 2's answers leave no pump, told by the requirements stage's own tests.
import { ELECTRICALREQUIREMENTS } from '../data/electrical-requirements';
import type { PumpRecord } from '../data/pump-record';
import { feedText } from './feed-text';
import { maxFlowRate, requiredFlowRate, supplyPasses } from './requirements-stage';
import type { RequirementsRequest } from './requirements-request';
import { IdSet } from './id-set';
import { sameId } from './same-id';

const NEAREST = 3;

/** A pump that accepts the supply but falls short of the flow: its flow in l/h. */
export interface NearPump {
  readonly pump: PumpRecord;
  readonly flow: number;
}

export type NoMatch =
  /** The pumps that accept the supply all fall short; the nearest of them, largest flow first. */
  | { readonly reason: 'flow'; readonly needed: number; readonly nearest: readonly NearPump[] }
  /** No pump of the unit type accepts the supply, named as step 2 labels it. */
  | { readonly reason: 'supply'; readonly needed: number; readonly supply: string };

/**
 * Why the requirements stage keeps none of the unit type's pumps; undefined when it keeps one,
 * when it fails, or when no flow can be required (no climate).
 */
export function whyNothingFits(
  pumps: readonly PumpRecord[],
  request: RequirementsRequest,
): NoMatch | undefined {
  const needed = requiredFlowRate(request);
  if (needed === undefined || Number.isNaN(needed)) return undefined;
  const supplied: NearPump[] = [];
  for (const pump of pumps) {
    if (supplyPasses(pump, request.electrical) === 0) continue;
    const flow = maxFlowRate(pump);
    if (flow >= needed) return undefined;
    supplied.push({ pump, flow });
  }
  if (supplied.length === 0 && pumps.length > 0) {
    return { reason: 'supply', needed, supply: supplyLabel(request.electrical) };
  }
  // One entry per pump, and only pumps whose flow reads as a number.
  const seen = new IdSet();
  const candidates = supplied.filter(({ pump, flow }) => {
    if (!Number.isFinite(flow) || seen.has(pump.nid)) return false;
    seen.add(pump.nid);
    return true;
  });
  const nearest = candidates.sort((a, b) => b.flow - a.flow).slice(0, NEAREST);
  return { reason: 'flow', needed, nearest };
}

/** The supply's label as step 2 shows it, its id for one step 2 does not know. */
export function supplyLabel(id: unknown): string {
  return ELECTRICALREQUIREMENTS.find((row) => sameId(row.id, id))?.label ?? feedText(id);
}
