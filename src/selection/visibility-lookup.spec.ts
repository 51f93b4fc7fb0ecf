/*
 * Checks which record of a small two-group table is found for a stored country and unit type. The
 * cases cover the choice of group first, then the match of the unit type within it, with stored
 * values that are missing, of another type or named like members of every object.
 */
import type { RequirementVisibility, UIControls } from '../data/ui-controls';
import { lookUpVisibility } from './visibility-lookup';

const OTHERS_COOLING: RequirementVisibility = { showClimateList: true, showCoolingCapacity: true };
const OTHERS_HEATING: RequirementVisibility = { showClimateList: true, showHeatingCapacity: true };
const FR_COOLING: RequirementVisibility = { showElectricalList: true, showClimateList: true };

/**
 * Only "others" has 157, so a lookup that filled gaps in "fr" from there would show.
 */
const TABLE: UIControls = {
  others: { 152: OTHERS_COOLING, 157: OTHERS_HEATING },
  fr: { 152: FR_COOLING },
};

describe('lookUpVisibility', () => {
  it.each<[string, unknown, unknown, RequirementVisibility | undefined]>([
    ["the country's own group", 'fr', 152, FR_COOLING],
    ['"others" for a country without a group', 'pl', 157, OTHERS_HEATING],
    ['"others" when no country is stored', null, 152, OTHERS_COOLING],
    ['"others" for a country named like an object member', 'constructor', 152, OTHERS_COOLING],
    ['the record of a unit type given as digit text', 'fr', '152', FR_COOLING],
    [
      'nothing for a unit type missing from its own group, though "others" has it',
      'fr',
      157,
      undefined,
    ],
    ['nothing for a unit type in no group', 'pl', 155, undefined],
    ['nothing for a unit type that is not an id', 'pl', '152 ', undefined],
    ['nothing when no unit type is stored', 'pl', null, undefined],
    ['nothing for a unit type named like an object member', 'pl', 'toString', undefined],
  ])('gives %s', (_name, country, unitType, expected) => {
    // toBe compares identity: the table's own record has to come back, not a copy.
    expect(lookUpVisibility(TABLE, country, unitType)).toBe(expected);
  });

  it('gives nothing for a country without a group when the table has no "others"', () => {
    // With "others" absent too, the lookup has to stop before it lists the keys of an undefined
    // group, which would throw.
    expect(lookUpVisibility({ fr: { 152: FR_COOLING } }, 'pl', 152)).toBeUndefined();
  });
});
