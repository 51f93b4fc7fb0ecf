// The selection keys, cleared together whenever a new selection begins: the unit type, the key
// of each of step 2's answers, and the position.
import { STORAGE_KEYS } from '../data/storage-keys';
import { STOREDANSWERS } from '../data/stored-answers';

export const PRODUCTFILTERS = [
  STORAGE_KEYS.unitType,
  ...Object.values(STOREDANSWERS).map(({ key }) => key),
  STORAGE_KEYS.installation,
] as const;
