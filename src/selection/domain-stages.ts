// The stages of the selection up to step 1: the domain's pumps, the unit types they serve and the
// pumps of the chosen type, as pure functions over the catalogue's own records. They come with
// the first download, the later stages (product-pipeline.ts) with step 2. Records are taken as
// they come: a field of the wrong form makes the record fail the test, never throw.
import type { DomainCatalogue, PumpRecord, UnitTypeRef } from '../data/pump-record';
import { idMatcher, sameId } from './same-id';

type Row = Readonly<Record<string, unknown>>;
/** A record as it may arrive: any field missing or of another form, or no record at all. */
export type Loose<T> = { readonly [K in keyof T]?: unknown } | null | undefined;
export type LoosePump = Loose<PumpRecord>;
type LooseGroup = Loose<DomainCatalogue>;

const NO_ENTRIES: readonly unknown[] = [];

/** A feed list as it is; anything else as no entries. */
export function listOf(value: unknown): readonly unknown[] {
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

/** A test of one id field. */
export type Matcher = (value: unknown) => boolean;

function servesUnitType(pump: unknown, isUnitType: Matcher): boolean {
  for (const entry of listOf((pump as LoosePump)?.field_pump_unit_type)) {
    if (isUnitType((entry as Loose<UnitTypeRef>)?.field_pump_unit_type_tid)) return true;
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
