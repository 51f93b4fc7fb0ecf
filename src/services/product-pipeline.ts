// The stages of the selection, as pure functions over the catalogue's own records. Records are
// taken as they come: a field of the wrong form makes the record fail the test, never throw.
import type { InstallationPreferenceRow } from '../data/installations-preference';
import type { ProductExceptionRow } from '../data/products-exception';
import type { PumpRecord } from '../data/pump-record';
import { getCoefficient } from './coefficient';
import type { RequirementsRequest } from './requirements-request';
import { IdSet, readDecimal, sameId } from './same-id';

type Row = Readonly<Record<string, unknown>>;

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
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

/** Whether some entry of the record's list `listField` has `idField` equal to `id`. */
function listsId(record: unknown, listField: string, idField: string, id: unknown): boolean {
  for (const entry of listOf(fieldOf(record, listField))) {
    if (sameId(fieldOf(entry, idField), id)) return true;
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
    const group = groups.find((g) => sameId(fieldOf(g, 'domain_id'), '1'));
    const pumps = fieldOf(group, 'pumps');
    return Array.isArray(pumps) ? (pumps as PumpRecord[]) : [];
  };
  let selected: PumpRecord[] | undefined;
  for (const group of groups) {
    if (!sameId(fieldOf(group, 'domain_id'), domainId)) continue;
    const pumps = fieldOf(group, 'pumps');
    selected = Array.isArray(pumps) && pumps.length > 0 ? (pumps as PumpRecord[]) : fallback();
  }
  return selected ?? fallback();
}

/** The unit type rows that at least one of the pumps serves, in the order given. */
export function clearUnitTypes<R extends { readonly field_pump_unit_type_tid: unknown }>(
  pumps: readonly PumpRecord[],
  unitTypes: readonly R[],
): R[] {
  const served = new IdSet();
  for (const pump of listOf(pumps)) {
    for (const entry of listOf(fieldOf(pump, 'field_pump_unit_type'))) {
      served.add(fieldOf(entry, 'field_pump_unit_type_tid'));
    }
  }
  return unitTypes.filter((row) => served.has(row.field_pump_unit_type_tid));
}

/** The pumps, in order, whose unit type list holds the id. */
export function pumpsOfUnitType(pumps: readonly PumpRecord[], unitTypeId: unknown): PumpRecord[] {
  const wanted = { field_pump_unit_type_tid: unitTypeId };
  return listOf(pumps).filter(
    (pump) =>
      myIndexOf(fieldOf(pump, 'field_pump_unit_type'), wanted, 'field_pump_unit_type_tid') >= 0,
  ) as PumpRecord[];
}

/** The metric maximum flow rate; null counts as 0, anything unreadable as NaN. */
function flowRate(pump: unknown): number {
  const rate = fieldOf(pump, 'max_flow_rate_metric');
  return rate === null ? 0 : readDecimal(rate);
}

/**
 * The pumps that accept the supply (once per matching entry) and whose flow rate reaches
 * capacity times coefficient; undefined when there is no range or no coefficient row.
 */
export function pumpsMeetingRequirements(
  pumps: readonly PumpRecord[],
  request: RequirementsRequest,
): PumpRecord[] | undefined {
  const electrical = request.electrical;
  let accepted: readonly unknown[] = listOf(pumps);
  if (electrical !== undefined && electrical !== null) {
    const matching: unknown[] = [];
    for (const pump of accepted) {
      for (const entry of listOf(fieldOf(pump, 'field_pump_electrical_req'))) {
        if (sameId(fieldOf(entry, 'field_pump_electrical_req_tid'), electrical))
          matching.push(pump);
      }
    }
    accepted = matching;
  }
  const range = request.range;
  if (typeof range !== 'object' || range === null) return undefined;
  const coefficient = getCoefficient(range.type, request.climate, request.unit_type);
  if (coefficient === undefined) return undefined;
  const required = coefficient * range.value;
  return accepted.filter((pump) => flowRate(pump) >= required) as PumpRecord[];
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
    const available = listOf(pumps).some(
      (pump) =>
        listsId(pump, 'field_pump_installation', 'field_pump_installation_tid', positionId) &&
        !excluded.has(fieldOf(pump, 'nid')),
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
  const wanted = { field_pump_installation_tid: positionId };
  return listOf(pumps).filter(
    (pump) =>
      myIndexOf(fieldOf(pump, 'field_pump_installation'), wanted, 'field_pump_installation_tid') >=
        0 && !excluded.has(fieldOf(pump, 'nid')),
  ) as PumpRecord[];
}

/** The search weight; null, and anything unreadable, counts as 0. */
function weightOf(pump: unknown): number {
  const weight = readDecimal(fieldOf(pump, 'field_node_search_weight_value'));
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
    const nid = fieldOf(pump, 'nid');
    if (seen.has(nid)) continue;
    seen.add(nid);
    kept.push({ pump: pump as PumpRecord, weight: weightOf(pump) });
  }
  kept.sort((a, b) => a.weight - b.weight);
  return kept.map(({ pump }) => {
    const path = fieldOf(pump, 'path');
    pump.url = linkOf(typeof path === 'string' ? path : '');
    return pump;
  });
}
