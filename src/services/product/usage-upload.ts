// The usage record's upload to the maker's collector; MyProductService holds the one instance.
import { HttpClient } from '@angular/common/http';
import type { Settings } from '../../config/settings';
import { USAGE_KEYS } from '../../selection/usage-reads';
import type { MyStorageService } from '../my-storage.service';

/** What the upload needs of the stages that come with step 2's code. */
type UsageStages = Pick<
  typeof import('../../selection/step-2-chunk'),
  'basicAuthorization' | 'byKey' | 'usageRecord'
>;

export class UsageUpload {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: Settings,
    private readonly storage: MyStorageService,
    private readonly stages: () => Promise<UsageStages>,
  ) {}

  /** Starts the upload and returns at once; a failed read sends nothing, any answer is dropped. */
  send(): void {
    // The store is read at once, the record made once the later stages are there too.
    Promise.all([this.storage.getMultipleInStorage(USAGE_KEYS, true), this.stages()]).then(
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
}
