/*
 * Checks the notes under the capacity field from the typed text onward: `readTypedCapacity` reads
 * the text, `capacityNotes` turns the result into sum, message and tone, and the three are
 * compared as one object. The language of a row shows in its figures and in the word joining the
 * units, since the templates themselves stay English. A second table passes no typed value, as
 * after a move of the slider.
 */
import { CAPACITYSLIDERS } from '../data/capacity-sliders';
import { capacityNotes, type CapacityNoteTexts } from './capacity-notes';
import { readTypedCapacity } from './typed-capacity';

/**
 * The names in braces must match the keys `capacityNotes` hands to `fillIn`, such as `value`,
 * `units` and `example`.
 */
const TEXTS: CapacityNoteTexts = {
  takenUp: 'Taken as {value}, the next step up',
  taken: 'Taken as {value}',
  above: 'No pump is rated for {value}',
  empty: 'Type a capacity',
  negative: 'Not below 0',
  unreadable: 'Type a number, such as {example}',
  mixed: 'One unit for the sum',
  unit: 'Type it in {units}',
  ambiguous: '{typed}: {first} or {second}?',
  thousands: '{typed}: {value}?',
  none: 'Flow not checked.',
};
/**
 * Taken by position, so a new order in `CAPACITYSLIDERS` would run the rows below against other
 * sliders.
 */
const [COOLING, HEATING, TONS, HEATING_US] = CAPACITYSLIDERS;

describe('capacity notes', () => {
  // Columns: typed text, language, slider, index into its `typedUnits`, then the expected sum,
  // message and tone. '2 + 3,5' in French has two terms, so the sum reads 5,5 kW, and 6 is taken
  // as the next step. '24000' lands exactly on 2 ton but still gets a message, because it was
  // typed in another unit than the slider's; '2 + 3' in kW needs none.
  it.each<[string, string, (typeof CAPACITYSLIDERS)[number], number, string, string, string]>([
    ['3,5', 'fr', COOLING, 0, '', 'Taken as 4 kW, the next step up', 'note'],
    ['2 + 3,5', 'fr', COOLING, 0, '2 + 3,5 = 5,5 kW', 'Taken as 6 kW, the next step up', 'note'],
    ['2 + 3', 'en', COOLING, 0, '2 + 3 = 5 kW', '', 'note'],
    ['35', 'de', HEATING, 0, '', 'Taken as 40 kW, the next step up', 'note'],
    ['30000', 'en-US', TONS, 1, '', 'Taken as 3 ton, the next step up', 'note'],
    ['24000', 'en-US', TONS, 1, '', 'Taken as 2 ton', 'note'],
    ['0', 'en', COOLING, 0, '', 'Flow not checked.', 'note'],
    ['30', 'en-UK', COOLING, 0, '', 'No pump is rated for 30 kW', 'warning'],
    [
      '12000 + 90000',
      'en-US',
      TONS,
      1,
      '12,000 + 90,000 = 102,000 BTU/h',
      'No pump is rated for 102,000 BTU/h',
      'warning',
    ],
    // Figures in kW and tons carry no group mark, which in German would read as a decimal.
    [
      '1000 + 500',
      'de',
      COOLING,
      0,
      '1000 + 500 = 1500 kW',
      'No pump is rated for 1500 kW',
      'warning',
    ],
    ['1023643', 'de', HEATING_US, 1, '', 'No pump is rated for 1.023.643 BTU/h', 'warning'],
    ['36 MBH', 'en-US', TONS, 0, '', 'Taken as 3 ton', 'note'],
    ['1.234', 'de', COOLING, 0, '', '1.234: 1,234 or 1\u00a0234?', 'error'],
    ['3.500 kW', 'it', COOLING, 0, '', '3.500: 3,500 or 3\u00a0500?', 'error'],
    ['36', 'en-US', TONS, 1, '', '36 BTU/h: 36,000 BTU/h?', 'error'],
    ['36,5', 'fr', TONS, 1, '', '36,5 BTU/h: 36\u202f500 BTU/h?', 'error'],
    ['3 kW', 'en-US', TONS, 0, '', 'Type it in ton or BTU/h', 'error'],
    ['3 kW', 'de', TONS, 0, '', 'Type it in ton oder BTU/h', 'error'],
    ['12 BTU', 'en-UK', COOLING, 0, '', 'Type it in kW', 'error'],
    ['1 t + 12000', 'en-US', TONS, 0, '', 'One unit for the sum', 'error'],
    ['abc', 'fr', COOLING, 0, '', 'Type a number, such as 3,5', 'error'],
    ['abc', 'en', COOLING, 0, '', 'Type a number, such as 3.5', 'error'],
    ['-1', 'en', COOLING, 0, '', 'Not below 0', 'error'],
    ['', 'en', COOLING, 0, '', 'Type a capacity', 'error'],
  ])('%j in %s', (text, language, slider, unitIndex, sum, message, tone) => {
    const unit = slider.typedUnits[unitIndex];
    const typed = readTypedCapacity(text, language, slider, unit);
    // A taken text puts its own value on the slider, so '0' brings up the text for an unchecked
    // flow. For the other kinds the 3 has no effect: `capacityNotes` returns before the slider's
    // value can reach the message.
    const value = typed.kind === 'taken' ? typed.taken : 3;
    expect(capacityNotes(typed, { value, unit: slider.unit }, TEXTS, language)).toEqual({
      sum,
      message,
      tone,
    });
  });

  it.each([
    [0, 'Flow not checked.'],
    [3, ''],
  ])('after a move of the slider to %d says %j', (value, message) => {
    // With nothing typed only the slider's value counts: 0 gives the text for an unchecked flow, 3
    // gives an empty message.
    expect(capacityNotes(undefined, { value, unit: 'kW' }, TEXTS, 'en')).toEqual({
      sum: '',
      message,
      tone: 'note',
    });
  });
});
