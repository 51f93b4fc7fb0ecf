import {
  ChangeDetectionStrategy,
  Component,
  input,
  output,
  signal,
  type OnInit,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { FaderComponent } from '../fader/fader.component';
import { sameId } from '../../selection/same-id';

/** One option of a radio group. */
export interface RadioOption {
  readonly id: number;
  readonly label: string;
}

let nextGroupId = 0;

/** A titled list of exclusive options; reports the chosen option's id as text on every tap. */
@Component({
  selector: 'radio-group-component',
  imports: [
    IonItem,
    IonLabel,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    FaderComponent,
    TranslatePipe,
  ],
  templateUrl: './radio-group.component.html',
  styleUrl: './radio-group.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RadioGroupComponent implements OnInit {
  readonly listRadio = input<readonly RadioOption[]>([]);
  readonly isHeader = input(false);
  readonly headerLabel = input('');
  readonly subHeaderLabel = input('');
  readonly alertBoolean = input(false);
  readonly alertMessage = input('');
  readonly default = input<number | string>();
  /** Options side by side instead of one per row. */
  readonly inline = input(false);
  readonly radioGroupChanged = output<string>();

  protected readonly headerId = `radio-group-header-${nextGroupId++}`;
  /** The marked option's id as text; undefined while none is marked. */
  protected readonly selected = signal<string | undefined>(undefined);

  ngOnInit(): void {
    // Only the default given at creation counts; it is marked without a report.
    const initial = this.default();
    if (initial === undefined || initial === null) return;
    const option = this.listRadio().find((candidate) => sameId(candidate.id, initial));
    if (option) this.selected.set(String(option.id));
  }

  protected changed(value: unknown): void {
    if (typeof value !== 'string' || value === this.selected()) return;
    this.selected.set(value);
    this.radioGroupChanged.emit(value);
  }

  /** A tap on the option already marked reports it again; the radio group itself stays silent. */
  protected tapped(option: RadioOption): void {
    const value = String(option.id);
    if (value === this.selected()) this.radioGroupChanged.emit(value);
  }
}
