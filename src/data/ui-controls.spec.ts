/*
 * Tests the visibility table against the real catalogue instead of against itself. `reachable`
 * lists each country and unit type that step 1 can lead to, with the pumps left at that point.
 * `faults` looks up the questions for each such pair and applies one rule to them, collecting a
 * line per breach. Rules that need a selection build it with `defaultRequest` and send it through
 * the real requirements stage. A last table fixes the exact questions of four pairs.
 */
import { domainPumps } from '../selection/domain-stage';
import { pumpsMeetingRequirements } from '../selection/requirements-stage';
import { clearUnitTypes, pumpsOfUnitType } from '../selection/unit-type-stage';
import type { RequirementsRange } from './requirements-range';
import type { RequirementsRequest } from '../selection/requirements-request';
import { lookUpVisibility } from '../selection/visibility-lookup';
import { CLIMATES } from './climates';
import { COUNTRIES } from './countries';
import { DOMAINS } from './domains';
import { PRODUCTS } from './products';
import { type RequirementVisibility, UICONTROLS } from './ui-controls';
import { UNITTYPES } from './unit-types';

/**
 * Picking the names from `RequirementVisibility` makes a renamed or removed flag a compile error
 * here.
 */
type CapacityFlag = keyof Pick<
  RequirementVisibility,
  'showCoolingCapacity' | 'showHeatingCapacity' | 'showCoolingCapacityUS' | 'showHeatingCapacityUS'
>;

/** The capacity sliders of step 2 in the order the first shown one is sent, with their defaults. */
const SLIDERS: readonly (readonly [CapacityFlag, RequirementsRange])[] = [
  ['showCoolingCapacity', { type: 'cooling-capacity', value: 3 }],
  ['showHeatingCapacity', { type: 'heating-capacity', value: 30 }],
  ['showCoolingCapacityUS', { type: 'cooling-capacity-us', value: 0 }],
  ['showHeatingCapacityUS', { type: 'heating-capacity-us', value: 30 }],
];
const COOLING: readonly CapacityFlag[] = ['showCoolingCapacity', 'showCoolingCapacityUS'];
const HEATING: readonly CapacityFlag[] = ['showHeatingCapacity', 'showHeatingCapacityUS'];
/**
 * The unit types that need a heating slider; the rule below expects a cooling slider for all
 * others.
 */
const HEATING_UNIT_TYPES: readonly number[] = [157, 158];

/** The domain the country set-up picks for a code: the first that lists it, else 1. */
function domainOf(code: string): string | number {
  // Both sides are lower-cased because `reachable` passes each code in two spellings. The first
  // match wins, so the order of `DOMAINS` matters for a country listed twice.
  const listing = DOMAINS.find((domain) =>
    domain.countries_list.some((listed) => listed.toLowerCase() === code.toLowerCase()),
  );
  return listing?.domain_id ?? 1;
}

/**
 * The pumps travel with the pair, so that a rule can run the requirements stage without repeating
 * the earlier stages.
 */
interface Reachable {
  readonly country: string;
  readonly unitType: number;
  readonly pumps: ReturnType<typeof pumpsOfUnitType>;
}

/** Every country code as the table lists it and as it is stored, with each unit type step 1 offers it. */
function reachable(): Reachable[] {
  // A code listed as "US" is tried as "US" and as "us"; the set drops the second copy of a code
  // that is already lower-case.
  const codes = [...new Set(COUNTRIES.flatMap(({ name }) => [name, name.toLowerCase()]))];
  return codes.flatMap((country) => {
    const pumps = domainPumps(PRODUCTS, domainOf(country));
    // `clearUnitTypes` decides which unit types come up, so a type it leaves out for a country is
    // not tested there.
    return clearUnitTypes(pumps, UNITTYPES).map(({ field_pump_unit_type_tid: unitType }) => ({
      country,
      unitType,
      pumps: pumpsOfUnitType(pumps, unitType),
    }));
  });
}

/** The request step 2 sends with its preselected answers, a climate and the first slider shown. */
function defaultRequest(
  visibility: RequirementVisibility,
  unitType: number,
  climate: string,
  capacity?: number,
): RequirementsRequest {
  // Takes the first slider in the order of `SLIDERS` whose flag is set; a missing flag counts as
  // false.
  const slider = SLIDERS.find(([flag]) => visibility[flag]);
  // A question that is not asked leaves its field out altogether instead of setting it to
  // undefined. For "gb", unit type 156 and climate "2" the result is climate "2", a
  // "cooling-capacity" range of 3 and unit type 156, with no `electrical`. A capacity of 0, as the
  // supply rule passes, is kept because `??` falls back only on null and undefined.
  return {
    ...(visibility.showElectricalList ? { electrical: 147 } : {}),
    ...(visibility.showClimateList ? { climate } : {}),
    ...(slider ? { range: { ...slider[1], value: capacity ?? slider[1].value } } : {}),
    unit_type: unitType,
  };
}

/** One line per reachable country and unit type that breaks a rule. */
function faults(rule: (visibility: RequirementVisibility, road: Reachable) => string | null) {
  return reachable().flatMap((road) => {
    const visibility = lookUpVisibility(UICONTROLS, road.country, road.unitType);
    // A pair without a record is a fault in itself, so the rules can rely on getting one.
    const fault = visibility ? rule(visibility, road) : 'no record';
    return fault ? [`${road.country} ${road.unitType}: ${fault}`] : [];
  });
}

describe('UICONTROLS', () => {
  it('reaches every unit type of every domain from some country', () => {
    // Guards the rules below: they run only on reachable pairs, so a unit type that no country
    // reaches would pass them untested.
    expect(new Set(reachable().map((road) => road.unitType)).size).toBe(UNITTYPES.length);
  });

  // A rule returns null when it holds, otherwise a short text that `faults` puts after the country
  // and unit type.
  it.each<[string, (visibility: RequirementVisibility, road: Reachable) => string | null]>([
    ['shows the climate list', (v) => (v.showClimateList ? null : 'no climate list')],
    [
      'shows exactly one capacity slider, of the kind the unit type has coefficients for',
      (v, { unitType }) => {
        const shown = SLIDERS.map(([flag]) => flag).filter((flag) => v[flag]);
        // Both none and several are faults; past this line `shown[0]` is the only slider.
        if (shown.length !== 1) return `capacity sliders ${shown.join() || 'none'}`;
        const kinds = HEATING_UNIT_TYPES.includes(unitType) ? HEATING : COOLING;
        return kinds.includes(shown[0]) ? null : `slider ${shown[0]}`;
      },
    ],
    [
      'has its request accepted in every climate with the preselected answers',
      (v, { unitType, pumps }) => {
        // Only undefined counts as a refusal here. An empty list is an accepted request that no
        // pump meets, which the next rule covers.
        const refused = CLIMATES.map(({ id }) => String(id)).filter(
          (climate) =>
            pumpsMeetingRequirements(pumps, defaultRequest(v, unitType, climate)) === undefined,
        );
        return refused.length ? `refused in climates ${refused.join()}` : null;
      },
    ],
    [
      'keeps a pump through the supply test with the preselected supply',
      (v, { unitType, pumps }) =>
        pumpsMeetingRequirements(pumps, defaultRequest(v, unitType, '2', 0))?.length
          ? null
          : 'no pump takes the preselected supply',
    ],
  ])('%s, in every country for each unit type step 1 offers it', (_rule, rule) => {
    expect(faults(rule)).toEqual([]);
  });

  // The comparison also fails on an extra flag, so the rows fix what is not asked: "gb" and "ca",
  // which have no group of their own, get no supply question.
  it.each<[string, number, RequirementVisibility]>([
    ['us', 152, { showElectricalList: true, showClimateList: true, showCoolingCapacityUS: true }],
    ['us', 158, { showElectricalList: true, showClimateList: true, showHeatingCapacityUS: true }],
    ['gb', 156, { showClimateList: true, showCoolingCapacity: true }],
    ['ca', 157, { showClimateList: true, showHeatingCapacity: true }],
  ])('asks %s with unit type %d the questions of its units', (country, unitType, expected) => {
    expect(lookUpVisibility(UICONTROLS, country, unitType)).toEqual(expected);
  });
});
