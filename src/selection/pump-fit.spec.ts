/*
 * Checks the sums and the wording that explain why a pump fits. A request gives the needed flow,
 * flowOf wraps a rate as a pump, pumpFit joins the two, and the fit then feeds the why line and
 * the headroom warnings. Flows are compared in l/h and become gallons only when they are shown.
 * The last group checks capacityEquivalent, which works on a capacity alone and takes no fit.
 */
import type { RequirementsRequest } from './requirements-request';
import { capacityEquivalent } from './capacity-equivalent';
import {
  fillIn,
  formatFactor,
  hasLittleHeadroom,
  headroomFlag,
  formatFlow,
  litresToUsGallons,
  neededFlow,
  pumpFit,
  whyLine,
  withNoMargin,
  type WhyTexts,
} from './pump-fit';

/**
 * These texts stay English under each language, so in the cases below only the number forms and
 * the flow units change.
 */
const TEXTS: WhyTexts = {
  needs: 'Needs {flow}',
  pumpsUpTo: 'pumps up to {flow}',
  headroom: '{factor} headroom',
  noCapacity: 'No capacity given: flow not checked',
  littleHeadroom: 'Little headroom',
  noMargin: 'No margin',
};

/**
 * Built with the runtime's default locale, because a fixed "6.0 l/h" would fail on a machine whose
 * default writes a decimal comma.
 */
const DEFAULT_SIX = `${new Intl.NumberFormat(undefined, { minimumFractionDigits: 1 }).format(6)} l/h`;

/**
 * The imperial figure is 99, which no case expects as a flow, so a reading of the wrong field
 * would show.
 */
const flowOf = (rate: unknown) => ({ max_flow_rate_metric: rate, max_flow_rate_imperial: '99' });

// The figures are capacity times coefficient: 25 × 2.4 = 60, 2 × 5.2 = 10.4 and 30 × 0.3 = 9. A
// missing range or coefficient gives undefined, which must stay distinct from the 0 of a zero
// capacity.
describe('needed flow', () => {
  it.each<[string, RequirementsRequest, number | undefined]>([
    [
      'cooling kW, tropical',
      { climate: '4', range: { type: 'cooling-capacity', value: 25 }, unit_type: 152 },
      60,
    ],
    [
      'a capacity of 0',
      { climate: '1', range: { type: 'cooling-capacity', value: 0 }, unit_type: 152 },
      0,
    ],
    [
      'the US ton slider',
      { climate: '3', range: { type: 'cooling-capacity-us', value: 2 }, unit_type: 161 },
      10.4,
    ],
    [
      'a gas furnace, whatever the range',
      { climate: '3', range: { type: 'heating-capacity', value: 30 }, unit_type: 157 },
      9,
    ],
    ['no range', { climate: '1', unit_type: 152 }, undefined],
    [
      'a heating range without a heating row',
      { climate: '1', range: { type: 'heating-capacity', value: 30 }, unit_type: 152 },
      undefined,
    ],
  ])('%s', (_name, request, expected) => {
    const needed = neededFlow(request);
    if (expected === undefined) expect(needed).toBeUndefined();
    else expect(needed).toBeCloseTo(expected, 10);
  });

  it('is the double-precision product, as the flow-rate test takes it', () => {
    const request = { climate: '1', range: { type: 'cooling-capacity', value: 3 }, unit_type: 152 };
    // 0.8 * 3 is 2.4000000000000004 in double precision. toBe holds neededFlow to that exact
    // value, since a rounded one could disagree with the list about a pump right at the limit.
    expect(neededFlow(request as RequirementsRequest)).toBe(0.8 * 3);
  });
});

describe('pump fit', () => {
  it.each<[string, unknown, number, number, number | null]>([
    ['a metric text', '20.00', 6, 20, 20 / 6],
    ['a JSON number', 12, 4, 12, 3],
    ['a null flow rate, read as 0', null, 6, 0, 0],
    ['a text that is no number', '20 l/h', 6, NaN, null],
    ['a capacity of 0', '20.00', 0, 20, null],
  ])('%s', (_name, rate, needed, flow, headroom) => {
    const fit = pumpFit(flowOf(rate), needed);
    expect(fit.flow).toEqual(flow);
    // A need of 0 must give null, because the plain division 20 / 0 would give Infinity.
    expect(fit.headroom).toEqual(headroom);
  });
});

describe('flows and lines per language', () => {
  it('converts litres to US gallons', () => {
    expect(litresToUsGallons(3.785411784)).toBe(1);
    expect(litresToUsGallons(20)).toBeCloseTo(5.2834, 4);
  });

  it.each([
    ['en-UK', 6, '6.0 l/h'],
    ['fr', 6, '6,0 l/h'],
    ['de', 1234.5, '1.234,5 l/h'],
    ['en-US', 20, '5.3 gal/h'],
    ['en', NaN, '?'],
    // No code, or none that Intl reads: the default locale's form.
    ['', 6, DEFAULT_SIX],
    ['not a locale!', 6, DEFAULT_SIX],
  ])('%s shows %d l/h as %s', (language, litres, text) => {
    // Only en-US converts: 20 / 3.785411784 = 5.28, shown as 5.3. Plain en keeps litres, and NaN
    // gives "?" before the language matters.
    expect(formatFlow(litres, language)).toBe(text);
  });

  it.each([
    ['en-UK', '20.00', 6, 'Needs 6.0 l/h · pumps up to 20.0 l/h · 3.3× headroom'],
    ['en-US', '20.00', 6, 'Needs 1.6 gal/h · pumps up to 5.3 gal/h · 3.3× headroom'],
    ['fr', '20.00', 6, 'Needs 6,0 l/h · pumps up to 20,0 l/h · 3,3× headroom'],
    // Nothing is needed, so nothing is checked: the line says only that.
    ['en', null, 0, 'No capacity given: flow not checked'],
    ['en-US', '20.00', 0, 'No capacity given: flow not checked'],
    ['en', '20 l/h', 6, 'Needs 6.0 l/h · pumps up to ?'],
  ])('%s: flow %s against %d l/h', (language, rate, needed, line) => {
    // The factor 20 / 6 = 3.3 is a ratio, so it reads the same in litres and gallons. An
    // unreadable flow has no factor, and its part is dropped without leaving a separator behind.
    expect(whyLine(pumpFit(flowOf(rate), needed), TEXTS, language)).toBe(line);
  });

  it.each<[string, unknown, number, boolean]>([
    ['just under 1.5×', '8.9', 6, true],
    ['exactly 1.5×', '9', 6, false],
    ['short of the need', '5', 6, true],
    ['no capacity', '1', 0, false],
    ['an unreadable flow', 'fast', 6, false],
  ])('flags little headroom: %s', (_name, rate, needed, little) => {
    // This test takes the unrounded factor: 8.9 / 6 = 1.483 is under 1.5, while 9 / 6 is exactly
    // 1.5 and passes.
    expect(hasLittleHeadroom(pumpFit(flowOf(rate), needed))).toBe(little);
  });

  // The flag follows the factor as the why line shows it, to one decimal.
  it.each<[string, unknown, number, string, string]>([
    ['exactly the need', '24.00', 24, '1.0×', 'No margin'],
    ['1.04×', '25', 24, '1.0×', 'No margin'],
    ['1.05×', '10.5', 10, '1.1×', 'Little headroom'],
    ['1.149×', '11.49', 10, '1.1×', 'Little headroom'],
    ['just under 1.5×', '8.9', 6, '1.5×', 'Little headroom'],
    ['exactly 1.5×', '9', 6, '1.5×', ''],
    ['short of the need', '5', 6, '0.8×', 'No margin'],
  ])('flags a fit of %s, shown as %s: %j', (_name, rate, needed, shown, flag) => {
    const fit = pumpFit(flowOf(rate), needed);
    expect(formatFactor(fit.headroom ?? NaN, 'en')).toBe(shown);
    // Only the no-margin test rounds first: 25 / 24 = 1.04 becomes 1.0 and falls under 1.1, while
    // 1.05 becomes 1.1 and does not. 8.9 / 6 is shown as 1.5× but still counts as little headroom.
    expect(headroomFlag(fit, TEXTS)).toBe(flag);
  });

  it.each<[unknown, number, string]>([
    ['1', 0, ''],
    ['fast', 6, ''],
  ])('flags nothing for flow %j against %d l/h', (rate, needed, flag) => {
    expect(headroomFlag(pumpFit(flowOf(rate), needed), TEXTS)).toBe(flag);
  });

  it('carries no margin into the why line that leaves the card, and nothing else', () => {
    const none = pumpFit(flowOf('24.00'), 24);
    const little = pumpFit(flowOf('30.00'), 24);
    expect(withNoMargin(whyLine(none, TEXTS, 'en'), none, TEXTS)).toBe(
      'Needs 24.0 l/h · pumps up to 24.0 l/h · 1.0× headroom · No margin',
    );
    // 30 / 24 = 1.25 is little headroom but not "no margin", so the line comes back unchanged.
    expect(withNoMargin('Needs', little, TEXTS)).toBe('Needs');
    expect(withNoMargin('', none, TEXTS)).toBe('No margin');
  });

  it('fills the places of the text only, not those inside a value', () => {
    // The inserted "{b}" must survive, which replacing one name after another would break. A place
    // without a value stays as written.
    expect(fillIn('{a} and {b} and {c}', { a: '{b}', b: 'B' })).toBe('{b} and B and {c}');
  });
});

describe('capacity equivalent', () => {
  it.each([
    [7.1, 'kW', 'en', '≈ 24,226 BTU/h'],
    // Toward zero, so that the figure typed back is taken as the same step, never the next.
    [25, 'kW', 'fr', '≈ 85\u202f303 BTU/h'],
    [20, 'kW', 'en-US', '≈ 68,242 BTU/h'],
    [300, 'kW', 'de', '≈ 1.023.642 BTU/h'],
    [9, 'ton', 'de', '≈ 31,65 kW'],
    [2, 'ton', 'en-US', '≈ 7.03 kW'],
    [0, 'ton', 'en-US', '≈ 0 kW'],
    [3, 'bar', 'en', ''],
    [NaN, 'kW', 'en', ''],
  ])('%d %s in %s reads %s', (value, unit, language, text) => {
    // 25 kW × 3,412.142 is 85,303.55, cut to 85,303 where rounding to nearest would give 85,304.
    // An unknown unit or a NaN value gives an empty text.
    expect(capacityEquivalent(value, unit, language)).toBe(text);
  });
});
