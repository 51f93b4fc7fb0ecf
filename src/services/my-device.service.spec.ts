/*
 * Exercises the device service through Angular's injector, replacing browser globals with spies so
 * that connection state and page opening can be controlled and observed. The hand-off tests also
 * run on fake timers, because an address stays held for a set time after its opening.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { HANDOFF_HOLD_MS, MyDeviceService } from './my-device.service';

// Runs against the plugins' web side, as the app does in a browser.
describe('MyDeviceService on the web', () => {
  let device: MyDeviceService;

  beforeEach(() => {
    // Held addresses live in the instance, so a test needs a new one: PAGE is still held when the
    // triple-tap test ends.
    device = TestBed.inject(MyDeviceService);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    { onLine: false, expected: 'none' },
    { onLine: true, expected: expect.not.stringMatching(/^none$/) },
  ])(
    'reports the connection type from navigator.onLine = $onLine',
    async ({ onLine, expected }) => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
      // toEqual takes both the plain 'none' and the asymmetric matcher, which leaves the online
      // type open.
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
      // Must precede the first openExternal call, whose release timer would otherwise run on real
      // time.
      vi.useFakeTimers();
      open = vi.spyOn(window, 'open').mockReturnValue(null);
    });

    afterEach(() => vi.useRealTimers());

    it('opens a web page once for a triple tap, and again for a tap once it is handed off', async () => {
      await Promise.all([device.openExternal(PAGE), device.openExternal(PAGE)]);
      await device.openExternal(PAGE);
      expect(open.mock.calls).toEqual([[PAGE, '_blank', 'noopener']]);
      // With a hold of 1000 ms, the tap at 999 is ignored and the one at 1000 opens again.
      await vi.advanceTimersByTimeAsync(HANDOFF_HOLD_MS - 1);
      await device.openExternal(PAGE);
      expect(open).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(1);
      await device.openExternal(PAGE);
      expect(open).toHaveBeenCalledTimes(2);
    });

    it('opens another address at once while one is being handed off', async () => {
      const other = 'https://d3.orvalis.example/fr/node/5180';
      await device.openExternal(PAGE);
      await device.openExternal(other);
      // No time is advanced, so PAGE is still held: the hold is per address.
      expect(open.mock.calls.map(([url]) => url)).toEqual([PAGE, other]);
    });
  });
});
