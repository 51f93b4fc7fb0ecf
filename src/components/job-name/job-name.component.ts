import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import type { SavedJob } from '../../jobs/saved-job';
import { MyJobsService } from '../../services/my-jobs.service';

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
        (ionInput)="rename($event)"
      ></ion-input>
    </ion-item>
  </ion-list>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JobNameComponent {
  private readonly jobs = inject(MyJobsService);

  readonly job = input<SavedJob | undefined>(undefined);
  protected readonly maxLength = 120;

  protected rename(event: Event): void {
    const id = this.job()?.id;
    const name = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    if (id === undefined) return;
    this.jobs.rename(id, name).catch((error: unknown) => console.log(' -- ERROR -- ', error));
  }
}
