// A set of ids under the rule of `sameId`, for the scans of the later stages over whole lists.
import { readDecimal } from './same-id';

/** A set of ids that answers `has` under the rule of `sameId`, in constant time. */
export class IdSet {
  private readonly texts = new Set<string>();
  private readonly numbers = new Set<number>();
  /** The numbers that the texts of `texts` read as. */
  private readonly textNumbers = new Set<number>();

  constructor(ids: Iterable<unknown> = []) {
    for (const id of ids) this.add(id);
  }

  add(id: unknown): void {
    if (typeof id === 'string') {
      if (this.texts.has(id)) return;
      this.texts.add(id);
      const n = readDecimal(id);
      if (!Number.isNaN(n)) this.textNumbers.add(n);
    } else if (typeof id === 'number' && !Number.isNaN(id)) {
      this.numbers.add(id);
    }
  }

  has(id: unknown): boolean {
    if (typeof id === 'string') {
      if (this.texts.has(id)) return true;
      const n = readDecimal(id);
      return !Number.isNaN(n) && this.numbers.has(n);
    }
    if (typeof id === 'number' && !Number.isNaN(id)) {
      return this.numbers.has(id) || this.textNumbers.has(id);
    }
    return false;
  }
}
