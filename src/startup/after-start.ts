// What a start does once its first screen is there, loaded only then, so that none of it weighs on
// the start: the downloaded catalogue kept with its pictures and the outbox sent, or on the kept
// catalogue its pictures shown as kept; and from the first such start on, the outbox sent each
// time the app comes back to the foreground (the app does not watch the connection).
import type { Injector } from '@angular/core';
import type { DomainCatalogue } from '../data/pump-record';
import { MyDeviceService } from '../services/my-device.service';
import { MyKeptPicturesService } from '../services/my-kept-pictures.service';
import { MyOfflineStartService } from '../services/my-offline-start.service';
import { MyOutboxService } from '../services/my-outbox.service';

/** The catalogue a start downloaded, and when. */
export interface Downloaded {
  readonly catalogue: readonly DomainCatalogue[];
  readonly at: Date;
}

const log = (error: unknown) => console.log(' -- ERROR -- ', error);
// The apps that listen for the foreground already: one listener each.
const listening = new WeakSet<Injector>();

/** After a start's first screen: `downloaded` when it downloaded, undefined on the kept one. */
export function afterStart(injector: Injector, downloaded: Downloaded | undefined): void {
  const outbox = injector.get(MyOutboxService);
  const pictures = injector.get(MyKeptPicturesService);
  if (!listening.has(injector)) {
    listening.add(injector);
    injector
      .get(MyDeviceService)
      .onForeground(() => outbox.sendWaiting().catch(log))
      .catch(log);
  }
  if (!downloaded) {
    pictures.runOnKept().catch(log);
    return;
  }
  // The kept catalogue is replaced, its domain's pictures with it, and what waits goes.
  injector.get(MyOfflineStartService).downloaded(downloaded.catalogue, downloaded.at).catch(log);
  pictures.follow(downloaded.at.toISOString()).catch(log);
  outbox.sendWaiting().catch(log);
}
