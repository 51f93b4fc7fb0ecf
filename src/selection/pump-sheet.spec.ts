/*
 * Checks what a pump's sheet says against the catalogue's own records: the largest capacity per
 * unit type and climate, the positions, the supplies, the verdict on a job and the search by name.
 * The expected figures therefore depend on the data tables as well as on the code. Those tables
 * are shared between the tests, so a case that needs another flow copies the record, and the one
 * that writes to the installation rows puts them back. The flow cases also run the list's own
 * filter, so that sheet and list cannot drift apart unnoticed.
 */
import { CAPACITYSLIDERS } from '../data/capacity-sliders';
import { PRODUCTS } from '../data/products';
import type { PumpRecord } from '../data/pump-record';
import { pumpsMeetingRequirements } from './requirements-stage';
import {
  climateCapacity,
  doesItDoThisJob,
  pumpSheet,
  pumpsNamed,
  saidCapacity,
  type JobFailure,
} from './pump-sheet';
import { CLIMATES } from '../data/climates';
import { INSTALLATIONSPREFERENCE } from '../data/installations-preference';

/**
 * Each wording differs from the others, so a case shows which branch of saidCapacity was taken. A
 * plain step uses none of them.
 */
const WORDS = { top: '{capacity} or more', below: 'Less than {capacity}', unknown: 'Not known' };

/**
 * The domain is needed beside the name, since a title such as "Orvalis Tank Furnace 120" occurs in
 * more than one domain. The record returned is the shared one, so copy it before changing a field.
 */
function pumpOf(domainId: string, name: string): PumpRecord {
  const pump = PRODUCTS.find((group) => group.domain_id === domainId)?.pumps.find(
    (candidate) => candidate.node_title === name,
  );
  // Stops here with the name and domain, so that a renamed record is not mistaken for a failure of
  // the sheet.
  if (!pump) throw new Error(`no ${name} in ${domainId}`);
  return pump;
}

/** Each unit type the sheet names, and its largest capacity in the cold, subtropic and tropical. */
function largest(pump: PumpRecord, country: string, language: string): Record<string, string[]> {
  // Dropping climate 2 leaves three texts per unit type, in the order of the climate table.
  // Without a slider the capacities are empty, so the empty text is there for the type check and
  // is not reached.
  const said = pumpSheet(pump, country).served.map(({ unitType, slider, capacities }) => [
    unitType.label,
    capacities
      .filter(({ climate }) => climate.id !== 2)
      .map((capacity) => (slider ? saidCapacity(capacity, slider, language, WORDS) : '')),
  ]);
  // Keyed by label, so the order of the unit types is not compared, and two types with one label
  // would merge into the later one.
  return Object.fromEntries(said);
}

describe('the pump sheet', () => {
  // Worked out by hand: the largest step s of the slider with coefficient × s ≤ the pump's flow,
  // the coefficients 0.8 / 1.5 / 2.4 kW, 2.8 / 5.2 / 8.4 per ton, and by unit type 0.15 / 0.3 /
  // 0.45 (gas) and 1.6 / 3.2 / 4.8 (oil) per kW of heating; 12 000 BTU/h to the ton and
  // 3 412.142 to the kW, rounded toward zero.
  it.each<[string, string, string, string, Record<string, string[]>]>([
    [
      'Trunk Silent 24 (24 l/h) in Britain, in kW',
      '6',
      'gb',
      'en-UK',
      {
        // 24 / 0.8 = 30, past the slider's 25; 1.5 × 16 = 24; 2.4 × 10 = 24 exactly.
        'Wall Mounted': ['25 kW or more', '16 kW', '10 kW'],
        Ducted: ['25 kW or more', '16 kW', '10 kW'],
      },
    ],
    [
      'Trunk Silent 24 in the United States, in tons and BTU/h',
      '4',
      'us',
      'en-US',
      {
        // 2.8 × 8 = 22.4, the slider's last ton; 5.2 × 4 = 20.8 (× 5 = 26); 8.4 × 2 = 16.8.
        'Wall Mounted': [
          '8 ton · 96,000 BTU/h or more',
          '4 ton · 48,000 BTU/h',
          '2 ton · 24,000 BTU/h',
        ],
        Ducted: ['8 ton · 96,000 BTU/h or more', '4 ton · 48,000 BTU/h', '2 ton · 24,000 BTU/h'],
      },
    ],
    [
      'Tank Furnace 120 (120 l/h) in Britain, in kW',
      '6',
      'gb',
      'en-UK',
      {
        // Gas: 0.15 × 300 = 45 and 0.3 × 300 = 90, the slider's end; 0.45 × 260 = 117 (× 270 = 121.5).
        'Gas Condensing Furnace': ['300 kW or more', '300 kW or more', '260 kW'],
        // Oil: 1.6 × 70 = 112 (× 80 = 128); 3.2 × 30 = 96 (× 40 = 128); 4.8 × 20 = 96 (× 30 = 144).
        'Oil Condensing Furnace': ['70 kW', '30 kW', '20 kW'],
      },
    ],
    [
      'Tank Furnace 120 in the United States, in kW and BTU/h',
      '4',
      'us',
      'en-US',
      {
        'Gas Condensing Furnace': [
          '300 kW · 1,023,642 BTU/h or more',
          '300 kW · 1,023,642 BTU/h or more',
          '260 kW · 887,156 BTU/h',
        ],
        'Oil Condensing Furnace': [
          '70 kW · 238,849 BTU/h',
          '30 kW · 102,364 BTU/h',
          '20 kW · 68,242 BTU/h',
        ],
      },
    ],
  ])(
    'gives %s the largest capacity of each unit type and climate',
    (_c, domain, country, language, expected) => {
      // The pump is picked from the start of the case's title: a title that does not begin with
      // "Trunk" gets the furnace pump. A case for a third pump needs a change here.
      const name = _c.startsWith('Trunk') ? 'Orvalis Trunk Silent 24' : 'Orvalis Tank Furnace 120';
      // The whole record is compared, so a unit type served beyond the expected ones fails the
      // case too.
      expect(largest(pumpOf(domain, name), country, language)).toEqual(expected);
    },
  );

  it('writes BTU/h with the language’s own group marks, kW and tons with none', () => {
    const furnace = pumpOf('4', 'Orvalis Tank Furnace 120');
    // The country stays "us" while the language changes: the country picks the slider and its
    // units, the language only the number marks. 70 × 3,412.142 = 238,849.94 is cut to 238,849.
    expect(largest(furnace, 'us', 'fr')['Oil Condensing Furnace']).toEqual([
      '70 kW · 238\u202f849 BTU/h',
      '30 kW · 102\u202f364 BTU/h',
      '20 kW · 68\u202f242 BTU/h',
    ]);
    expect(largest(furnace, 'us', 'de')['Oil Condensing Furnace'][0]).toBe('70 kW · 238.849 BTU/h');
  });

  describe('the flow test, as the list makes it', () => {
    // The cases count on the first slider being the kW cooling one, starting at 0 in steps of 1. A
    // reordered table would break them.
    const slider = CAPACITYSLIDERS[0];
    // This must be the climate that the request below calls "1", with the coefficient 0.8, or
    // sheet and list would be asked different questions.
    const [cold] = CLIMATES;
    // Spreads the record into a new one, so the shared catalogue keeps its own flow.
    const rated = (flow: string | null): PumpRecord => ({
      ...pumpOf('6', 'Orvalis Mini Compact 10'),
      max_flow_rate_metric: flow,
    });

    it.each<[string, string | null, number | undefined, string]>([
      // 0.8 × 3 is 2.4000000000000004 in double precision: the list drops a pump of 2.40 at 3 kW.
      ['rated exactly at 0.8 × 3', '2.40', 2, '2 kW'],
      ['rated just above it', '2.41', 3, '3 kW'],
      ['below the first step', '0.50', 0, 'Less than 1 kW'],
      ['without a flow, counted as 0', null, 0, 'Less than 1 kW'],
      ['with a flow that does not read', 'n/a', undefined, 'Not known'],
    ])('a pump %s', (_case, flow, step, said) => {
      // The steps are tried from the last one down, and the first that passes wins. A null flow
      // counts as 0 and still reaches 0.8 × 0 at step 0, so the answer is 0. "n/a" reads as NaN,
      // which fails even there, so the answer is undefined.
      const capacity = climateCapacity(rated(flow), slider, cold, 152);
      expect(capacity.largest).toBe(step);
      expect(saidCapacity(capacity, slider, 'en', WORDS)).toBe(said);
      if (step === undefined) return;
      // The list at that step keeps it, one step above drops it.
      const at = (value: number) =>
        pumpsMeetingRequirements([rated(flow)], {
          climate: '1',
          range: { type: 'cooling-capacity', value },
          unit_type: 152,
        })?.length;
      // One entry is expected because no supply is asked, which lets a pump through exactly once.
      expect(at(step)).toBe(1);
      // One step above is enough to test, since the needed flow rises with the capacity. For 2.41
      // that is 0.8 × 4 = 3.2.
      expect(at(step + 1)).toBe(0);
    });
  });

  it('names the positions step 3 offers for each unit type, the exclusions and pictures applied', () => {
    // Mini Aqua 12 lists 10, 11 and 8; it is excluded from 10 and 11 for wall units, and the
    // table has no picture of a ceiling or floor unit next to the unit (11).
    const sheet = pumpSheet(pumpOf('6', 'Orvalis Mini Aqua 12'), 'gb');
    // Reduced to ids per unit type but kept as arrays, so the order of the positions is checked as
    // well.
    const positions = Object.fromEntries(
      sheet.served.map(({ unitType, positions: rows }) => [
        unitType.field_pump_unit_type_tid,
        rows.map((row) => row.field_pump_installation_tid),
      ]),
    );
    // The order 8, 11, 10 is that of the installation table, not the pump's own 10, 11, 8. Type
    // 152 keeps only 8 because of the exclusions.
    expect(positions).toEqual({ 152: [8], 151: [8, 10], 153: [8, 10], 154: [8, 11, 10] });
    expect(sheet.supplies).toEqual(['220V']);
    expect(sheet.flow).toBe(12);
  });

  it('leaves the rows of step 3 as they were, the pictures step 3 gave them included', () => {
    const before = INSTALLATIONSPREFERENCE.map((row) => row.image);
    // clearInstallations writes a picture into each row it offers. With this marker in the shared
    // rows, a sheet that worked on them instead of on copies would leave a trace.
    INSTALLATIONSPREFERENCE.forEach((row) => (row.image = 'as step 3 left it'));
    try {
      pumpSheet(pumpOf('6', 'Orvalis Mini Aqua 12'), 'gb');
      // The set shrinks to this one text only if no row lost its marker.
      expect(new Set(INSTALLATIONSPREFERENCE.map((row) => row.image))).toEqual(
        new Set(['as step 3 left it']),
      );
    } finally {
      // In finally, so that a failed expectation does not leave the marker behind for later tests.
      // Pictures are matched by index, which needs the table's order unchanged.
      INSTALLATIONSPREFERENCE.forEach((row, i) => (row.image = before[i]));
    }
  });

  describe('does it do this job?', () => {
    it.each<[string, string, string, Parameters<typeof doesItDoThisJob>[1], JobFailure[]]>([
      [
        'a pump that reaches the flow, takes the supply and suits the position',
        '6',
        'Orvalis Mini Aqua 12',
        {
          request: { climate: '2', range: { type: 'cooling-capacity', value: 3 }, unit_type: 152 },
          position: 8,
        },
        [],
      ],
      [
        'a pump short of the flow: 5 kW tropical needs 12 l/h of a 10 l/h pump',
        '6',
        'Orvalis Mini Compact 10',
        {
          request: { climate: '4', range: { type: 'cooling-capacity', value: 5 }, unit_type: 152 },
          position: 8,
        },
        ['flow'],
      ],
      [
        'a 120 V pump asked for 220 V',
        '4',
        'Orvalis Mini Compact 10 NA',
        {
          request: {
            electrical: '148',
            climate: '2',
            range: { type: 'cooling-capacity-us', value: 1 },
            unit_type: 152,
          },
          position: 8,
        },
        ['supply'],
      ],
      [
        'a pump excluded from the position for the unit type',
        '6',
        'Orvalis Mini Aqua 12',
        {
          request: { climate: '2', range: { type: 'cooling-capacity', value: 3 }, unit_type: 152 },
          position: 10,
        },
        ['position'],
      ],
      [
        'a furnace pump for a wall unit, and short of a 25 kW tropical flow',
        '6',
        'Orvalis Tank Compact 25',
        {
          request: { climate: '4', range: { type: 'cooling-capacity', value: 25 }, unit_type: 154 },
        },
        ['flow', 'unitType'],
      ],
    ])('%s', (_case, domain, name, job, fails) => {
      // The order of the failures counts: flow comes before unitType. In the last case 25 × 2.4 =
      // 60 l/h is needed, and without a position that test is skipped.
      expect(doesItDoThisJob(pumpOf(domain, name), job).fails).toEqual(fails);
    });

    it('gives the flow the job needs as the list works it out, and the pump’s', () => {
      const verdict = doesItDoThisJob(pumpOf('6', 'Orvalis Mini Compact 10'), {
        request: { climate: '1', range: { type: 'cooling-capacity', value: 3 }, unit_type: 152 },
      });
      // The need is written as 0.8 * 3 because the comparison is exact, and the literal 2.4 would
      // not equal the product.
      expect(verdict).toEqual({ fails: [], needed: 0.8 * 3, flow: 10 });
    });
  });

  it.each<[string, string[]]>([
    ['mini aqua', ['Orvalis Mini Aqua 12', 'Orvalis Mini Aqua 20']],
    ['AQUA 20', ['Orvalis Mini Aqua 20']],
    ['  sílent   trunk ', ['Orvalis Trunk Silent 24']],
    ['', []],
    ['no such pump', []],
  ])('finds the pumps named %j', (query, names) => {
    // If the domain were missing, the empty list would fail the cases that expect names, while the
    // two that expect nothing would still pass.
    const pumps = PRODUCTS.find((group) => group.domain_id === '6')?.pumps ?? [];
    // Words match in any order, without accents or case, so "sílent trunk" finds "Trunk Silent".
    // An empty query must give nothing, although a test of every word in an empty list would
    // accept each pump.
    expect(pumpsNamed(pumps, query).map((pump) => pump.node_title)).toEqual(names);
  });
});
