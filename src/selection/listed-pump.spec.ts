/*
 * Follows a pump from feed record to list entry: factsOfFeed reduces the record to plain values,
 * then listedPumps adds the lines, flags and told lines for a needed flow. The texts are short
 * English patterns, so each expected string shows the numbers put into it.
 */
import { factsOfFeed, listedPumps } from './listed-pump';

const TEXTS = {
  'results.why.needs': 'Needs {flow}',
  'results.why.pumps_up_to': 'pumps up to {flow}',
  'results.why.headroom': '{factor} headroom',
  'results.why.no_capacity': 'No capacity given',
  'results.why.little_headroom': 'Little headroom',
  'results.why.no_margin': 'No margin',
};

const record = (flow: unknown) => ({
  nid: '317',
  node_title: 'Mini \u200bAqua',
  url: 'https://fr.example/317',
  field_pump_main_product_image: 'https://www.example/317.png',
  max_flow_rate_metric: flow,
});

describe('a listed pump', () => {
  // The factor is the pump's flow divided by the needed 4 l/h, to one decimal: 5.00 / 4 = 1.25
  // shows as 1.3, and 4.10 / 4 = 1.025 as 1.0.
  const why = (flow: string, factor: string) =>
    `Needs 4.0 l/h · pumps up to ${flow} l/h · ${factor}× headroom`;

  // Each case: the card's lines and flags, then what the shared text and the e-mail say.
  it.each<[string, unknown, number | null | undefined, string[], string[], string[]]>([
    ['with room to spare', '20.00', 4, [why('20.0', '5.0')], [], [why('20.0', '5.0')]],
    [
      'with little headroom: its flag stays on the card',
      '5.00',
      4,
      [why('5.0', '1.3')],
      ['Little headroom'],
      [why('5.0', '1.3')],
    ],
    [
      'with no margin: its flag is said beyond the card',
      '4.10',
      4,
      [why('4.1', '1.0')],
      ['No margin'],
      [`${why('4.1', '1.0')} · No margin`],
    ],
    ['at a capacity of 0', '20.00', 0, ['No capacity given'], [], ['No capacity given']],
    ['without a needed flow (no answers)', '20.00', undefined, [], [], []],
    ['without a needed flow kept (a saved job)', '20.00', null, [], [], []],
  ])('%s', (_case, flow, needed, lines, flags, told) => {
    // A needed flow of 0 still gets a why line; only null and undefined leave all three lists
    // empty.
    const [pump] = listedPumps([factsOfFeed(record(flow))], needed, TEXTS, 'en');
    expect([pump.lines, pump.flags, pump.toldLines]).toEqual([lines, flags, told]);
  });

  // Text that gives no number is kept as null, because JSON cannot hold NaN.
  it.each<[string, unknown, number | null]>([
    ['a decimal text', '12.50', 12.5],
    ['null, as the flow-rate test counts it', null, 0],
    ['a text that does not read', 'fast', null],
    ['a hexadecimal text, which the test does not read', '0x14', null],
    ['a number', 9, 9],
  ])('keeps a maximum flow that is %s as the flow-rate test reads it', (_form, flow, kept) => {
    expect(factsOfFeed(record(flow)).flow).toBe(kept);
  });

  it('takes the feed values as display text, the same from a record or from what a job kept', () => {
    // A numeric nid becomes text, and an object in place of the address becomes the empty text.
    const facts = factsOfFeed({ ...record('20.00'), nid: 317, url: { href: 'x' } });
    expect(facts).toEqual({
      nid: '317',
      name: 'Mini Aqua',
      url: '',
      image: 'https://www.example/317.png',
      flow: 20,
    });
    // The round trip through JSON stands for a stored job, whose facts must list exactly like
    // fresh ones.
    const kept = JSON.parse(JSON.stringify(facts));
    expect(listedPumps([kept], 4, TEXTS, 'en')).toEqual(listedPumps([facts], 4, TEXTS, 'en'));
  });
});
