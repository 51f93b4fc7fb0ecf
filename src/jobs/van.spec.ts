/*
 * Checks how the van is read back from the store and how pumps go in and out of it by id.
 * Unreadable values give an empty van, and a change leaves the van it was given as it was.
 */
import { EMPTY_VAN, VAN_VERSION, readVan, vanHolds, withPump, type Van } from './van';

const van = (...nids: string[]): Van => ({
  version: VAN_VERSION,
  pumps: nids.map((nid) => ({ nid, name: `Pump ${nid}` })),
});
const nids = (kept: Van) => kept.pumps.map((pump) => pump.nid);

describe('the van', () => {
  // The later version reads as empty because VAN_FORMS has a reader for version 1 alone.
  it.each<[string, unknown, string[]]>([
    ['as kept', van('317', '6620'), ['317', '6620']],
    ['nothing kept', null, []],
    ['a value of no form', ['317'], []],
    ['a later version', { ...van('317'), version: VAN_VERSION + 1 }, []],
    ['pumps that are no list', { version: VAN_VERSION, pumps: { nid: '317' } }, []],
    // One pump that no longer reads costs that pump, not the others.
    [
      'a pump without a name among others',
      { version: VAN_VERSION, pumps: [{ nid: '1' }, { nid: '2', name: 'B' }] },
      ['2'],
    ],
  ])('reads %s', (_case, stored, expected) => {
    expect(nids(readVan(stored))).toEqual(expected);
  });

  it('takes a pump in once, where it was, and out again; the others stay as they were', () => {
    const kept = van('317', '6620');
    expect(nids(withPump(kept, { nid: '902', name: 'Ceil 20' }, true))).toEqual([
      '317',
      '6620',
      '902',
    ]);
    // toBe asks for the same object: for a pump already held the van itself comes back, and the
    // new name is ignored.
    expect(withPump(kept, { nid: '317', name: 'renamed' }, true)).toBe(kept);
    expect(nids(withPump(kept, { nid: '317', name: '' }, false))).toEqual(['6620']);
    expect(nids(withPump(EMPTY_VAN, { nid: '1', name: '' }, false))).toEqual([]);
  });

  it('holds a pump by its id under the id rule, its name shown as display text', () => {
    // U+202E overrides the text direction; feedText takes it out before the name is kept.
    const kept = withPump(EMPTY_VAN, { nid: '317', name: '\u202EAqua' }, true);
    expect(kept.pumps).toEqual([{ nid: '317', name: 'Aqua' }]);
    const holds = vanHolds(kept);
    // The number 317 matches '317' but '0317' does not, so ids are not compared by numeric value.
    expect([holds('317'), holds(317), holds('0317'), holds(undefined)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
