import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import type { LinkKind } from '../data/link-schemes';
import { HANDOFF_HOLD_MS, MyDeviceService } from './my-device.service';
import { MyToastService } from './my-toast.service';
import { MyTranslateService } from './my-translate.service';

// Runs against the plugins' web side, as the app does in a browser.
describe('MyDeviceService on the web', () => {
  let device: MyDeviceService;
  let show: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    show = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: MyToastService, useValue: { show } },
        {
          provide: MyTranslateService,
          useValue: { translateKey: async (key: string) => `text of ${key}` },
        },
      ],
    });
    device = TestBed.inject(MyDeviceService);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Online, the type depends on the browser that runs the test, so the second row rules out only
  // "none".
  it.each([
    { onLine: false, expected: 'none' },
    { onLine: true, expected: expect.not.stringMatching(/^none$/) },
  ])(
    'reports the connection type from navigator.onLine = $onLine',
    async ({ onLine, expected }) => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
      expect(await device.getConnectionType()).toEqual(expected);
    },
  );

  it('leaves the status bar alone where the platform has none', async () => {
    await expect(device.styleStatusBar('#0086C9')).resolves.toBeUndefined();
  });

  describe('openExternal', () => {
    const PAGE = 'https://d3.orvalis.example/fr/node/317';
    let open: MockInstance<typeof window.open>;

    beforeEach(() => {
      // The fake clock has to be in place before `openExternal` sets its hold timer, or advancing
      // the time would not release the address.
      vi.useFakeTimers();
      open = vi.spyOn(window, 'open').mockReturnValue(null);
    });

    afterEach(() => vi.useRealTimers());

    it('opens a web page once for a triple tap, and again for a tap once it is handed off', async () => {
      // The first call notes the address before it awaits anything, so the second already finds it
      // held.
      await Promise.all([device.openExternal(PAGE, 'page'), device.openExternal(PAGE, 'page')]);
      await device.openExternal(PAGE, 'page');
      expect(open.mock.calls).toEqual([[PAGE, '_blank', 'noopener']]);
      // At 999 ms the address is still held. The ignored tap sets no timer of its own, so 1 ms
      // more reaches 1000 and releases it.
      await vi.advanceTimersByTimeAsync(HANDOFF_HOLD_MS - 1);
      await device.openExternal(PAGE, 'page');
      expect(open).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(1);
      await device.openExternal(PAGE, 'page');
      expect(open).toHaveBeenCalledTimes(2);
    });

    // The `tel:` and `https:` rows show that an address must fit the kind asked for.
    it.each<[string, LinkKind]>([
      ['javascript:alert(document.cookie)', 'page'],
      ['intent://scan/#Intent;scheme=zxing;end', 'page'],
      ['data:text/html,<script>x()</script>', 'page'],
      ['tel:+33199004217', 'page'],
      ['https://d3.orvalis.example/fr', 'mail'],
      ['javascript:alert(1)', 'call'],
    ])('hands %j off as no %s link, and says so in a toast', async (url, kind) => {
      // Addresses other than web pages leave through `location.href`, which the `open` spy would
      // not notice.
      const before = window.location.href;
      await device.openExternal(url, kind);
      expect(open).not.toHaveBeenCalled();
      expect(window.location.href).toBe(before);
      expect(show).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ message: 'text of app.link_refused' }),
      );
    });

    it('opens another address at once while one is being handed off', async () => {
      const other = 'https://d3.orvalis.example/fr/node/5180';
      await device.openExternal(PAGE, 'page');
      await device.openExternal(other, 'page');
      expect(open.mock.calls.map(([url]) => url)).toEqual([PAGE, other]);
    });
  });
});
