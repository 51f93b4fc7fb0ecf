/*
 * Shows the queue kept by `MyOutboxService` and passes the user's taps back to it. Loading is
 * asked for once, at creation; after that the template draws from the service's state, and the
 * component keeps no list of its own. The actions are started without being awaited: their results
 * are seen in the rows, and a rejected promise is logged.
 */
import { ChangeDetectionStrategy, Component, computed, inject, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { activeLanguage } from '../../framework/translated';
import { formatDate } from '../../jobs/job-date';
import { MyOutboxService, type OutboxState } from '../../services/my-outbox.service';

/** The text that says where a message stands. */
const STATE_KEYS: Readonly<Record<OutboxState, string>> = {
  waiting: 'outbox.queued',
  'no-network': 'outbox.no_network',
  sending: 'email.sending',
  sent: 'outbox.sent',
  refused: 'outbox.refused',
};

/**
 * The e-mails waiting in the outbox, oldest first, each with its address, date and where it
 * stands; "Send now" sends them, a refused one has Retry and Delete. Nothing shows while the
 * outbox is empty.
 */
@Component({
  selector: 'outbox-list-component',
  imports: [IonButton, IonItem, IonLabel, IonList, TranslatePipe],
  template: `@if (rows().length > 0) {
    <section class="outbox" aria-labelledby="outbox-title">
      <h2 id="outbox-title" class="outbox-title ion-margin-horizontal">
        {{ 'outbox.title' | translate }}
      </h2>
      <ion-list class="outbox-list">
        @for (row of rows(); track row.id) {
          <ion-item class="outbox-row" [class.outbox-refused]="row.state === 'refused'">
            <ion-label>
              <h3 class="outbox-address" [id]="'outbox-address-' + row.id">{{ row.email }}</h3>
              <p class="outbox-date">{{ row.date }}</p>
              <p class="outbox-state" role="status">{{ row.stateKey | translate }}</p>
              @if (row.state === 'refused') {
                <div class="outbox-actions">
                  <ion-button
                    class="outbox-retry"
                    fill="outline"
                    [attr.aria-describedby]="'outbox-address-' + row.id"
                    (click)="retry(row.id)"
                  >
                    {{ 'outbox.retry' | translate }}
                  </ion-button>
                  <ion-button
                    class="outbox-delete"
                    fill="outline"
                    color="danger"
                    [attr.aria-describedby]="'outbox-address-' + row.id"
                    (click)="remove(row.id)"
                  >
                    {{ 'outbox.delete' | translate }}
                  </ion-button>
                </div>
              }
            </ion-label>
          </ion-item>
        }
      </ion-list>
      @if (outbox.hasWaiting()) {
        <ion-button
          class="ion-margin send-now"
          expand="block"
          [disabled]="outbox.isSending()"
          (click)="sendNow()"
        >
          {{ 'outbox.send_now' | translate }}
        </ion-button>
      }
    </section>
  }`,
  styles: `
    :host {
      display: block;
    }
    .outbox-title {
      margin-top: 8px;
      margin-bottom: 0;
      font-size: 18px;
      font-weight: 500;
    }
    .outbox-address {
      overflow-wrap: anywhere;
      white-space: normal;
    }
    .outbox-state {
      white-space: normal;
    }
    .outbox-refused .outbox-state {
      color: var(--ion-color-danger-shade, #a1001b);
    }
    .outbox-actions {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-top: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OutboxListComponent implements OnInit {
  /**
   * Protected rather than private because the template reads `hasWaiting` and `isSending` from it
   * directly.
   */
  protected readonly outbox = inject(MyOutboxService);
  private readonly language = activeLanguage();

  /**
   * Adds the two display fields to each row and keeps the order the service gives. The `id`
   * carried over by the spread serves for tracking, for the element ids and for the actions. Since
   * `STATE_KEYS` is a record over `OutboxState`, a new state without a text does not compile.
   */
  protected readonly rows = computed(() => {
    // Read once outside the loop, so the computed depends on the language even while there are no
    // rows.
    const language = this.language();
    return this.outbox.rows().map((row) => ({
      ...row,
      date: formatDate(row.queuedAt, language),
      stateKey: STATE_KEYS[row.state],
    }));
  });

  /**
   * The first draw does not wait for the load, so the section may appear a moment later. The
   * `catch` keeps a failed load from becoming an unhandled rejection.
   */
  ngOnInit(): void {
    this.outbox.load().catch((error: unknown) => console.log(' -- ERROR -- ', error));
  }

  /**
   * Covers the waiting messages as a group, unlike the two actions below, which take one id. The
   * button is disabled while `isSending` holds.
   */
  protected sendNow(): void {
    this.outbox.sendWaiting().catch((error: unknown) => console.log(' -- ERROR -- ', error));
  }

  /**
   * Offered by the template for rows in the state `refused`, as is `remove`.
   */
  protected retry(id: string): void {
    this.outbox.retry(id).catch((error: unknown) => console.log(' -- ERROR -- ', error));
  }

  /**
   * Passes the id straight on: no confirmation is asked for here.
   */
  protected remove(id: string): void {
    this.outbox.remove(id).catch((error: unknown) => console.log(' -- ERROR -- ', error));
  }
}
