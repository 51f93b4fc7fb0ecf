import { HttpClient, HttpEventType } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { catalogueFeedUrl } from '../../shared/feed-addresses';
import { SETTINGS } from '../config/settings';
import type { InstallationPreferenceRow } from '../data/installations-preference';
import type { DomainCatalogue, PumpRecord } from '../data/pump-record';
import { STORAGE_KEYS, type StorageKey } from '../data/storage-keys';
import { UNITTYPES, UnitTypeRow } from '../data/unit-types';
import { withPictureOrigin } from '../selection/catalogue-pictures';
import { MyStorageService } from './my-storage.service';
import type { StoredId, StoredValues } from '../data/stored-values';
import { loadOnce } from '../framework/load-once';
import { MyUrlService } from './my-url.service';
import { domainPumps } from '../selection/domain-stage';
import { myIndexOf } from '../selection/loose-records';
import { clearUnitTypes, pumpsOfUnitType } from '../selection/unit-type-stage';
import type { NoMatch } from '../selection/no-match';
import type { RequirementsRequest } from '../selection/requirements-request';
import { USAGE_KEYS } from '../selection/usage-reads';

type LaterStages = typeof import('../selection/step-2-chunk');

/**
 * Told the address of a catalogue download that the user abandoned: whatever asked for that
 * address ahead of the app (the page's own preload) must forget it, or the next request would
 * take its pending answer. Provided by the start-up module, which owns that early request.
 */
export const FORGET_EARLY_REQUEST = new InjectionToken<(address: string) => void>(
  'FORGET_EARLY_REQUEST',
);

export const CATALOGUE_LOAD_ERROR =
  'Error durring product loading. Please check your data connection and try again.';

/** How much of the catalogue has come: bytes received, and the whole size when it is known. */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | undefined;
}

/** What a download is told from outside: where its progress goes, and when to give up. */
export interface DownloadOptions {
  readonly onProgress?: (progress: DownloadProgress) => void;
  /** Aborting abandons the download: no failure, the store untouched. */
  readonly signal?: AbortSignal;
}

/** The failure of a download that the user abandoned, which is no failed download. */
export class DownloadAbandoned extends Error {
  constructor() {
    super('The catalogue download was abandoned');
  }
}

@Injectable({ providedIn: 'root' })
export class MyProductService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);
  private readonly storage = inject(MyStorageService);
  private readonly urls = inject(MyUrlService);
  // None where nothing asks for the catalogue ahead (the pipeline benchmark, most specs).
  private readonly forgetEarlyRequest = inject(FORGET_EARLY_REQUEST, { optional: true });

  private catalogue: DomainCatalogue[] = [];
  // The working lists hold the catalogue's own records; each stage replaces only its own list.
  private domainList: PumpRecord[] = [];
  private unitTypeList: PumpRecord[] = [];
  private requirementsList: PumpRecord[] = [];
  private installationList: PumpRecord[] = [];
  private resultsList: PumpRecord[] = [];
  // The answers behind the lists, kept to explain them; never stored.
  private requirementsRequest: RequirementsRequest | undefined;
  private installationId: number | string | undefined;
  /**
   * The stages after step 1 with their tables, loaded the first time step 2 or later needs them
   * (or earlier, beside step 2's code); a failed load is tried again at the next need.
   */
  private readonly laterStages: () => Promise<LaterStages> = loadOnce(
    () => import('../selection/step-2-chunk'),
  );
  // Step 1's list, worked out by the start before step 1 is drawn; its first load takes it.
  private readyUnitTypes: UnitTypeRow[] | undefined;

  get productsFilteredDomain(): readonly PumpRecord[] {
    return this.domainList;
  }
  get productsFilteredUnitType(): readonly PumpRecord[] {
    return this.unitTypeList;
  }
  get productsFilteredRequirements(): readonly PumpRecord[] {
    return this.requirementsList;
  }
  get productsFilteredInstallation(): readonly PumpRecord[] {
    return this.installationList;
  }
  get productsResults(): readonly PumpRecord[] {
    return this.resultsList;
  }

  /**
   * Loads the catalogue; on failure takes the one `fallback` gives, if any, and otherwise clears
   * the whole store and fails with the user's message. Completes with whether it downloaded. An
   * abandoned download fails with `DownloadAbandoned` and leaves the store as it was.
   */
  async loadProducts(
    fallback?: () => Promise<readonly DomainCatalogue[] | undefined>,
    options: DownloadOptions = {},
  ): Promise<'downloaded' | 'kept'> {
    let catalogue: DomainCatalogue[];
    try {
      // The embedded copy names its pictures by path on the main website.
      catalogue = this.settings.useEmbeddedCatalogue
        ? withPictureOrigin((await import('../data/products')).PRODUCTS, this.settings.mainWebsite)
        : await this.getProducts(options);
    } catch (error) {
      if (error instanceof DownloadAbandoned) throw error;
      const kept = fallback && (await fallback().catch(() => undefined));
      if (kept) {
        // The store stays as it is: the kept catalogue is the one its answers were made on.
        this.useCatalogue(kept);
        return 'kept';
      }
      this.storage.clearStorage().catch(() => undefined);
      throw CATALOGUE_LOAD_ERROR;
    }
    this.catalogue = catalogue;
    this.storage.setInStorage(STORAGE_KEYS.products, catalogue).catch(() => undefined);
    return 'downloaded';
  }

  /** Runs on a catalogue the app already has, such as the one kept for a start without a connection. */
  useCatalogue(catalogue: readonly DomainCatalogue[]): void {
    this.catalogue = [...catalogue];
  }

  /** The catalogue in memory, as loaded. */
  loadedCatalogue(): readonly DomainCatalogue[] {
    return this.catalogue;
  }

  /**
   * The result list that saved answers give on the catalogue in memory, for the domain given;
   * the working lists of the current selection are left as they are.
   */
  async runAgain(
    request: RequirementsRequest,
    position: StoredId,
    domainId: StoredId | null,
  ): Promise<PumpRecord[]> {
    const { resultsOfAnswers } = await this.laterStages();
    return resultsOfAnswers(this.catalogue, request, position, domainId, (path) =>
      this.urls.getLink(path, domainId),
    );
  }

  /**
   * Downloads the catalogue feed, with no time limit of its own: a slow link still brings it. The
   * first request of a page takes the answer to the page's own preload of the same address
   * (scripts/build.ts), which went out before the app's code came.
   */
  getProducts({ onProgress, signal }: DownloadOptions = {}): Promise<DomainCatalogue[]> {
    const address = catalogueFeedUrl(this.settings.mainWebsite);
    return new Promise((resolve, reject) => {
      if (signal?.aborted) return reject(new DownloadAbandoned());
      const abandon = () => {
        download.unsubscribe();
        // The next start asks afresh, not for the answer still on its way.
        this.forgetEarlyRequest?.(address);
        reject(new DownloadAbandoned());
      };
      const download = this.http
        .get<unknown>(address, {
          observe: 'events',
          reportProgress: true,
        })
        .subscribe({
          next: (event) => {
            if (event.type === HttpEventType.DownloadProgress) {
              onProgress?.({ received: event.loaded, total: event.total || undefined });
            } else if (event.type === HttpEventType.Response) {
              signal?.removeEventListener('abort', abandon);
              // Whatever list arrives is the catalogue, an empty one too; anything else is none.
              if (Array.isArray(event.body)) resolve(event.body as DomainCatalogue[]);
              else reject(new Error('The catalogue feed is not a list'));
            }
          },
          error: (error: unknown) => {
            signal?.removeEventListener('abort', abandon);
            reject(error);
          },
        });
      signal?.addEventListener('abort', abandon, { once: true });
    });
  }

  /** Stores the domain id and takes that domain's pumps. */
  async selectDomain(domainId: StoredId): Promise<StoredId> {
    this.domainList = [];
    this.readyUnitTypes = undefined;
    await this.storage.setInStorage(STORAGE_KEYS.domainId, domainId);
    this.domainList = domainPumps(this.catalogue, domainId);
    return domainId;
  }

  /**
   * Works out step 1's list ahead, before step 1 is drawn, so that its first draw has the cards;
   * nothing is stored until step 1 loads it (`getUnitTypes`).
   */
  prepareUnitTypes(): readonly UnitTypeRow[] {
    this.readyUnitTypes ??= clearUnitTypes(this.domainList, UNITTYPES);
    return this.readyUnitTypes;
  }

  /** The list `prepareUnitTypes` worked out, while no load has taken it; empty otherwise. */
  preparedUnitTypes(): readonly UnitTypeRow[] {
    return this.readyUnitTypes ?? [];
  }

  /** The unit types that the domain's pumps serve, in table order. */
  async getUnitTypes(): Promise<UnitTypeRow[]> {
    const offered = this.readyUnitTypes ?? (await this.clearUnitTypes(this.domainList, UNITTYPES));
    // The first load takes the list worked out ahead; every later one works it out afresh.
    this.readyUnitTypes = undefined;
    this.storage.setInStorage(STORAGE_KEYS.unitTypes, offered).catch(() => undefined);
    return offered;
  }

  /** The rows that at least one of the pumps serves, in the order given. */
  async clearUnitTypes<R extends UnitTypeRow>(
    pumps: readonly PumpRecord[],
    unitTypes: readonly R[],
  ): Promise<R[]> {
    return clearUnitTypes(pumps, unitTypes);
  }

  /** Stores the unit type and keeps the domain's pumps that serve it. */
  async selectUnitType(unitTypeId: StoredId): Promise<void> {
    this.unitTypeList = [];
    // A new selection: the answers of the one before explain none of its lists.
    this.requirementsRequest = undefined;
    this.installationId = undefined;
    await this.storage.setInStorage(STORAGE_KEYS.unitType, unitTypeId);
    this.unitTypeList = pumpsOfUnitType(this.domainList, unitTypeId);
  }

  /** Keeps the pumps that accept the supply and reach the required flow rate. */
  async selectRequirements(request: RequirementsRequest): Promise<void> {
    this.requirementsList = [];
    // The answers being applied explain the list from now on, while the stages still load.
    this.requirementsRequest = request;
    const { pumpsMeetingRequirements } = await this.laterStages();
    const passed = pumpsMeetingRequirements(this.unitTypeList, request);
    if (passed === undefined) throw undefined;
    this.requirementsList = passed;
  }

  /** The coefficient of a range type, climate and unit type; fails without a cooling row. */
  async getCoefficient(rangeType: string, climate: unknown, unitTypeId: unknown): Promise<number> {
    const { getCoefficient } = await this.laterStages();
    const coefficient = getCoefficient(rangeType, climate, unitTypeId);
    if (coefficient === undefined) throw undefined;
    return coefficient;
  }

  /** The positions on offer for the remaining pumps, each with the unit type's picture. */
  async getInstallations(): Promise<InstallationPreferenceRow[]> {
    const { INSTALLATIONSPREFERENCE } = await this.laterStages();
    return this.clearInstallations(this.requirementsList, INSTALLATIONSPREFERENCE);
  }

  /** The rows offered for these pumps and the stored unit type. */
  async clearInstallations<R extends InstallationPreferenceRow>(
    pumps: readonly PumpRecord[],
    installations: readonly R[],
  ): Promise<R[]> {
    const [unitTypeId, { clearInstallations, PRODUCTSEXCEPTION }] = await Promise.all([
      this.readOrNull(STORAGE_KEYS.unitType),
      this.laterStages(),
    ]);
    return clearInstallations(pumps, installations, unitTypeId, PRODUCTSEXCEPTION);
  }

  /** Stores the position and keeps the pumps that suit it and are not excluded from it. */
  async selectInstallation(installationId: StoredId): Promise<void> {
    this.installationList = [];
    this.installationId = installationId;
    const [unitTypeId, { pumpsAtInstallation, PRODUCTSEXCEPTION }] = await Promise.all([
      this.readOrNull(STORAGE_KEYS.unitType),
      this.laterStages(),
    ]);
    await this.storage.setInStorage(STORAGE_KEYS.installation, installationId);
    this.installationList = pumpsAtInstallation(
      this.requirementsList,
      installationId,
      unitTypeId,
      PRODUCTSEXCEPTION,
    );
  }

  /** Removes duplicates, sorts by weight and links each pump to its product page. */
  async setResultsProducts(): Promise<PumpRecord[]> {
    this.resultsList = [];
    const [domainId, { resultProducts }] = await Promise.all([
      this.readOrNull(STORAGE_KEYS.domainId),
      this.laterStages(),
    ]);
    this.resultsList = resultProducts(this.installationList, (path) =>
      this.urls.getLink(path, domainId),
    );
    return this.resultsList;
  }

  /** The last result list, as it is. */
  async getResultsProducts(): Promise<PumpRecord[]> {
    return this.resultsList;
  }

  /**
   * Why the last requirements kept none of the unit type's pumps; undefined when one passed or
   * before step 2 has applied any.
   */
  async whyNothingFits(): Promise<NoMatch | undefined> {
    // The answers and pumps of now, whatever is applied while the stages load.
    const { requirementsRequest: request, unitTypeList: pumps } = this;
    if (request === undefined) return undefined;
    return (await this.laterStages()).whyNothingFits(pumps, request);
  }

  /** The answers of step 2 behind the current lists; undefined before step 2 has applied them. */
  currentRequest(): RequirementsRequest | undefined {
    return this.requirementsRequest;
  }

  /** The answers of step 2 and the position behind the current lists, once both are given. */
  selectionAnswers(): { request: RequirementsRequest; position: number | string } | undefined {
    const { requirementsRequest: request, installationId: position } = this;
    return request === undefined || position === undefined ? undefined : { request, position };
  }

  /** Uploads the selection, e-mail address and position to the usage collector; returns at once. */
  sendUserHistory(): void {
    // The store is read at once, the record made once the later stages are there too.
    Promise.all([this.storage.getMultipleInStorage(USAGE_KEYS, true), this.laterStages()]).then(
      ([reads, { basicAuthorization, byKey, usageRecord }]) => {
        const { usageCollectorUrl, usageCollectorUser, usageCollectorPassword } = this.settings;
        // The collector's answer means nothing to the app: read it as text and drop it.
        this.http
          .post(`${usageCollectorUrl}/browsing_history`, usageRecord(byKey(reads)), {
            headers: {
              'Content-Type': 'application/json',
              Authorization: basicAuthorization(usageCollectorUser, usageCollectorPassword),
            },
            responseType: 'text',
          })
          .subscribe({ error: () => undefined });
      },
      () => undefined,
    );
  }

  /** The unit types table. */
  async getUnitTypesData(): Promise<typeof UNITTYPES> {
    return UNITTYPES;
  }

  /** The installation positions table. */
  async getInstallationData(): Promise<InstallationPreferenceRow[]> {
    return (await this.laterStages()).INSTALLATIONSPREFERENCE;
  }

  /** Position of the first record whose field equals that of the given record, or -1. */
  myIndexOf(list: readonly object[], record: object, field: string): number {
    return myIndexOf(list, record, field);
  }

  /** A failed read counts as nothing stored, so that the stage still completes. */
  private readOrNull<K extends StorageKey>(key: K): Promise<StoredValues[K] | null> {
    return this.storage.getInStorage(key).catch(() => null);
  }
}
