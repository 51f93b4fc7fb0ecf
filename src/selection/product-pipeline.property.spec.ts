/*
 * Runs the selection stages in sequence over random catalogues and checks every pump that comes
 * out at the end. Each run narrows a catalogue by domain, unit type, requirements and position,
 * then hands the rest to resultProducts for the final list. The generators mix ordinary values
 * with wrong forms, so a stage that throws on a malformed field fails the run. Each result is
 * tested again against every filter by small readers defined here, and the order is compared with
 * the list before sorting. Two counters make sure that enough runs end with results, since an
 * empty list passes every check.
 */
import fc from 'fast-check';
import { INSTALLATIONSPREFERENCE } from '../data/installations-preference';
import { PRODUCTSEXCEPTION } from '../data/products-exception';
import type { PumpRecord } from '../data/pump-record';
import { UNITTYPES } from '../data/unit-types';
import { getCoefficient } from './coefficient';
import { domainPumps } from './domain-stage';
import { clearInstallations, pumpsAtInstallation } from './installation-stage';
import { pumpsMeetingRequirements } from './requirements-stage';
import { resultProducts } from './results-stage';
import { clearUnitTypes, pumpsOfUnitType } from './unit-type-stage';
import type { RequirementsRequest } from './requirements-request';
import { IdSet } from './id-set';
import { readDecimal, sameId } from './same-id';

// Every form a feed may send where a text of digits is expected, the usual one most often.
const id = (...usual: string[]) =>
  fc.oneof(
    { weight: 8, arbitrary: fc.constantFrom(...usual) },
    { weight: 1, arbitrary: fc.constantFrom(...usual).map((text) => Number(text)) },
    { weight: 1, arbitrary: fc.constantFrom(...usual).map((text) => `0${text}`) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        null,
        undefined,
        true,
        '',
        ' 1',
        'x',
        [] as unknown,
        {} as unknown,
      ),
    },
  );
/**
 * Nine times in ten a list of one to four entries, some of which may be null, 7 or 'x' instead of
 * a record; otherwise no list at all. Both levels of damage are needed, because a stage has to get
 * past the list before it reads an entry.
 */
const entries = (field: string, ...usual: string[]) =>
  fc.oneof(
    {
      weight: 9,
      arbitrary: fc.array(
        fc.oneof(
          { weight: 9, arbitrary: fc.record({ [field]: id(...usual) }) },
          { weight: 1, arbitrary: fc.constantFrom(null, 7, 'x') },
        ),
        { minLength: 1, maxLength: 4 },
      ),
    },
    { weight: 1, arbitrary: fc.constantFrom(null, undefined, 'x', {} as unknown) },
  );
const decimal = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: -50, max: 60 }).map(String) },
  { weight: 4, arbitrary: fc.double({ min: -10, max: 60, noNaN: true }).map((n) => n.toFixed(2)) },
  { weight: 2, arbitrary: fc.double({ min: -10, max: 60, noNaN: true }) },
  { weight: 1, arbitrary: fc.constantFrom(null, undefined, '', 'n/a', '1e2', true, [] as unknown) },
);
// A pump that the usual answers reach, with the forms of its ids and values still varied.
const reachablePump = fc.record({
  node_title: fc.string(),
  nid: id('317', '5180', '28411', '1287', '6620', '42'),
  max_flow_rate_metric: decimal,
  field_pump_installation: fc
    .shuffledSubarray(['8', '10', '11', 10, '010'], { minLength: 2 })
    .map((ids) => ids.map((tid) => ({ field_pump_installation_tid: tid }))),
  field_pump_unit_type: fc
    .shuffledSubarray(['152', '157', 152, '0157'], { minLength: 2 })
    .map((ids) => ids.map((tid) => ({ field_pump_unit_type_tid: tid }))),
  field_pump_electrical_req: entries('field_pump_electrical_req_tid', '147', '148'),
  path: fc.constantFrom('en/node/1', 'fr/product/pump/x'),
  field_node_search_weight_value: decimal,
});
/**
 * Reachable pumps weigh most, so that runs get to the last stage. The second kind may lack any
 * field outside requiredKeys, and the third is no pump record at all.
 */
const pumpArb = fc.oneof(
  { weight: 8, arbitrary: reachablePump },
  {
    weight: 6,
    arbitrary: fc.record(
      {
        node_title: fc.oneof(fc.string(), fc.constant(null)),
        nid: id('317', '5180', '28411', '1287', '6620', '42'),
        max_flow_rate_metric: decimal,
        field_pump_installation: entries('field_pump_installation_tid', '8', '10'),
        field_pump_unit_type: entries('field_pump_unit_type_tid', '152', '157'),
        field_pump_electrical_req: entries('field_pump_electrical_req_tid', '147', '148'),
        path: fc.oneof(
          fc.constantFrom('en/node/1', 'fr/product/pump/x'),
          fc.constant(null),
          fc.integer(),
        ),
        field_node_search_weight_value: decimal,
      },
      {
        requiredKeys: [
          'nid',
          'field_pump_unit_type',
          'field_pump_installation',
          'max_flow_rate_metric',
        ],
      },
    ),
  },
  { weight: 1, arbitrary: fc.constantFrom(null, 42, 'pump', [] as unknown) },
);
/**
 * Repeating '3' makes it the usual domain. Up to three groups are drawn, so one domain id can
 * occur in several, and a group may have null in place of its pumps.
 */
const catalogueArb = fc.array(
  fc.record({
    domain_id: fc.constantFrom('1', '3', '3', '3', 3, '03', null),
    pumps: fc.oneof(
      { weight: 9, arbitrary: fc.array(pumpArb, { minLength: 1, maxLength: 16 }) },
      { weight: 1, arbitrary: fc.constant(null) },
    ),
  }),
  { minLength: 1, maxLength: 3 },
);
/**
 * Repeated constants again act as weights. Capacities stay between 0 and 6 to keep the required
 * flow low, as generated flows end at 60 and a higher demand would leave most runs without
 * results.
 */
const requestArb = fc.record({
  electrical: fc.constantFrom(undefined, undefined, null, 147, '147', '148'),
  climate: fc.constantFrom(undefined, '1', '2', '2', '3', '4', '5', 2, '2', '1'),
  range: fc.oneof(
    { weight: 1, arbitrary: fc.constant(undefined) },
    {
      weight: 9,
      arbitrary: fc.record({
        type: fc.constantFrom(
          'cooling-capacity',
          'cooling-capacity',
          'cooling-capacity',
          'heating-capacity',
          'cooling-capacity-us',
          'heating-capacity-us',
        ),
        value: fc.integer({ min: 0, max: 6 }),
      }),
    },
  ),
});

type Loose = Record<string, unknown>;
/**
 * Defined again here instead of imported from loose-records, so that a mistake in the helper the
 * stages use cannot hide itself in the checks.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const lists = (pump: unknown, field: string, key: string, wanted: unknown) =>
  listOf((pump as Loose)[field]).some((entry) => sameId((entry as Loose | null)?.[key], wanted));
/**
 * A weight that is missing or does not read as a number counts as 0, so such a pump sorts level
 * with one whose weight is 0.
 */
const weightOf = (pump: PumpRecord) => {
  const value = pump.field_node_search_weight_value as unknown;
  if (typeof value === 'number') return value;
  const weight = readDecimal(value);
  return Number.isNaN(weight) ? 0 : weight;
};
/**
 * A null flow counts as 0, which is enough when the capacity is 0. A text that readDecimal cannot
 * read gives NaN, which is never at least the required flow, so such a pump must not appear among
 * the results.
 */
const rateOf = (pump: PumpRecord) => {
  const value = pump.max_flow_rate_metric as unknown;
  return value === null ? 0 : typeof value === 'number' ? value : readDecimal(value);
};

describe('the selection stages over catalogues of every form', () => {
  it('never throw, and give only pumps of the domain that meet every filter, once each, by weight', () => {
    let withResults = 0;
    let withAny = 0;
    fc.assert(
      fc.property(
        catalogueArb,
        fc.constantFrom('3', '3', '3', '1', 1, 3),
        fc.constantFrom(152, 152, 157, 157, 153),
        requestArb,
        fc.constantFrom(8, 10, 11),
        (catalogue, domainId, unitType, answers, position) => {
          const domain = domainPumps(catalogue, domainId);
          // The return value is not looked at; the call is here to show that the stage does not
          // throw on these pumps. The same goes for clearInstallations below.
          clearUnitTypes(domain, UNITTYPES);
          const ofUnitType = pumpsOfUnitType(domain, unitType);
          const request = { ...answers, unit_type: unitType } as RequirementsRequest;
          // The stage gives undefined when it fails; an empty list lets the later stages run all
          // the same.
          const passed = pumpsMeetingRequirements(ofUnitType, request) ?? [];
          // clearInstallations writes the picture into the rows it offers, so each run gets copies
          // and the shared table stays as it was.
          const rows = INSTALLATIONSPREFERENCE.map((row) => ({ ...row }));
          clearInstallations(passed, rows, unitType, PRODUCTSEXCEPTION);
          const installed = pumpsAtInstallation(passed, position, unitType, PRODUCTSEXCEPTION);
          const results = resultProducts(installed, (path) => `https://site.test/${path}`);

          // Without a range or a coefficient this is NaN, and the flow check below then fails for
          // any pump, so a result in such a run counts as an error.
          const required =
            (getCoefficient(answers.range?.type ?? '', answers.climate, unitType) ?? NaN) *
            (answers.range?.value ?? NaN);
          // Counts runs with at least two results, the smallest list whose order can be checked;
          // withAny also counts those with one.
          if (results.length > 1) withResults++;
          if (results.length > 0) withAny++;
          // An IdSet rather than a plain Set, so that nid 317 and nid '317' count as the same
          // pump. Two different texts such as '317' and '0317' remain two ids.
          const seen = new IdSet();
          for (const pump of results) {
            // toContain compares by identity, so the stages must hand on the catalogue's own
            // records and not copies.
            expect(domain).toContain(pump);
            expect(lists(pump, 'field_pump_unit_type', 'field_pump_unit_type_tid', unitType)).toBe(
              true,
            );
            if (answers.electrical !== undefined && answers.electrical !== null) {
              expect(
                lists(
                  pump,
                  'field_pump_electrical_req',
                  'field_pump_electrical_req_tid',
                  answers.electrical,
                ),
              ).toBe(true);
            }
            expect(rateOf(pump)).toBeGreaterThanOrEqual(required);
            expect(
              lists(pump, 'field_pump_installation', 'field_pump_installation_tid', position),
            ).toBe(true);
            // Looks the exclusion up by a plain scan of the table, apart from the set the stage
            // builds: a row applies when product, position and unit type all match.
            const excluded = PRODUCTSEXCEPTION.some(
              (row) =>
                sameId(readDecimal(row.product_nid), pump.nid) &&
                sameId(readDecimal(row.field_pump_installation_tid), position) &&
                sameId(readDecimal(row.field_pump_unit_type_tid), unitType),
            );
            expect(excluded).toBe(false);
            // Holds for unreadable nids too: has answers false for null or an object, so records
            // with such a nid may occur more than once.
            expect(seen.has(pump.nid)).toBe(false);
            seen.add(pump.nid);
          }
          // A record reached twice without a readable nid stays twice: take its occurrences in turn.
          const used = new Set<number>();
          const order = results.map((pump) => {
            // Finds the result's place before sorting, passing over places already taken: a record
            // standing at 2 and 5 gives 2 first and 5 next. A result that was never in the list
            // gives -1, which the check below refuses.
            const at = installed.findIndex((candidate, j) => candidate === pump && !used.has(j));
            used.add(at);
            return at;
          });
          expect(order).not.toContain(-1);
          for (let i = 1; i < results.length; i++) {
            const [before, after] = [weightOf(results[i - 1]), weightOf(results[i])];
            expect(before).toBeLessThanOrEqual(after);
            // Equal weights must keep their earlier order. Weights 5, 0, 5 at places 0, 1, 2 have
            // to come out as places 1, 0, 2.
            if (before === after) expect(order[i - 1]).toBeLessThan(order[i]);
          }
        },
      ),
      { numRuns: 3000 },
    );
    // The catalogues must reach the end often enough for the checks above to mean anything.
    expect(withAny).toBeGreaterThan(250);
    // The lower bound is smaller because this counter needs two pumps to survive in one run.
    expect(withResults).toBeGreaterThan(50);
    // Three thousand catalogues take a few seconds on a machine busy with the other test steps.
  }, 60_000);
});
