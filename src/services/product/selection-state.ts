// The state of one selection as MyProductService holds it: the working lists, each replaced by
// its own stage only, and the answers behind them. Signals, so that screens can follow them.
import { signal } from '@angular/core';
import type { PumpRecord } from '../../data/pump-record';
import type { StoredId } from '../../data/stored-values';
import type { UnitTypeRow } from '../../data/unit-types';
import type { RequirementsRequest } from '../../selection/requirements-request';

export class SelectionState {
  // The working lists hold the catalogue's own records, never copies.
  readonly domain = signal<PumpRecord[]>([]);
  readonly unitType = signal<PumpRecord[]>([]);
  readonly requirements = signal<PumpRecord[]>([]);
  readonly installation = signal<PumpRecord[]>([]);
  readonly results = signal<PumpRecord[]>([]);
  /** Step 2's answers behind the lists, kept to explain them; never stored. */
  readonly request = signal<RequirementsRequest | undefined>(undefined);
  /** The position behind the last installation list. */
  readonly position = signal<StoredId | undefined>(undefined);
  /** Step 1's list, worked out by the start before step 1 is drawn; its first load takes it. */
  readonly readyUnitTypes = signal<UnitTypeRow[] | undefined>(undefined);

  /** Which selection is under way: each unit type chosen begins the next. */
  readonly selection = signal(0);

  /** A new unit type begins a new selection: the answers of the one before explain none of it. */
  beginSelection(): void {
    this.selection.update((count) => count + 1);
    this.request.set(undefined);
    this.position.set(undefined);
  }

  /** Step 2's answers and the position behind the lists, once both are given. */
  answers(): { request: RequirementsRequest; position: StoredId } | undefined {
    const [request, position] = [this.request(), this.position()];
    return request === undefined || position === undefined ? undefined : { request, position };
  }
}
