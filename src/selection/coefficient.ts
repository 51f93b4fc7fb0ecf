// Flow rate required per unit of capacity, by climate id (1 cold, 2 temperate, 3 subtropic,
// 4 tropical).
import { sameId } from './same-id';

interface CoefficientRow {
  readonly climates: readonly (readonly [climate: number, coefficient: number])[];
}

const BY_CLIMATE = (c1: number, c2: number, c3: number, c4: number): CoefficientRow => ({
  climates: [
    [1, c1],
    [2, c2],
    [3, c3],
    [4, c4],
  ],
});

/** Cooling coefficients, by range type. */
export const dataCoefficientCooling: readonly (readonly [string, CoefficientRow])[] = [
  ['cooling-capacity', BY_CLIMATE(0.8, 0.8, 1.5, 2.4)],
  ['cooling-capacity-us', BY_CLIMATE(2.8, 2.8, 5.2, 8.4)],
];

/** Heating coefficients, by unit type: the condensing furnaces and boilers. */
export const dataCoefficientHeating: readonly (readonly [number, CoefficientRow])[] = [
  [157, BY_CLIMATE(0.15, 0.15, 0.3, 0.45)],
  [158, BY_CLIMATE(1.6, 1.6, 3.2, 4.8)],
];

/**
 * The coefficient for a range type, climate and unit type, rounded to two decimals (halves up);
 * NaN when the climate has no entry; undefined when the cooling table has no row for the range
 * type (a heating range for a unit type that takes cooling coefficients).
 */
export function getCoefficient(
  rangeType: unknown,
  climate: unknown,
  unitType: unknown,
): number | undefined {
  const heating = dataCoefficientHeating.find(([id]) => sameId(unitType, id));
  const row = heating
    ? heating[1]
    : dataCoefficientCooling.find(
        ([type]) => typeof rangeType === 'string' && type === rangeType,
      )?.[1];
  if (!row) return undefined;
  const entry = row.climates.find(([id]) => sameId(climate, id));
  return entry ? Math.round(entry[1] * 100) / 100 : NaN;
}
