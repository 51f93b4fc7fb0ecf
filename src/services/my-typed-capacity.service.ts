import { Injectable, signal } from '@angular/core';
import type { TypedText } from '../selection/typed-capacity';

/**
 * The capacity as the installer typed it for the requirements applied last (the store and the
 * request keep only the value taken), so that the saved job can start the next one as typed.
 * Step 2 notes it each time it moves on; never stored.
 */
@Injectable({ providedIn: 'root' })
export class MyTypedCapacityService {
  private readonly typed = signal<TypedText | null>(null);

  /** Notes the capacity typed for the requirements about to be applied; null when the knob set it. */
  note(typed: TypedText | null): void {
    this.typed.set(typed);
  }

  /** The capacity typed for the requirements applied last; null when the knob set it. */
  current(): TypedText | null {
    return this.typed();
  }
}
