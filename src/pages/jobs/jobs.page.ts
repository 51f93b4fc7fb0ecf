/*
 * Shows the saved jobs as tappable rows, below the outbox, the pump finder and the van list. On
 * init it loads the jobs through the jobs service while the loading service wraps the wait, and
 * once that has settled, well or badly, the content may fade in. The rows are computed from the
 * service's job list and the active language, so this page keeps no copy of the jobs. A tap pushes
 * the job screen with the row's id, and deleting everything goes through a confirmation alert
 * first.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { SCREENS } from '../../navigation/screens';
import { FadeInComponent } from '../../components/fade-in/fade-in.component';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { OutboxListComponent } from '../../components/outbox-list/outbox-list.component';
import { PumpFinderComponent } from '../../components/pump-finder/pump-finder.component';
import { VanListComponent } from '../../components/van-list/van-list.component';
import { formatDate } from '../../jobs/job-date';
import { jobLine } from '../../jobs/job-line';
import { MyAlertService } from '../../services/my-alert.service';
import { MyJobsService } from '../../services/my-jobs.service';
import { MyLoadingService } from '../../services/my-loading.service';
import { MyTranslateService } from '../../services/my-translate.service';
import { activeLanguage, textsByKey } from '../../framework/translated';

/** The jobs saved on this device, newest first; each opens as it was saved. */
@Component({
  selector: 'page-jobs',
  imports: [
    FadeInComponent,
    IonButton,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    NavbarComponent,
    OutboxListComponent,
    PumpFinderComponent,
    TranslatePipe,
    VanListComponent,
  ],
  template: `<navbar-component [showJobs]="false"></navbar-component>
    <ion-content>
      <h1 class="page-title">{{ 'jobs.title' | translate }}</h1>
      <fade-in [isVisible]="visible()">
        <outbox-list-component />
        <pump-finder-component></pump-finder-component>
        <van-list-component></van-list-component>
        <h2 class="jobs-heading">{{ 'jobs.saved_title' | translate }}</h2>
        @if (rows().length === 0) {
          <p class="jobs-empty ion-margin-horizontal">{{ 'jobs.empty' | translate }}</p>
        } @else {
          <ion-list class="jobs-list">
            @for (row of rows(); track row.id) {
              <ion-item button detail="true" class="job-row" (click)="open(row.id)">
                <ion-label>
                  <h2 class="job-name">{{ row.name || ('jobs.unnamed' | translate) }}</h2>
                  <p class="job-date">{{ row.date }}</p>
                  <p class="job-answers">
                    {{ row.unitTypeKey ? (row.unitTypeKey | translate) : '' }}
                    {{ row.capacity ? '· ' + row.capacity : '' }}
                  </p>
                  <p class="job-first-pump">{{ row.firstPump || ('jobs.no_pump' | translate) }}</p>
                </ion-label>
              </ion-item>
            }
          </ion-list>
          <ion-button
            class="ion-margin delete-all"
            expand="block"
            fill="outline"
            color="danger"
            (click)="confirmDeleteAll()"
          >
            {{ 'jobs.delete_all' | translate }}
          </ion-button>
        }
      </fade-in>
    </ion-content>`,
  styles: `
    .jobs-heading {
      margin: 8px var(--page-margin);
      font-size: 1.1rem;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JobsPage implements OnInit {
  private readonly jobs = inject(MyJobsService);
  private readonly loading = inject(MyLoadingService);
  private readonly alerts = inject(MyAlertService);
  private readonly translate = inject(MyTranslateService);
  /**
   * Optional, so that the page can also be created outside an IonNav: the injection then gives
   * null, and `open` does nothing instead of throwing.
   */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly screens = inject(SCREENS);
  private readonly language = activeLanguage();

  /**
   * Stays false until the load has settled; the template hands it to the fade-in around everything
   * below the title.
   */
  protected readonly visible = signal(false);
  /**
   * Keeps the order the service gives and does no sorting. The template's `unitTypeKey`,
   * `capacity` and `firstPump` come from `jobLine`, which is spread last, so a field there named
   * `id`, `name` or `date` would replace the one set above it.
   */
  protected readonly rows = computed(() => {
    const language = this.language();
    return this.jobs.jobs().map((job) => ({
      id: job.id,
      name: job.name,
      date: formatDate(job.savedAt, language),
      ...jobLine(job, language),
    }));
  });

  /**
   * The promise can be dropped because `load` catches a failed read itself.
   */
  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      await this.loading.during(() => this.jobs.load());
    } catch (error) {
      console.log(' -- ERROR -- ', error);
    }
    // Placed after the try/catch, so a failed load still reveals the page with its outbox, pump
    // finder and van list. Inside the try, an error would leave all of that hidden.
    this.visible.set(true);
  }

  /**
   * The screen table gives the component class asynchronously, so it is awaited before the push.
   * Only the id travels along, not the row. Without a nav the optional call skips its arguments
   * too, and the screen is not even requested.
   */
  protected async open(id: string): Promise<void> {
    await this.nav?.push(await this.screens.job(), { id });
  }

  /** Deletes every job once the user has said yes. */
  protected async confirmDeleteAll(): Promise<void> {
    // The alert takes finished strings and not translation keys, so the texts are fetched before
    // it is built. The delete-all text labels both the page's button and the alert's confirming
    // one.
    const texts = await textsByKey(this.translate, [
      'app.confirmation',
      'jobs.delete_all_confirm',
      'app.cancel',
      'jobs.delete_all',
    ]);
    const alert = await this.alerts.create({
      header: texts['app.confirmation'],
      message: texts['jobs.delete_all_confirm'],
      backdropDismiss: false,
      buttons: [
        { text: texts['app.cancel'], role: 'cancel' },
        {
          text: texts['jobs.delete_all'],
          role: 'destructive',
          // The braces make the handler return undefined, so the alert closes at once and does not
          // wait for the deletion. Nobody awaits the promise either, which is why its failure is
          // caught and logged right here.
          handler: () => {
            this.jobs.removeAll().catch((error: unknown) => console.log(' -- ERROR -- ', error));
          },
        },
      ],
    });
    // Resolves when the alert is on screen, not when it is answered; the deletion runs from the
    // button's handler, after this method has ended.
    await alert.present();
  }
}
