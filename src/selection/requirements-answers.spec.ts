/*
 * Pins down how step 2's answers become ordered store writes plus a request, and which answer
 * holds the user back or leads to the contact screen. The cases start from one complete answer
 * set: the first group varies mainly the visibility record, the last one single answers. Write
 * order and the request's key order are both expected, so reordering the question table can fail
 * these cases.
 */
import type { RequirementVisibility } from '../data/ui-controls';
import {
  contactFor,
  initialAnswers,
  requirementsStep,
  unanswered,
  type RequirementsAnswers,
} from './requirements-answers';

/**
 * The four capacities differ from one another, so a range taken from the wrong slider shows up as
 * a wrong number.
 */
const ANSWERS: RequirementsAnswers = {
  electrical: 147,
  climate: '2',
  'cooling-capacity': 3,
  'heating-capacity': 30,
  'cooling-capacity-us': 2,
  'heating-capacity-us': 40,
  discharge: 1,
};

describe('requirementsStep', () => {
  // Each row gives the visibility, the request without its unit type, and the capacity writes. In
  // the two-slider row the US heating flag comes first in the record, yet heating-capacity with 30
  // wins, because the order is that of the question table.
  it.each<[string, RequirementVisibility, object, [string, number | string][]]>([
    [
      'metric cooling without a supply question',
      { showClimateList: true, showCoolingCapacity: true },
      { climate: '2', range: { type: 'cooling-capacity', value: 3 } },
      [['product-filters.requirements.cooling-capacity', 3]],
    ],
    [
      'tons with the supply question',
      { showElectricalList: true, showClimateList: true, showCoolingCapacityUS: true },
      { electrical: 147, climate: '2', range: { type: 'cooling-capacity-us', value: 2 } },
      [['product-filters.requirements.cooling-capacity-us', 2]],
    ],
    [
      'two sliders: only the earlier one of the slider order',
      { showClimateList: true, showHeatingCapacityUS: true, showHeatingCapacity: true },
      { climate: '2', range: { type: 'heating-capacity', value: 30 } },
      [['product-filters.requirements.heating-capacity', 30]],
    ],
    ['no slider: no range', { showClimateList: true }, { climate: '2' }, []],
  ])('%s', (_name, visibility, request, capacityWrites) => {
    const step = requirementsStep(visibility, ANSWERS, 152);
    // A supply that was not asked must stay out of the request: leaked in, it would be 147 and
    // fail the comparison.
    expect(step.request).toEqual({ ...request, unit_type: 152 });
    // Supply and climate are stored whether or not they were asked.
    expect(step.writes.map(({ key, value }) => [key, value])).toEqual([
      ['product-filters.requirements.electric', 147],
      ['product-filters.requirements.climate', '2'],
      ...capacityWrites,
    ]);
  });

  // toBe compares strictly, so turning '148' or '152' into a number on the way would fail here,
  // although sameId treats both forms as equal.
  it('sends a picked supply as the text it was reported with', () => {
    const visibility = {
      showElectricalList: true,
      showClimateList: true,
      showCoolingCapacityUS: true,
    };
    const step = requirementsStep(visibility, { ...ANSWERS, electrical: '148' }, '152');
    expect(step.request.electrical).toBe('148');
    expect(step.request.unit_type).toBe('152');
    expect(step.writes[0]).toEqual({ key: 'product-filters.requirements.electric', value: '148' });
  });

  it('keeps the request fields in the order a saved job holds them', () => {
    const visibility = {
      showElectricalList: true,
      showClimateList: true,
      showCoolingCapacity: true,
    };
    const { request } = requirementsStep(visibility, ANSWERS, 152);
    // toEqual ignores key order, hence the comparison of the key list. Text keys keep the order
    // they were added in, so unit_type is last because it is set after the loop.
    expect(Object.keys(request)).toEqual(['electrical', 'climate', 'range', 'unit_type']);
  });
});

describe('the answers before moving on', () => {
  it('starts from the defaults of the screen: 147, no climate, 3, 30, 0 and 30, under 4 m', () => {
    expect(initialAnswers()).toEqual({
      electrical: 147,
      climate: undefined,
      'cooling-capacity': 3,
      'heating-capacity': 30,
      'cooling-capacity-us': 0,
      'heating-capacity-us': 30,
      discharge: 1,
    });
  });

  it.each<[string, Partial<RequirementsAnswers>, string | undefined, string | undefined]>([
    ['no climate: the climate is missing', { climate: undefined }, 'climate', undefined],
    [
      'no climate and over 4 m: the climate first',
      { climate: undefined, discharge: '2' },
      'climate',
      'discharge_over',
    ],
    ['over 4 m, picked as text', { discharge: '2' }, undefined, 'discharge_over'],
    ['under 4 m, picked again as text', { discharge: '1' }, undefined, undefined],
  ])('%s', (_name, change, missing, contact) => {
    // Spreading also copies a key whose value is undefined, so { climate: undefined } really
    // removes the '2' of ANSWERS.
    const answers = { ...ANSWERS, ...change };
    // Both functions look at the answers independently: without a climate and with discharge '2'
    // each reports its own finding, and the caller has to ask for the missing answer first.
    expect(unanswered(answers)?.name).toBe(missing);
    expect(contactFor(answers)).toBe(contact);
  });
});
