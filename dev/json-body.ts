// Shape checks shared by the stand-ins that accept JSON bodies.

/** A JSON object, not null and not a list. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
