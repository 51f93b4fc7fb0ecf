import { Injectable, computed, inject, signal } from '@angular/core';
import { EMPTY_VAN, readVan, vanHolds, withPump, type Van, type VanPump } from '../jobs/van';
import { loadOnce } from '../framework/load-once';
import { KEPT_KEYS, MyKeptStoreService } from './my-kept-store.service';

/** The pumps the installer carries, kept beside the jobs, where a failed download never clears them. */
@Injectable({ providedIn: 'root' })
export class MyVanService {
  private readonly kept = inject(MyKeptStoreService);

  private readonly van = signal<Van>(EMPTY_VAN);
  /** The pumps in the van, in the order they were put in; empty until `load` has read them. */
  readonly pumps = computed(() => this.van().pumps);
  /** Whether the pump of an id is in the van. */
  readonly holds = computed(() => vanHolds(this.van()));
  /** Changes apply one after another, each to the van the one before left. */
  private tail: Promise<unknown> = Promise.resolve();

  /** Reads the van, once; a failed read counts as an empty van and is tried again next time. */
  readonly load = loadOnce(() =>
    this.kept.get(KEPT_KEYS.van).then((stored) => this.van.set(readVan(stored))),
  );

  /** Puts the pump in the van or takes it out; the van on screen changes once it is stored. */
  set(pump: VanPump, inVan: boolean): Promise<void> {
    const result = this.tail.then(async () => {
      await this.load();
      const next = withPump(this.van(), pump, inVan);
      await this.kept.set(KEPT_KEYS.van, next);
      this.van.set(next);
    });
    this.tail = result.catch(() => undefined);
    return result;
  }
}
