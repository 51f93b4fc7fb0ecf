// The catalogue in memory and its download, with its progress and its abandonment, or the
// embedded copy; MyProductService holds the one instance.
import { HttpClient, HttpEventType } from '@angular/common/http';
import { InjectionToken } from '@angular/core';
import type { Settings } from '../../config/settings';
import type { DomainCatalogue } from '../../data/pump-record';
import { STORAGE_KEYS } from '../../data/storage-keys';
import { withPictureOrigin } from '../../selection/catalogue-pictures';
import type { MyStorageService } from '../my-storage.service';

export const CATALOGUE_LOAD_ERROR =
  'Error durring product loading. Please check your data connection and try again.';

/**
 * Told the address of a catalogue download that the user abandoned: whatever asked for that
 * address ahead of the app (the page's own preload) must forget it, or the next request would
 * take its pending answer. Provided by the start-up module, which owns that early request.
 */
export const FORGET_EARLY_REQUEST = new InjectionToken<(address: string) => void>(
  'FORGET_EARLY_REQUEST',
);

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

export class CatalogueDownload {
  /** The catalogue in memory: empty until the first load, replaced by each later one. */
  private catalogue: DomainCatalogue[] = [];

  /**
   * `forgetEarlyRequest` is told the address of a download that the user abandoned, so that
   * whatever asked for it ahead of the app forgets it too.
   */
  constructor(
    private readonly http: HttpClient,
    private readonly settings: Settings,
    private readonly storage: MyStorageService,
    private readonly address: string,
    private readonly forgetEarlyRequest: ((address: string) => void) | null,
  ) {}

  /** The catalogue in memory, as loaded. */
  current(): readonly DomainCatalogue[] {
    return this.catalogue;
  }

  /** Runs on a catalogue the app already has, such as the one kept for a start without a connection. */
  use(catalogue: readonly DomainCatalogue[]): void {
    this.catalogue = [...catalogue];
  }

  /**
   * Loads the catalogue; on failure takes the one `fallback` gives, if any, and otherwise clears
   * the whole store and fails with the user's message. Completes with whether it downloaded. An
   * abandoned download fails with `DownloadAbandoned` and leaves the store as it was.
   */
  async load(
    fallback?: () => Promise<readonly DomainCatalogue[] | undefined>,
    options: DownloadOptions = {},
  ): Promise<'downloaded' | 'kept'> {
    let catalogue: DomainCatalogue[];
    try {
      // The embedded copy names its pictures by path on the main website.
      catalogue = this.settings.useEmbeddedCatalogue
        ? withPictureOrigin(
            (await import('../../data/products')).PRODUCTS,
            this.settings.mainWebsite,
          )
        : await this.get(options);
    } catch (error) {
      if (error instanceof DownloadAbandoned) throw error;
      const kept = fallback && (await fallback().catch(() => undefined));
      if (kept) {
        // The store stays as it is: the kept catalogue is the one its answers were made on.
        this.use(kept);
        return 'kept';
      }
      this.storage.clearStorage().catch(() => undefined);
      throw CATALOGUE_LOAD_ERROR;
    }
    this.catalogue = catalogue;
    this.storage.setInStorage(STORAGE_KEYS.products, catalogue).catch(() => undefined);
    return 'downloaded';
  }

  /**
   * Downloads the feed, with no time limit of its own: a slow link still brings it. Whatever
   * list arrives is the catalogue, an empty one too; anything else is none.
   */
  get({ onProgress, signal }: DownloadOptions = {}): Promise<DomainCatalogue[]> {
    const { address } = this;
    return new Promise((resolve, reject) => {
      if (signal?.aborted) return reject(new DownloadAbandoned());
      const abandon = () => {
        download.unsubscribe();
        // The next start asks afresh, not for the answer still on its way.
        this.forgetEarlyRequest?.(address);
        reject(new DownloadAbandoned());
      };
      const download = this.http
        .get<unknown>(address, { observe: 'events', reportProgress: true })
        .subscribe({
          next: (event) => {
            if (event.type === HttpEventType.DownloadProgress) {
              onProgress?.({ received: event.loaded, total: event.total || undefined });
            } else if (event.type === HttpEventType.Response) {
              signal?.removeEventListener('abort', abandon);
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
}
