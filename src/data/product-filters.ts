// The selection keys, cleared together whenever a new selection begins.
import { STORAGE_KEYS } from './storage-keys';

export const PRODUCTFILTERS = [
  STORAGE_KEYS.unitType,
  STORAGE_KEYS.electric,
  STORAGE_KEYS.climate,
  STORAGE_KEYS.coolingCapacity,
  STORAGE_KEYS.heatingCapacity,
  STORAGE_KEYS.coolingCapacityUs,
  STORAGE_KEYS.heatingCapacityUs,
  STORAGE_KEYS.installation,
] as const satisfies readonly string[];
