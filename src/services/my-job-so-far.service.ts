import { Injectable, signal } from '@angular/core';
import type { RequirementsRequest } from '../selection/requirements-request';
import type { TypedAnswer } from '../selection/typed-capacity';

/** Step 2's answers as the installer gave them, whether or not they were applied. */
export interface AskedJob {
  /** The answers with the stored unit type; a capacity above the range as it was typed. */
  readonly request: RequirementsRequest;
  /** The capacity as typed; undefined when the knob set it. */
  readonly typed: TypedAnswer | undefined;
}

/**
 * The selection under way, begun each time step 1 shows, as the installer gave it: each "Next"
 * of step 2 records its answers for the message to the office, also where it leads there
 * instead of step 3. Step 1 comes with the first download: this holds nothing more.
 */
@Injectable({ providedIn: 'root' })
export class MyJobSoFarService {
  private readonly answers = signal<AskedJob | undefined>(undefined);
  private readonly count = signal(0);
  /** The last answers of step 2 in this selection; undefined before the first "Next". */
  readonly asked = this.answers.asReadonly();
  /** Which selection is under way: a new one each time step 1 shows. */
  readonly selection = this.count.asReadonly();

  /** Records the answers step 2 moves on with. */
  ask(job: AskedJob): void {
    this.answers.set(job);
  }

  /** A new selection begins. */
  startSelection(): void {
    this.answers.set(undefined);
    this.count.update((count) => count + 1);
  }
}
