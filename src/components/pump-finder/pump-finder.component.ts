/*
 * Finds pumps by name as the user types. Each input event sets the query signal; the matches, the
 * visible rows and the spoken count are all computed from it and from the products of the user's
 * domain, so no step has to be called in order. A tap on a row hands its `nid` to `openPumpSheet`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { openPumpSheet } from '../../navigation/pump-sheet';
import { SCREENS } from '../../navigation/screens';
import { feedText } from '../../selection/feed-text';
import { pumpsNamed } from '../../selection/pump-sheet';
import { fillIn } from '../../selection/text-places';
import { translatedTexts } from '../../framework/translated';
import { MyProductService } from '../../services/my-product.service';

/** The most pumps listed at once: a catalogue of thousands would fill the screen at one letter. */
const SHOWN_MAX = 30;
/**
 * `as const` keeps the keys as literal types; their values are requested together in `texts` and
 * looked up one by one in `found`.
 */
const FOUND_KEYS = {
  count: 'jobs.find.count',
  none: 'jobs.find.none',
  more: 'jobs.find.more',
} as const;

/** "Find a pump": the pumps of the user's domain by name, each opening its sheet. */
@Component({
  selector: 'pump-finder-component',
  imports: [IonInput, IonItem, IonLabel, IonList, TranslatePipe],
  template: `<section class="finder" aria-labelledby="finder-title">
    <h2 id="finder-title">{{ 'jobs.find.title' | translate }}</h2>
    <ion-list>
      <ion-item>
        <ion-input
          class="pump-name"
          type="search"
          inputmode="search"
          autocomplete="off"
          spellcheck="false"
          labelPlacement="stacked"
          [label]="'jobs.find.label' | translate"
          (ionInput)="search($event.detail.value)"
        ></ion-input>
      </ion-item>
    </ion-list>
    <p class="found" role="status">{{ found() }}</p>
    @if (shown().length > 0) {
      <ion-list class="found-pumps" aria-labelledby="finder-title">
        @for (pump of shown(); track pump.nid) {
          <ion-item button detail="true" class="found-pump" (click)="open(pump.nid)">
            <ion-label>{{ pump.name }}</ion-label>
          </ion-item>
        }
      </ion-list>
    }
  </section>`,
  styles: `
    .finder {
      margin-bottom: 16px;
    }
    h2 {
      margin: 8px var(--page-margin);
      font-size: 1.1rem;
      font-weight: 600;
    }
    ion-list {
      padding-block: 0;
    }
    .found {
      margin: 4px var(--page-margin);
      font-size: 0.9rem;
    }
    .found:empty {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PumpFinderComponent {
  private readonly products = inject(MyProductService);
  /**
   * Null outside an ion-nav; it is passed on to `openPumpSheet` as it is.
   */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly screens = inject(SCREENS);
  private readonly texts = translatedTexts(Object.values(FOUND_KEYS));

  private readonly query = signal('');
  /**
   * Holds the full result, uncut, because `found` needs the true count.
   */
  private readonly matches = computed(() =>
    pumpsNamed(this.products.productsFilteredDomain(), this.query()),
  );
  /**
   * The cut comes first, so at most 30 products are converted however many match. Products without
   * a `nid` are dropped: it is both the track key and what the sheet is opened by.
   */
  protected readonly shown = computed(() =>
    this.matches()
      .slice(0, SHOWN_MAX)
      .map((pump) => ({ nid: feedText(pump.nid), name: feedText(pump.node_title) }))
      .filter((pump) => pump.nid !== ''),
  );
  /** How many pumps the name finds; nothing before a name is typed. */
  protected readonly found = computed(() => {
    // Spaces alone count as no name. The empty text also lets the `.found:empty` style remove the
    // margin.
    if (this.query().trim() === '') return '';
    const texts = this.texts();
    const count = this.matches().length;
    // The fallback to an empty string covers a text that is not there yet.
    if (count === 0) return texts[FOUND_KEYS.none] ?? '';
    const said = fillIn(texts[FOUND_KEYS.count] ?? '', { count: String(count) });
    if (count <= SHOWN_MAX) return said;
    // With 45 matches the count text gets 45 and the second text 30; with exactly 30 the count
    // text stands alone.
    return `${said} ${fillIn(texts[FOUND_KEYS.more] ?? '', { shown: String(SHOWN_MAX) })}`;
  });

  /**
   * Null and undefined from the input's event become an empty query.
   */
  protected search(text: string | null | undefined): void {
    this.query.set(text ?? '');
  }

  protected open(nid: string): Promise<void> {
    return openPumpSheet(this.nav, this.screens, { nid });
  }
}
