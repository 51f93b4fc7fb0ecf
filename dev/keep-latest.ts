// Caps on what the stand-ins hold in memory, so a long `npm start` does not grow without bound.

/** Records each service keeps in memory (usage records, messages, contacts). */
export const RECORDS_KEPT = 500;

/** Drops the oldest items of a list beyond the limit. */
export function keepLatest<T>(list: T[], limit: number): void {
  if (list.length > limit) list.splice(0, list.length - limit);
}

/** Drops the oldest entries (in insertion order) of a map beyond the limit. */
export function keepLatestKeys<K, V>(map: Map<K, V>, limit: number): void {
  for (const key of map.keys()) {
    if (map.size <= limit) return;
    map.delete(key);
  }
}
