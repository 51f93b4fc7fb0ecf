/*
 * Checks when the shell worker gets registered: after the app has settled, not at all where no
 * shell is kept, and with a refusal logged instead of thrown. A fake `navigator.serviceWorker`
 * records the registration, and a fake `ApplicationRef` hands out a promise that stays pending
 * until the test calls `settle`. That function exists only after the service has asked for
 * stability, so each test calls `keepForLaterStarts` before `settle`.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SHELL_WORKER } from '../../shared/shell-worker';
import { KEEPS_SHELL, MyShellCacheService } from './my-shell-cache.service';

describe('MyShellCacheService', () => {
  let register: ReturnType<typeof vi.fn<(url: string) => Promise<unknown>>>;
  let settle: () => void;
  let whenStable: ReturnType<typeof vi.fn<() => Promise<void>>>;

  function service(keeps: boolean): MyShellCacheService {
    TestBed.configureTestingModule({
      providers: [
        { provide: KEEPS_SHELL, useValue: keeps },
        { provide: ApplicationRef, useValue: { whenStable } },
      ],
    });
    return TestBed.inject(MyShellCacheService);
  }

  beforeEach(() => {
    register = vi.fn(async () => ({}));
    whenStable = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    // Must be configurable, or the deletion after each test would fail and the next definition
    // would throw.
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    vi.restoreAllMocks();
  });

  it('registers the worker only once the app has settled', async () => {
    service(true).keepForLaterStarts();
    // Gives a registration that did not wait for `settle` a turn to show itself before the check.
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();

    settle();
    await vi.waitFor(() => expect(register).toHaveBeenCalledWith(SHELL_WORKER));
  });

  it('registers nothing in a build that keeps no shell (a phone build)', async () => {
    service(false).keepForLaterStarts();
    await Promise.resolve();
    expect(whenStable).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
  });

  it('logs a refused registration and lets the app run on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    register.mockRejectedValue(new Error('refused'));
    service(true).keepForLaterStarts();
    settle();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(' -- ERROR -- ', new Error('refused')));
  });
});
