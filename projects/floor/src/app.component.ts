import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal, type Type } from '@angular/core';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { catalogueFeedUrl } from '../../../shared/feed-addresses';
import { GENERATED_SETTINGS } from '../../../src/config/settings.generated';
import { UNITTYPES } from '../../../src/data/unit-types';
import { domainPumps } from '../../../src/selection/domain-stage';
import { clearUnitTypes } from '../../../src/selection/unit-type-stage';
import { FloorStep, STEP_CARDS } from './floor-step.page';

// What a start without a stored choice shows: the United States' step 1, as after the launch screen.
const FALLBACK = { language: 'en-US', domainId: '4' };

/** Reads a key as the app's store keeps it (JSON text under Capacitor's Preferences). */
async function stored(key: string): Promise<string | undefined> {
  const { value } = await Preferences.get({ key });
  try {
    const read: unknown = value === null ? undefined : JSON.parse(value);
    return typeof read === 'string' ? read : undefined;
  } catch {
    return undefined;
  }
}

/** The root: the start chain, then step 1 as the first screen of the navigation stack. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="root()"></ion-nav></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloorApp {
  private readonly platform = inject(Platform);
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  protected readonly root = signal<Type<unknown> | undefined>(undefined);

  constructor() {
    void this.start();
  }

  private async start(): Promise<void> {
    await this.platform.ready();
    if ((await Network.getStatus()).connectionType === 'none') return;
    const [language, domainId, catalogue] = await Promise.all([
      stored('language'),
      stored('product-filters.domain_id'),
      // The page has asked for it already (index.html's preload): this takes that answer.
      firstValueFrom(this.http.get<unknown>(catalogueFeedUrl(GENERATED_SETTINGS.mainWebsite))),
    ]);
    STEP_CARDS.set(
      clearUnitTypes(domainPumps(catalogue, domainId ?? FALLBACK.domainId), UNITTYPES),
    );
    await firstValueFrom(this.translate.use(language ?? FALLBACK.language));
    this.root.set(FloorStep);
  }
}
