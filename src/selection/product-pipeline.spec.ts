/*
 * Runs the pump selection stage by stage on small hand-built records, then chains the stages once
 * over malformed ones. A list from the domain stage is narrowed by unit type, requirements and
 * installation position, and finally reduced to sorted results with links. Stages pass on the
 * catalogue's own objects and some write into them (a row's picture, a product's link), so several
 * tests check identity with toBe and the installation table is cloned for each use.
 */
import {
  INSTALLATIONSPREFERENCE,
  InstallationPreferenceRow,
} from '../data/installations-preference';
import { PRODUCTSEXCEPTION } from '../data/products-exception';
import type { DomainCatalogue, PumpRecord } from '../data/pump-record';
import { UNITTYPES } from '../data/unit-types';
import { domainPumps } from './domain-stage';
import { clearInstallations, pumpsAtInstallation } from './installation-stage';
import { myIndexOf } from './loose-records';
import { pumpsMeetingRequirements } from './requirements-stage';
import { resultProducts } from './results-stage';
import { clearUnitTypes, pumpsOfUnitType } from './unit-type-stage';
import type { RequirementsRequest } from './requirements-request';

/**
 * A key left out takes the default in pump(); an explicit null is kept as null, so the two must
 * not be merged.
 */
interface PumpShape {
  unitTypes?: string[];
  installations?: string[];
  electrical?: string[];
  // Numbers: a feed that changes its forms.
  flow?: string | number | null;
  weight?: string | number | null;
}

/**
 * The defaults are a flow of 20.00, a weight of 0 and empty id lists. The tests against undefined,
 * instead of ??, let a null flow or weight reach the stage, and the casts let numbers through a
 * field typed as text.
 */
function pump(nid: string, shape: PumpShape = {}): PumpRecord {
  return {
    node_title: `Pump ${nid}`,
    nid,
    language: 'en',
    max_flow_rate_imperial: null,
    max_flow_rate_metric: (shape.flow === undefined ? '20.00' : shape.flow) as string | null,
    field_pump_installation: (shape.installations ?? []).map((id) => ({
      field_pump_installation_tid: id,
    })),
    field_pump_unit_type: (shape.unitTypes ?? []).map((id) => ({ field_pump_unit_type_tid: id })),
    field_pump_main_product_image: `http://localhost:4711/sites/default/files/pumps/mini/p${nid}.png`,
    field_pump_electrical_req: (shape.electrical ?? []).map((id) => ({
      field_pump_electrical_req_tid: id,
    })),
    path: `en/node/${nid}`,
    field_node_search_weight_value: (shape.weight === undefined ? '0' : shape.weight) as
      string | null,
  };
}

/**
 * clearInstallations writes the chosen picture into the rows it is given. A fresh clone per call
 * keeps one case from changing the shared table that the next one reads.
 */
const installationRows = (): InstallationPreferenceRow[] =>
  structuredClone(INSTALLATIONSPREFERENCE);
const positionsOf = (rows: readonly InstallationPreferenceRow[]) =>
  rows.map((row) => row.field_pump_installation_tid);
const nidsOf = (pumps: readonly PumpRecord[]) => pumps.map((p) => p.nid);

describe('myIndexOf', () => {
  // The repeated 152 at index 2 shows that the first match wins. The number 152 finds the text
  // "152", while two texts must be identical, so "0153" does not find "153".
  const list = [{ id: '152' }, { id: '153' }, { id: '152' }];
  it.each<[unknown, number]>([
    [152, 0],
    ['153', 1],
    ['0153', -1],
    [154, -1],
    [null, -1],
  ])('finds %j at %d', (id, index) => {
    expect(myIndexOf(list, { id }, 'id')).toBe(index);
  });
});

describe('domainPumps', () => {
  const three = [pump('1')];
  const one = [pump('2')];
  const catalogue: DomainCatalogue[] = [
    { domain_id: '3', pumps: three },
    { domain_id: '4', pumps: [] },
    { domain_id: '1', pumps: one },
  ];

  // Group "1" is the fallback both for an id that no group carries and for a group whose list is
  // empty. Ids may be numbers or texts, but "03" as text is not "3".
  it.each<[string, string | number, PumpRecord[]]>([
    ['its own group', '3', three],
    ['for an empty group, the group "1"', '4', one],
    ['for a domain without a group, the group "1"', '2', one],
    ['for the number 1, the group "1"', 1, one],
    ['for the number 3, the group "3"', 3, three],
    ['for "03", which no group carries, the group "1"', '03', one],
  ])('takes %s', (_name, id, expected) => {
    // toBe demands the catalogue's own array; a filtered or copied list with equal pumps would
    // fail.
    expect(domainPumps(catalogue, id)).toBe(expected);
  });

  it('lets a later group with the same id replace the list', () => {
    const later = [pump('9')];
    expect(domainPumps([...catalogue, { domain_id: '3', pumps: later }], '3')).toBe(later);
  });

  it('stays empty when an empty group has no group "1" to fall back to', () => {
    expect(domainPumps([{ domain_id: '4', pumps: [] }], '4')).toEqual([]);
  });
});

describe('clearUnitTypes', () => {
  it('offers, in table order, only the unit types that some pump serves', () => {
    // The first pump lists 157 before 152, yet 152 comes first in the result, so the order is the
    // table's and not the pumps'. The text "0156" counts as 156 because the table holds numbers.
    const pumps = [pump('1', { unitTypes: ['157', '152'] }), pump('2', { unitTypes: ['0156'] })];
    expect(clearUnitTypes(pumps, UNITTYPES).map((row) => row.field_pump_unit_type_tid)).toEqual([
      152, 157, 156,
    ]);
  });

  it('offers nothing for an empty domain', () => {
    expect(clearUnitTypes([], UNITTYPES)).toEqual([]);
  });
});

describe('pumpsOfUnitType', () => {
  it('keeps, in order and by reference, the pumps serving the unit type', () => {
    const pumps = [
      pump('1', { unitTypes: ['152'] }),
      pump('2', { unitTypes: ['151'] }),
      pump('3', { unitTypes: ['151', '152'] }),
    ];
    const kept = pumpsOfUnitType(pumps, 152);
    expect(kept).toEqual([pumps[0], pumps[2]]);
    // toEqual above would also accept a copy; this line makes sure that the record itself is
    // passed on, which later stages rely on when they write to it.
    expect(kept[1]).toBe(pumps[2]);
  });
});

describe('pumpsMeetingRequirements', () => {
  // With unit type 152 and climate 1 the coefficient is 0.8, so cooling(3) needs 0.8 × 3. Passing
  // null keeps the climate null, since a default parameter replaces undefined alone.
  const cooling = (value: number, climate: string | null = '1') =>
    ({
      climate,
      range: { type: 'cooling-capacity', value },
      unit_type: 152,
    }) satisfies RequirementsRequest;

  // In double precision 0.8 × 3 is 2.4000000000000004, so 2.40 falls just short and 2.41 passes.
  // The other needs are 30 × 0.3 = 9 and 2 × 8.4 = 16.8. In the two climate cases the capacity is
  // 0: a finite coefficient would require 0 and let 99.00 pass, so the requirement there has to be
  // NaN, which no flow reaches.
  it.each<[string, RequirementsRequest, string | number | null, boolean]>([
    ['0.8 × 3 is above 2.40', cooling(3), '2.40', false],
    ['0.8 × 3 is below 2.41', cooling(3), '2.41', true],
    [
      '157, 30 kW heating in climate 3 needs 9',
      { climate: '3', range: { type: 'heating-capacity', value: 30 }, unit_type: 157 },
      '9.00',
      true,
    ],
    [
      '157, 30 kW heating in climate 3 is more than 8.99',
      { climate: '3', range: { type: 'heating-capacity', value: 30 }, unit_type: 157 },
      '8.99',
      false,
    ],
    [
      '2 tons in climate 4 need 16.8',
      { climate: '4', range: { type: 'cooling-capacity-us', value: 2 }, unit_type: 161 },
      '16.80',
      true,
    ],
    ['a null flow rate counts as 0 for a capacity of 0', cooling(0), null, true],
    ['a null flow rate counts as 0 for a capacity of 1', cooling(1), null, false],
    ['an unreadable flow rate never passes', cooling(0), 'n/a', false],
    ['a flow rate sent as a number is read as that number', cooling(3), 2.41, true],
    ['a flow rate sent as a number below the need fails', cooling(3), 2.4, false],
    ['a missing climate lets no pump pass', cooling(0, null), '99.00', false],
    ['a climate outside 1 to 4 lets no pump pass', cooling(0, '5'), '99.00', false],
  ])('%s', (_name, request, flow, passes) => {
    const pumps = [pump('1', { flow })];
    // A request that can be computed but that no pump meets gives an empty list, which callers
    // must tell apart from the undefined of a failed stage.
    expect(pumpsMeetingRequirements(pumps, request)).toEqual(passes ? pumps : []);
  });

  // These requests yield no required flow at all, because the range is absent or no coefficient
  // row fits it. The stage then answers undefined before it looks at a pump.
  it.each<[string, RequirementsRequest]>([
    ['no range', { climate: '1', unit_type: 152 }],
    [
      'a heating range for a cooling unit type',
      {
        climate: '1',
        range: { type: 'heating-capacity', value: 10 },
        unit_type: 152,
      },
    ],
    [
      'a heating range for no unit type',
      {
        climate: '1',
        range: { type: 'heating-capacity-us', value: 10 },
        unit_type: null,
      },
    ],
  ])('fails for %s', (_name, request) => {
    expect(pumpsMeetingRequirements([pump('1')], request)).toBeUndefined();
  });

  describe('electrical test', () => {
    const none = pump('1', { electrical: [] });
    const low = pump('2', { electrical: ['147'] });
    const both = pump('3', { electrical: ['147', '148'] });
    const twice = pump('4', { electrical: ['148', '148'] });
    const pumps = [none, low, both, twice];

    // cooling(0) requires a flow of 0, so the supply alone decides here. A pump is pushed once per
    // matching entry: the one listing 148 twice appears twice, and resultProducts later removes
    // the repeat by nid.
    it.each<[string, number | string | null | undefined, PumpRecord[]]>([
      ['without a supply every pump passes', undefined, pumps],
      ['a null supply counts as none', null, pumps],
      ['the preselected number 147 matches "147"', 147, [low, both]],
      ['the text "148" matches, once per entry', '148', [both, twice, twice]],
      ['"0148" as text matches nothing', '0148', []],
    ])('%s', (_name, electrical, expected) => {
      expect(pumpsMeetingRequirements(pumps, { ...cooling(0), electrical })).toEqual(expected);
    });
  });
});

describe('installation positions', () => {
  const inside152 = pump('400', { installations: ['10', '8'] });
  const p317 = pump('317', { installations: ['10'] });

  // The exclusion table withdraws pump 317 from position 10 for unit type 152. A position stays on
  // offer as long as one other pump suits it, as pump 400 does. That pump lists 10 before 8, but
  // the answer is 8, 10, in table order.
  it.each<[string, PumpRecord[], unknown, number[]]>([
    ['pump "317" alone does not offer position 10 to 152', [p317], 152, []],
    ['another pump keeps position 10 on offer', [p317, inside152], 152, [8, 10]],
    ['pump "317" is excluded for 152 only', [p317], 151, [10]],
    ['a text unit type "152" is the same as 152', [p317], '152', []],
    ['a null unit type offers nothing', [inside152], null, []],
    ['153 is never offered position 11', [pump('1', { installations: ['11', '10'] })], 153, [10]],
    [
      'a position that no pump suits is not offered',
      [pump('1', { installations: ['6'] })],
      152,
      [],
    ],
  ])('%s', (_name, pumps, unitType, positions) => {
    expect(
      positionsOf(clearInstallations(pumps, installationRows(), unitType, PRODUCTSEXCEPTION)),
    ).toEqual(positions);
  });

  it('gives each offered row the picture of the unit type, in the table row itself', () => {
    const rows = installationRows();
    const offered = clearInstallations([inside152], rows, 152, PRODUCTSEXCEPTION);
    expect(offered[0]).toBe(rows[0]);
    expect(offered.map((row) => row.image)).toEqual([
      'assets/img/wall-mounted-above@3x.png',
      'assets/img/wall-mounted-inside@3x.png',
    ]);
    // Row 1 is not offered, so its picture must stay untouched; the picture is written after the
    // availability check.
    expect(rows[1].image).toBe('assets/img/instal-default@3x.png');
  });

  it.each<[string, unknown, string[]]>([
    ['drops pump "317" at position 10 for 152', 152, ['400']],
    ['keeps pump "317" at position 10 for 151', 151, ['317', '400']],
  ])('%s', (_name, unitType, nids) => {
    // Position 10 is on offer thanks to pump 400, yet pump 317 is still in the list. The exclusion
    // therefore has to be applied again when the position is chosen.
    const kept = pumpsAtInstallation([p317, inside152], 10, unitType, PRODUCTSEXCEPTION);
    expect(nidsOf(kept)).toEqual(nids);
  });

  // The excluded set holds numbers read from the table, so a text nid is compared by its value:
  // "0317" is 317. Between two text nids, as in resultProducts, the spelling counts.
  it('matches exclusions by number, so "0317" is excluded too', () => {
    const padded = pump('0317', { installations: ['10'] });
    expect(pumpsAtInstallation([padded], '10', 152, PRODUCTSEXCEPTION)).toEqual([]);
  });
});

describe('resultProducts', () => {
  const link = (path: string) => `https://site.test/${path}`;

  it('keeps the first pump of each nid, "0152" and "152" being different', () => {
    const first = pump('152', { weight: '5' });
    // The last pump has the lowest weight and would lead the list if sorting came before removing
    // repeats. The first record of a nid is kept whatever the weights are.
    const pumps = [first, pump('0152', { weight: '5' }), pump('152', { weight: '-9' })];
    const results = resultProducts(pumps, link);
    expect(nidsOf(results)).toEqual(['152', '0152']);
    expect(results[0]).toBe(first);
  });

  it('sorts "-42", null and "0" as -42, 0, 0, keeping the filtered order among equals', () => {
    const pumps = [
      pump('1', { weight: '0' }),
      pump('2', { weight: null }),
      pump('3', { weight: '-42' }),
      pump('4', { weight: '7' }),
      pump('5', { weight: '0' }),
    ];
    // Pumps 1, 2 and 5 all weigh 0, with null read as 0, and keep their incoming order because the
    // sort is stable.
    expect(nidsOf(resultProducts(pumps, link))).toEqual(['3', '1', '2', '5', '4']);
  });

  it('sorts weights sent as numbers among those sent as texts', () => {
    const pumps = [
      pump('1', { weight: '0' }),
      pump('2', { weight: -10 }),
      pump('3', { weight: '-42' }),
      pump('4', { weight: 7 }),
    ];
    // The order by value is -42, -10, 0, 7. Comparing the weights as texts would put -10 before
    // -42.
    expect(nidsOf(resultProducts(pumps, link))).toEqual(['3', '2', '1', '4']);
  });

  it('attaches each product link to the record itself', () => {
    const record = pump('7');
    resultProducts([record], link);
    // The link is built from the record's path and stored on the record that was passed in, not on
    // a copy.
    expect(record.url).toBe('https://site.test/en/node/7');
  });
});

describe('malformed records', () => {
  // The last record is the one that can pass every stage. The others are no objects, lack the
  // fields, or hold null, a text or bare numbers where lists of references belong.
  const broken = [
    null,
    42,
    { nid: 317 },
    {
      nid: 5,
      field_pump_unit_type: null,
      field_pump_installation: 'x',
      field_pump_electrical_req: [null, 147],
      max_flow_rate_metric: 20,
      field_node_search_weight_value: -1,
      path: null,
    },
    {
      nid: '6',
      field_pump_unit_type: [{ field_pump_unit_type_tid: 152 }],
      field_pump_installation: [{ field_pump_installation_tid: 10 }, null],
      field_pump_electrical_req: [{ field_pump_electrical_req_tid: 147 }],
      max_flow_rate_metric: '20.00',
      field_node_search_weight_value: 'heavy',
      path: 7,
    },
  ] as unknown as PumpRecord[];
  const catalogue = [null, { domain_id: null, pumps: null }, { domain_id: '3', pumps: broken }];

  it('makes them fail the tests they cannot pass, without throwing', () => {
    const domain = domainPumps(catalogue, '3');
    expect(domain).toBe(broken);
    expect(clearUnitTypes(domain, UNITTYPES).map((row) => row.field_pump_unit_type_tid)).toEqual([
      152,
    ]);
    const unitType = pumpsOfUnitType(domain, 152);
    const requirements = pumpsMeetingRequirements(unitType, {
      electrical: 147,
      climate: '1',
      range: { type: 'cooling-capacity', value: 1 },
      unit_type: 152,
    });
    // Record 4 has a flow of 20 against a need of 0.8 × 1 and one entry matching supply 147, so it
    // appears exactly once.
    expect(requirements).toEqual([broken[4]]);
    const rows = clearInstallations(requirements ?? [], installationRows(), 152, PRODUCTSEXCEPTION);
    expect(positionsOf(rows)).toEqual([10]);
    const installed = pumpsAtInstallation(requirements ?? [], 10, 152, PRODUCTSEXCEPTION);
    // Adding all broken records again tests repeats and non-objects together. The null and the 42
    // are skipped and the second nid 6 is dropped, which leaves nids 5, 6 and 317. None has a text
    // path, so their links are the bare base.
    const results = resultProducts(
      [...installed, ...broken],
      (path) => `https://site.test/${path}`,
    );
    expect(results.map((p) => p.url)).toEqual([
      'https://site.test/',
      'https://site.test/',
      'https://site.test/',
    ]);
  });

  // Values that are not a list of groups count as an empty catalogue, so a failed or odd download
  // gives no pumps instead of an exception.
  it.each<[string, unknown]>([
    ['null', null],
    ['a record', { domain_id: '3' }],
    ['a text', 'catalogue'],
  ])('takes a catalogue that is %s as empty', (_name, value) => {
    expect(domainPumps(value, '3')).toEqual([]);
  });
});
