// Step 1's stage: the unit types that the domain's pumps serve, and the pumps of the chosen one.
import type { PumpRecord, UnitTypeRef } from '../data/pump-record';
import { listOf, type Loose, type LoosePump, type Matcher } from './loose-records';
import { idMatcher, sameId } from './same-id';

// Named field reads (`?.` copes with any value) rather than keyed ones: the scans run over whole
// domains.
function servesUnitType(pump: unknown, isUnitType: Matcher): boolean {
  for (const entry of listOf((pump as LoosePump)?.field_pump_unit_type)) {
    if (isUnitType((entry as Loose<UnitTypeRef>)?.field_pump_unit_type_tid)) return true;
  }
  return false;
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
