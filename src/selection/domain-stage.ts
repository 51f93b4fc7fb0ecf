// The first stage of the selection: the pumps of the user's domain, out of the whole catalogue.
import type { DomainCatalogue, PumpRecord } from '../data/pump-record';
import { listOf, type Loose } from './loose-records';
import { sameId } from './same-id';

type LooseGroup = Loose<DomainCatalogue>;

/**
 * The pumps list of the domain's group itself (the last group carrying the id wins); an empty
 * group, and a domain without a group, get the list of the first group "1".
 */
export function domainPumps(catalogue: unknown, domainId: unknown): PumpRecord[] {
  const groups = listOf(catalogue);
  const fallback = (): PumpRecord[] => {
    const group = groups.find((g) => sameId((g as LooseGroup)?.domain_id, '1'));
    const pumps = (group as LooseGroup)?.pumps;
    return Array.isArray(pumps) ? (pumps as PumpRecord[]) : [];
  };
  let selected: PumpRecord[] | undefined;
  for (const group of groups) {
    if (!sameId((group as LooseGroup)?.domain_id, domainId)) continue;
    const pumps = (group as LooseGroup)?.pumps;
    selected = Array.isArray(pumps) && pumps.length > 0 ? (pumps as PumpRecord[]) : fallback();
  }
  return selected ?? fallback();
}
