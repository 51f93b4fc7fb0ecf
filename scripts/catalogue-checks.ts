// Checks that the embedded catalogue has the feed's form and lets every selection road reach a result.
import { INSTALLATIONSPREFERENCE } from '../src/data/installations-preference';
import { PRODUCTSEXCEPTION } from '../src/data/products-exception';
import type { DomainCatalogue, PumpRecord } from '../src/data/pump-record';
import { pumpsAtInstallation } from '../src/selection/installation-stage';
import { pumpsMeetingRequirements } from '../src/selection/requirements-stage';
import { pumpsOfUnitType } from '../src/selection/unit-type-stage';
import type { RequirementsRequest } from '../src/selection/requirements-request';

/** The groups of the feed, in feed order, with their record count and language. */
export const CATALOGUE_GROUPS = [
  { domainId: '3', count: 22, language: 'fr' },
  { domainId: '4', count: 10, language: 'en-US' },
  { domainId: '5', count: 24, language: 'it' },
  { domainId: '6', count: 23, language: 'en-UK' },
  { domainId: '7', count: 28, language: 'de' },
  { domainId: '8', count: 25, language: 'es' },
  { domainId: '9', count: 3, language: 'en' },
  { domainId: '1', count: 45, language: 'en' },
] as const;

/** Domains whose catalogue must reach every position of every unit type. */
export const COMPLETE_DOMAINS = ['3', '4', '5', '6', '7', '8', '1'] as const;

/** The supply of each complete domain's mains: North America runs on 120 V. */
export function mainsSupply(domainId: string): number {
  // The result is an id as in `field_pump_electrical_req_tid`, not a voltage. Any domain other
  // than '4' gets 148.
  return domainId === '4' ? 147 : 148;
}

/** The one record that a group repeats on purpose, so that the result stage's duplicate removal is exercised. */
export const REPEATED_RECORD = { domainId: '1', nid: '2150' } as const;

/**
 * The order counts: recordFaults compares the joined key names, so a record with the right fields
 * in another order is a fault.
 */
const RECORD_FIELDS = [
  'node_title',
  'nid',
  'language',
  'max_flow_rate_imperial',
  'max_flow_rate_metric',
  'field_pump_installation',
  'field_pump_unit_type',
  'field_pump_main_product_image',
  'field_pump_electrical_req',
  'path',
  'field_node_search_weight_value',
];

/**
 * Must stay a subset of RECORD_FIELDS, since typeFaults looks a field up here only while it goes
 * through that list.
 */
const LIST_FIELDS = [
  'field_pump_installation',
  'field_pump_unit_type',
  'field_pump_electrical_req',
];

/**
 * Used twice: as the ids a record may name, and as the unit types that each complete domain must
 * serve. The ids have gaps, so this cannot become a range check.
 */
const UNIT_TYPES = [151, 152, 153, 154, 156, 157, 158, 161];
const POSITIONS = [5, 6, 7, 8, 9, 10, 11];
const SUPPLIES = [147, 148];
/**
 * A record's imperial flow must be its metric flow divided by this, written with six decimals.
 */
const LITRES_PER_GALLON = 3.785411784;
/**
 * The folder names allowed in a picture path, and the keys of `fits` in familyFaults. A name added
 * only here would make each of its pumps a fault there.
 */
const FAMILIES = ['mini', 'trunking', 'ceiling', 'tank', 'high-flow'];
// The embedded copy names pictures by path on the main website.
const PICTURE = /^\/sites\/default\/files\/pumps\/([a-z-]+)\/([a-z0-9]+(?:-[a-z0-9]+)*)\.png$/;

/** The positions that the position table offers for a unit type. */
export function positionsOfUnitType(unitType: number): number[] {
  // Keeps the order of the table's rows. A unit type that no row names gives an empty list, not an
  // error.
  return INSTALLATIONSPREFERENCE.filter((row) =>
    row.unitTypes.some((entry) => entry.field_pump_unit_type_tid === unitType),
  ).map((row) => row.field_pump_installation_tid);
}

/**
 * The records hold ids as text, the tables and the callers as numbers, hence the conversion here
 * and in `suits`.
 */
function serves(pump: PumpRecord, unitType: number): boolean {
  return pump.field_pump_unit_type.some((ref) => Number(ref.field_pump_unit_type_tid) === unitType);
}

function suits(pump: PumpRecord, position: number): boolean {
  return pump.field_pump_installation.some(
    (ref) => Number(ref.field_pump_installation_tid) === position,
  );
}

/** How a typical selection answers step 2: the supply asked for, if any, and whether exclusions apply. */
export interface TypicalSelection {
  readonly supply?: number;
  /**
   * Counts as true when left out; false lets pumps through that PRODUCTSEXCEPTION would remove.
   */
  readonly applyExclusions?: boolean;
}

/**
 * The pumps that the selection stages leave for a typical selection of this unit type and
 * position: 3 kW of cooling, or 30 kW of heating for the condensing furnaces, in a temperate
 * climate, with the supply if one is given.
 */
export function pumpsReaching(
  pumps: readonly PumpRecord[],
  unitType: number,
  position: number,
  { supply, applyExclusions = true }: TypicalSelection = {},
): PumpRecord[] {
  // These two types are asked by heating capacity; each other type gets the cooling request,
  // whatever its id.
  const heating = unitType === 157 || unitType === 158;
  // Without a supply the `electrical` key is absent altogether, not present with the value
  // undefined.
  const request: RequirementsRequest = {
    ...(supply === undefined ? {} : { electrical: supply }),
    climate: '2',
    range: heating
      ? { type: 'heating-capacity', value: 30 }
      : { type: 'cooling-capacity', value: 3 },
    unit_type: unitType,
  };
  // Each stage narrows the list of the one before: unit type, then requirements, then position. A
  // requirements stage without a result counts as no pumps, so callers can rely on a list.
  const passed = pumpsMeetingRequirements(pumpsOfUnitType(pumps, unitType), request) ?? [];
  return pumpsAtInstallation(passed, position, unitType, applyExclusions ? PRODUCTSEXCEPTION : []);
}

/** The positions of the table that a typical selection of this unit type can end at. */
export function reachablePositions(
  pumps: readonly PumpRecord[],
  unitType: number,
  selection: TypicalSelection = {},
): number[] {
  // A position counts as reachable as soon as one pump is left for it. With table positions 8, 10
  // and 11 and no pump left at 10, the result is 8 and 11.
  return positionsOfUnitType(unitType).filter(
    (position) => pumpsReaching(pumps, unitType, position, selection).length > 0,
  );
}

// Only the three reference lists are lists; every other field is a text or null.
function typeFaults(catalogue: readonly DomainCatalogue[]): string[] {
  // Looks only at types, so that the later checks can call text and list methods without throwing.
  // It gathers every fault it meets instead of stopping at the first.
  const faults: string[] = [];
  for (const group of catalogue) {
    if (typeof group.domain_id !== 'string')
      faults.push(`group ${group.domain_id}: domain_id is not a text`);
    if (!Array.isArray(group.pumps)) {
      faults.push(`group ${group.domain_id}: pumps is not a list`);
      // Without a list there are no records to go through, but the groups after this one are still
      // checked.
      continue;
    }
    group.pumps.forEach((pump, position) => {
      const where = `group ${group.domain_id} pump ${position}`;
      for (const field of RECORD_FIELDS) {
        // Read as unknown because the declared type promises what is being tested here. A missing
        // field reads as undefined, which is neither a list, a text nor null, and so is reported.
        const value: unknown = (pump as unknown as Record<string, unknown>)[field];
        if (LIST_FIELDS.includes(field)) {
          if (!Array.isArray(value)) faults.push(`${where}: ${field} is not a list`);
        } else if (value !== null && typeof value !== 'string') {
          faults.push(`${where}: ${field} is neither a text nor null`);
        }
      }
    });
  }
  return faults;
}

/**
 * Checks one record on its own; repeats and differences between domains are left to
 * catalogueFaults. It expects the field types to have passed typeFaults, because it maps over the
 * lists at once.
 */
function recordFaults(pump: PumpRecord, where: string, language: string): string[] {
  const faults: string[] = [];
  const fault = (text: string): number => faults.push(`${where}: ${text}`);
  const keys = Object.keys(pump);
  if (keys.join() !== RECORD_FIELDS.join()) fault(`fields ${keys.join()}`);
  // A null nid becomes an empty text, which the pattern refuses.
  if (!/^\d{3,6}$/.test(pump.nid ?? '')) fault(`nid ${pump.nid}`);
  if (!pump.node_title?.startsWith('Orvalis ')) fault(`title ${pump.node_title}`);
  if (pump.language !== language) fault(`language ${pump.language}`);

  const metric = pump.max_flow_rate_metric;
  if (metric !== null) {
    const litres = Number(metric);
    // The metric flow is a text with exactly two decimals, from 6 to 500 inclusive: "12.00"
    // passes, "12" and "12.0" do not.
    if (!/^\d+\.\d{2}$/.test(metric) || litres < 6 || litres > 500) fault(`metric flow ${metric}`);
    // Compared as text, so the rounding and the trailing zeros must agree too: "12.00" needs
    // "3.170065".
    if (pump.max_flow_rate_imperial !== (litres / LITRES_PER_GALLON).toFixed(6)) {
      fault(`imperial flow ${pump.max_flow_rate_imperial} for ${metric}`);
    }
  } else if (pump.max_flow_rate_imperial !== null) {
    // The two flows are null together or not at all.
    fault('imperial flow without a metric flow');
  }

  const idLists: [readonly unknown[], string, readonly number[]][] = [
    [pump.field_pump_installation, 'field_pump_installation_tid', POSITIONS],
    [pump.field_pump_unit_type, 'field_pump_unit_type_tid', UNIT_TYPES],
    [pump.field_pump_electrical_req, 'field_pump_electrical_req_tid', SUPPLIES],
  ];
  // The three lists share one form: each entry is an object with a single key that holds digits as
  // text. An empty list passes.
  for (const [list, key, allowed] of idLists) {
    const ids = list.map((ref) => {
      const entry = ref as Record<string, unknown>;
      const id = entry[key];
      if (Object.keys(entry).join() !== key || typeof id !== 'string' || !/^\d+$/.test(id)) {
        fault(`${key} entry ${JSON.stringify(ref)}`);
      }
      // A malformed entry is converted all the same, so it may be reported a second time below as
      // an id that is not allowed.
      return Number(id);
    });
    if (ids.some((id) => !allowed.includes(id))) fault(`${key} ${ids.join()}`);
    // A set drops repeats: 148 listed twice leaves one member against a length of two.
    if (new Set(ids).size !== ids.length) fault(`${key} repeats an id`);
  }

  // The first group of the match is the family folder, the second the file name without its
  // extension; both are used below.
  const picture = PICTURE.exec(pump.field_pump_main_product_image ?? '');
  if (!picture || !FAMILIES.includes(picture[1])) {
    fault(`picture ${pump.field_pump_main_product_image}`);
  }
  const path = pump.path ?? '';
  // A product path ends in the picture's file name, which ties the two fields together. In a group
  // with language fr, a picture named mini-a asks for fr/product/pump/mini-a; fr/node/ followed by
  // digits is accepted instead.
  const productPath = `${language}/product/pump/${picture?.[2]}`;
  if (path !== productPath && !new RegExp(`^${language}/node/\\d+$`).test(path))
    fault(`path ${path}`);
  if (pump.field_node_search_weight_value !== null) {
    // A whole number as text, with an optional minus sign; null is allowed and means no check.
    if (!/^-?\d+$/.test(pump.field_node_search_weight_value)) {
      fault(`weight ${pump.field_node_search_weight_value}`);
    }
  }
  // The family is known only from the picture, so a record without a valid picture path skips
  // these checks.
  if (picture) faults.push(...familyFaults(pump, picture[1], where));
  return faults;
}

// What each family can physically do, so that the catalogue reads like a real one.
function familyFaults(pump: PumpRecord, family: string, where: string): string[] {
  // Null is kept apart because Number(null) is 0, which would fall below every range.
  const flow = pump.max_flow_rate_metric === null ? null : Number(pump.max_flow_rate_metric);
  const units = pump.field_pump_unit_type.map((ref) => Number(ref.field_pump_unit_type_tid));
  const positions = pump.field_pump_installation.map((ref) =>
    Number(ref.field_pump_installation_tid),
  );
  const within = (ids: number[], allowed: number[]): boolean =>
    ids.every((id) => allowed.includes(id));
  // Both ends belong to the range, and an unknown flow fits each of them.
  const inRange = (low: number, high: number): boolean =>
    flow === null || (flow >= low && flow <= high);
  // `within` means that no other id may appear; `includes` means that this one must. A pump of 30
  // litres with unit type 152 alone fits trunking, whose range is 8 to 40, but not mini, which
  // ends at 25.
  const fits: Record<string, boolean> = {
    mini: inRange(6, 25) && within(units, [151, 152, 153, 154]) && within(positions, [8, 10, 11]),
    trunking:
      inRange(8, 40) &&
      within(units, [152, 154, 161]) &&
      (units.includes(152) || units.includes(161)),
    ceiling: inRange(10, 60) && within(units, [151, 153, 154, 161]) && !positions.includes(5),
    tank:
      inRange(6, 150) && (units.includes(157) || units.includes(158)) && !positions.includes(11),
    'high-flow': inRange(150, 500) && units.includes(156) && !positions.includes(10),
  };
  // A family without an entry reads as undefined and is reported like one that does not fit.
  return fits[family] ? [] : [`${where}: not a plausible ${family} pump`];
}

/** Everything wrong with a catalogue, as readable lines; empty when it is sound. */
export function catalogueFaults(catalogue: readonly DomainCatalogue[]): string[] {
  // Works from the outside in: the groups, the field types, each record, then what the selection
  // can reach and what the catalogue as a whole must contain. The first two return early because
  // the later steps build on them.
  const faults: string[] = [];
  const domainIds = catalogue.map((group) => group.domain_id).join();
  const expectedIds = CATALOGUE_GROUPS.map((group) => group.domainId).join();
  // Order and number must both match, since the loop below pairs each expected group with the
  // catalogue's by index.
  if (domainIds !== expectedIds) return [`domain groups ${domainIds} instead of ${expectedIds}`];
  // The checks below read every field as its type, so a mistyped field stops them here.
  const mistyped = typeFaults(catalogue);
  if (mistyped.length > 0) return mistyped;

  // Spans all groups, while `nids` below starts empty for each one: the same nid may appear in
  // several domains, but not twice within a domain, apart from the planned repeat.
  const firstSeen = new Map<string, PumpRecord>();
  CATALOGUE_GROUPS.forEach(({ domainId, count, language }, index) => {
    const group = catalogue[index];
    const pumps = group.pumps;
    if (Object.keys(group).join() !== 'domain_id,pumps') faults.push(`group ${domainId}: fields`);
    if (pumps.length !== count)
      faults.push(`group ${domainId}: ${pumps.length} pumps, not ${count}`);
    const nids = new Map<string, PumpRecord>();
    pumps.forEach((pump, position) => {
      const where = `group ${domainId} pump ${position} (${pump.nid})`;
      faults.push(...recordFaults(pump, where, language));
      const nid = pump.nid ?? '';
      const earlier = nids.get(nid);
      if (earlier) {
        // Even the planned repeat must equal the earlier record in full, or it is reported like
        // any other.
        const planned = domainId === REPEATED_RECORD.domainId && nid === REPEATED_RECORD.nid;
        if (!planned || JSON.stringify(earlier) !== JSON.stringify(pump)) {
          faults.push(`${where}: nid repeated`);
        }
      }
      nids.set(nid, pump);
      const other = firstSeen.get(nid);
      // Compares with the first group that listed the product, not with the group just before.
      if (other && productFacts(other) !== productFacts(pump)) {
        faults.push(`${where}: differs from the same product in another domain`);
      }
      if (!other) firstSeen.set(nid, pump);
    });
    // As many different nids as pumps means that nothing was repeated. With the planned repeat,
    // the 45 records of group 1 have 44 nids.
    if (domainId === REPEATED_RECORD.domainId && pumps.length === new Set(nids.keys()).size) {
      faults.push(`group ${domainId}: the planned repeated record is missing`);
    }
  });

  for (const domainId of COMPLETE_DOMAINS) {
    const pumps = catalogue.find((group) => group.domain_id === domainId)?.pumps ?? [];
    for (const unitType of UNIT_TYPES) {
      // Exclusions apply here by default, so a position that only excluded pumps could serve
      // counts as missing.
      const reached = reachablePositions(pumps, unitType, { supply: mainsSupply(domainId) });
      const missing = positionsOfUnitType(unitType).filter((id) => !reached.includes(id));
      if (missing.length > 0) {
        faults.push(`group ${domainId}: unit type ${unitType} cannot reach ${missing.join()}`);
      }
    }
    if (domainId === '4') {
      const northAmerican = pumps.filter((pump) =>
        pump.field_pump_electrical_req.some((ref) => ref.field_pump_electrical_req_tid === '147'),
      );
      // At least 80 percent must list 147: of 10 pumps, 8 pass and 7 are a fault.
      if (northAmerican.length < pumps.length * 0.8) faults.push('group 4: not mostly 120 V');
      // Skips the check of the excluded pumps, which is made only for the other complete domains.
      continue;
    }
    // A set, because a product with several exclusion rows would otherwise be reported once for
    // each.
    for (const nid of new Set(PRODUCTSEXCEPTION.map((row) => row.product_nid))) {
      const pump = pumps.find((candidate) => candidate.nid === nid);
      // A pump that is absent from the group gets the same message as one that lacks the unit type
      // or a position.
      if (!pump || !serves(pump, 152) || !suits(pump, 10) || !suits(pump, 11)) {
        faults.push(`group ${domainId}: excluded pump ${nid} does not serve 152 at 10 and 11`);
      }
    }
  }

  const all = catalogue.flatMap((group) => group.pumps);
  const weights = all.map((pump) => pump.field_node_search_weight_value);
  // All three kinds must occur somewhere in the catalogue, in whatever group, so that sorting by
  // weight meets each of them.
  if (
    !weights.includes(null) ||
    !weights.includes('0') ||
    !weights.some((w) => w?.startsWith('-'))
  ) {
    faults.push('weights lack a null, a zero or a negative');
  }
  if (!all.some((pump) => pump.max_flow_rate_metric === null)) faults.push('no null flow rate');
  if (!all.some((pump) => pump.path?.includes('/node/'))) faults.push('no node path');
  return faults;
}

// The facts of a product that do not depend on the domain it is sold in.
function productFacts(pump: PumpRecord): string {
  // The leading language is cut from the path, so fr/product/pump/x and it/product/pump/x count as
  // equal. Title, flow, picture, unit types and positions must agree, including the order of ids
  // in the lists; supply and search weight may differ between domains.
  return JSON.stringify([
    pump.node_title,
    pump.max_flow_rate_metric,
    pump.field_pump_main_product_image,
    pump.field_pump_unit_type,
    pump.field_pump_installation,
    pump.path?.replace(/^[^/]+\//, ''),
  ]);
}
