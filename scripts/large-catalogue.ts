// A catalogue feed with one domain group blown up to many pumps of one kind, for the result screen's
// benchmark and end-to-end test: generated when they run, never committed.
import type { DomainCatalogue, PumpRecord } from '../src/data/pump-record';
import { PRODUCTS } from '../src/data/products';

/** The group blown up: United Kingdom and Ireland, as a later start of the tests stores it. */
export const LARGE_DOMAIN = '6';
/** The pump copied: a wall-mounted mini pump that meets the default answers of step 2. */
export const LARGE_PUMP_NID = '349';

/**
 * The embedded catalogue with the pumps of `domainId` replaced by `count` copies of one pump, each
 * with its own id, name and page: every road of a wall-mounted unit on a position the pump allows
 * then ends in all of them.
 */
export function largeCatalogue(
  count: number,
  domainId = LARGE_DOMAIN,
  nid = LARGE_PUMP_NID,
): DomainCatalogue[] {
  const group = PRODUCTS.find((candidate) => candidate.domain_id === domainId);
  const pump = group?.pumps.find((candidate) => candidate.nid === nid);
  if (!pump) throw new Error(`No pump ${nid} in domain group ${domainId}`);
  const copies = Array.from({ length: count }, (_, index): PumpRecord => ({
    ...pump,
    nid: String(10_000_000 + index),
    node_title: `${pump.node_title} No. ${index + 1}`,
    path: `${pump.path}-${index + 1}`,
  }));
  return PRODUCTS.map((candidate) =>
    candidate.domain_id === domainId ? { domain_id: domainId, pumps: copies } : candidate,
  );
}
