/*
 * Tests the explanation given when no pump meets the requirements, first on a few hand-made pumps
 * and then over the embedded catalogue. The hand-made cases fix the exact verdicts: which pumps
 * count as nearest, when the supply is blamed, and when nothing is said. The catalogue test runs
 * pumpsMeetingRequirements and whyNothingFits on the same pumps and request, and demands a verdict
 * exactly where the stage returns an empty list. It then rebuilds the expected content of each
 * verdict from supplyPasses and maxFlowRate.
 */
import { CAPACITYSLIDERS } from '../data/capacity-sliders';
import { CLIMATES } from '../data/climates';
import { PRODUCTS } from '../data/products';
import type { PumpRecord } from '../data/pump-record';
import { UNITTYPES } from '../data/unit-types';
import { whyNothingFits } from './no-match';
import { domainPumps } from './domain-stage';
import { maxFlowRate, pumpsMeetingRequirements, supplyPasses } from './requirements-stage';
import { pumpsOfUnitType } from './unit-type-stage';
import type { RequirementsRequest } from './requirements-request';

/**
 * Fills in just the fields these tests need, hence the cast; flow is unknown so that a case can
 * pass null, a number or an unreadable text.
 */
function pump(nid: string, flow: unknown, electrical: string[] = ['148']): PumpRecord {
  return {
    nid,
    node_title: `Pump ${nid}`,
    max_flow_rate_metric: flow,
    field_pump_electrical_req: electrical.map((id) => ({ field_pump_electrical_req_tid: id })),
  } as unknown as PumpRecord;
}

/**
 * The supply case below expects 12 l/h for a capacity of 5, which is 2.4 per unit. At that rate 20
 * needs 48 and 19 needs 45.6, both above the largest flow of 45, while 16 needs 38.4, which pump 2
 * with its 40 meets.
 */
const tropical = (value: number, electrical?: string): RequirementsRequest => ({
  ...(electrical === undefined ? {} : { electrical }),
  climate: '4',
  range: { type: 'cooling-capacity', value },
  unit_type: 152,
});

/**
 * Shortens a flow verdict to pairs of nid and flow; a supply verdict or undefined passes through
 * unchanged, so a wrong kind of verdict still shows up in the comparison.
 */
const nearestOf = (pumps: PumpRecord[], request: RequirementsRequest) => {
  const verdict = whyNothingFits(pumps, request);
  return verdict?.reason === 'flow'
    ? verdict.nearest.map(({ pump: p, flow }) => [p.nid, flow])
    : verdict;
};

describe('why nothing fits', () => {
  // Pump 2 is there twice to show that it is named once, pump 4 has the largest flow but another
  // supply, and pump 5 has a flow that does not read as a number.
  const pumps = [
    pump('1', '10.00'),
    pump('2', '40.00'),
    pump('3', null),
    pump('4', '45.00', ['147']),
    pump('5', 'forty'),
    pump('2', '40.00', ['148', '148']),
    pump('6', 30),
  ];

  it.each<[string, RequirementsRequest, unknown]>([
    [
      'names the three largest flows on the supply, each pump once, unreadable flows left out',
      tropical(20, '148'),
      [
        ['2', 40],
        ['6', 30],
        ['1', 10],
      ],
    ],
    [
      'without a supply asked, counts every pump',
      tropical(19),
      [
        ['4', 45],
        ['2', 40],
        ['6', 30],
      ],
    ],
    ['says nothing while one pump passes', tropical(16, '148'), undefined],
    [
      'says nothing while a capacity of 0 lets even a null flow pass',
      tropical(0, '148'),
      undefined,
    ],
    [
      'without a climate, has no flow to measure against',
      { ...tropical(20), climate: undefined },
      undefined,
    ],
  ])('%s', (_name, request, expected) => {
    expect(nearestOf(pumps, request)).toEqual(expected);
  });

  it('blames the supply when it excludes every pump of the unit type', () => {
    // The flow of 99 is far above the 12 needed, so nothing but the supply can rule this pump out.
    expect(whyNothingFits([pump('1', '99.00', ['148'])], tropical(5, '147'))).toEqual({
      reason: 'supply',
      needed: 12,
      supply: '120V',
    });
  });

  it('fails where the stage fails: no range, or a heating range without a row', () => {
    expect(whyNothingFits(pumps, { climate: '1', unit_type: 152 })).toBeUndefined();
    const heating = {
      climate: '1',
      range: { type: 'heating-capacity', value: 30 },
      unit_type: 152,
    };
    expect(whyNothingFits(pumps, heating as RequirementsRequest)).toBeUndefined();
  });

  // Over the embedded catalogue: the verdict agrees with the stage for every road of a coarse grid.
  it('agrees with the requirements stage over the embedded catalogue', () => {
    // Counts the requests that leave no pump, the only ones for which the checks on the verdict
    // run.
    let explained = 0;
    for (const domainId of PRODUCTS.map((group) => group.domain_id)) {
      for (const unitType of UNITTYPES) {
        const ofUnitType = pumpsOfUnitType(
          domainPumps(PRODUCTS, domainId),
          unitType.field_pump_unit_type_tid,
        );
        for (const slider of CAPACITYSLIDERS) {
          for (const climate of CLIMATES) {
            // No supply asked, then one id as a number and the other as text, since a request may
            // hold either form.
            for (const electrical of [undefined, 147, '148']) {
              // Quarter steps from min towards max: a slider from 0 to 10 would be tried at 0,
              // 2.5, 5, 7.5 and 10.
              for (
                let value = slider.min;
                value <= slider.max;
                value += (slider.max - slider.min) / 4
              ) {
                const request: RequirementsRequest = {
                  ...(electrical === undefined ? {} : { electrical }),
                  climate: String(climate.id),
                  range: { type: slider.rangeType, value },
                  unit_type: unitType.field_pump_unit_type_tid,
                };
                const passed = pumpsMeetingRequirements(ofUnitType, request);
                const verdict = whyNothingFits(ofUnitType, request);
                // Undefined means that the stage failed, a filled list that some pump fits;
                // whyNothingFits must stay silent in both cases.
                if (passed === undefined || passed.length > 0) {
                  expect(verdict).toBeUndefined();
                  continue;
                }
                explained++;
                const supplied = ofUnitType.filter((p) => supplyPasses(p, electrical) > 0);
                if (verdict?.reason === 'supply') {
                  expect(supplied).toEqual([]);
                  continue;
                }
                // A unit type without any pumps also lands here: whyNothingFits blames the supply
                // only when there were pumps to refuse it, so the verdict is flow with an empty
                // nearest list.
                expect(verdict?.reason).toBe('flow');
                const nearest = verdict?.reason === 'flow' ? verdict.nearest : [];
                const flows = nearest.map((near) => near.flow);
                // Sorts a copy, because sort works in place and would otherwise compare the array
                // with itself.
                expect(flows).toEqual([...flows].sort((a, b) => b - a));
                for (const near of nearest) {
                  expect(supplied).toContain(near.pump);
                  expect(near.flow).toBe(maxFlowRate(near.pump));
                  // A missing needed becomes NaN, against which no comparison holds, so the check
                  // fails instead of passing unnoticed.
                  expect(near.flow).toBeLessThan(verdict?.needed ?? NaN);
                }
                // Compared by nid, not by record, so a second record of a pump already named does
                // not count as left out.
                const left = supplied.filter(
                  (p) => !nearest.some((near) => near.pump.nid === p.nid),
                );
                for (const other of left) {
                  expect(maxFlowRate(other)).toBeLessThanOrEqual(flows[flows.length - 1]);
                }
                // Distinct nids set the expected length: five records sharing two nids give two
                // entries, and four or more nids are capped at three.
                expect(nearest.length).toBe(Math.min(3, new Set(supplied.map((p) => p.nid)).size));
              }
            }
          }
        }
      }
    }
    // The grid must reach roads where nothing fits, or it proves nothing.
    expect(explained).toBeGreaterThan(50);
  });
});
