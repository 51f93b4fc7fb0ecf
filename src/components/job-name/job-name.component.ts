/*
 * Lets the user edit the name of one saved job and writes it once typing pauses. Each input event
 * replaces `pending` and restarts the timer; the timer, the blur and the destruction of the
 * component all end in keep, which takes what is pending and renames the job.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnDestroy } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import type { SavedJob } from '../../jobs/saved-job';
import { MyJobsService } from '../../services/my-jobs.service';

/**
 * Counted from the last key: with keys at 0 and 300 ms, the single write starts at 800 ms.
 */
const KEEP_AFTER_MS = 500;

/** The name of a saved job ("site / customer"), kept as the user types it. */
@Component({
  selector: 'job-name-component',
  imports: [IonInput, IonItem, IonList, TranslatePipe],
  template: `<ion-list>
    <ion-item>
      <ion-input
        class="job-name"
        type="text"
        autocapitalize="sentences"
        [maxlength]="maxLength"
        [value]="job()?.name ?? ''"
        [disabled]="job() === undefined"
        labelPlacement="stacked"
        [label]="'jobs.name' | translate"
        [placeholder]="'jobs.name_placeholder' | translate"
        (ionInput)="typed($event)"
        (ionBlur)="keep()"
      ></ion-input>
    </ion-item>
  </ion-list>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JobNameComponent implements OnDestroy {
  private readonly jobs = inject(MyJobsService);

  readonly job = input<SavedJob | undefined>(undefined);
  protected readonly maxLength = 120;
  // Kept a moment after the last key, and at once when the field is left: one write, not one a key.
  private pending: { id: string; name: string } | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  protected typed(event: Event): void {
    const id = this.job()?.id;
    if (id === undefined) return;
    // The id is stored with the name, so a timer that fires after the `job` input has changed
    // still renames the job that was typed in.
    this.pending = {
      id,
      name: (event as CustomEvent<{ value?: string | null }>).detail.value ?? '',
    };
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.keep(), KEEP_AFTER_MS);
  }

  protected keep(): void {
    clearTimeout(this.timer);
    const pending = this.pending;
    // Emptied before the write starts, so a blur that follows the timer finds nothing pending and
    // does not write the same name twice.
    this.pending = undefined;
    if (!pending) return;
    this.jobs
      .rename(pending.id, pending.name)
      .catch((error: unknown) => console.log(' -- ERROR -- ', error));
  }

  /**
   * Writes a name typed less than half a second before the component goes, which would otherwise
   * be lost with the timer.
   */
  ngOnDestroy(): void {
    this.keep();
  }
}
