import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { SCREENS, prefetchScreen } from '../../navigation/screens';
import { ButtonNavComponent } from '../../components/btn-nav/btn-nav.component';
import { FadeInComponent } from '../../components/fade-in/fade-in.component';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import {
  RadioGroupComponent,
  type RadioOption,
} from '../../components/radio-group/radio-group.component';
import { RANGE_FIELD_KEYS, RangeComponent } from '../../components/range/range.component';
import { StepIndicatorComponent } from '../../components/step-indicator/step-indicator.component';
import type { CapacitySlider } from '../../data/capacity-sliders';
import { CLIMATES } from '../../data/climates';
import { DISCHARGEHEAD } from '../../data/discharge-head';
import { ELECTRICALREQUIREMENTS } from '../../data/electrical-requirements';
import { STORAGE_KEYS } from '../../data/storage-keys';
import type { RequirementVisibility } from '../../data/ui-controls';
import { MyLoadingService } from '../../services/my-loading.service';
import { MyProductService } from '../../services/my-product.service';
import { MyStorageService } from '../../services/my-storage.service';
import { MyTranslateService } from '../../services/my-translate.service';
import { MyUIControlService } from '../../services/my-ui-control.service';
import { CAPACITY_NOTE_KEYS } from '../../selection/capacity-notes';
import { requirementsStep, shownSliders } from '../../selection/requirements-answers';
import { sameId } from '../../selection/same-id';
import { activeLanguage, translatedTexts } from '../../services/translated';

const SCROLL_MS = 200;
const OPTION_KEYS = [...CLIMATES, ...DISCHARGEHEAD].map((row) => row.labelToTranslate);
const TEXT_KEYS = [
  ...OPTION_KEYS,
  ...Object.values(CAPACITY_NOTE_KEYS),
  ...Object.values(RANGE_FIELD_KEYS),
];

/** Step 2 of the selection: supply, climate, capacity and discharge head. */
@Component({
  selector: 'page-requirements',
  imports: [
    ButtonNavComponent,
    FadeInComponent,
    IonContent,
    NavbarComponent,
    RadioGroupComponent,
    RangeComponent,
    StepIndicatorComponent,
    TranslatePipe,
  ],
  templateUrl: './requirements.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequirementsPage implements OnInit {
  private readonly controls = inject(MyUIControlService);
  private readonly storage = inject(MyStorageService);
  private readonly products = inject(MyProductService);
  private readonly loading = inject(MyLoadingService);
  private readonly nav = inject(IonNav);
  private readonly screens = inject(SCREENS);
  private readonly translate = inject(MyTranslateService);
  protected readonly texts = translatedTexts(TEXT_KEYS);
  protected readonly language = activeLanguage();

  private readonly content = viewChild.required(IonContent);
  private readonly climateGroup = viewChild('radioInputClimate', { read: ElementRef });

  protected readonly electricalOptions: readonly RadioOption[] = ELECTRICALREQUIREMENTS;
  protected readonly climateOptions = computed(() => this.translated(CLIMATES));
  protected readonly dischargeOptions = computed(() => this.translated(DISCHARGEHEAD));

  protected readonly visibility = signal<RequirementVisibility>({});
  protected readonly visible = signal(false);
  protected readonly sliders = computed(() => shownSliders(this.visibility()));
  protected readonly climateWarning = signal(false);

  private electrical: number | string = 147;
  private climate: string | undefined;
  private readonly capacities: Record<CapacitySlider['rangeType'], number> = {
    'cooling-capacity': 3,
    'heating-capacity': 30,
    'cooling-capacity-us': 0,
    'heating-capacity-us': 30,
  };
  // The sliders whose typed value lies above their range: no pump of the range is rated for it.
  private readonly above = new Set<CapacitySlider['rangeType']>();
  private discharge: number | string = 1;
  // One tap on "Next" pushes one step 3, however often it is tapped while the answers apply.
  private applying = false;

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.visibility.set(await this.loading.during(() => this.controls.getRequirements()));
      this.visible.set(true);
      prefetchScreen(this.screens, 'installation');
    } catch (error) {
      console.log(' -- ERROR -- ', error);
    }
  }

  protected electricalChanged(id: string): void {
    this.electrical = id;
  }

  protected climateChanged(id: string): void {
    this.climateWarning.set(false);
    this.climate = id;
  }

  protected capacityChanged(slider: CapacitySlider, value: number): void {
    this.capacities[slider.rangeType] = value;
  }

  protected aboveRangeChanged(slider: CapacitySlider, above: boolean): void {
    if (above) this.above.add(slider.rangeType);
    else this.above.delete(slider.rangeType);
  }

  protected dischargeChanged(id: string): void {
    this.discharge = id;
  }

  protected next(): void {
    const climate = this.climate;
    if (climate === undefined) {
      this.climateWarning.set(true);
      void this.scrollToClimate();
      return;
    }
    if (this.applying) return;
    this.applying = true;
    const counted = this.sliders()[0];
    const moving = sameId(this.discharge, 2)
      ? this.openContact('discharge_over')
      : counted && this.above.has(counted.rangeType)
        ? this.openContact('no_match')
        : this.apply(climate);
    void moving
      .catch(() => undefined) // the user stays on step 2
      .finally(() => (this.applying = false));
  }

  private async openContact(type: 'discharge_over' | 'no_match'): Promise<void> {
    await this.nav.push(await this.screens.contact(), { type });
  }

  private async apply(climate: string): Promise<void> {
    const answers = { electrical: this.electrical, climate, capacities: this.capacities };
    const { writes } = requirementsStep(this.visibility(), answers, null);
    for (const { key, value } of writes) {
      this.storage.setInStorage(key, value).catch(() => undefined);
    }
    const unitType = await this.storage.getInStorage(STORAGE_KEYS.unitType);
    const { request } = requirementsStep(this.visibility(), answers, unitType);
    await this.products.selectRequirements(request);
    await this.nav.push(await this.screens.installation());
  }

  private async scrollToClimate(): Promise<void> {
    const group = this.climateGroup()?.nativeElement as HTMLElement | undefined;
    if (!group) return;
    const scroller = await this.content().getScrollElement();
    const top =
      group.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await this.content().scrollToPoint(0, top, SCROLL_MS);
  }

  private translated(rows: readonly { id: number; labelToTranslate: string }[]): RadioOption[] {
    const texts = this.texts();
    return rows.map((row) => ({
      id: row.id,
      label: texts[row.labelToTranslate] ?? row.labelToTranslate,
    }));
  }
}
