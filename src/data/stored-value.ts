/** A value of the preference store: JSON's forms, read back with the type it was written with. */
export type StoredValue =
  null | boolean | number | string | StoredValue[] | { [key: string]: StoredValue };
