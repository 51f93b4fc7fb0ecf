import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { labelKeyOf } from '../../../framework/language-names';

/**
 * The language row of the selector as Ionic's choice list, whose code (select, alert list) the
 * selector loads only when it is to be shown (see `CountryLanguageComponent`).
 */
@Component({
  selector: 'language-select-component',
  imports: [IonItem, IonSelect, IonSelectOption, TranslatePipe],
  template: `<ion-item class="language">
    <ion-select
      [label]="'settings.language' | translate"
      interface="alert"
      okText="Ok"
      [cancelText]="'app.cancel' | translate"
      [value]="language()"
      [selectedText]="language() ? (labelKey(language()) | translate) : ''"
      (ionChange)="chosen.emit($event.detail.value)"
    >
      @for (code of languages(); track code) {
        <ion-select-option [value]="code">{{ labelKey(code) | translate }}</ion-select-option>
      }
    </ion-select>
  </ion-item>`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageSelectComponent {
  readonly languages = input.required<readonly string[]>();
  readonly language = input<string | null>(null);
  /** Opens the list once the row is drawn: the tap that brought the row in asked for it. */
  readonly openAtOnce = input(false);
  /** The value confirmed in the list. */
  readonly chosen = output<unknown>();

  protected readonly labelKey = labelKeyOf;

  private readonly select = viewChild.required(IonSelect, { read: ElementRef });

  constructor() {
    afterNextRender(() => {
      if (this.openAtOnce()) void this.open();
    });
  }

  private async open(): Promise<void> {
    const select = this.select().nativeElement as HTMLIonSelectElement;
    try {
      await customElements.whenDefined('ion-select');
      await select.componentOnReady?.();
      await select.open();
    } catch (error) {
      console.log(' -- ERROR -- ', error);
    }
  }
}
