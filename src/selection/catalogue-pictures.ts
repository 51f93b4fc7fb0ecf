import type { DomainCatalogue } from '../data/pump-record';

/**
 * The catalogue with every picture given as a path ("/sites/...") made a full address on `origin`;
 * full addresses are left as they are, so the result has the form of the feed.
 */
export function withPictureOrigin(
  catalogue: readonly DomainCatalogue[],
  origin: string,
): DomainCatalogue[] {
  return catalogue.map((group) => ({
    domain_id: group.domain_id,
    pumps: group.pumps.map((pump) => {
      const picture = pump.field_pump_main_product_image;
      return picture?.startsWith('/')
        ? { ...pump, field_pump_main_product_image: origin + picture }
        : pump;
    }),
  }));
}
