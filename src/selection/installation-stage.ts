// Step 3's stage: the positions offered for the remaining pumps, and the pumps that suit the
// chosen one without being excluded from it for the unit type.
import type { InstallationPreferenceRow } from '../data/installations-preference';
import type { ProductExceptionRow } from '../data/products-exception';
import type { InstallationRef, PumpRecord } from '../data/pump-record';
import { listOf, type Loose, type LoosePump, type Matcher } from './loose-records';
import { IdSet } from './id-set';
import { idMatcher, readDecimal, sameId } from './same-id';

function suitsPosition(pump: unknown, isPosition: Matcher): boolean {
  for (const entry of listOf((pump as LoosePump)?.field_pump_installation)) {
    if (isPosition((entry as Loose<InstallationRef>)?.field_pump_installation_tid)) return true;
  }
  return false;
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
