// The pumps each road must show, read by hand off the catalogue the stand-ins serve
// (src/data/products.ts, written by scripts/generate-products.ts): the domain's pumps of the unit
// type that take the supply asked, whose maximum flow reaches the flow the capacity needs and that
// suit the position without an exclusion there, in order of search weight. Written out rather
// than computed, so that a fault of the selection code cannot move the expectation with it.
import { PRODUCTS } from '../src/data/products';

/** Great Britain (domain 6), wall-mounted: the positions offered to any flow up to 12 l/h. */
export const GB_WALL_POSITIONS = [8, 11, 9, 10];

/**
 * Great Britain, wall-mounted, remote above the unit (8), up to 10 l/h needed: 4, 5 or 8 kW
 * temperate (3.2, 4 or 6.4 l/h) or 4 kW tropical (9.6 l/h), which every pump at 8 reaches.
 */
export const GB_WALL_ABOVE = [
  'Orvalis Mini Compact 10',
  'Orvalis Mini Aqua 12',
  'Orvalis Mini Aqua 20',
  'Orvalis Mini Silent 15',
  'Orvalis Trunk Silent 24',
  'Orvalis Mini Sense 14',
  'Orvalis Trunk Flat 20',
  'Orvalis Mini Linea 18',
  'Orvalis Trunk Line 14',
  'Orvalis Mini Breeze 25',
];

/** The same at 5 kW tropical: 12 l/h needed, which the 10 l/h Mini Compact does not reach. */
export const GB_WALL_ABOVE_TROPICAL_5KW = GB_WALL_ABOVE.filter(
  (name) => name !== 'Orvalis Mini Compact 10',
);

/** Great Britain, floor mounted (153), 3 kW temperate: no picture next to the unit (11). */
export const GB_FLOOR_POSITIONS = [8, 10];

/** Great Britain, gas condensing boiler (157): the positions of 6 to 18 l/h needed. */
export const GB_BOILER_POSITIONS = [9, 10, 5, 6, 7];

/** The same, under the unit (9), for 40 kW temperate (6 l/h) or 60 kW high humidity (18 l/h). */
export const GB_BOILER_UNDER = [
  'Orvalis Tank Boiler 60',
  'Orvalis Tank Compact 25',
  'Orvalis Tank Slim 40',
  'Orvalis Tank Furnace 120',
  'Orvalis Tank Multi 90',
  'Orvalis High Flow 300',
];

/** The United States (domain 4), mini split, 220 V (148), 1 ton tropical (8.4 l/h). */
export const US_MINI_SPLIT_220V_POSITIONS = [8, 11, 9];
export const US_MINI_SPLIT_220V_ABOVE = ['Orvalis Trunk Silent 24', 'Orvalis Mini Breeze 25'];

/** The United States, mini split, the kept 120 V (147), 3 tons temperate (8.4 l/h), at 8. */
export const US_MINI_SPLIT_120V_ABOVE = [
  'Orvalis Mini Compact 10 NA',
  'Orvalis Trunk Silent 24',
  'Orvalis Trunk Line 14 NA',
  'Orvalis Mini Breeze 25',
];

/** France (domain 3), wall-mounted, at 8, for 4 or 6 kW temperate (3.2 or 4.8 l/h). */
export const FR_WALL_ABOVE = [
  'Orvalis Mini Compact 10',
  'Orvalis Mini Aqua 12',
  'Orvalis Mini Aqua 20',
  'Orvalis Mini Silent 15',
  'Orvalis Trunk Silent 24',
  'Orvalis Trunk Flat 20',
  'Orvalis Mini Linea 18',
  'Orvalis Trunk Line 14',
  'Orvalis Mini Breeze 25',
];

/** France, wall-mounted, at 8, 10 kW tropical (24 l/h): only the pumps of 24 and 25 l/h reach it. */
export const FR_WALL_ABOVE_TROPICAL_10KW = ['Orvalis Trunk Silent 24', 'Orvalis Mini Breeze 25'];

/** The United States, gas condensing furnace (157), the kept 120 V, under the unit (9), 10 kW temperate (1.5 l/h). */
export const US_FURNACE_UNDER = [
  'Orvalis Tank Boiler 60 NA',
  'Orvalis Tank Slim 40 NA',
  'Orvalis Tank Furnace 120',
  'Orvalis High Flow 300 NA',
];

/** The product page paths of a domain's pumps, by name, as the catalogue gives them. */
export function pathsOf(domainId: string, names: readonly string[]): string[] {
  const pumps = PRODUCTS.find((group) => group.domain_id === domainId)?.pumps ?? [];
  return names.map((name) => {
    const path = pumps.find((pump) => pump.node_title === name)?.path;
    if (!path) throw new Error(`no pump "${name}" in domain ${domainId}`);
    return path;
  });
}
