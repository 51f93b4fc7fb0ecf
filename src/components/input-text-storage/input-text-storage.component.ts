import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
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
  imports: [IonInput, IonItem, IonLabel, IonList, IonListHeader, IonNote],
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
  /** The owner's rule for the text; any text passes by default. */
  readonly isValid = input<(text: string) => boolean>(() => true);

  protected readonly field = computed(() => (this.type() === 'email' ? EMAIL_FIELD : TEXT_FIELD));

  protected readonly text = signal('');
  /** Whether the user has typed in the field: a stored text that breaks the rules shows no message. */
  private readonly edited = signal(false);
  private readonly valid = computed(() => this.isValid()(this.text()));
  /** Whether the field's value breaks the rules after the user has edited it. */
  protected readonly isErrorShown = computed(() => this.edited() && !this.valid());

  ngOnInit(): void {
    const key = this.storageKey();
    this.storage
      .getInStorage(key)
      .then((stored) => {
        // What the user has begun to type wins over a late read.
        if (stored !== null && stored !== '' && !this.edited()) this.text.set(stored);
      })
      .catch(() => undefined);
  }

  /** Follows the field on every keystroke. */
  protected onInput(event: Event): void {
    const value = (event.target as HTMLIonInputElement).value;
    this.text.set(value === null || value === undefined ? '' : String(value));
    this.edited.set(true);
  }

  /** Saves the text when the field loses the focus, if it is valid and not empty. */
  protected onBlur(): void {
    const text = this.text();
    if (!this.valid() || text === '') return;
    const key = this.storageKey();
    this.storage
      .setInStorage(key, text)
      .then((stored) => console.log(key + ' => ' + stored))
      .catch(() => undefined);
  }
}
