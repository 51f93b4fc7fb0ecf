import type { RequirementVisibility } from '../data/ui-controls';
import { requirementsStep } from './requirements-answers';

const ANSWERS = {
  electrical: 147,
  climate: '2',
  capacities: {
    'cooling-capacity': 3,
    'heating-capacity': 30,
    'cooling-capacity-us': 2,
    'heating-capacity-us': 40,
  },
} as const;

describe('requirementsStep', () => {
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
    expect(step.request).toEqual({ ...request, unit_type: 152 });
    // Supply and climate are stored whether or not they were asked.
    expect(step.writes.map(({ key, value }) => [key, value])).toEqual([
      ['product-filters.requirements.electric', 147],
      ['product-filters.requirements.climate', '2'],
      ...capacityWrites,
    ]);
  });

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
});
