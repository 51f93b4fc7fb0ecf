// The stages of the selection, as pure functions over the catalogue's own records. Records are
// taken as they come: a field of the wrong form makes the record fail the test, never throw.
import type { InstallationPreferenceRow } from '../data/installations-preference';
import type { ProductExceptionRow } from '../data/products-exception';
import type {
  DomainCatalogue,
  ElectricalRef,
  InstallationRef,
  PumpRecord,
  UnitTypeRef,
} from '../data/pump-record';
import { getCoefficient } from './coefficient';
import type { RequirementsRequest } from './requirements-request';
import { IdSet, idMatcher, readDecimal, sameId } from './same-id';

type Row = Readonly<Record<string, unknown>>;
/** A record as it may arrive: any field missing or of another form, or no record at all. */
type Loose<T> = { readonly [K in keyof T]?: unknown } | null | undefined;
type LoosePump = Loose<PumpRecord>;
type LooseGroup = Loose<DomainCatalogue>;

const NO_ENTRIES: readonly unknown[] = [];

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : NO_ENTRIES;
}

function fieldOf(record: unknown, field: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Row)[field] : undefined;
}

/** Position of the first record whose `field` equals that of `record`, or -1. */
export function myIndexOf(list: unknown, record: unknown, field: string): number {
  const wanted = fieldOf(record, field);
  const records = listOf(list);
  for (let i = 0; i < records.length; i++) {
    if (sameId(fieldOf(records[i], field), wanted)) return i;
  }
  return -1;
}

// Named field reads (`?.` copes with any value) rather than keyed ones: the scans below run over
// whole domains.

type Matcher = (value: unknown) => boolean;

function servesUnitType(pump: unknown, isUnitType: Matcher): boolean {
  for (const entry of listOf((pump as LoosePump)?.field_pump_unit_type)) {
    if (isUnitType((entry as Loose<UnitTypeRef>)?.field_pump_unit_type_tid)) return true;
  }
  return false;
}

function suitsPosition(pump: unknown, isPosition: Matcher): boolean {
  for (const entry of listOf((pump as LoosePump)?.field_pump_installation)) {
    if (isPosition((entry as Loose<InstallationRef>)?.field_pump_installation_tid)) return true;
  }
  return false;
}

/**
 * The pumps list of the domain's group itself (the last group carrying the id wins); an empty
 * group, and a domain without a group, get the list of the first group "1".
 */
export function domainPumps(catalogue: unknown, domainId: unknown): PumpRecord[] {
  const groups = listOf(catalogue);
  const fallback = (): PumpRecord[] => {
    const group = groups.find((g) => sameId((g as LooseGroup)?.domain_id, '1'));
    const pumps = (group as LooseGroup)?.pumps;
    return Array.isArray(pumps) ? (pumps as PumpRecord[]) : [];
  };
  let selected: PumpRecord[] | undefined;
  for (const group of groups) {
    if (!sameId((group as LooseGroup)?.domain_id, domainId)) continue;
    const pumps = (group as LooseGroup)?.pumps;
    selected = Array.isArray(pumps) && pumps.length > 0 ? (pumps as PumpRecord[]) : fallback();
  }
  return selected ?? fallback();
}

/** The unit type rows that at least one of the pumps serves, in the order given. */
export function clearUnitTypes<R extends { readonly field_pump_unit_type_tid: unknown }>(
  pumps: readonly PumpRecord[],
  unitTypes: readonly R[],
): R[] {
  const served = unitTypes.map(() => false);
  // Indices of the rows no pump has served yet; the scan stops once none is left.
  const pending = unitTypes.map((_row, i) => i);
  for (const pump of listOf(pumps)) {
    if (pending.length === 0) break;
    for (const entry of listOf((pump as LoosePump)?.field_pump_unit_type)) {
      const id = (entry as Loose<UnitTypeRef>)?.field_pump_unit_type_tid;
      for (let j = pending.length - 1; j >= 0; j--) {
        const i = pending[j];
        if (sameId(id, unitTypes[i].field_pump_unit_type_tid)) {
          served[i] = true;
          pending.splice(j, 1);
        }
      }
    }
  }
  return unitTypes.filter((_row, i) => served[i]);
}

/** The pumps, in order, whose unit type list holds the id. */
export function pumpsOfUnitType(pumps: readonly PumpRecord[], unitTypeId: unknown): PumpRecord[] {
  const isUnitType = idMatcher(unitTypeId);
  return listOf(pumps).filter((pump) => servesUnitType(pump, isUnitType)) as PumpRecord[];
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
