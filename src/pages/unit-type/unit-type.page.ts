import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** Step 1 of the selection: the type of unit that produces the condensate. */
@Component({
  selector: 'page-unit-type',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, TranslatePipe],
  templateUrl: './unit-type.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitTypePage {}
