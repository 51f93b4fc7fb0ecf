/*
 * Checks the coefficient lookup by range type, climate and unit type, including ids given as text
 * or number.
 */
import { getCoefficient } from './coefficient';

describe('getCoefficient', () => {
  // Unit types 157 and 158 take their own row whatever the range type: a cooling range with 157
  // and climate 4 gives 0.45.
  it.each<[string, unknown, unknown, number]>([
    ['cooling-capacity', '1', 152, 0.8],
    ['cooling-capacity', '3', 152, 1.5],
    ['cooling-capacity', '4', 151, 2.4],
    ['cooling-capacity-us', '2', 152, 2.8],
    ['cooling-capacity-us', '4', 161, 8.4],
    ['heating-capacity', '3', 157, 0.3],
    ['heating-capacity', '1', 157, 0.15],
    ['cooling-capacity', '4', 157, 0.45],
    ['heating-capacity-us', '2', 158, 1.6],
    ['heating-capacity', '4', 158, 4.8],
    ['heating-capacity', 3, '157', 0.3],
  ])('%s, climate %j, unit type %j: %d', (type, climate, unitType, coefficient) => {
    expect(getCoefficient(type, climate, unitType)).toBe(coefficient);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['"5"', '5'],
    ['"0"', '0'],
  ])('gives NaN for a climate that is %s', (_name, climate) => {
    expect(getCoefficient('cooling-capacity', climate, 152)).toBeNaN();
  });

  // The row is looked up before the climate, so a missing row gives undefined, not NaN.
  it.each<[string, unknown]>([
    ['heating-capacity', 152],
    ['heating-capacity-us', 153],
    ['heating-capacity', null],
    ['unknown', 152],
  ])('has no coefficient for range %s and unit type %j', (type, unitType) => {
    expect(getCoefficient(type, '1', unitType)).toBeUndefined();
  });
});
