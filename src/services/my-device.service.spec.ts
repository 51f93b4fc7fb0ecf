import { TestBed } from '@angular/core/testing';
import { MyDeviceService } from './my-device.service';

// Runs against the plugins' web side, as the app does in a browser.
describe('MyDeviceService on the web', () => {
  let device: MyDeviceService;

  beforeEach(() => {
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
      expect(await device.getConnectionType()).toEqual(expected);
    },
  );

  it('leaves the status bar alone where the platform has none', async () => {
    await expect(device.styleStatusBar('#0086C9')).resolves.toBeUndefined();
  });
});
