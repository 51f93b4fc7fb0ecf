// The orders a result list can be read in: the pipeline's own, the safest pump first, or the
// pumps the installer carries first.
import type { PumpFit } from './pump-fit';

export type ResultOrder = 'catalogue' | 'headroom' | 'van';

/** The orders there are, the pipeline's first, with the keys of their names. */
export const RESULT_ORDERS: readonly { readonly order: ResultOrder; readonly key: string }[] = [
  { order: 'catalogue', key: 'results.sort.catalogue' },
  { order: 'headroom', key: 'results.sort.headroom' },
  { order: 'van', key: 'results.sort.van' },
];

/**
 * The entries in the order asked for: as given; by headroom, most first, entries without one
 * last; or those `inVan` holds first. Equal entries keep their order.
 */
export function inResultOrder<T extends { readonly fit: PumpFit }>(
  entries: readonly T[],
  order: ResultOrder,
  inVan: (entry: T) => boolean = () => false,
): readonly T[] {
  if (order === 'catalogue') return entries;
  const rank =
    order === 'van'
      ? (entry: T) => (inVan(entry) ? 1 : 0)
      : (entry: T) => entry.fit.headroom ?? -Infinity;
  return [...entries].sort((a, b) => {
    const [first, second] = [rank(a), rank(b)];
    return first === second ? 0 : first > second ? -1 : 1;
  });
}
