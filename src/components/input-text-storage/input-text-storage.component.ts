import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import type { TextKey } from '../../data/stored-values';
import { EMAIL_FIELD } from '../../email/email-field';
import { MyStorageService } from '../../services/my-storage.service';

const TEXT_FIELD = {
  type: 'text',
  inputmode: 'text',
  autocomplete: 'off',
  autocapitalize: 'off',
  autocorrect: false,
  spellcheck: false,
} as const;

/** A one-line text field whose value is read from and saved to the preference store. */
@Component({
  selector: 'input-text-storage-component',
  imports: [ReactiveFormsModule, IonInput, IonItem, IonLabel, IonList, IonListHeader, IonNote],
  templateUrl: './input-text-storage.component.html',
  styleUrl: './input-text-storage.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputTextStorageComponent implements OnInit {
  private readonly storage = inject(MyStorageService);

  readonly label = input('');
  readonly storageKey = input.required<TextKey>();
  /** "email" gives the phone's address keyboard and leaves the typed address as it is. */
  readonly type = input<'text' | 'email'>('text');
  readonly isHeader = input(false);
  readonly headerLabel = input('');
  readonly inputErrorText = input('');
  /** The owner's form: one control `input` carrying the owner's rules. */
  readonly myForm = input.required<FormGroup>();

  protected readonly field = computed(() => (this.type() === 'email' ? EMAIL_FIELD : TEXT_FIELD));

  private readonly errorShown = signal(false);
  /** Whether the field's value breaks the rules after the user has edited it. */
  protected readonly isErrorShown = this.errorShown.asReadonly();

  constructor() {
    // Form state is not a signal: follow the control's events, on every keystroke.
    effect((onCleanup) => {
      const control = this.myForm().controls['input'];
      const update = () => this.errorShown.set(control.invalid && control.dirty);
      update();
      const subscription = control.events.subscribe(update);
      onCleanup(() => subscription.unsubscribe());
    });
  }

  ngOnInit(): void {
    const key = this.storageKey();
    this.storage
      .getInStorage(key)
      .then((stored) => {
        const control = this.myForm().controls['input'];
        // What the user has begun to type wins over a late read.
        if (stored !== null && stored !== '' && !control.dirty) control.setValue(stored);
      })
      .catch(() => undefined);
  }

  /** Saves the text when the field loses the focus, if it is valid and not empty. */
  protected onBlur(): void {
    const form = this.myForm();
    const text: unknown = form.controls['input'].value;
    if (!form.valid || typeof text !== 'string' || text === '') return;
    const key = this.storageKey();
    this.storage
      .setInStorage(key, text)
      .then((stored) => console.log(key + ' => ' + stored))
      .catch(() => undefined);
  }
}
