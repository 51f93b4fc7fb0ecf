/*
 * Checks the two texts a finished job yields: the summary line made from its answers, and the
 * shared text that puts that line above the pumps. The summary cases run jobSummary and
 * summaryLine in sequence against the real data tables, so the ids in each request must match rows
 * there. The share cases pass a ready-made summary and small pump objects, and compare paragraphs,
 * which a blank line separates.
 */
import { jobSummary, summaryLine, SUMMARY_KEYS } from './job-summary';
import type { RequirementsRequest } from './requirements-request';
import { shareText } from './share-text';

// The texts as their own keys' last names, so that a line shows which key was used.
const TEXTS = Object.fromEntries(SUMMARY_KEYS.map((key) => [key, key.split('.').pop() as string]));

describe('job summary', () => {
  // Ids come as text and as number ('148' and 147, 10 and '7') because sameId has to match both
  // forms. Numbers keep up to two decimals in the language's notation: 12.25 in French gives
  // "12,25", while 2 stays "2". No request names under-4, yet every line holds it, so a question
  // can add a part without an answer in the request.
  it.each<[string, RequirementsRequest, unknown, string, string]>([
    [
      'names each answer, the supply when it was asked',
      {
        electrical: '148',
        climate: '4',
        range: { type: 'cooling-capacity', value: 7.1 },
        unit_type: 152,
      },
      10,
      'en',
      'wall_mounted · 220V · tropical · 7.1 kW · under-4 · inside',
    ],
    [
      'leaves out a supply not asked, in the language of the numbers',
      { climate: '2', range: { type: 'cooling-capacity', value: 12.25 }, unit_type: 161 },
      '7',
      'fr',
      'ducted · temperate · 12,25 kW · under-4 · hung',
    ],
    [
      'gives the US slider in tons and the preselected supply as 120V',
      {
        electrical: 147,
        climate: '3',
        range: { type: 'cooling-capacity-us', value: 2 },
        unit_type: 154,
      },
      8,
      'en-US',
      'cassette · 120V · subtropic · 2 ton · under-4 · above',
    ],
    [
      'leaves out what matches no row',
      { climate: '9', range: { type: 'heating-capacity', value: NaN }, unit_type: null },
      99,
      'en',
      'under-4',
    ],
  ])('%s', (_name, request, position, language, line) => {
    // A key that TEXTS lacks would come out whole, dots included, so a label missing from
    // SUMMARY_KEYS fails here too.
    expect(summaryLine(jobSummary(request, position, language), TEXTS)).toBe(line);
  });
});

describe('share text', () => {
  it('gives the summary, then per pump its name, why line and product page', () => {
    // The first name carries a direction control that must be gone from the text. The second pump
    // has an empty name and an address that is no link, and neither may leave an empty line
    // behind.
    const text = shareText('Wall Mounted · 220V', [
      { name: 'Mini \u202eAqua', toldLines: ['Needs 6.0 l/h'], url: 'https://fr.example/p/1' },
      { name: '', toldLines: ['Needs 6.0 l/h · pumps up to 12.0 l/h', 'Weighs 2 kg'], url: '42' },
    ]);
    expect(text).toBe(
      [
        'Wall Mounted · 220V',
        'Mini Aqua\nNeeds 6.0 l/h\nhttps://fr.example/p/1',
        'Needs 6.0 l/h · pumps up to 12.0 l/h\nWeighs 2 kg',
      ].join('\n\n'),
    );
  });

  it.each<[string, string, string[]]>([
    [
      'a product page',
      'https://d6.orvalis.example/en/mini',
      ['https://d6.orvalis.example/en/mini'],
    ],
    ['a javascript: address', 'javascript:alert(1)', []],
    ['an intent: address', 'intent://scan/#Intent;scheme=zxing;end', []],
    ['a relative address', '/en/mini', []],
  ])('gives a pump with %s only the link it may share', (_case, url, link) => {
    // The first paragraph is the summary, so the pump is the second.
    const [, paragraph] = shareText('Wall Mounted', [
      { name: 'Mini', toldLines: ['Needs 2.4 l/h'], url },
    ]).split('\n\n');
    expect(paragraph.split('\n')).toEqual(['Mini', 'Needs 2.4 l/h', ...link]);
  });

  it('is the summary alone for an empty list', () => {
    expect(shareText('Cassette', [])).toBe('Cassette');
  });

  it.each([
    [100, 100, null],
    [101, 100, 'Not listed here: 1'],
    [5000, 100, 'Not listed here: 4900'],
  ])('of %i pumps names %i and counts the others', (count, named, more) => {
    // Without lines or address a pump's paragraph is just its name, so counting paragraphs that
    // start with P counts the pumps named.
    const pumps = Array.from({ length: count }, (_, i) => ({
      name: `P${i}`,
      toldLines: [],
      url: '',
    }));
    const paragraphs = shareText('Cassette', pumps, 'Not listed here:').split('\n\n');
    expect(paragraphs.filter((paragraph) => paragraph.startsWith('P'))).toHaveLength(named);
    // Up to 100 pumps the last paragraph is the last pump, P99; beyond that it is the remainder,
    // as in 5000 - 100 = 4900.
    expect(paragraphs.at(-1)).toBe(more ?? `P${count - 1}`);
  });
});
