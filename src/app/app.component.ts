import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';

/** The root: a navigation stack whose first screen the start sequence chooses. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav></ion-nav></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp {}
