// The requirement visibility lookup: which record of the table step 2 follows.
import type { RequirementVisibility, UIControls } from '../data/ui-controls';
import { sameId } from './same-id';

const OTHERS = 'others';

/**
 * The record of the country's group ("others" when the country has none) for the unit type,
 * compared by value; undefined when that group has no record for it. A country's own group is
 * never completed from "others".
 */
export function lookUpVisibility(
  table: UIControls,
  country: unknown,
  unitType: unknown,
): RequirementVisibility | undefined {
  // Own keys only: a stored "constructor" is no group.
  const key = typeof country === 'string' && Object.hasOwn(table, country) ? country : OTHERS;
  if (!Object.hasOwn(table, key)) return undefined;
  const group = table[key];
  const id = Object.keys(group).find((unitTypeKey) => sameId(unitType, Number(unitTypeKey)));
  return id === undefined ? undefined : group[Number(id)];
}
