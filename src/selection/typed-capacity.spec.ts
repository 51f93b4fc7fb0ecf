/*
 * Checks how a typed capacity becomes a slider step, and that what the app itself writes reads
 * back as the same step. A table of texts, grouped by language, slider and menu unit, goes through
 * readTypedCapacity and is compared with patterns built by small helpers. Further tests pin one
 * reading in full, sweep the sliders for rounding, and feed the outputs of formatNumber,
 * fieldText, convertedText and capacityEquivalent back into the reader. A unit named in the text
 * takes precedence over the menu's, and the reader's last argument relaxes a check for text that
 * the app wrote.
 */
import { CAPACITYSLIDERS, type CapacitySlider } from '../data/capacity-sliders';
import { LANGUAGES } from '../data/languages';
import { capacityEquivalent } from './capacity-equivalent';
import { formatNumber } from './pump-fit';
import {
  convertedText,
  fieldText,
  readTypedCapacity,
  type Reading,
  type TypedCapacity,
} from './typed-capacity';

/**
 * Taken by position, so the order of the slider table matters here: a row moved or inserted there
 * would run these expectations against another slider.
 */
const [COOLING, HEATING, TONS, HEATING_US] = CAPACITYSLIDERS;

/** Taken as a step; `up` when that is more than typed, `unit` when the text names one. */
const taken = (value: number, more: { up?: boolean; unit?: string } = {}) => ({
  kind: 'taken',
  taken: value,
  roundedUp: more.up ?? false,
  ...(more.unit ? { named: true, unit: expect.objectContaining({ unit: more.unit }) } : {}),
});
const up = (value: number, unit?: string) => taken(value, { up: true, unit });
/**
 * Leaves roundedUp unchecked; a row that cares spells the object out, as 25.5 does. The value is
 * still brought up to a step, so it can lie beyond the slider's end: 301 on the heating slider
 * gives 310.
 */
const above = (value: number) => ({ kind: 'above', taken: value });
const refused = (reason: string, details: object = {}) => ({ kind: 'refused', reason, ...details });
/**
 * Both readings of a mark that could be decimal or grouping: "1.234" in German is 1.234 with three
 * decimals or 1234 with none. The typed text is the doubtful term alone, so "2 + 1.234" reports
 * "1.234". Decimals count the digits as written, which is why "3.500" has the value 3.5 but three
 * decimals.
 */
const ambiguous = (typed: string, decimal: number, decimals: number, grouped: number) =>
  refused('ambiguous', {
    typed,
    decimal: { value: decimal, decimals },
    grouped: { value: grouped, decimals: 0 },
  });
/**
 * A BTU/h number below 1 000 is refused with a proposal a thousand times larger: 36 proposes 36
 * 000. In a sum the small term is reported, 500 in "12000 + 500". Zero and 1 000 itself pass.
 */
const thousands = (typed: number, meant: number) =>
  refused('thousands', {
    typed: expect.objectContaining({ value: typed }),
    meant: expect.objectContaining({ value: meant }),
    unit: 'BTU/h',
  });
/**
 * The accepted names must match in number and order, since toMatchObject compares arrays element
 * by element. MBH is not among them, although the ton slider reads it.
 */
const units = (...accepted: string[]) => refused('unit', { accepted });

type Row = readonly [typed: string, expected: object];

/** What a text typed in the field is taken as, by language, slider and the unit chosen in its menu. */
const TYPED: readonly (readonly [string, CapacitySlider, number, readonly Row[]])[] = [
  [
    'en-UK',
    COOLING,
    0,
    [
      ['3.5', up(4)],
      ['7', taken(7)],
      ['0', taken(0)],
      ['0.0001', up(1)],
      ['  25  ', taken(25)],
      ['25.5', { kind: 'above', taken: 26, roundedUp: true }],
      ['20 + 10', above(30)],
      ['0.1 + 0.2 + 2.7', taken(3)], // 3 exactly, not 3.0000000000000004 as doubles add it
      ['2 + 3.5 + ', up(6)],
      ['1,000', above(1000)],
      ['12,000.5', above(12001)],
      ['1 234', above(1234)],
      ['3.5 kW', up(4, 'kW')],
      ['3.5KW', up(4, 'kW')],
      ['2 kW + 3.5', up(6, 'kW')], // the field takes kW alone: one unit named is the sum's
      // Pasted: direction marks, zero widths and no-break spaces around the number are dropped.
      ['\u200e3\u200b\u00a0', taken(3)],
      ['\ufeff3\u200b5', above(35)],
      ['0,250', refused('unreadable')],
      ['3,5', refused('unreadable')],
      ['12,5', refused('unreadable')],
      ['1,2345', refused('unreadable')],
      ['1.2.3', refused('unreadable')],
      ['3 5', refused('unreadable')],
      ['.', refused('unreadable')],
      ['1e309', refused('unreadable')],
      ['NaN', refused('unreadable')],
      ['Infinity', refused('unreadable')],
      ['0x10', refused('unreadable')],
      ['\u0661\u0662', refused('unreadable')],
      ['Cooling capacity: 3.5 kW\nHeating: 4 kW', refused('unreadable')],
      ['9'.repeat(500), refused('unreadable')],
      ['1'.repeat(16), refused('unreadable')],
      ['-abc', refused('unreadable')],
      ['', refused('empty')],
      ['   ', refused('empty')],
      [' + ', refused('empty')],
      ['\u200b', refused('empty')],
      ['-1', refused('negative')],
      ['\u22121', refused('negative')],
      ['2 + -1', refused('negative')],
      ['3x', units('kW')],
      ['12000 BTU/h', units('kW')],
      ['36 MBH', units('kW')],
      ['1 ton', units('kW')],
    ],
  ],
  [
    'fr',
    COOLING,
    0,
    [
      ['3,5', up(4)],
      ['3.5', up(4)],
      ['3,', taken(3)],
      [',5', up(1)],
      ['1,234', up(2)], // a comma is only ever the decimal mark in French
      ['2 + 3,5', up(6)],
      ['1 234', above(1234)],
      ['1\u202f234', above(1234)],
      ['34 121,42', above(34122)],
      ['3,5 kW', up(4, 'kW')],
      ['1.234', ambiguous('1.234', 1.234, 3, 1234)],
      ['1,2,3', refused('unreadable')],
    ],
  ],
  [
    'de',
    COOLING,
    0,
    [
      ['3,5', up(4)],
      ['3.5', up(4)],
      ['12.5', up(13)],
      ['0.500', up(1)],
      ['1.2345', up(2)],
      ['1.234', ambiguous('1.234', 1.234, 3, 1234)],
      ['3.500', ambiguous('3.500', 3.5, 3, 3500)],
      ['3.500 kW', ambiguous('3.500', 3.5, 3, 3500)],
      ['2 + 1.234', ambiguous('1.234', 1.234, 3, 1234)],
      ['1.234,5', above(1235)],
      ['1.234.567', above(1234567)],
      ['34.121,42', above(34122)],
      ['30.000,5', above(30001)],
      ['1.234.5', refused('unreadable')],
      ['3,5kW', up(4, 'kW')],
    ],
  ],
  ['es', COOLING, 0, [['2,5', up(3)]]],
  ['it', COOLING, 0, [['7', taken(7)]]],
  [
    'en',
    HEATING,
    0,
    [
      ['35', up(40)],
      ['300', taken(300)],
      ['301', above(310)],
    ],
  ],
  [
    'en-US',
    TONS,
    0,
    [
      ['2.5', up(3)],
      ['8', taken(8)],
      ['24000', above(24000)],
      ['1.5 Tons', up(2, 'ton')],
      ['1.5 t', up(2, 'ton')],
      ['12,000 BTU', taken(1, { unit: 'BTU/h' })],
      ['36 000 BTU/h', taken(3, { unit: 'BTU/h' })],
      ['36000 btu/hr', taken(3, { unit: 'BTU/h' })],
      ['36000BTUH', taken(3, { unit: 'BTU/h' })],
      ['36 MBH', taken(3, { unit: 'BTU/h' })],
      // MBH counts thousands already: the check for a BTU/h typed without them is not for it.
      ['0.5 MBH', up(1, 'BTU/h')],
      ['12 MBH + 6000 BTU', up(2, 'BTU/h')],
      ['36 BTU', thousands(36, 36_000)],
      ['3 kW', units('ton', 'BTU/h')],
      ['12000 BTU + 1 ton', refused('mixed')],
      ['12000 + 6000 BTU', refused('mixed')],
    ],
  ],
  [
    'en-US',
    TONS,
    1,
    [
      ['36,000', taken(3)],
      ['36.000', taken(3)],
      ['36 000', taken(3)],
      ['30000', up(3)],
      ['30,000', up(3)],
      ['24 000', taken(2)],
      ['18000', up(2)],
      ['12000 + 18000', up(3)],
      ['100000', above(9)],
      ['0', taken(0)],
      ['36', thousands(36, 36_000)],
      ['999', thousands(999, 999_000)],
      ['1.5', thousands(1.5, 1500)],
      ['12000 + 500', thousands(500, 500_000)],
      ['1000', up(1)],
      ['3412,142', refused('unreadable')],
    ],
  ],
  // In BTU/h a group of thousands is one in every language, whatever its mark.
  ...(['es', 'fr', 'de', 'it'] as const).map(
    (language) =>
      [
        language,
        TONS,
        1,
        [
          ['36,000', taken(3)],
          ['36.000', taken(3)],
          ['36 000', taken(3)],
          ['3,5', thousands(3.5, 3500)],
          ['36.000,5', up(4)],
        ],
      ] as const,
  ),
  [
    'de',
    HEATING_US,
    1,
    [
      ['3412,142', taken(10, { up: true })],
      ['3412.142', taken(10, { up: true })],
      ['34.121,42', taken(10)],
      ['102.000', up(30)],
      ['68.242', up(20)], // the equivalent of 20 kW as the app writes it
      ['1.023.642', up(300)],
      ['0', taken(0)],
    ],
  ],
  [
    'de',
    HEATING_US,
    0,
    [
      ['0.500', up(10)],
      ['3.5', up(10)],
      ['1.234', ambiguous('1.234', 1.234, 3, 1234)],
      ['102.000 BTU/h', up(30, 'BTU/h')],
      ['60 MBH', up(20, 'BTU/h')],
    ],
  ],
];

describe('a typed capacity', () => {
  describe.each(TYPED)('in %s on %s, the menu at unit %i', (language, slider, unitIndex, rows) => {
    it.each(rows)('%j reads as %j', (typed, expected) => {
      // The menu unit applies when the text names none: "36000" with BTU/h chosen is 3 tons, while
      // "36000 BTU/h" gives the same with tons chosen.
      const read = readTypedCapacity(typed, language, slider, slider.typedUnits[unitIndex]);
      expect(read).toMatchObject(expected);
      // toMatchObject lets extra fields through. A refusal that expects only its reason is
      // therefore compared again in full, so that an empty, negative, unreadable or mixed text
      // cannot carry details unnoticed. Refusals with a typed or accepted field stay with the
      // looser match.
      if ('reason' in expected && !('typed' in expected) && !('accepted' in expected)) {
        expect(read).toEqual(expected);
      }
    });
  });

  it('keeps each number as typed and sums them exactly', () => {
    // Compared in full, unlike the table's rows. The terms 2 and 3.5 add up to 5.5, which keeps
    // the one decimal of the finer term and goes up to step 6; named is false because the unit
    // came from the menu.
    expect(readTypedCapacity('2 + 3,5', 'fr', COOLING, COOLING.typedUnits[0])).toEqual({
      kind: 'taken',
      unit: COOLING.typedUnits[0],
      named: false,
      terms: [
        { value: 2, decimals: 0 },
        { value: 3.5, decimals: 1 },
      ],
      total: { value: 5.5, decimals: 1 },
      taken: 6,
      roundedUp: true,
    });
  });

  it('takes a text the app wrote below 1 000 BTU/h as it stands', () => {
    const [kw, btu] = HEATING_US.typedUnits;
    // 341.22 BTU/h is about 0.1 kW. As user input it looks like a number typed without its
    // thousands; with the last argument false it is converted and goes up to the first step above
    // zero, 10.
    expect(readTypedCapacity('341,22', 'de', HEATING_US, btu)).toMatchObject(refused('thousands'));
    expect(readTypedCapacity('341,22', 'de', HEATING_US, btu, false)).toMatchObject(up(10));
    expect(readTypedCapacity('0,1', 'de', HEATING_US, kw, false)).toMatchObject(up(10));
  });

  it('never takes less than typed on any slider', () => {
    for (const slider of CAPACITYSLIDERS) {
      // Sevenths of a hundred would not land on every step, but the sweep meets values on and
      // between steps: 350 hundredths is 3.5, which a step of 1 takes as 4, so the excess of 0.5
      // stays below the step.
      for (let hundredths = 0; hundredths <= slider.max * 100; hundredths += 7) {
        const typed = hundredths / 100;
        const read = readTypedCapacity(typed.toFixed(2), 'en', slider, slider.typedUnits[0]);
        // Throwing names the value that failed and narrows the type, so that taken can be read
        // below.
        if (read.kind === 'refused') throw new Error(`refused ${typed}`);
        expect(read.taken).toBeGreaterThanOrEqual(typed);
        expect(read.taken - typed).toBeLessThan(slider.step);
        expect(read.taken % slider.step).toBe(0);
      }
    }
  });

  // The badge, the summary and the notes write a step as the badge does; the field writes it in
  // each unit it takes; the equivalent writes it in the other unit; a switch of the unit converts.
  describe.each(CAPACITYSLIDERS.map((slider) => [slider.name, slider] as const))(
    'on the %s slider, every step the app writes',
    (_name, slider) => {
      // Both ends are included, hence the added one. The range must be a whole number of steps, or
      // the last value would fall short of the maximum.
      const steps = Array.from(
        { length: (slider.max - slider.min) / slider.step + 1 },
        (_, i) => slider.min + i * slider.step,
      );
      const read = (text: string, language: string, unit = 0, byUser = true) =>
        readTypedCapacity(text, language, slider, slider.typedUnits[unit], byUser);
      // A refusal is compared as the whole object, so a failing test shows its reason instead of
      // an undefined step; the text read serves as the message.
      const expectStep = (result: TypedCapacity, step: number, text: string) =>
        expect(result.kind === 'refused' ? result : result.taken, text).toBe(step);

      it.each(LANGUAGES.map((row) => row.code))('in %s reads back as that step', (language) => {
        for (const step of steps) {
          // Read with the slider's first typed unit in the menu, though the badge names its own
          // unit.
          const badge = `${formatNumber(step, language, 0, 2, false)} ${slider.unit}`;
          expectStep(read(badge, language), step, badge);
          slider.typedUnits.forEach((unit, index) => {
            const text = fieldText(step, unit);
            const inUnit = read(text, language, index);
            expectStep(inUnit, step, `${text} ${unit.unit}`);
            slider.typedUnits.forEach((other, to) => {
              // A refusal has already failed the expectation above; returning here leaves only
              // readings to convert.
              if (to === index || inUnit.kind === 'refused') return;
              const converted = convertedText(inUnit as Reading, other, language);
              expectStep(read(converted, language, to, false), step, `${text} → ${converted}`);
            });
          });
          // The approximation sign is no part of a capacity and is removed before reading.
          const equivalent = capacityEquivalent(step, slider.unit, language).replace('≈ ', '');
          // The pattern skips digits, marks and group spaces and captures the unit's name. Without
          // a match the unit is undefined and the equivalent is not read back.
          const [, unit] = /^[\d.,\s\u00a0\u202f]+ (.+)$/.exec(equivalent) ?? [];
          // An equivalent can be in a unit this slider's field refuses, as BTU/h is on the cooling
          // slider, so only units the field takes are read back.
          if (slider.typedUnits.some((row) => row.unit === unit)) {
            expectStep(read(equivalent, language), step, equivalent);
          }
        }
      });
    },
  );

  // The two numbers are the menu positions before and after the switch. A sum converts as its
  // total: 2 + 1 tons is 3 tons, or 36000 BTU/h. Results carry the language's decimal mark but no
  // grouping.
  it.each([
    ['18000', 'en-US', TONS, 1, 0, '1.5'],
    ['3,5', 'de', HEATING_US, 0, 1, '11942,5'],
    ['2 + 1', 'en-US', TONS, 0, 1, '36000'],
    ['36 MBH', 'en-US', TONS, 1, 0, '3'],
    ['1', 'en-US', HEATING_US, 1, 0, '0.01'], // 1 BTU/h is 0.0003 kW: two decimals, rounded up
  ])(
    '%j in %s converts for a switch of the unit to %j',
    (typed, language, slider, from, to, text) => {
      // The last argument is false because the row with 1 BTU/h would otherwise be refused as
      // missing its thousands.
      const read = readTypedCapacity(typed, language, slider, slider.typedUnits[from], false);
      expect(read.kind).toBe('taken');
      expect(convertedText(read as Reading, slider.typedUnits[to], language)).toBe(text);
    },
  );
});
