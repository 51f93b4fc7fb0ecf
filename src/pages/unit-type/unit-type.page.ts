import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SCREENS } from '../../navigation/screens';
import { StartAgain } from '../../navigation/start-again';
import { CardComponent } from '../../components/card/card.component';
import { FadeInComponent } from '../../components/fade-in/fade-in.component';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { StepIndicatorComponent } from '../../components/step-indicator/step-indicator.component';
import { PRODUCTFILTERS } from '../../selection/product-filters';
import type { StoredId } from '../../data/stored-values';
import type { UnitTypeRow } from '../../data/unit-types';
import type { LastJobComponent, NextJobChoice } from '../../components/last-job/last-job.component';
import { MyLoadingService } from '../../services/my-loading.service';
import { MyProductService } from '../../services/my-product.service';
import { MyStorageService } from '../../services/my-storage.service';
import { MyAlertService } from '../../services/my-alert.service';

/** Step 1 of the selection: the type of unit that produces the condensate. */
@Component({
  selector: 'page-unit-type',
  imports: [
    CardComponent,
    FadeInComponent,
    IonButton,
    IonContent,
    NavbarComponent,
    StepIndicatorComponent,
    TranslatePipe,
  ],
  templateUrl: './unit-type.page.html',
  styles: `
    .empty-catalogue {
      margin: 12px var(--page-margin);
    }
    .empty-catalogue ion-button {
      margin-inline: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitTypePage implements ViewWillEnter {
  private readonly storage = inject(MyStorageService);
  private readonly products = inject(MyProductService);
  private readonly loading = inject(MyLoadingService);
  private readonly alerts = inject(MyAlertService);
  private readonly nav = inject(IonNav);
  private readonly screens = inject(SCREENS);
  private readonly start = inject(StartAgain);

  // The start works the first list out before it makes step 1 the root: the first draw has the
  // cards, and the first load hands the same list back, which draws nothing again.
  protected readonly unitTypes = signal<readonly UnitTypeRow[]>(this.products.preparedUnitTypes());
  protected readonly visible = signal(false);
  // One tap pushes one step 2, however often the card is tapped while the choice is applied.
  private choosing = false;
  private readonly jobSlot = viewChild('jobSlot', { read: ViewContainerRef });
  private readonly destroyRef = inject(DestroyRef);
  private nextJob: Promise<LastJobComponent | undefined> | undefined;

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Starts a new selection: forgets the answers and lists the domain's unit types again. */
  protected async load(): Promise<void> {
    // Its code and the saved jobs come while the list is worked out and the content fades in.
    const fromJobs = this.startingFromJobs();
    this.storage
      .clearMultipleKeyInStorage(PRODUCTFILTERS)
      .catch((error: unknown) => console.log(' -- ERROR -- ', error));
    const close = this.loading.show();
    try {
      this.unitTypes.set(await this.products.getUnitTypes());
      // The content's fade waits 300 ms, longer than the overlay takes to leave.
      void close();
      this.visible.set(true);
    } catch (error) {
      await close();
      await this.showError(error);
      return;
    }
    fromJobs
      .then((jobs) => jobs?.shown(this.unitTypes()))
      .catch((error: unknown) => console.log(' -- ERROR -- ', error));
  }

  /** The part that starts from a saved job, its code loaded the first time step 1 stands. */
  private startingFromJobs(): Promise<LastJobComponent | undefined> {
    this.nextJob ??= import('../../components/last-job/last-job.component').then(
      ({ LastJobComponent }) => {
        if (this.destroyRef.destroyed) return undefined;
        const view = this.jobSlot()?.createComponent(LastJobComponent);
        view?.instance.chosen.subscribe((job: NextJobChoice) => {
          void this.choose(job.unitType, job);
        });
        return view?.instance;
      },
    );
    return this.nextJob;
  }

  /** A domain whose catalogue offers nothing: download it again, the store as it is. */
  protected startAgain(): void {
    this.start.startAgain();
  }

  /** Chooses a unit type and opens step 2, on a saved job's answers when one is given. */
  protected async choose(unitTypeId: StoredId | undefined, job?: NextJobChoice): Promise<void> {
    if (this.choosing || unitTypeId === undefined) return;
    this.choosing = true;
    try {
      await this.products.selectUnitType(unitTypeId);
      const screen = await this.screens.requirements();
      await (job ? this.nav.push(screen, { start: job.start }) : this.nav.push(screen));
    } catch {
      // The user stays on step 1.
    } finally {
      this.choosing = false;
    }
  }

  private async showError(error: unknown): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Error',
      message: error instanceof Error ? error.message : String(error ?? ''),
      backdropDismiss: false,
      buttons: ['Ok'],
    });
    await alert.present();
  }
}
