import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { FadeInComponent } from '../../components/fade-in/fade-in.component';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { STORAGE_KEYS } from '../../data/storage-keys';
import type { StoredId } from '../../data/stored-values';
import { INSTALLATIONSPREFERENCE } from '../../data/installations-preference';
import { UNITTYPES } from '../../data/unit-types';
import { feedText } from '../../selection/feed-text';
import type { PumpSheetParams } from '../../navigation/pump-sheet';
import type { PumpFacts } from '../../selection/listed-pump';
import { fillIn, formatFlow } from '../../selection/pump-fit';
import { supplyLabel } from '../../selection/no-match';
import {
  doesItDoThisJob,
  pumpSheet,
  saidCapacity,
  type JobFailure,
} from '../../selection/pump-sheet';
import { sameId } from '../../selection/same-id';
import { MyKeptPicturesService } from '../../services/my-kept-pictures.service';
import { MyLoadingService } from '../../services/my-loading.service';
import { MyProductPageService } from '../../services/my-product-page.service';
import { MyProductService } from '../../services/my-product.service';
import { MyStorageService } from '../../services/my-storage.service';
import { MyUrlService } from '../../services/my-url.service';
import { MyVanService } from '../../services/my-van.service';
import { activeLanguage, translatedTexts } from '../../framework/translated';

/** The sheet's texts with places to fill in, by name. */
const SHEET_KEYS = {
  needs: 'results.why.needs',
  pumpsUpTo: 'results.why.pumps_up_to',
  top: 'pump.capacity.top',
  below: 'pump.capacity.below',
  unknown: 'pump.capacity.unknown',
  positions: 'pump.served.positions',
  noPosition: 'pump.served.no_position',
  flow: 'pump.job.fails.flow',
  supply: 'pump.job.fails.supply',
  position: 'pump.job.fails.position',
  unitType: 'pump.job.fails.unit_type',
} as const;
const FAILURE_KEYS: Readonly<Record<JobFailure, keyof typeof SHEET_KEYS>> = {
  flow: 'flow',
  supply: 'supply',
  position: 'position',
  unitType: 'unitType',
};
const TEXT_KEYS = [
  ...Object.values(SHEET_KEYS),
  ...UNITTYPES.map((row) => row.labelToTranslate),
  ...INSTALLATIONSPREFERENCE.map((row) => row.labelToTranslate),
];

/**
 * One pump: its picture, name, supply and flow, the unit types and positions it is offered for
 * and, for each unit type and climate, the largest capacity it drains; opened from a list, whether
 * it does that list's job. It goes in and out of the installer's van here.
 */
@Component({
  selector: 'page-pump',
  imports: [FadeInComponent, IonButton, IonContent, IonToggle, NavbarComponent, TranslatePipe],
  templateUrl: './pump.page.html',
  styleUrl: './pump.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PumpPage implements OnInit {
  private readonly products = inject(MyProductService);
  private readonly storage = inject(MyStorageService);
  private readonly urls = inject(MyUrlService);
  private readonly loading = inject(MyLoadingService);
  private readonly productPages = inject(MyProductPageService);
  private readonly van = inject(MyVanService);
  /** Where the pump's picture shows from: a phone shows the copy it keeps, once kept. */
  protected readonly pictures = inject(MyKeptPicturesService);
  private readonly texts = translatedTexts(TEXT_KEYS);
  private readonly language = activeLanguage();

  /** The pump's id (`PumpSheetParams`). */
  readonly nid = input<PumpSheetParams['nid']>('');
  /** The answers of the list or job it was opened from; none from the search. */
  readonly job = input<PumpSheetParams['job']>(undefined);
  /** The pump as that list or job kept it, for a pump today's catalogue no longer lists. */
  readonly kept = input<PumpSheetParams['kept']>(undefined);

  protected readonly visible = signal(false);
  private readonly country = signal<string | null>(null);
  private readonly domainId = signal<StoredId | null>(null);
  /** The pump as today's catalogue lists it in the user's domain. */
  private readonly record = computed(() =>
    this.products.productsFilteredDomain().find((pump) => sameId(pump.nid, this.nid())),
  );
  /** What the sheet shows of the pump; undefined when neither the catalogue nor a list has it. */
  protected readonly facts = computed<PumpFacts | undefined>(() => {
    const record = this.record();
    if (!record) return this.kept();
    return {
      nid: feedText(record.nid),
      name: feedText(record.node_title),
      url: this.urls.getLink(feedText(record.path), this.domainId()),
      image: feedText(record.field_pump_main_product_image),
      flow: null,
    };
  });
  protected readonly inCatalogue = computed(() => this.record() !== undefined);
  private readonly sheet = computed(() => {
    const record = this.record();
    return record && pumpSheet(record, this.country());
  });
  protected readonly supplies = computed(() => this.sheet()?.supplies.join(' · ') ?? '');
  protected readonly maxFlow = computed(() => {
    const flow = this.sheet()?.flow ?? this.kept()?.flow ?? Number.NaN;
    return formatFlow(flow ?? Number.NaN, this.language());
  });
  /** Each unit type it serves: its positions and its largest capacity by climate, as said. */
  protected readonly served = computed(() => {
    const texts = this.texts();
    const language = this.language();
    const words = {
      top: texts[SHEET_KEYS.top] ?? '',
      below: texts[SHEET_KEYS.below] ?? '',
      unknown: texts[SHEET_KEYS.unknown] ?? '',
    };
    return (this.sheet()?.served ?? []).map(({ unitType, positions, slider, capacities }) => ({
      id: unitType.field_pump_unit_type_tid,
      name: texts[unitType.labelToTranslate] ?? unitType.labelToTranslate,
      positions: fillIn(texts[SHEET_KEYS.positions] ?? '', {
        positions:
          positions.length > 0
            ? positions
                .map((row) => texts[row.labelToTranslate] ?? row.labelToTranslate)
                .join(' · ')
            : (texts[SHEET_KEYS.noPosition] ?? ''),
      }),
      capacities: slider
        ? capacities.map((capacity) => ({
            climate: capacity.climate.labelToTranslate,
            said: saidCapacity(capacity, slider, language, words),
          }))
        : [],
    }));
  });
  /** Whether it does the job of the list or job it was opened from; undefined without one. */
  protected readonly verdict = computed(() => {
    const job = this.job();
    const record = this.record();
    if (!job || !record) return undefined;
    const texts = this.texts();
    const language = this.language();
    const { fails, needed, flow } = doesItDoThisJob(record, job);
    const flows = [
      needed === undefined
        ? ''
        : fillIn(texts[SHEET_KEYS.needs] ?? '', { flow: formatFlow(needed, language) }),
      fillIn(texts[SHEET_KEYS.pumpsUpTo] ?? '', { flow: formatFlow(flow, language) }),
    ].filter((part) => part !== '');
    const unitType = UNITTYPES.find((row) =>
      sameId(row.field_pump_unit_type_tid, job.request.unit_type),
    );
    const position = INSTALLATIONSPREFERENCE.find((row) =>
      sameId(row.field_pump_installation_tid, job.position),
    );
    const places = {
      supply: supplyLabel(job.request.electrical),
      position: position ? (texts[position.labelToTranslate] ?? '') : feedText(job.position),
      type: unitType ? (texts[unitType.labelToTranslate] ?? '') : feedText(job.request.unit_type),
    };
    return {
      does: fails.length === 0,
      flows: flows.join(' · '),
      fails: fails.map((fail) => fillIn(texts[SHEET_KEYS[FAILURE_KEYS[fail]]] ?? '', places)),
    };
  });
  protected readonly inVan = computed(() => this.van.holds()(this.nid()));

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      await this.loading.during(async () => {
        const [country, domainId] = await Promise.all([
          this.storage.getInStorage(STORAGE_KEYS.country).catch(() => null),
          this.storage.getInStorage(STORAGE_KEYS.domainId).catch(() => null),
          this.van.load().catch((error: unknown) => console.log(' -- ERROR -- ', error)),
        ]);
        this.country.set(country);
        this.domainId.set(domainId);
      });
    } catch (error) {
      console.log(' -- ERROR -- ', error);
    }
    this.visible.set(true);
  }

  /** Puts the pump in the van or takes it out; a change the store refuses shows as not made. */
  protected async vanChanged(event: Event): Promise<void> {
    const toggle = event.target as HTMLIonToggleElement;
    const facts = this.facts();
    if (!facts) return;
    try {
      await this.van.set({ nid: facts.nid, name: facts.name }, toggle.checked);
    } catch (error) {
      console.log(' -- ERROR -- ', error);
    }
    toggle.checked = this.inVan();
  }

  protected openProductPage(): void {
    this.productPages.open(this.facts()?.url ?? '');
  }
}
