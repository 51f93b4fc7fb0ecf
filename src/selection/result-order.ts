// The orders a result list can be read in: the pipeline's own, or the safest pump first.
import type { PumpFit } from './pump-fit';

export type ResultOrder = 'catalogue' | 'headroom';

/** The orders on offer, the pipeline's first, with the keys of their names. */
export const RESULT_ORDERS: readonly { readonly order: ResultOrder; readonly key: string }[] = [
  { order: 'catalogue', key: 'results.sort.catalogue' },
  { order: 'headroom', key: 'results.sort.headroom' },
];

/**
 * The entries in the order asked for: as given, or by headroom, most first; entries without a
 * headroom come last, and equal ones keep their order.
 */
export function inResultOrder<T extends { readonly fit: PumpFit }>(
  entries: readonly T[],
  order: ResultOrder,
): readonly T[] {
  if (order === 'catalogue') return entries;
  const rank = (entry: T) => entry.fit.headroom ?? -Infinity;
  return [...entries].sort((a, b) => {
    const [first, second] = [rank(a), rank(b)];
    return first === second ? 0 : first > second ? -1 : 1;
  });
}
