/*
 * Checks the office message from the installer's answers to the finished lines, running
 * officeJobOf and officeBody together against the real British texts. Each case changes a few
 * fields of one default job and compares whole lines. The last table checks jobParticulars, the
 * one-line summary, on the same kind of job.
 */
import british from '../../public/assets/i18n/en-UK.json';
import type { PumpRecord } from '../data/pump-record';
import type { NoMatch } from '../selection/no-match';
import type { RequirementsRequest } from '../selection/requirements-request';
import type { TypedAnswer } from '../selection/typed-capacity';
import { jobParticulars, JOB_MAIL_KEYS, officeJobOf, type JobSoFar } from './office-job';
import { officeBody, officeSubject } from './office-mail';

/** The British texts, by their dotted keys. */
function byKey(tree: object, prefix = ''): Record<string, string> {
  // Flattens the nested file by recursion, carrying the path so far in prefix: { a: { b: 'x' } }
  // becomes { 'a.b': 'x' }. A value that is not text is taken as a further level, so a null in the
  // file would throw.
  return Object.assign(
    {},
    ...Object.entries(tree).map(([key, value]: [string, unknown]) =>
      typeof value === 'string'
        ? { [prefix + key]: value }
        : byKey(value as object, `${prefix}${key}.`),
    ),
  );
}
/**
 * These are the file's own words, so rewording a text there also means changing the lines expected
 * below.
 */
const TEXTS = byKey(british);

/**
 * Holds neither a discharge head nor an electrical answer; cases add what they need by spreading
 * it. The flows expected below come to 0.8 l/h per kW: 30 kW needs 24.0 and 25 kW needs 20.0.
 */
const WALL_30: RequirementsRequest = {
  unit_type: 152,
  climate: '2',
  range: { type: 'cooling-capacity', value: 30 },
};
/**
 * The title is the only field of a pump that the message reads, hence the cast from a partial
 * record.
 */
const pump = (name: string) => ({ node_title: name }) as PumpRecord;

/**
 * The defaults describe a capacity typed above the range. The change is spread last, so even an
 * explicit undefined replaces a default. A case with another capacity must clear typed this way,
 * otherwise the message would still speak of 30 kW.
 */
function soFar(change: Partial<JobSoFar>): JobSoFar {
  return {
    reason: 'no_match',
    request: WALL_30,
    typed: { text: '30 kW', above: true, total: 30 },
    unitType: null,
    noMatch: undefined,
    name: '',
    details: '',
    date: '2027-01-03T10:15:00.000Z',
    texts: TEXTS,
    language: 'en-UK',
    ...change,
  };
}

/**
 * One entry for each line, with '' where a blank line parts two paragraphs.
 */
const body = (change: Partial<JobSoFar>) => officeBody(officeJobOf(soFar(change))).split('\r\n');

describe('the office message about a job', () => {
  it('names every text it may say', () => {
    // Comparing the filtered list with an empty one makes a failure print the missing keys. In the
    // message itself a missing text mostly becomes an empty line, which is dropped without a sign.
    expect(JOB_MAIL_KEYS.filter((key) => TEXTS[key] === undefined)).toEqual([]);
  });

  it('tells a capacity above the range as typed, with the date, the name and who writes', () => {
    // The spaces around the details check the trimming. The discharge head gets a line though the
    // request has no such field, since its default choice is told; the electrical question gets
    // none, as the request does not carry it.
    const lines = body({ name: 'Smith, 12 High St', details: ' Sam Fitter, 07700 900123 ' });
    expect(lines).toEqual([
      expect.stringMatching(/ 2027, \d\d:\d\d$/),
      'Job: Smith, 12 High St',
      '',
      'No pump of the Orvalis range is rated for 30 kW: please advise.',
      '',
      'Unit type: Wall Mounted',
      'Climate: Normal humidity',
      'Cooling capacity: 30 kW typed, above the range',
      'Max. discharge head (vertical): Under 4m',
      'Flow needed: 24.0 l/h',
      '',
      'From: Sam Fitter, 07700 900123',
    ]);
    // Without a job name the subject falls back to unit type and capacity, the capacity as typed.
    expect(officeSubject(officeJobOf(soFar({})))).toBe('Wall Mounted · 30 kW');
  });

  it.each<[string, TypedAnswer | undefined, number, string]>([
    ['set on the slider', undefined, 3, 'Cooling capacity: 3 kW'],
    [
      'typed as the slider shows it',
      { text: '3 kW', above: false, total: 3 },
      3,
      'Cooling capacity: 3 kW',
    ],
    [
      'typed and taken a step up',
      { text: '3,5 kW', above: false, total: 3.5 },
      4,
      'Cooling capacity: 3,5 kW typed, taken as 4 kW',
    ],
    [
      'typed as a sum',
      { text: '2 + 1.5 kW', above: false, total: 3.5 },
      4,
      'Cooling capacity: 2 + 1.5 kW typed, taken as 4 kW',
    ],
  ])('tells a capacity %s', (_case, typed, value, line) => {
    // The typed text is compared with the capacity taken: '3 kW' equals it and stands alone, while
    // '3,5 kW' differs from '4 kW', so both are told. The text keeps the installer's own comma or
    // sum.
    const request = { ...WALL_30, range: { type: 'cooling-capacity' as const, value } };
    expect(body({ reason: 'dont_know', request, typed })).toContain(line);
  });

  it.each<[string, Partial<JobSoFar>, string[], string]>([
    [
      'a discharge head over 4 m',
      {
        reason: 'discharge_over',
        typed: undefined,
        request: { ...WALL_30, range: { type: 'cooling-capacity', value: 3 } },
      },
      ['The discharge head of this job is over 4 m: please calculate the discharge.'],
      'Max. discharge head (vertical): Over 4m',
    ],
    [
      'advice on the position',
      {
        reason: 'dont_know',
        typed: undefined,
        request: { ...WALL_30, range: { type: 'cooling-capacity', value: 3 } },
      },
      ['I am unsure of the installation position for this job: please advise.'],
      'Max. discharge head (vertical): Under 4m',
    ],
    [
      'the nearest pumps and how far each falls short',
      {
        typed: undefined,
        request: { ...WALL_30, range: { type: 'cooling-capacity', value: 25 } },
        noMatch: {
          reason: 'flow',
          needed: 20,
          nearest: [
            { pump: pump('Mini <Aqua>'), flow: 14 },
            { pump: pump('Mini Compact'), flow: 10 },
          ],
        } satisfies NoMatch,
      },
      [
        'No pump of the Orvalis range meets these requirements: please advise.',
        'The nearest pumps:',
        'Mini <Aqua>: reaches 14.0 l/h of the 20.0 l/h needed',
        'Mini Compact: reaches 10.0 l/h of the 20.0 l/h needed',
      ],
      'Flow needed: 20.0 l/h',
    ],
    [
      'the supply no pump runs on',
      {
        typed: undefined,
        request: { ...WALL_30, electrical: '148', range: { type: 'cooling-capacity', value: 3 } },
        noMatch: { reason: 'supply', needed: 2.4, supply: '220V' },
      },
      [
        'No pump of the Orvalis range meets these requirements: please advise.',
        'No pump for this unit type runs on 220V.',
      ],
      'Electrical requirements: 220V',
    ],
  ])('tells the reason: %s', (_case, change, reason, answer) => {
    // Skips the date and the blank line after it. The heading is a single line here because none
    // of these cases gives a name.
    const [, , ...rest] = body(change);
    expect(rest.slice(0, reason.length)).toEqual(reason);
    // The answer must equal a whole line, wherever it stands. For a discharge head over 4 m it
    // follows from the reason for writing, as the request still says nothing of it.
    expect(rest).toContain(answer);
  });

  // Without a request there are no answers and no needed flow, so the separately stored unit type
  // is all that remains to tell.
  it('names the stored unit type alone for a job that left before step 2 moved on', () => {
    expect(
      body({ reason: 'dont_know', request: undefined, typed: undefined, unitType: 152 }),
    ).toEqual([
      expect.stringMatching(/2027/),
      '',
      'I am unsure of the installation position for this job: please advise.',
      '',
      'Unit type: Wall Mounted',
    ]);
  });

  it.each<[string, Partial<JobSoFar>, string]>([
    ['above the range', {}, 'This job: 30 kW typed, above the range · Normal humidity · Under 4m'],
    [
      'over 4 m, in US units',
      {
        reason: 'discharge_over',
        language: 'en-US',
        typed: { text: '100,000 BTU/h', above: true, total: 8.33 },
        request: {
          unit_type: 152,
          climate: '2',
          range: { type: 'cooling-capacity-us', value: 8.33 },
        },
        texts: { ...TEXTS, 'requirements.discharge-head.data.over-4': 'Over 13ft' },
      },
      'This job: 100,000 BTU/h typed, above the range · Normal humidity · Over 13ft',
    ],
    ['nothing asked yet', { request: undefined, typed: undefined }, ''],
  ])('gives the job under the contact text: %s', (_case, change, line) => {
    // The capacity comes first, and unit type and electrical supply are left out. With no request
    // the result is empty, not a bare "This job:" with nothing after it.
    expect(jobParticulars(soFar(change))).toBe(line);
  });
});
