// Step 2's stage: the pumps that accept the supply and reach the flow rate the unit requires.
import type { ElectricalRef, PumpRecord } from '../data/pump-record';
import { getCoefficient } from './coefficient';
import { listOf, type Loose, type LoosePump } from './loose-records';
import type { RequirementsRequest } from './requirements-request';
import { idMatcher, readDecimal } from './same-id';

/**
 * The metric maximum flow rate as the flow-rate test reads it: null as 0, a JSON number as that
 * number, a decimal text as its number, anything else as NaN (which reaches nothing).
 */
export function maxFlowRate(pump: unknown): number {
  const rate = (pump as LoosePump)?.max_flow_rate_metric;
  if (rate === null) return 0;
  if (typeof rate === 'number') return rate;
  return readDecimal(rate);
}

/** The flow rate the request requires: coefficient times capacity; undefined when the stage fails. */
export function requiredFlowRate(request: RequirementsRequest): number | undefined {
  const range = request.range;
  if (typeof range !== 'object' || range === null) return undefined;
  const coefficient = getCoefficient(range.type, request.climate, request.unit_type);
  if (coefficient === undefined) return undefined;
  return coefficient * range.value;
}

/**
 * How often the supply lets a pump through: once when no supply is asked, else once per entry
 * of the pump that matches it.
 */
export function supplyPasses(pump: unknown, electrical: unknown): number {
  if (electrical === undefined || electrical === null) return 1;
  const isSupply = idMatcher(electrical);
  let times = 0;
  for (const entry of listOf((pump as LoosePump)?.field_pump_electrical_req)) {
    if (isSupply((entry as Loose<ElectricalRef>)?.field_pump_electrical_req_tid)) times++;
  }
  return times;
}

/**
 * The pumps that accept the supply (once per matching entry) and whose flow rate reaches
 * capacity times coefficient; undefined when there is no range or no coefficient row.
 */
export function pumpsMeetingRequirements(
  pumps: readonly PumpRecord[],
  request: RequirementsRequest,
): PumpRecord[] | undefined {
  const required = requiredFlowRate(request);
  if (required === undefined) return undefined;
  const passed: PumpRecord[] = [];
  for (const pump of listOf(pumps)) {
    const times = supplyPasses(pump, request.electrical);
    if (times === 0 || !(maxFlowRate(pump) >= required)) continue;
    for (let i = 0; i < times; i++) passed.push(pump as PumpRecord);
  }
  return passed;
}
