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
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { openPumpSheet } from '../../navigation/pump-sheet';
import { SCREENS } from '../../navigation/screens';
import { CardComponent } from '../../components/card/card.component';
import { FadeInComponent } from '../../components/fade-in/fade-in.component';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { StepIndicatorComponent } from '../../components/step-indicator/step-indicator.component';
import type { InstallationPreferenceRow } from '../../data/installations-preference';
import { MyLoadingService } from '../../services/my-loading.service';
import { MyProductService } from '../../services/my-product.service';
import { feedText } from '../../selection/feed-text';
import type { NoMatch } from '../../selection/no-match';
import { NO_MATCH_WORDING } from '../../selection/no-match-wording';
import { fillIn, formatFlow } from '../../selection/pump-fit';
import { sameId } from '../../selection/same-id';
import { activeLanguage, translatedTexts } from '../../framework/translated';

const SHEET_NAMED_KEY = 'pump.button_named';
const NO_MATCH_KEYS = [...Object.values(NO_MATCH_WORDING), SHEET_NAMED_KEY];

/** The last card of step 3: for users who need a person's advice. */
const ADVICE_CARD = {
  field_pump_installation_tid: 0,
  image: 'assets/img/instal-default@3x.png',
  labelToTranslate: 'installations.data.matter_know',
  value: 'default',
  label: "Doesn't matter / don't know",
  class: 'puce-inside',
} as const;

/** Step 3 of the selection: where the pump is installed relative to the unit. */
@Component({
  selector: 'page-installation',
  imports: [
    CardComponent,
    FadeInComponent,
    IonButton,
    IonContent,
    NavbarComponent,
    StepIndicatorComponent,
    TranslatePipe,
  ],
  templateUrl: './installation.page.html',
  styleUrl: './installation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstallationPage implements OnInit {
  private readonly products = inject(MyProductService);
  private readonly loading = inject(MyLoadingService);
  private readonly nav = inject(IonNav);
  private readonly screens = inject(SCREENS);
  private readonly texts = translatedTexts(NO_MATCH_KEYS);
  private readonly language = activeLanguage();
  /**
   * Stays undefined until `load` has asked, and also when the service has no reason to report.
   */
  private readonly verdict = signal<NoMatch | undefined>(undefined);

  protected readonly installations = signal<readonly InstallationPreferenceRow[]>([]);
  protected readonly adviceCard = ADVICE_CARD;
  protected readonly visible = signal(false);
  /** When step 2's answers leave no pump: the supply that excludes them, or the nearest pumps. */
  protected readonly noMatch = computed(() => {
    const verdict = this.verdict();
    if (!verdict) return undefined;
    const texts = this.texts();
    const language = this.language();
    const needed = formatFlow(verdict.needed, language);
    if (verdict.reason === 'supply') {
      const text = texts[NO_MATCH_WORDING.supply] ?? '';
      return { supply: fillIn(text, { supply: verdict.supply }), nearest: [] };
    }
    const reaches = texts[NO_MATCH_WORDING.flow] ?? '';
    return {
      supply: '',
      nearest: verdict.nearest.map(({ pump, flow }) => ({
        nid: feedText(pump.nid),
        name: feedText(pump.node_title),
        sheetLabel: fillIn(texts[SHEET_NAMED_KEY] ?? '', { name: feedText(pump.node_title) }),
        reaches: fillIn(reaches, { flow: formatFlow(flow, language), needed }),
      })),
    };
  });
  // One tap pushes one screen, however often a card is tapped while the choice is applied.
  private choosing = false;

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const rows = await this.loading.during(() => this.products.getInstallations());
      // Copies: the rows' pictures are shared and change with the next unit type offered.
      this.installations.set(rows.map((row) => ({ ...row })));
      // Asked after the rows have arrived. If either call rejects, `visible` stays false and the
      // error is logged.
      this.verdict.set(await this.products.whyNothingFits());
      this.visible.set(true);
    } catch (error) {
      console.log(' -- ERROR -- ', error);
    }
  }

  /** When nothing fits: the office is asked about the requirements themselves. */
  protected async askAboutRequirements(): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    try {
      await this.nav.push(await this.screens.contact(), { type: 'no_match' });
    } catch {
      // The user stays on step 3.
    } finally {
      this.choosing = false;
    }
  }

  /** A nearest pump's sheet, checked against step 2's answers: what it falls short of. */
  protected async openSheet(nid: string): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    const request = this.products.currentRequest();
    await openPumpSheet(this.nav, this.screens, { nid, job: request && { request } });
    this.choosing = false;
  }

  protected async choose(installationId: number | undefined): Promise<void> {
    // Compared with undefined, not tested for falsiness: the advice card's id is 0, and a plain
    // `!installationId` would swallow that tap.
    if (this.choosing || installationId === undefined) return;
    this.choosing = true;
    try {
      // Id 0 leads to the contact screen with type `dont_know`, and `selectInstallation` is not
      // called for it.
      if (sameId(installationId, ADVICE_CARD.field_pump_installation_tid)) {
        await this.nav.push(await this.screens.contact(), { type: 'dont_know' });
        return;
      }
      // Awaited before the push, so the results open after the choice has been applied; a
      // rejection here skips the push.
      await this.products.selectInstallation(installationId);
      await this.nav.push(await this.screens.results());
    } catch {
      // The user stays on step 3.
    } finally {
      // Runs after the early return of the advice card too, so the cards react again when the user
      // comes back.
      this.choosing = false;
    }
  }
}
