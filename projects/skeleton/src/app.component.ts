/*
 * Shows one Ionic card with a fixed picture and a title that the translate pipe looks up by key
 * once the constructor has chosen the language.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

/** One translated picture card, the only screen of the skeleton. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonCard, IonCardHeader, IonCardTitle, IonContent, TranslatePipe],
  template: `<ion-app>
    <ion-content>
      <ion-card class="skeleton-card">
        <img src="assets/img/wall-mounted@3x.png" alt="" />
        <ion-card-header>
          <ion-card-title>{{ 'unit-type.data.wall_mounted' | translate }}</ion-card-title>
        </ion-card-header>
      </ion-card>
    </ion-content>
  </ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkeletonApp {
  /**
   * With the loader set up in main.ts, 'en' is fetched from assets/i18n/en.json. The pipe marks
   * the view for checking when the texts arrive, so the title updates despite OnPush.
   */
  constructor() {
    inject(TranslateService).use('en');
  }
}
