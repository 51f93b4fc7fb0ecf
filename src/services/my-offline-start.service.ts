import { Injectable, inject, signal } from '@angular/core';
import type { DomainCatalogue } from '../data/pump-record';
import { formatDate } from '../jobs/job-date';
import { fillIn } from '../selection/text-places';
import { MyAddedSettingsService } from './my-added-settings.service';
import { KEPT_KEYS, MyKeptStoreService } from './my-kept-store.service';
import { MyToastService } from './my-toast.service';
import { MyTranslateService } from './my-translate.service';

const NEEDS_CONNECTION_KEY = 'app.needs_connection';
/** The setting of ADDEDSETTINGS that lets a start run on the kept catalogue. */
const SETTING = 'offline-start';

/** A catalogue as the device keeps it for a start without a connection. */
export interface KeptCatalogue {
  /** When it was downloaded, as an ISO date and time. */
  readonly savedAt: string;
  readonly catalogue: readonly DomainCatalogue[];
}

function isKeptCatalogue(value: unknown): value is KeptCatalogue {
  if (typeof value !== 'object' || value === null) return false;
  const { savedAt, catalogue } = value as Partial<Record<keyof KeptCatalogue, unknown>>;
  return (
    typeof savedAt === 'string' &&
    !Number.isNaN(Date.parse(savedAt)) &&
    Array.isArray(catalogue) &&
    catalogue.length > 0
  );
}

/**
 * The last downloaded catalogue, kept with its date apart from the preference store, one copy
 * that each download replaces; a start that cannot download one runs on it where the user opted
 * in, and a slow start offers it whatever the setting.
 */
@Injectable({ providedIn: 'root' })
export class MyOfflineStartService {
  private readonly kept = inject(MyKeptStoreService);
  private readonly settings = inject(MyAddedSettingsService);
  private readonly translate = inject(MyTranslateService);
  private readonly toasts = inject(MyToastService);

  private readonly since = signal<string | undefined>(undefined);
  /** The date of the kept catalogue the app runs on; undefined when it runs on a download. */
  readonly offlineSince = this.since.asReadonly();

  /** Whether the user has opted in; off unless switched on. */
  isEnabled(): Promise<boolean> {
    return this.settings.read(SETTING);
  }

  /** A catalogue has been downloaded: the app runs online. */
  online(): void {
    this.since.set(undefined);
  }

  /** Keeps the catalogue downloaded at `at`, in place of the one kept before. */
  async downloaded(catalogue: readonly DomainCatalogue[], at = new Date()): Promise<void> {
    this.online();
    await this.kept.set(KEPT_KEYS.catalogue, { savedAt: at.toISOString(), catalogue });
  }

  /** The kept catalogue, whatever the setting; undefined when none is kept or it does not read. */
  async keptCatalogue(): Promise<KeptCatalogue | undefined> {
    try {
      const kept = await this.kept.get(KEPT_KEYS.catalogue);
      return isKeptCatalogue(kept) ? kept : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * The kept catalogue for a start that has none of its own, when the user opted in and one is
   * kept; the app then counts as offline. Undefined otherwise: the start stops as without it.
   */
  async catalogueForStart(): Promise<readonly DomainCatalogue[] | undefined> {
    const enabled = await this.isEnabled().catch(() => false);
    const kept = enabled ? await this.keptCatalogue() : undefined;
    return kept && this.runOn(kept);
  }

  /** The app runs on the kept catalogue given, offline since its date; yields its groups. */
  runOn(kept: KeptCatalogue): readonly DomainCatalogue[] {
    this.since.set(kept.savedAt);
    return kept.catalogue;
  }

  /** Says, in a toast, that what the user asked for needs a connection. */
  async sayNeedsConnection(): Promise<void> {
    const text = await this.translate.translateKey(NEEDS_CONNECTION_KEY);
    const date = formatDate(this.since() ?? '', this.translate.activeLanguage());
    await this.toasts.show({
      message: fillIn(text, { date }),
      duration: 4000,
      position: 'bottom',
      cssClass: 'needs-connection',
    });
  }
}
