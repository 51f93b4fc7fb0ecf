import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { MyShareService } from '../../services/my-share.service';

addIcons({ shareSocial });

/** The result screen's button that hands the result as plain text to the share sheet. */
@Component({
  selector: 'btn-share-component',
  imports: [IonButton, IonIcon],
  template: `<ion-button expand="block" fill="outline" [disabled]="text() === ''" (click)="share()">
    <ion-icon slot="start" name="share-social" aria-hidden="true"></ion-icon>
    {{ label() }}
  </ion-button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonShareComponent {
  private readonly sharing = inject(MyShareService);

  readonly label = input('');
  /** The share sheet's title. */
  readonly title = input('');
  readonly text = input('');
  // One tap opens one sheet, however often the button is tapped while it is open.
  private busy = false;

  protected share(): void {
    if (this.busy || this.text() === '') return;
    this.busy = true;
    this.sharing
      .share(this.title(), this.text())
      .catch((error: unknown) => console.log(' -- ERROR -- ', error))
      .finally(() => (this.busy = false));
  }
}
