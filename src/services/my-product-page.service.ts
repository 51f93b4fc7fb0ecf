import { Injectable, inject } from '@angular/core';
import { MyDeviceService } from './my-device.service';
import { MyOfflineStartService } from './my-offline-start.service';

/** A pump's product page, opened as every place that lists the pump opens it. */
@Injectable({ providedIn: 'root' })
export class MyProductPageService {
  private readonly device = inject(MyDeviceService);
  private readonly offline = inject(MyOfflineStartService);

  /** Hands the page to the browser; offline, says it needs a connection; no address, nothing. */
  open(url: string): void {
    if (this.offline.offlineSince() !== undefined) {
      this.offline
        .sayNeedsConnection()
        .catch((error: unknown) => console.log(' -- ERROR -- ', error));
      return;
    }
    if (url === '') return;
    this.device
      .openExternal(url, 'page')
      .catch((error: unknown) => console.log(' -- ERROR -- ', error));
  }
}
