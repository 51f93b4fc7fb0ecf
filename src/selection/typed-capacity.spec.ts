/*
 * Pins how text typed in a language's number form becomes a slider value: terms are summed,
 * converted to the slider's unit and rounded up to its step, or the text is refused with a reason.
 * Tables cover values taken, values above the slider's range and refusals, a sweep checks the
 * rounding on each slider, and the last cases tie reading to the app's own number formatting.
 */
import { CAPACITYSLIDERS, type TypedUnit } from '../data/capacity-sliders';
import { LANGUAGES } from '../data/languages';
import { formatNumber } from './pump-fit';
import { readTypedCapacity, type SliderGrid, type TypedCapacity } from './typed-capacity';

/**
 * The names depend on the row order of CAPACITYSLIDERS; moving a row there would run these cases
 * against another slider.
 */
const [COOLING, HEATING, TONS, HEATING_US] = CAPACITYSLIDERS;
const KW = { unit: 'kW', perSliderUnit: '1' };
/**
 * The factor says how many typed units make one slider unit: 24 000 BTU/h / 12000 is exactly 2
 * tons, while 30 000 gives 2.5 and is taken as 3.
 */
const BTU_PER_TON = { unit: 'BTU/h', perSliderUnit: '12000' };
const BTU_PER_KW = { unit: 'BTU/h', perSliderUnit: '3412.142' };

const taken = (value: number, roundedUp: boolean) => ({ kind: 'taken', taken: value, roundedUp });

describe('a typed capacity', () => {
  // Rounding follows the slider's step: 60000 / 3412.142 is about 17.6 and becomes 20 on the US
  // heating slider. The maximum itself is still taken (300), while 301 rounds to 310 and is
  // reported as above. A comma is a decimal mark in '3,5' under fr but groups thousands in
  // '30,000' under en-US.
  it.each<[string, string, SliderGrid, TypedUnit, object]>([
    ['3,5', 'fr', COOLING, KW, taken(4, true)],
    ['3.5', 'fr', COOLING, KW, taken(4, true)],
    ['3.5', 'en-UK', COOLING, KW, taken(4, true)],
    ['3,5', 'de', COOLING, KW, taken(4, true)],
    ['2,5', 'es', COOLING, KW, taken(3, true)],
    ['7', 'it', COOLING, KW, taken(7, false)],
    ['3,', 'fr', COOLING, KW, taken(3, false)],
    [',5', 'fr', COOLING, KW, taken(1, true)],
    ['0', 'en', COOLING, KW, taken(0, false)],
    ['0.0001', 'en', COOLING, KW, taken(1, true)],
    ['25', 'en', COOLING, KW, taken(25, false)],
    ['  4  ', 'en', COOLING, KW, taken(4, false)],
    ['35', 'en', HEATING, KW, taken(40, true)],
    ['300', 'en', HEATING, KW, taken(300, false)],
    ['30000', 'en-US', TONS, BTU_PER_TON, taken(3, true)],
    ['30,000', 'en-US', TONS, BTU_PER_TON, taken(3, true)],
    ['24 000', 'en-US', TONS, BTU_PER_TON, taken(2, false)],
    ['24000', 'en-US', TONS, KW, { kind: 'above', taken: 24000 }],
    ['2.5', 'en-US', TONS, KW, taken(3, true)],
    ['60000', 'en-US', HEATING_US, BTU_PER_KW, taken(20, true)],
    ['2 + 3,5', 'fr', COOLING, KW, taken(6, true)],
    ['2 + 3.5 + ', 'en', COOLING, KW, taken(6, true)],
    ['12000 + 18000', 'en-US', TONS, BTU_PER_TON, taken(3, true)],
    // 0.1 + 0.2 + 2.7 is 3 exactly, not 3.0000000000000004 as doubles add it.
    ['0.1 + 0.2 + 2.7', 'en', COOLING, KW, taken(3, false)],
    ['25.5', 'en', COOLING, KW, { kind: 'above', taken: 26, roundedUp: true }],
    ['30', 'en-UK', COOLING, KW, { kind: 'above', taken: 30 }],
    ['20 + 10', 'en-UK', COOLING, KW, { kind: 'above', taken: 30 }],
    ['301', 'en', HEATING, KW, { kind: 'above', taken: 310 }],
    ['100000', 'en-US', TONS, BTU_PER_TON, { kind: 'above', taken: 9 }],
  ])('%j in %s reads as %j', (text, language, slider, unit, expected) => {
    // toMatchObject compares just the fields a row names, so terms and total are left to the exact
    // case further down.
    expect(readTypedCapacity(text, language, slider, unit)).toMatchObject(expected);
  });

  // A lone plus counts as empty, whereas a trailing one after a number is ignored. A minus gives
  // 'negative' only before something readable, so '-abc' is 'unreadable'. Sixteen digits are
  // already refused, far below where a double overflows.
  it.each<[string, string, string]>([
    ['', 'en', 'empty'],
    ['   ', 'fr', 'empty'],
    [' + ', 'en', 'empty'],
    ['-1', 'en', 'negative'],
    ['\u22121', 'fr', 'negative'],
    ['2 + -1', 'en', 'negative'],
    ['1e309', 'en', 'unreadable'],
    ['NaN', 'en', 'unreadable'],
    ['Infinity', 'en', 'unreadable'],
    ['\u0661\u0662', 'en', 'unreadable'],
    ['0x10', 'en', 'unreadable'],
    ['1.2.3', 'en', 'unreadable'],
    ['1,2,3', 'fr', 'unreadable'],
    ['3,5', 'en-UK', 'unreadable'],
    ['30.000,5', 'de', 'unreadable'],
    ['3 5', 'en', 'unreadable'],
    ['.', 'en', 'unreadable'],
    ['-abc', 'en', 'unreadable'],
    ['3.5 kW', 'en', 'unreadable'],
    ['3\u200b5', 'en', 'unreadable'],
    ['Cooling capacity: 3.5 kW\nHeating: 4 kW', 'en', 'unreadable'],
    ['9'.repeat(500), 'en', 'unreadable'],
    ['1'.repeat(16), 'en', 'unreadable'],
  ])('%j in %s is refused as %s', (text, language, reason) => {
    const read: TypedCapacity = readTypedCapacity(text, language, COOLING, KW);
    expect(read).toEqual({ kind: 'refused', reason });
  });

  // Compares the whole result: 2 has no decimals and 3,5 has one, the total 5.5 keeps one, and a
  // step of 1 lifts it to 6.
  it('keeps each number as typed and sums them exactly', () => {
    expect(readTypedCapacity('2 + 3,5', 'fr', COOLING, KW)).toEqual({
      kind: 'taken',
      terms: [
        { value: 2, decimals: 0 },
        { value: 3.5, decimals: 1 },
      ],
      total: { value: 5.5, decimals: 1 },
      taken: 6,
      roundedUp: true,
    });
  });

  it('never takes less than typed on any slider', () => {
    for (const slider of CAPACITYSLIDERS) {
      // Counting whole hundredths avoids the error that adding 0.07 again and again would build
      // up.
      for (let hundredths = 0; hundredths <= slider.max * 100; hundredths += 7) {
        const typed = hundredths / 100;
        const read = readTypedCapacity(typed.toFixed(2), 'en', slider, KW);
        // Throwing names the number that failed and also narrows the type, since a refused read
        // has no taken value.
        if (read.kind === 'refused') throw new Error(`refused ${typed}`);
        expect(read.taken).toBeGreaterThanOrEqual(typed);
        // Strictly less than one step, so a number already on the grid must stay there: 7 may not
        // become 8.
        expect(read.taken - typed).toBeLessThan(slider.step);
        expect(read.taken % slider.step).toBe(0);
      }
    }
  });

  // The field must read the decimal mark the app itself shows in that language.
  it.each(LANGUAGES.map((language) => language.code))('reads back 3.5 as %s writes it', (code) => {
    // A decimal mark mistaken for a grouping mark would give 35 or a refusal instead of 4.
    expect(readTypedCapacity(formatNumber(3.5, code, 1), code, COOLING, KW)).toMatchObject(
      taken(4, true),
    );
  });
});
