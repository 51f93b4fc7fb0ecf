/*
 * Checks how a finished OfficeJob becomes a subject, a body and a mailto: address. The first tests
 * compare plain text; the later ones take the address apart again to see that each part comes back
 * whole in its own field. Cases spread their changes over one shared job.
 */
import { officeBody, officeMailTo, officeSubject, type OfficeJob } from './office-mail';

/**
 * The empty name makes the subject fall back to unit type and capacity unless a case sets one.
 */
const JOB: OfficeJob = {
  name: '',
  unitType: 'Wall Mounted',
  capacity: '6 kW',
  heading: ['3 Jan 2027, 10:15'],
  reason: ['No pump of the Orvalis range meets these requirements: please advise.'],
  answers: ['Unit type: Wall Mounted', 'Climate: Normal humidity'],
  needed: 'Flow needed: 7.2 l/h',
  from: 'From: Sam Fitter, 07700 900123',
};

/** The address split as a mail app reads it: recipient, then each field of the query. */
function read(mailto: string): { to: string; fields: [string, string][] } {
  // Splitting on the raw signs works only because encoding leaves no ?, & or = inside a value. An
  // unencoded & would show up here as an additional field.
  const [to, query] = mailto.slice('mailto:'.length).split('?');
  return {
    to: decodeURIComponent(to),
    fields: query.split('&').map((field) => {
      const [name, value] = field.split('=');
      return [name, decodeURIComponent(value)];
    }),
  };
}

describe('the message to the office', () => {
  it.each<[string, Partial<OfficeJob>, string]>([
    ['the job name', { name: 'Dupont / basement' }, 'Dupont / basement'],
    ['unit type and capacity without a name', {}, 'Wall Mounted · 6 kW'],
    ['the unit type alone without a capacity', { capacity: '' }, 'Wall Mounted'],
    [
      'a name of several lines on one line',
      { name: 'Site A\r\nBcc: x@evil.example' },
      'Site A Bcc: x@evil.example',
    ],
  ])('takes as subject %s', (_case, change, subject) => {
    expect(officeSubject({ ...JOB, ...change })).toBe(subject);
  });

  it('gives heading, reason, answers with the needed flow, then who writes, paragraph by paragraph', () => {
    // The needed flow has no paragraph of its own: it closes the answers.
    expect(officeBody({ ...JOB, heading: [...JOB.heading, 'Job: Smith'] }).split('\r\n')).toEqual([
      '3 Jan 2027, 10:15',
      'Job: Smith',
      '',
      'No pump of the Orvalis range meets these requirements: please advise.',
      '',
      'Unit type: Wall Mounted',
      'Climate: Normal humidity',
      'Flow needed: 7.2 l/h',
      '',
      'From: Sam Fitter, 07700 900123',
    ]);
  });

  it.each<[string, Partial<OfficeJob>, string[]]>([
    [
      'no details given',
      { from: '' },
      ['3 Jan 2027, 10:15', 'Unit type: Wall Mounted\r\nFlow needed: 7.2 l/h'],
    ],
    [
      'no flow worked out',
      { needed: '', from: '' },
      ['3 Jan 2027, 10:15', 'Unit type: Wall Mounted'],
    ],
    [
      'a line of several lines',
      { heading: ['a\nb'], reason: [], answers: [], needed: '', from: '' },
      ['a\r\nb'],
    ],
  ])('leaves out what is empty: %s', (_case, change, paragraphs) => {
    // Starts with no reason and a single answer, so that each case shows only the paragraphs it is
    // about; the change comes last and can empty these too.
    const body = officeBody({
      ...JOB,
      reason: [],
      answers: ['Unit type: Wall Mounted'],
      ...change,
    });
    // Two CRLFs in a row mark a paragraph's end, so an empty paragraph left in would appear as an
    // additional entry or stray line ends.
    expect(body.split('\r\n\r\n')).toEqual(paragraphs);
  });

  it.each<[string, string, string]>([
    ['a header in the subject', 'Site\r\nBcc: spy@evil.example', 'x'],
    ['a second field in the subject', 'a&body=replaced&cc=spy@evil.example', 'x'],
    ['a fragment and percent codes', 'Pump #1 %0D%0ABcc: spy@evil.example', '100% ?'],
    ['a header in the body', 'x', 'line\r\nBcc: spy@evil.example\nTo: b@evil.example'],
    ['markup and quotes', '<b>"site"</b>', "it's <script>"],
  ])('keeps %s inside its own field, recipient unchanged', (_case, subject, body) => {
    const mailto = officeMailTo('service.fr@orvalis.example', subject, body) ?? '';
    expect(mailto).not.toMatch(/[\s#<>"]/);
    const { to, fields } = read(mailto);
    expect(to).toBe('service.fr@orvalis.example');
    // Exactly two fields in this order: text such as "&cc=" in the subject must not become a
    // field.
    expect(fields.map(([name]) => name)).toEqual(['subject', 'body']);
    // The subject is folded to one line, whereas the body must come back unchanged, its mixed line
    // ends included, since officeMailTo only encodes it.
    expect(fields[0][1]).not.toMatch(/[\r\n]/);
    expect(fields[1][1]).toBe(body);
  });

  // Such addresses are refused, not repaired. Trimming removes spaces only at the ends, so the
  // line break inside the last one remains and fails the pattern. %j prints each as JSON, which
  // keeps the empty one and the line break visible in the test's name.
  it.each([
    '',
    'no address',
    'office@orvalis.example?cc=spy@evil.example',
    'a@b@c.example',
    'office@orvalis.example\r\nBcc: spy@evil.example',
  ])('hands nothing off for the office address %j', (address) => {
    expect(officeMailTo(address, 'subject', 'body')).toBeUndefined();
  });
});
