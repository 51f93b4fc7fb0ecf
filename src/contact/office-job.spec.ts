/*
 * Follows a job from the user's answers to the finished mail: officeJobOf builds the job, then
 * officeSubject and officeBody turn it into text, and the checks are made on that text. One
 * request serves all the cases; only the reason why no pump fits changes, and with it the last
 * paragraph of the body.
 */
import type { PumpRecord } from '../data/pump-record';
import type { NoMatch } from '../selection/no-match';
import { officeJobOf } from './office-job';
import { officeBody, officeSubject } from './office-mail';

/**
 * Stands for the looked-up translations and holds only the keys these cases reach. The words in
 * braces are placeholders that fillIn replaces, so their names must match the ones officeJobOf
 * passes: flow, needed and supply.
 */
const TEXTS: Record<string, string> = {
  'unit-type.data.wall_mounted': 'Wall Mounted',
  'requirements.climate.data.tropical': 'Extremely high humidity',
  'requirements.discharge-head.data.under-4': 'Under 4m',
  'results.why.needs': 'Needs {flow}',
  'installations.no_match.nearest': 'The nearest pumps:',
  'installations.no_match.reaches': 'reaches {flow} of the {needed} needed',
  'installations.no_match.supply': 'No pump for this unit type runs on {supply}.',
};
/**
 * The climate is the string '4' although the climate table has the number 4; the summary must
 * still find "Extremely high humidity". No discharge head is given, yet the summary below expects
 * "Under 4m". The `as const` keeps the range type a literal, which the request type asks for.
 */
const REQUEST = {
  unit_type: 152,
  climate: '4',
  range: { type: 'cooling-capacity' as const, value: 25 },
};
/**
 * officeJobOf reads nothing but node_title from a nearest pump, so a record with that one field is
 * enough and the cast covers the rest.
 */
const pump = (name: string) => ({ node_title: name }) as PumpRecord;

describe('officeJobOf', () => {
  // The third entry lists the lines expected after the needed flow. For 'flow' that is the heading
  // and then one line per pump in the order given, with flows to one decimal: 40 reads "40.0 l/h".
  // For 'supply' there is no heading, so a single line remains. The name with angle brackets must
  // arrive as written, because the mail is plain text.
  it.each<[string, NoMatch | undefined, string[]]>([
    ['a job that fits', undefined, []],
    [
      'the nearest pumps and how far each falls short',
      {
        reason: 'flow',
        needed: 60,
        nearest: [
          { pump: pump('Mini <Aqua>'), flow: 40 },
          { pump: pump('Mini Compact'), flow: 20 },
        ],
      },
      [
        'The nearest pumps:',
        'Mini <Aqua>: reaches 40.0 l/h of the 60.0 l/h needed',
        'Mini Compact: reaches 20.0 l/h of the 60.0 l/h needed',
      ],
    ],
    [
      'the supply no pump runs on',
      { reason: 'supply', needed: 60, supply: '120V' },
      ['No pump for this unit type runs on 120V.'],
    ],
  ])('tells the office %s', (_case, noMatch, nearest) => {
    // unitType is null because the request carries its own unit_type, which officeJobOf prefers;
    // the stored unit type counts only when there are no applied answers.
    const job = officeJobOf({
      request: REQUEST,
      unitType: null,
      noMatch,
      texts: TEXTS,
      language: 'en',
    });
    // officeJobOf leaves the name empty, so the subject falls back to unit type and capacity.
    expect(officeSubject(job)).toBe('Wall Mounted · 25 kW');
    // officeBody puts an empty line between paragraphs, so splitting at a double CRLF gives the
    // summary first, the needed flow second and whatever tells of the nearest pumps after that.
    const [summary, needed, ...rest] = officeBody(job).split('\r\n\r\n');
    expect(summary).toBe('Wall Mounted · Extremely high humidity · 25 kW · Under 4m');
    // Only the form is checked, since this flow is computed from the request; the 60 in the cases
    // belongs to noMatch and shows up in the pump lines alone.
    expect(needed).toMatch(/^Needs \d+\.\d l\/h$/);
    // With nothing left, joining gives '' and splitting that gives one empty string;
    // filter(Boolean) drops it so that a job that fits compares equal to [].
    expect(rest.join('\r\n\r\n').split('\r\n').filter(Boolean)).toEqual(nearest);
  });
});
