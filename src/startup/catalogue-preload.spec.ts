/*
 * Runs the product service with the catalogue preload provider and a fake HTTP backend, and looks
 * at which preload links stay in the head. Each test starts a catalogue download with two preloads
 * in place, the feed's and an unrelated one, then either aborts or answers it. Connection is read
 * in the order of `links`, so the first flag is the feed's.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SETTINGS, type Settings } from '../config/settings';
import { DownloadAbandoned, MyProductService } from '../services/my-product.service';
import { provideMemoryStore } from '../testing/memory-preferences';
import { provideCataloguePreload } from './catalogue-preload';

const FEED = 'http://main.test/en/api/pumps-by-domain.json';

describe("the page's own catalogue preload", () => {
  let links: HTMLLinkElement[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SETTINGS, useValue: { mainWebsite: 'http://main.test' } as Settings },
        provideMemoryStore(),
        provideCataloguePreload(),
      ],
    });
    // Absolute addresses, because the removal compares the link's resolved href with the requested
    // address exactly.
    links = [FEED, 'http://main.test/other.json'].map((href) =>
      Object.assign(document.createElement('link'), { rel: 'preload', href }),
    );
    document.head.append(...links);
  });

  // The head is shared by the tests and TestBed does not restore it; removing a link already
  // dropped does nothing.
  afterEach(() => links.forEach((link) => link.remove()));

  it('is dropped when the user abandons the download, so the next request asks afresh', async () => {
    const products = TestBed.inject(MyProductService);
    const http = TestBed.inject(HttpTestingController);
    const abandon = new AbortController();
    const loading = products.loadProducts(undefined, { signal: abandon.signal });
    // The request is open but unanswered here, so the abort hits a download in progress.
    http.expectOne(FEED);
    expect(links.map((link) => link.isConnected)).toEqual([true, true]);
    abandon.abort();
    await expect(loading).rejects.toBeInstanceOf(DownloadAbandoned);
    // Only the catalogue's: what else the page asked for ahead is still wanted.
    expect(links.map((link) => link.isConnected)).toEqual([false, true]);
  });

  it('stays for a download that completes', async () => {
    const products = TestBed.inject(MyProductService);
    const loading = products.loadProducts();
    TestBed.inject(HttpTestingController).expectOne(FEED).flush([]);
    await loading;
    expect(links.map((link) => link.isConnected)).toEqual([true, true]);
  });
});
