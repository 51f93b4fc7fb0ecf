/*
 * Compares a saved pump list with a list of today and checks which pumps come out as added,
 * dropped or unchanged. The builders give both sides the same name for the same id, so results can
 * be read by name.
 */
import { runAgainDifference } from './run-again';
import { SAVED_PUMPS_MAX, type SavedPump } from './saved-job';

const saved = (nid: string): SavedPump => ({
  nid,
  name: `Pump ${nid}`,
  url: '',
  image: '',
  flow: 10,
});
const today = (nid: string | number) => ({ nid, node_title: `Pump ${nid}` });
const names = (pumps: readonly { name: string }[]) => pumps.map((pump) => pump.name);

describe('runAgainDifference', () => {
  it.each<[string, string[], (string | number)[], string[], string[], number]>([
    ['nothing changed', ['1', '2'], ['2', '1'], [], [], 2],
    ['a pump added', ['1'], ['1', '2'], ['Pump 2'], [], 1],
    ['a pump dropped', ['1', '2'], ['2'], [], ['Pump 1'], 1],
    ['one added, one dropped', ['1', '2'], ['3', '2'], ['Pump 3'], ['Pump 1'], 1],
    ['every pump gone', ['1', '2'], [], [], ['Pump 1', 'Pump 2'], 0],
    ['pumps where none fitted', [], ['5'], ['Pump 5'], [], 0],
    ['the same id as a number today', ['317'], [317], [], [], 1],
  ])('%s', (_case, before, after, added, dropped, unchanged) => {
    const pumps = before.map(saved);
    // With `total` equal to the number of pumps the saved list counts as complete, so the position
    // cut-off plays no part in these cases.
    const difference = runAgainDifference({ pumps, total: pumps.length }, after.map(today));
    expect(names(difference.added)).toEqual(added);
    expect(names(difference.dropped)).toEqual(dropped);
    expect(difference.unchanged).toBe(unchanged);
  });

  it('calls nothing added beyond the pumps a long job kept', () => {
    const kept = Array.from({ length: SAVED_PUMPS_MAX }, (_, i) => saved(String(i)));
    const list = [...kept.map((pump) => today(pump.nid)), today('new'), today('unseen')];
    // Ids 0 to 99 are saved out of 500. After the insertion 'front' is at index 3 and is reported,
    // while 'new' and 'unseen' are at 101 and 102, past the 100 kept, where the saved list may
    // have held them.
    list.splice(3, 0, today('front'));
    const difference = runAgainDifference({ pumps: kept, total: 500 }, list);
    expect(names(difference.added)).toEqual(['Pump front']);
  });
});
