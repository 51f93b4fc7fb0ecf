import { HttpClient } from '@angular/common/http';
import {
  Injectable,
  InjectionToken,
  Injector,
  effect,
  inject,
  signal,
  untracked,
  type EffectRef,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';
import { KEEP_PICTURES_MESSAGE } from '../../shared/kept-pictures';
import { keptPictureName, pictureAddresses } from '../selection/kept-pictures';
import { MyProductService } from './my-product.service';
import { KEEPS_SHELL } from './my-shell-cache.service';

/** The folder of the app's data that holds the kept pictures on a phone. */
export const KEPT_PICTURES_FOLDER = 'pump-pictures';

/** Whether the pictures are kept as files of the app (a phone's), rather than by the worker. */
export const KEEPS_PICTURE_FILES = new InjectionToken<boolean>('KEEPS_PICTURE_FILES', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});

type Filesystem = typeof import('@capacitor/filesystem');

/**
 * The pump pictures of the kept catalogue, kept with it for a start without a network: those of
 * the user's sales domain, replaced at each download, never more than one catalogue's worth. On
 * the web the shell's worker keeps them as the maker's site serves them and answers for them
 * when the network is missing; on a phone, which has no worker, they are fetched through the
 * native HTTP layer and written to the app's data folder, and shown from there once kept.
 */
@Injectable({ providedIn: 'root' })
export class MyKeptPicturesService {
  private readonly http = inject(HttpClient);
  private readonly workerKeeps = inject(KEEPS_SHELL);
  private readonly filesKeep = inject(KEEPS_PICTURE_FILES);
  private readonly products = inject(MyProductService);
  private readonly injector = inject(Injector);

  /** The names of the files kept, and the address the web view reads their folder by. */
  private readonly files = signal<{ readonly folder: string; readonly names: ReadonlySet<string> }>(
    { folder: '', names: new Set() },
  );
  private keeping: Promise<void> = Promise.resolve();
  private lastKept = '';
  /** When the catalogue the app runs on was downloaded; undefined on the kept catalogue. */
  private readonly download = signal<string | undefined>(undefined);
  private following: EffectRef | undefined;

  /**
   * The app runs on the catalogue downloaded at `download` (an ISO date and time): the pictures
   * of its domain are kept, in place of those kept before, and again when the domain changes.
   */
  async follow(download: string): Promise<void> {
    this.download.set(download);
    // The pictures follow the downloaded catalogue's domain, also when the user changes country.
    this.following ??= effect(
      () => {
        const followed = this.download();
        const pumps = this.products.productsFilteredDomain();
        if (followed === undefined) return;
        untracked(() => void this.keep(pictureAddresses(pumps), followed));
      },
      { injector: this.injector },
    );
  }

  /** The app runs on the kept catalogue: its pictures are shown as kept, and none is fetched. */
  runOnKept(): Promise<void> {
    this.download.set(undefined);
    return this.readKept();
  }

  /** The address to show the picture at `address` by: its kept file on a phone, once kept. */
  shown(address: string): string {
    const { folder, names } = this.files();
    if (names.size === 0) return address;
    const name = keptPictureName(address);
    return names.has(name) ? Capacitor.convertFileSrc(`${folder}/${name}`) : address;
  }

  /** Reads which pictures the phone keeps; the web's worker answers for its own. */
  readKept(): Promise<void> {
    if (!this.filesKeep) return Promise.resolve();
    return this.after(async () => void (await this.readFiles()));
  }

  /**
   * Keeps the pictures at `addresses` in place of those kept before; `download` names the
   * download they come with, and a list kept already for it is not fetched again.
   */
  keep(addresses: readonly string[], download: string): Promise<void> {
    const key = `${download}\n${addresses.join('\n')}`;
    if (key === this.lastKept) return this.keeping;
    this.lastKept = key;
    if (this.filesKeep) return this.after(() => this.keepFiles(addresses));
    if (this.workerKeeps) return this.after(() => this.tellWorker(addresses));
    return Promise.resolve();
  }

  private after(step: () => Promise<void>): Promise<void> {
    this.keeping = this.keeping.then(step).catch((error: unknown) => {
      console.log(' -- ERROR -- ', error);
    });
    return this.keeping;
  }

  private async tellWorker(addresses: readonly string[]): Promise<void> {
    const { active } = await navigator.serviceWorker.ready;
    active?.postMessage({ type: KEEP_PICTURES_MESSAGE, pictures: [...addresses] });
  }

  private async readFiles(): Promise<Filesystem> {
    const plugin = await import('@capacitor/filesystem');
    const { Filesystem, Directory } = plugin;
    const where = { path: KEPT_PICTURES_FOLDER, directory: Directory.LibraryNoCloud };
    // No folder yet: nothing kept.
    const listed = await Filesystem.readdir(where).catch(() => ({ files: [] }));
    const { uri } = await Filesystem.getUri(where);
    this.files.set({
      folder: uri.replace(/\/+$/, ''),
      names: new Set(listed.files.filter((file) => file.type === 'file').map((file) => file.name)),
    });
    return plugin;
  }

  private async keepFiles(addresses: readonly string[]): Promise<void> {
    const { Filesystem, Directory } = await this.readFiles();
    const directory = Directory.LibraryNoCloud;
    const wanted = new Map(addresses.map((address) => [keptPictureName(address), address]));
    // The pictures of an earlier catalogue go first: never more than one catalogue's worth.
    for (const name of this.files().names) {
      // A picture keeps its address while it stays the same: one kept is not fetched again.
      if (wanted.delete(name)) continue;
      await Filesystem.deleteFile({ path: `${KEPT_PICTURES_FOLDER}/${name}`, directory });
      this.changeNames((names) => names.delete(name));
    }
    for (const [name, address] of wanted) {
      try {
        const picture = await firstValueFrom(this.http.get(address, { responseType: 'blob' }));
        await Filesystem.writeFile({
          path: `${KEPT_PICTURES_FOLDER}/${name}`,
          data: await base64Of(picture),
          directory,
          recursive: true,
        });
        this.changeNames((names) => names.add(name));
      } catch {
        // No network for this one: the next download tries it again.
      }
    }
  }

  private changeNames(change: (names: Set<string>) => void): void {
    this.files.update(({ folder, names }) => {
      const changed = new Set(names);
      change(changed);
      return { folder, names: changed };
    });
  }
}

/** The bytes of a blob as Base64, the form the plugin writes binary files from. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}
