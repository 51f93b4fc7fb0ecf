// The whole selection at once, for answers given together (a saved job run again): every stage in
// turn over the catalogue, from the domain's pumps to the linked result list.
import { PRODUCTSEXCEPTION } from '../data/products-exception';
import type { PumpRecord } from '../data/pump-record';
import { domainPumps } from './domain-stage';
import { pumpsAtInstallation } from './installation-stage';
import { pumpsMeetingRequirements } from './requirements-stage';
import type { RequirementsRequest } from './requirements-request';
import { resultProducts } from './results-stage';
import { pumpsOfUnitType } from './unit-type-stage';

/** The result list of the answers on the catalogue, for the domain given, each pump a copy. */
export function resultsOfAnswers(
  catalogue: unknown,
  request: RequirementsRequest,
  position: unknown,
  domainId: unknown,
  linkOf: (path: string) => string,
): PumpRecord[] {
  const ofUnitType = pumpsOfUnitType(domainPumps(catalogue, domainId), request.unit_type);
  const passed = pumpsMeetingRequirements(ofUnitType, request) ?? [];
  const placed = pumpsAtInstallation(passed, position, request.unit_type, PRODUCTSEXCEPTION);
  // Copies: the links of this domain must not replace those of the lists of the selection on screen.
  return resultProducts(
    placed.map((pump) => ({ ...pump })),
    linkOf,
  );
}
