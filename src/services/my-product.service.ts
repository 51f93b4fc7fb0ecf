import { HttpClient } from '@angular/common/http';
import { Injectable, inject, type Signal } from '@angular/core';
import { catalogueFeedUrl } from '../../shared/feed-addresses';
import { SETTINGS } from '../config/settings';
import type { InstallationPreferenceRow } from '../data/installations-preference';
import type { DomainCatalogue, PumpRecord } from '../data/pump-record';
import { STORAGE_KEYS, type StorageKey } from '../data/storage-keys';
import { UNITTYPES, UnitTypeRow } from '../data/unit-types';
import { MyStorageService } from './my-storage.service';
import type { StoredId, StoredValues } from '../data/stored-values';
import { loadOnce } from '../framework/load-once';
import { MyUrlService } from './my-url.service';
import { domainPumps } from '../selection/domain-stage';
import { myIndexOf } from '../selection/loose-records';
import { clearUnitTypes, pumpsOfUnitType } from '../selection/unit-type-stage';
import type { NoMatch } from '../selection/no-match';
import type { RequirementsRequest } from '../selection/requirements-request';
import {
  CatalogueDownload,
  FORGET_EARLY_REQUEST,
  type DownloadOptions,
} from './product/catalogue-download';
import { SelectionState } from './product/selection-state';
import { UsageUpload } from './product/usage-upload';

export {
  CATALOGUE_LOAD_ERROR,
  DownloadAbandoned,
  FORGET_EARLY_REQUEST,
  type DownloadOptions,
  type DownloadProgress,
} from './product/catalogue-download';

type LaterStages = typeof import('../selection/step-2-chunk');

/** The catalogue, the selection run on it, and the upload of each finished selection. */
@Injectable({ providedIn: 'root' })
export class MyProductService {
  private readonly settings = inject(SETTINGS);
  private readonly storage = inject(MyStorageService);
  private readonly urls = inject(MyUrlService);

  private readonly download = new CatalogueDownload(
    inject(HttpClient),
    this.settings,
    this.storage,
    catalogueFeedUrl(this.settings.mainWebsite),
    // None where nothing asks for the catalogue ahead (the pipeline benchmark, most specs).
    inject(FORGET_EARLY_REQUEST, { optional: true }),
  );
  private readonly state = new SelectionState();
  /**
   * The stages after step 1 with their tables, loaded the first time step 2 or later needs them
   * (or earlier, beside step 2's code); a failed load is tried again at the next need.
   */
  private readonly laterStages: () => Promise<LaterStages> = loadOnce(
    () => import('../selection/step-2-chunk'),
  );
  private readonly usage = new UsageUpload(
    inject(HttpClient),
    this.settings,
    this.storage,
    this.laterStages,
  );

  /** The working lists, each replaced by its own stage only. */
  readonly productsFilteredDomain: Signal<readonly PumpRecord[]> = this.state.domain.asReadonly();
  readonly productsFilteredUnitType: Signal<readonly PumpRecord[]> =
    this.state.unitType.asReadonly();
  readonly productsFilteredRequirements: Signal<readonly PumpRecord[]> =
    this.state.requirements.asReadonly();
  readonly productsFilteredInstallation: Signal<readonly PumpRecord[]> =
    this.state.installation.asReadonly();
  readonly productsResults: Signal<readonly PumpRecord[]> = this.state.results.asReadonly();
  /** Which selection is under way: a new one with each unit type chosen on step 1. */
  readonly selection: Signal<number> = this.state.selection.asReadonly();

  /**
   * Loads the catalogue; on failure takes the one `fallback` gives, if any, and otherwise clears
   * the whole store and fails with the user's message. Completes with whether it downloaded. An
   * abandoned download fails with `DownloadAbandoned` and leaves the store as it was.
   */
  loadProducts(
    fallback?: () => Promise<readonly DomainCatalogue[] | undefined>,
    options: DownloadOptions = {},
  ): Promise<'downloaded' | 'kept'> {
    return this.download.load(fallback, options);
  }

  /** Runs on a catalogue the app already has, such as the one kept for a start without a connection. */
  useCatalogue(catalogue: readonly DomainCatalogue[]): void {
    this.download.use(catalogue);
  }

  /** The catalogue in memory, as loaded. */
  loadedCatalogue(): readonly DomainCatalogue[] {
    return this.download.current();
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
    return resultsOfAnswers(this.download.current(), request, position, domainId, (path) =>
      this.urls.getLink(path, domainId),
    );
  }

  /**
   * Downloads the catalogue feed, with no time limit of its own. The first request of a page
   * takes the answer to the page's own preload of the same address (scripts/build.ts), which
   * went out before the app's code came.
   */
  getProducts(options: DownloadOptions = {}): Promise<DomainCatalogue[]> {
    return this.download.get(options);
  }

  /** Stores the domain id and takes that domain's pumps. */
  async selectDomain(domainId: StoredId): Promise<StoredId> {
    this.state.domain.set([]);
    this.state.readyUnitTypes.set(undefined);
    await this.storage.setInStorage(STORAGE_KEYS.domainId, domainId);
    this.state.domain.set(domainPumps(this.download.current(), domainId));
    return domainId;
  }

  /**
   * Works out step 1's list ahead, before step 1 is drawn, so that its first draw has the cards;
   * nothing is stored until step 1 loads it (`getUnitTypes`).
   */
  prepareUnitTypes(): readonly UnitTypeRow[] {
    const ready = this.state.readyUnitTypes() ?? clearUnitTypes(this.state.domain(), UNITTYPES);
    this.state.readyUnitTypes.set(ready);
    return ready;
  }

  /** The list `prepareUnitTypes` worked out, while no load has taken it; empty otherwise. */
  preparedUnitTypes(): readonly UnitTypeRow[] {
    return this.state.readyUnitTypes() ?? [];
  }

  /** The unit types that the domain's pumps serve, in table order. */
  async getUnitTypes(): Promise<UnitTypeRow[]> {
    const offered =
      this.state.readyUnitTypes() ?? (await this.clearUnitTypes(this.state.domain(), UNITTYPES));
    // The first load takes the list worked out ahead; every later one works it out afresh.
    this.state.readyUnitTypes.set(undefined);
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
    this.state.unitType.set([]);
    this.state.beginSelection();
    await this.storage.setInStorage(STORAGE_KEYS.unitType, unitTypeId);
    this.state.unitType.set(pumpsOfUnitType(this.state.domain(), unitTypeId));
  }

  /** Keeps the pumps that accept the supply and reach the required flow rate. */
  async selectRequirements(request: RequirementsRequest): Promise<void> {
    this.state.requirements.set([]);
    // The answers being applied explain the list from now on, while the stages still load.
    this.state.request.set(request);
    const { pumpsMeetingRequirements } = await this.laterStages();
    const passed = pumpsMeetingRequirements(this.state.unitType(), request);
    if (passed === undefined) throw undefined;
    this.state.requirements.set(passed);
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
    return this.clearInstallations(this.state.requirements(), INSTALLATIONSPREFERENCE);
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
    this.state.installation.set([]);
    this.state.position.set(installationId);
    const [unitTypeId, { pumpsAtInstallation, PRODUCTSEXCEPTION }] = await Promise.all([
      this.readOrNull(STORAGE_KEYS.unitType),
      this.laterStages(),
    ]);
    await this.storage.setInStorage(STORAGE_KEYS.installation, installationId);
    this.state.installation.set(
      pumpsAtInstallation(this.state.requirements(), installationId, unitTypeId, PRODUCTSEXCEPTION),
    );
  }

  /** Removes duplicates, sorts by weight and links each pump to its product page. */
  async setResultsProducts(): Promise<PumpRecord[]> {
    this.state.results.set([]);
    const [domainId, { resultProducts }] = await Promise.all([
      this.readOrNull(STORAGE_KEYS.domainId),
      this.laterStages(),
    ]);
    const results = resultProducts(this.state.installation(), (path) =>
      this.urls.getLink(path, domainId),
    );
    this.state.results.set(results);
    return results;
  }

  /** The last result list, as it is. */
  async getResultsProducts(): Promise<PumpRecord[]> {
    return this.state.results();
  }

  /**
   * Why the last requirements kept none of the unit type's pumps; undefined when one passed or
   * before step 2 has applied any.
   */
  async whyNothingFits(): Promise<NoMatch | undefined> {
    // The answers and pumps of now, whatever is applied while the stages load.
    const [request, pumps] = [this.state.request(), this.state.unitType()];
    if (request === undefined) return undefined;
    return (await this.laterStages()).whyNothingFits(pumps, request);
  }

  /** The answers of step 2 behind the current lists; undefined before step 2 has applied them. */
  currentRequest(): RequirementsRequest | undefined {
    return this.state.request();
  }

  /** The answers of step 2 and the position behind the current lists, once both are given. */
  selectionAnswers(): { request: RequirementsRequest; position: StoredId } | undefined {
    return this.state.answers();
  }

  /** Uploads the selection, e-mail address and position to the usage collector; returns at once. */
  sendUserHistory(): void {
    this.usage.send();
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
