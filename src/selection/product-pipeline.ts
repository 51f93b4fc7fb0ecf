// The later stages of the selection, from step 2 on, as pure functions over the catalogue's own
// records. They are loaded with step 2; the stages up to step 1 (domain-stages.ts, re-exported
// here) come with the first download. Records are taken as they come: a field of the wrong form
// makes the record fail the test, never throw.
import type { InstallationPreferenceRow } from '../data/installations-preference';
import type { ProductExceptionRow } from '../data/products-exception';
import type { ElectricalRef, InstallationRef, PumpRecord } from '../data/pump-record';
import { getCoefficient } from './coefficient';
import { listOf, type Loose, type LoosePump, type Matcher } from './domain-stages';
import type { RequirementsRequest } from './requirements-request';
import { IdSet, idMatcher, readDecimal, sameId } from './same-id';

export { clearUnitTypes, domainPumps, myIndexOf, pumpsOfUnitType } from './domain-stages';

function suitsPosition(pump: unknown, isPosition: Matcher): boolean {
  for (const entry of listOf((pump as LoosePump)?.field_pump_installation)) {
    if (isPosition((entry as Loose<InstallationRef>)?.field_pump_installation_tid)) return true;
  }
  return false;
}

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

/** The nids that the exclusions withdraw from this position for this unit type. */
function excludedNids(
  exceptions: readonly ProductExceptionRow[],
  positionId: unknown,
  unitTypeId: unknown,
): IdSet {
  const excluded = new IdSet();
  for (const row of exceptions) {
    if (
      sameId(readDecimal(row.field_pump_installation_tid), positionId) &&
      sameId(readDecimal(row.field_pump_unit_type_tid), unitTypeId)
    ) {
      excluded.add(readDecimal(row.product_nid));
    }
  }
  return excluded;
}

/**
 * The installation rows offered: a row needs a picture for the unit type and one pump that
 * suits it without being excluded there. Each offered row gets the unit type's picture.
 */
export function clearInstallations<R extends InstallationPreferenceRow>(
  pumps: readonly PumpRecord[],
  installations: readonly R[],
  unitTypeId: unknown,
  exceptions: readonly ProductExceptionRow[],
): R[] {
  const offered: R[] = [];
  for (const row of installations) {
    const picture = row.unitTypes.find((entry) =>
      sameId(entry.field_pump_unit_type_tid, unitTypeId),
    );
    if (!picture) continue;
    const positionId = row.field_pump_installation_tid;
    const excluded = excludedNids(exceptions, positionId, unitTypeId);
    const isPosition = idMatcher(positionId);
    const available = listOf(pumps).some(
      (pump) => suitsPosition(pump, isPosition) && !excluded.has((pump as LoosePump)?.nid),
    );
    if (!available) continue;
    row.image = picture.image;
    offered.push(row);
  }
  return offered;
}

/** The pumps, in order, that suit the position and are not excluded from it for the unit type. */
export function pumpsAtInstallation(
  pumps: readonly PumpRecord[],
  positionId: unknown,
  unitTypeId: unknown,
  exceptions: readonly ProductExceptionRow[],
): PumpRecord[] {
  const excluded = excludedNids(exceptions, positionId, unitTypeId);
  const isPosition = idMatcher(positionId);
  return listOf(pumps).filter(
    (pump) => suitsPosition(pump, isPosition) && !excluded.has((pump as LoosePump)?.nid),
  ) as PumpRecord[];
}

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
