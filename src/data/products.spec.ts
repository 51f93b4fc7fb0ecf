/*
 * Checks the pump catalogue from two sides. The first block runs the real `PRODUCTS` through
 * `catalogueFaults` and the reachability helpers, domain by domain, and expects no fault. The
 * second block shows that this empty result means something: each row damages one thing in a deep
 * copy, and the same checker has to name the damage. Both blocks start from the one shared
 * `PRODUCTS`, so a test that changes records has to work on a copy.
 */
import {
  COMPLETE_DOMAINS,
  catalogueFaults,
  mainsSupply,
  positionsOfUnitType,
  pumpsReaching,
  reachablePositions,
} from '../../scripts/catalogue-checks';
import { PRODUCTS } from './products';
import type { DomainCatalogue, PumpRecord } from './pump-record';

/**
 * The same ids in the same order as the rows of `UNITTYPES`, kept here by hand; a unit type added
 * there is tried here only once its id joins this list.
 */
const UNIT_TYPES = [152, 151, 153, 154, 161, 157, 158, 156];
/**
 * Texts, because the feed's `nid` is a text or null and `includes` compares strictly: a number 317
 * would match no pump.
 */
const EXCLUDED_NIDS = ['317', '5180', '3044', '349', '5265', '665768', '21924'];

/**
 * A domain without a group gives an empty list instead of undefined, so callers can hand the
 * result straight to the helpers.
 */
function pumpsOf(catalogue: readonly DomainCatalogue[], domainId: string): PumpRecord[] {
  return catalogue.find((group) => group.domain_id === domainId)?.pumps ?? [];
}

/**
 * The copy has to be deep, since the rows below overwrite fields of nested pumps and splice the
 * inner lists; with a shallow copy the damage would reach `PRODUCTS` and every later row.
 */
function copyOfProducts(): DomainCatalogue[] {
  return structuredClone(PRODUCTS);
}

describe('PRODUCTS', () => {
  it('has the form of the catalogue feed and passes every soundness check', () => {
    // Comparing with an empty list, rather than testing a length, makes a failure print the faults
    // themselves.
    expect(catalogueFaults(PRODUCTS)).toEqual([]);
  });

  it.each(COMPLETE_DOMAINS)(
    'lets a typical selection in domain %s reach every position of every unit type on its mains',
    (domainId) => {
      const pumps = pumpsOf(PRODUCTS, domainId);
      const supply = mainsSupply(domainId);
      // One test covers all the unit types of a domain, so the message has to say which of them
      // failed.
      for (const unitType of UNIT_TYPES) {
        expect(reachablePositions(pumps, unitType, { supply }), `unit type ${unitType}`).toEqual(
          positionsOfUnitType(unitType),
        );
      }
    },
  );

  it.each(COMPLETE_DOMAINS.filter((domainId) => domainId !== '4'))(
    'withdraws the excluded pumps of domain %s from wall-mounted units inside and next to the unit, leaving others',
    (domainId) => {
      const pumps = pumpsOf(PRODUCTS, domainId);
      // Position 10 is inside the unit and 11 is next to it; the expectation on excluded pumps
      // differs between the two.
      for (const position of [10, 11]) {
        // The baseline: the same selection with the exclusions switched off. The call below leaves
        // the option out and so gets the exclusions.
        const all = pumpsReaching(pumps, 152, position, { applyExclusions: false }).map(
          (pump) => pump.nid,
        );
        const offered = pumpsReaching(pumps, 152, position).map((pump) => pump.nid);
        expect(offered.length).toBeGreaterThan(0);
        // The two lists must differ, or the test would also pass in a domain where no pump is
        // withdrawn.
        expect(offered).not.toEqual(all);
        // Of the excluded pumps only 5265 is still offered at position 11, and none at position
        // 10. The fallback is there because `nid` may be null while `includes` takes a text.
        expect(offered.filter((nid) => EXCLUDED_NIDS.includes(nid ?? ''))).toEqual(
          position === 11 ? ['5265'] : [],
        );
      }
    },
  );
});

describe('catalogueFaults', () => {
  // Each row holds a name, a function that damages the copy in place, and a piece of the expected
  // fault. The function's result is ignored, so a row may return whatever `pop`, `reverse` or
  // `splice` gives. `Object.assign` lets a row write values the record type forbids, such as a
  // numeric `nid`. Indexes follow feed order: 0, 1 and 2 are groups 3, 4 and 5.
  it.each<[string, (catalogue: DomainCatalogue[]) => void, string]>([
    [
      'a numeric nid',
      (catalogue) => Object.assign(catalogue[0].pumps[0], { nid: 317 }),
      'nid is neither a text nor null',
    ],
    [
      'a nid given as a list',
      (catalogue) => Object.assign(catalogue[0].pumps[0], { nid: ['28411'] }),
      'group 3 pump 0: nid is neither a text nor null',
    ],
    [
      'a weight given as a list',
      (catalogue) =>
        Object.assign(catalogue[2].pumps[1], { field_node_search_weight_value: ['-20'] }),
      'group 5 pump 1: field_node_search_weight_value is neither a text nor null',
    ],
    [
      'a picture given as a list',
      (catalogue) =>
        Object.assign(catalogue[0].pumps[0], {
          field_pump_main_product_image: [catalogue[0].pumps[0].field_pump_main_product_image],
        }),
      'field_pump_main_product_image is neither a text nor null',
    ],
    [
      'a unit type list given as a text',
      (catalogue) => Object.assign(catalogue[0].pumps[0], { field_pump_unit_type: '152' }),
      'group 3 pump 0: field_pump_unit_type is not a list',
    ],
    [
      'a group whose pumps are not a list',
      (catalogue) => Object.assign(catalogue[1], { pumps: {} }),
      'group 4: pumps is not a list',
    ],
    ['a missing pump', (catalogue) => catalogue[2].pumps.pop(), 'group 5: 23 pumps, not 24'],
    [
      'groups out of feed order',
      (catalogue) => catalogue.reverse(),
      'domain groups 1,9,8,7,6,5,4,3',
    ],
    [
      'a flow rate with one decimal',
      (catalogue) => Object.assign(catalogue[0].pumps[0], { max_flow_rate_metric: '10.0' }),
      'metric flow 10.0',
    ],
    [
      'an imperial flow rate that does not match the metric one',
      (catalogue) => Object.assign(catalogue[0].pumps[0], { max_flow_rate_imperial: '2.640000' }),
      'imperial flow 2.640000',
    ],
    [
      'a path in another language',
      (catalogue) =>
        Object.assign(catalogue[0].pumps[0], { path: 'en/product/pump/orvalis-mini-compact-10' }),
      'path en/product/pump',
    ],
    [
      'a second record of one pump',
      (catalogue) => catalogue[0].pumps.splice(1, 1, { ...catalogue[0].pumps[0] }),
      'nid repeated',
    ],
    [
      'a mini pump rated like a tank pump',
      (catalogue) => Object.assign(catalogue[0].pumps[0], { max_flow_rate_metric: '60.00' }),
      'not a plausible mini pump',
    ],
    [
      'no pump left for condensing boilers inside the casing',
      (catalogue) => {
        for (const group of catalogue) {
          for (const pump of group.pumps) {
            // A pump counts as soon as one of its unit types is 157, and it then loses position 10
            // for its other unit types as well.
            if (pump.field_pump_unit_type.some((ref) => ref.field_pump_unit_type_tid === '157')) {
              // The list of positions is readonly, so it is replaced by a filtered one instead of
              // being cut in place.
              pump.field_pump_installation = pump.field_pump_installation.filter(
                (ref) => ref.field_pump_installation_tid !== '10',
              );
            }
          }
        }
      },
      'group 3: unit type 157 cannot reach 10',
    ],
    [
      'an excluded pump that is missing from a domain',
      (catalogue) => {
        // This row relies on pump 5265 being in the first group: without it `findIndex` gives -1,
        // and `splice` would take out the last pump instead.
        const pumps = catalogue[0].pumps;
        pumps.splice(
          pumps.findIndex((pump) => pump.nid === '5265'),
          1,
        );
      },
      'group 3: excluded pump 5265',
    ],
    [
      'a North American domain fitted with 220 V pumps',
      (catalogue) => {
        // Each pump of group 4 is left with supply 148 alone, so none fits the domain's own mains
        // and unit type 152 loses all four positions.
        for (const pump of catalogue[1].pumps) {
          pump.field_pump_electrical_req = [{ field_pump_electrical_req_tid: '148' }];
        }
      },
      'group 4: unit type 152 cannot reach 8,11,9,10',
    ],
  ])('reports %s', (_name, spoil, fault) => {
    const catalogue = copyOfProducts();
    spoil(catalogue);
    // One change can break several rules, so the faults are joined and the expected text may stand
    // anywhere among them.
    expect(catalogueFaults(catalogue).join('\n')).toContain(fault);
  });
});
