/*
 * Shows how far a download has come and, once its parent offers a restart, the buttons that
 * abandon it. The progress and language inputs feed computed signals, which the template reads. A
 * total that cannot be relied on is dropped first, so the bar and the received line change
 * together. The component stops nothing itself: a click only emits an output, and the parent has
 * to act on it. Texts come from a stream for the current language, with the English table standing
 * in for any that are missing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { switchMap } from 'rxjs';
import { MyOfflineStartService, type KeptCatalogue } from '../../services/my-offline-start.service';
import type { DownloadProgress } from '../../services/my-product.service';
import { MyTranslateService } from '../../services/my-translate.service';
import { formatDate } from '../../jobs/job-date';
import { fillIn } from '../../selection/text-places';
import { downloadSize } from './download-size';

// English until the language's file has come (or on a start that has none yet).
const ENGLISH: Readonly<Record<string, string>> = {
  'app.start.downloading': 'Downloading the pump catalogue',
  'app.start.received': '{received} received',
  'app.start.received_of': '{received} of {total}',
  'app.start.slow': 'The download is taking a while. Restart tries again and keeps your settings.',
  'app.btn-nav-restart': 'Restart',
  'app.start.use_kept': 'Use the catalogue of {date}',
};
/**
 * The same table gives both the keys to stream and the fallbacks, so a text added to it is looked
 * up without a second list to keep in step.
 */
const KEYS = Object.keys(ENGLISH);

/** What the start page shows while the catalogue downloads: how much has come, and a way out. */
@Component({
  selector: 'start-progress',
  template: `<div class="start-progress">
    <p class="start-progress-title">{{ text('app.start.downloading') }}</p>
    @if (fraction() !== undefined) {
      <progress
        max="1"
        [value]="fraction()"
        [attr.aria-label]="text('app.start.downloading')"
      ></progress>
    }
    <p class="start-progress-received">{{ received() }}</p>
    <div class="start-progress-slow" role="status">
      @if (restartOffered()) {
        <p>{{ text('app.start.slow') }}</p>
        <div class="start-progress-ways">
          <button type="button" (click)="restart.emit()">{{ text('app.btn-nav-restart') }}</button>
          @if (keptDate(); as date) {
            <button type="button" class="use-kept" (click)="chooseKept()">
              {{ keptLabel(date) }}
            </button>
          }
        </div>
      }
    </div>
  </div>`,
  styles: `
    :host {
      position: fixed;
      z-index: 1;
      /* Down to the bottom, scrolling there: in a low window the ways out stay within reach. */
      inset: calc(50% + 36px) 0 0;
      overflow-y: auto;
      padding: 0 24px 8px;
      font-family: Roboto, 'Helvetica Neue', sans-serif;
      color: #1f1f1f;
      text-align: center;
      /* A quick start is over before this shows. */
      animation: start-progress-in 0.2s ease-out 0.8s both;
    }
    p {
      margin: 8px auto;
      max-width: 32em;
    }
    .start-progress-received {
      font-variant-numeric: tabular-nums;
      color: #555;
    }
    progress {
      width: min(280px, 80%);
      height: 6px;
      accent-color: #007cbb;
    }
    .start-progress-ways {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 12px;
    }
    button {
      min-height: 44px;
      max-width: 100%;
      padding: 0 20px;
      border: 2px solid #007cbb;
      border-radius: 4px;
      background: #fff;
      color: #007cbb;
      font: inherit;
      font-weight: 500;
      text-transform: uppercase;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 3px solid #003b5c;
      outline-offset: 2px;
    }
    /* Over the splash's blue, in a phone's shell: under the splash's mark (index.html). */
    :host-context([data-shell]) {
      inset: calc(50% + var(--start-mark) / 2 + 16px) 0 auto;
      color: #fff;
    }
    :host-context([data-shell]) .start-progress-received {
      color: #e6f3fa;
    }
    :host-context([data-shell]) progress {
      accent-color: #fff;
    }
    :host-context([data-shell]) button {
      border-color: #fff;
      background: transparent;
      color: #fff;
    }
    @keyframes start-progress-in {
      from {
        opacity: 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      :host {
        animation-timing-function: step-end;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartProgressComponent {
  private readonly translate = inject(MyTranslateService);
  private readonly offlineStart = inject(MyOfflineStartService);

  /**
   * Read by total, fraction and received, so one new value updates the bar and the line of text
   * together.
   */
  readonly progress = input.required<DownloadProgress>();
  /**
   * Opens the slow message with its buttons and also starts the search for a kept catalogue; while
   * it is false the service is not asked for one.
   */
  readonly restartOffered = input(false);
  /** The language the start speaks: the stored one, or that of a start without a country. */
  readonly language = input.required<string>();
  /** The user abandons the download to start again. */
  readonly restart = output<void>();
  /** The user abandons the download for the kept catalogue, which this hands over. */
  readonly useKept = output<KeptCatalogue>();

  /** The catalogue kept on the device, offered beside Restart whatever the setting. */
  private readonly kept = signal<KeptCatalogue | undefined>(undefined);

  constructor() {
    // Runs again when restartOffered changes or a kept catalogue arrives. After kept is set, the
    // next run ends at the guard. An answer of undefined leaves the signal as it was, so it causes
    // no further run and no loop.
    effect(() => {
      if (!this.restartOffered() || this.kept()) return;
      // A failed lookup is swallowed: kept stays undefined and Restart is offered alone.
      this.offlineStart
        .keptCatalogue()
        .then((kept) => this.kept.set(kept))
        .catch(() => undefined);
    });
  }

  /**
   * toObservable reads the required input later, in an effect; calling language() directly in this
   * initializer would throw, as the input is not yet bound. switchMap leaves the former language's
   * stream when the language changes, so late texts of the old one cannot overwrite the new. The
   * empty initial record makes text() answer in English until the first texts come.
   */
  private readonly texts = toSignal(
    toObservable(this.language).pipe(
      switchMap((language) => this.translate.streamKeysIn(KEYS, language)),
    ),
    { initialValue: {} as Readonly<Record<string, string>> },
  );

  // A size that the bytes received outgrow is that of the compressed answer: no size to go by.
  private readonly total = computed(() => {
    // With 500 received of 1000 the total is 1000; with 1200 received of 1000 it is undefined.
    // Equal values still count, giving a full bar. Refusing a total of 0 also keeps fraction from
    // dividing by it.
    const { received, total } = this.progress();
    return total !== undefined && total > 0 && received <= total ? total : undefined;
  });

  /**
   * Matches the bar's max of 1: 250 of 1000 gives 0.25. Undefined removes the bar, whereas 0 keeps
   * it, empty, because the template compares with undefined and not for truth.
   */
  protected readonly fraction = computed(() => {
    const total = this.total();
    return total === undefined ? undefined : this.progress().received / total;
  });

  /**
   * Without a usable total the line has one size, otherwise two. Both go through downloadSize with
   * the same language, so they are written alike.
   */
  protected readonly received = computed(() => {
    const { received } = this.progress();
    const total = this.total();
    const language = this.language();
    const size = (bytes: number) => downloadSize(bytes, language);
    return total === undefined
      ? this.text('app.start.received').replace('{received}', size(received))
      : this.text('app.start.received_of')
          .replace('{received}', size(received))
          .replace('{total}', size(total));
  });

  protected readonly keptDate = computed(() => {
    const kept = this.kept();
    return kept === undefined ? '' : formatDate(kept.savedAt, this.language());
  });

  /**
   * Hands over the catalogue itself, so the parent need not look it up again; without one, nothing
   * is emitted.
   */
  protected chooseKept(): void {
    const kept = this.kept();
    if (kept) this.useKept.emit(kept);
  }

  /**
   * A missing text, one that is not a string, or one equal to its own key counts as untranslated
   * and gives way to English. It reads the texts signal, so the template and the computed signals
   * that call it update when the language's texts arrive.
   */
  protected text(key: string): string {
    const text = this.texts()[key];
    return typeof text === 'string' && text !== key ? text : ENGLISH[key];
  }

  protected keptLabel(date: string): string {
    return fillIn(this.text('app.start.use_kept'), { date });
  }
}
