/*
 * Runs inResultOrder through its three orders on one list of five entries, each with a fit from
 * pumpFit. Two flow rates are equal and one is not a number, which covers ties and missing
 * headroom.
 */
import { pumpFit } from './pump-fit';
import { inResultOrder } from './result-order';

const entry = (name: string, flow: string | null, needed = 6) => ({
  name,
  nid: `n-${name}`,
  fit: pumpFit({ max_flow_rate_metric: flow }, needed),
});

describe('result order', () => {
  const entries = [
    entry('a', '9'),
    entry('b', '30'),
    entry('c', 'unknown'),
    entry('d', '9'),
    entry('e', '12'),
  ];

  it('keeps the catalogue order by default', () => {
    expect(inResultOrder(entries, 'catalogue').map((row) => row.name)).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
    ]);
  });

  it('puts the most headroom first, equal ones in catalogue order, unknown ones last', () => {
    expect(inResultOrder(entries, 'headroom').map((row) => row.name)).toEqual([
      'b',
      'e',
      'a',
      'd',
      'c',
    ]);
    // The sort must work on a copy, because the tests share this array.
    expect(entries.map((row) => row.name)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('puts the pumps in the van first, each part in catalogue order', () => {
    // The ids only mark entries: n-d is listed first here, yet b comes out first.
    const inVan = ({ nid }: { nid: string }) => ['n-d', 'n-b'].includes(nid);
    expect(inResultOrder(entries, 'van', inVan).map((row) => row.name)).toEqual([
      'b',
      'd',
      'a',
      'c',
      'e',
    ]);
  });
});
