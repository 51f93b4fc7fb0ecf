import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CardComponent } from '../../../src/components/card/card.component';
import { FadeInComponent } from '../../../src/components/fade-in/fade-in.component';
import { IconComponent } from '../../../src/components/icon/icon.component';
import { SETTINGS_SHARP } from '../../../src/data/icons';
import type { UnitTypeRow } from '../../../src/data/unit-types';

/** The cards of the domain's unit types, worked out by the start chain. */
export const STEP_CARDS = signal<readonly UnitTypeRow[]>([]);

// Screens made so far: each new one is the next step.
let stepsMade = 0;

/**
 * A screen of the floor: the header bar and the cards, fading in 300 ms after the screen comes; a
 * card pushes the next screen, numbered one more (`data-step`), for the step figures.
 */
@Component({
  selector: 'floor-step',
  imports: [
    CardComponent,
    FadeInComponent,
    IconComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  host: { '[attr.data-step]': 'step' },
  template: `<ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ 'app.title' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="'settings.title' | translate">
            <icon-component slot="icon-only" [icon]="gear" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <fade-in [isVisible]="visible()">
        <div class="cards">
          @for (unitType of cards(); track unitType.field_pump_unit_type_tid) {
            <card-component
              [label]="unitType.labelToTranslate | translate"
              [image]="unitType.image"
              [id]="unitType.field_pump_unit_type_tid"
              (onClick)="next()"
            ></card-component>
          }
        </div>
      </fade-in>
    </ion-content>`,
  styles: `
    .cards {
      display: grid;
      gap: 16px;
      margin: 12px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloorStep {
  private readonly nav = inject(IonNav);
  protected readonly step = ++stepsMade;
  protected readonly cards = STEP_CARDS;
  protected readonly gear = SETTINGS_SHARP;
  protected readonly visible = signal(false);

  ionViewWillEnter(): void {
    this.visible.set(true);
  }

  protected next(): void {
    void this.nav.push(FloorStep);
  }
}
