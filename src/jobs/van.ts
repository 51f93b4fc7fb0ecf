// The pumps the installer carries in the van, kept on the device beside the jobs. Versioned
// (src/records/versioned.ts): a change of form adds a version and a reader of the one before.
import { feedText } from '../selection/feed-text';
import { IdSet } from '../selection/id-set';
import { sameId } from '../selection/same-id';
import {
  isStoredRecord,
  readVersioned,
  type RecordForms,
  type StoredRecord,
} from '../records/versioned';

/** A pump in the van: its id, and its name for the list when today's catalogue lacks it. */
export interface VanPump {
  readonly nid: string;
  readonly name: string;
}

/** The version of the form that `Van` describes. */
export const VAN_VERSION = 1;

export interface Van {
  readonly version: typeof VAN_VERSION;
  /** In the order they were put in the van, the first first. */
  readonly pumps: readonly VanPump[];
}

export const EMPTY_VAN: Van = { version: VAN_VERSION, pumps: [] };

const isVanPump = (value: unknown): value is VanPump =>
  isStoredRecord(value) && typeof value['nid'] === 'string' && typeof value['name'] === 'string';

function vanOf(stored: StoredRecord): Van | undefined {
  const { pumps } = stored;
  if (!Array.isArray(pumps)) return undefined;
  // One pump that no longer reads costs that pump, not the van.
  const read = pumps.filter(isVanPump).map(({ nid, name }) => ({ nid, name }));
  return { version: VAN_VERSION, pumps: read };
}

/** Every form the van has had, each read into today's. */
export const VAN_FORMS: RecordForms<Van> = {
  current: VAN_VERSION,
  readers: { 1: vanOf },
};

/** The stored van in today's form; an empty van for a value of no form it has had. */
export function readVan(stored: unknown): Van {
  return readVersioned(VAN_FORMS, stored) ?? EMPTY_VAN;
}

/** The van with the pump in it (once, where it already was) or out of it. */
export function withPump(van: Van, pump: VanPump, inVan: boolean): Van {
  if (inVan) {
    if (vanHolds(van)(pump.nid)) return van;
    const kept = { nid: feedText(pump.nid), name: feedText(pump.name) };
    return { version: VAN_VERSION, pumps: [...van.pumps, kept] };
  }
  return { version: VAN_VERSION, pumps: van.pumps.filter((kept) => !sameId(kept.nid, pump.nid)) };
}

/** Whether the pump of that id is in the van. */
export function vanHolds(van: Van): (nid: unknown) => boolean {
  const ids = new IdSet(van.pumps.map((pump) => pump.nid));
  return (nid) => ids.has(nid);
}
