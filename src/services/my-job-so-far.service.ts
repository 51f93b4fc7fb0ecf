import { Injectable, computed, inject, signal } from '@angular/core';
import type { RequirementsRequest } from '../selection/requirements-request';
import type { TypedAnswer } from '../selection/typed-capacity';
import { MyProductService } from './my-product.service';

/** Step 2's answers as the installer gave them, whether or not they were applied. */
export interface AskedJob {
  /** The answers with the stored unit type; a capacity above the range as it was typed. */
  readonly request: RequirementsRequest;
  /** The capacity as typed; undefined when the knob set it. */
  readonly typed: TypedAnswer | undefined;
}

/**
 * The selection under way as the installer gave it, for the message to the office: each "Next"
 * of step 2 records its answers, also where it leads to the office instead of step 3. A new
 * selection (a unit type chosen on step 1) begins with none.
 */
@Injectable({ providedIn: 'root' })
export class MyJobSoFarService {
  private readonly products = inject(MyProductService);
  private readonly answers = signal<
    { readonly selection: number; readonly job: AskedJob } | undefined
  >(undefined);
  /** The last answers of step 2 in this selection; undefined before its first "Next". */
  readonly asked = computed(() => {
    const answers = this.answers();
    return answers?.selection === this.products.selection() ? answers.job : undefined;
  });

  /** Records the answers step 2 moves on with. */
  ask(job: AskedJob): void {
    this.answers.set({ selection: this.products.selection(), job });
  }
}
