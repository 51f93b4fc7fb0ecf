/*
 * Runs the loading service against a fake controller whose overlay notes its comings and goings in
 * `steps`. Each test decides through `coming` when the overlay's way in ends, so it can check what
 * happens before and after that moment without real animations. The later tests make single stages
 * fail and expect the caller to get its data all the same.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { MockInstance } from 'vitest';
import { MyLoadingService } from './my-loading.service';
import { MyTranslateService } from './my-translate.service';

/** A promise and the function that settles it, to hold an animation for as long as a test needs. */
function held(): { promise: Promise<void>; release: () => void } {
  let release = () => undefined as void;
  // The executor runs at once, so `release` already holds the real resolver when the object is
  // returned.
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('MyLoadingService', () => {
  let steps: string[];
  let coming: ReturnType<typeof held>;
  let overlay: {
    animated: boolean;
    present: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
  };
  let create: ReturnType<typeof vi.fn>;
  let log: MockInstance<typeof console.log>;

  beforeEach(() => {
    steps = [];
    coming = held();
    overlay = {
      animated: true,
      // The overlay's way in lasts until the test releases it.
      present: vi.fn(async () => {
        // The flag is read at the moment of the call, so the step tells which value the service
        // had set for that way.
        steps.push(`overlay coming in${overlay.animated ? ', animated' : ''}`);
        await coming.promise;
        steps.push('overlay in');
      }),
      dismiss: vi.fn(
        async () => void steps.push(`overlay leaving${overlay.animated ? ', animated' : ''}`),
      ),
    };
    // As with Ionic, an overlay is animated unless the options say otherwise.
    create = vi.fn(async (options: { animated?: boolean }) => {
      overlay.animated = options.animated ?? true;
      return overlay;
    });
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  // The controller comes from a factory so that a test can make obtaining it throw.
  function configure(controller: () => unknown): MyLoadingService {
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useFactory: controller },
        { provide: MyTranslateService, useValue: { translateKey: async () => 'Chargement' } },
      ],
    });
    return TestBed.inject(MyLoadingService);
  }

  it('covers the screen at once with the text of app.loading, and takes it down animated once it is in', async () => {
    const close = configure(() => ({ create })).show();
    // Closing is asked for before the overlay even exists: `show` returns at once, and the closer
    // waits for the opening.
    const closed = close();
    await vi.waitFor(() => expect(overlay.present).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith({ message: 'Chargement', animated: false });
    // The way in is still held, and the closer awaits it before it dismisses.
    expect(overlay.dismiss).not.toHaveBeenCalled();
    coming.release();
    await closed;
    // A second call takes nothing down twice.
    await close();
    expect(steps).toEqual(['overlay coming in', 'overlay in', 'overlay leaving, animated']);
  });

  it('runs the work and hands its result over while the overlay is still coming in', async () => {
    const loading = configure(() => ({ create }));
    const result = loading.during(async () => {
      steps.push('work');
      return 'the data';
    });
    // The result arrives with `coming` still unreleased, which proves that `during` does not wait
    // for the closing it starts.
    await expect(result).resolves.toBe('the data');
    expect(steps).toContain('work');
    expect(steps).not.toContain('overlay in');
    coming.release();
    await vi.waitFor(() => expect(steps.at(-1)).toBe('overlay leaving, animated'));
  });

  it('takes the overlay down after failed work and passes the failure on', async () => {
    const loading = configure(() => ({ create }));
    await expect(loading.during(() => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
    coming.release();
    await vi.waitFor(() => expect(overlay.dismiss).toHaveBeenCalledTimes(1));
  });

  // The rows hold functions because `create` and `overlay` are only assigned in `beforeEach`,
  // after this table has been built.
  it.each([
    ['its creation', () => create.mockRejectedValue(new Error('no overlay'))],
    ['its way in', () => overlay.present.mockRejectedValue(new Error('detached'))],
    ['its way out', () => overlay.dismiss.mockRejectedValue(new Error('detached'))],
  ])('hands the data over and settles its closing when %s fails', async (_name, fail) => {
    fail();
    const loading = configure(() => ({ create }));
    // Released ahead, since the closer awaited below would otherwise hang in the row where only
    // the way out fails.
    coming.release();
    await expect(loading.during(async () => 'the data')).resolves.toBe('the data');
    await expect(loading.show()()).resolves.toBeUndefined();
  });

  it('lets the screen go on without an overlay when its code is missing', async () => {
    // The throw ends up in the service's own catch, which yields no overlay, so the closer has
    // nothing to dismiss.
    const loading = configure(() => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    await expect(loading.during(async () => 'the data')).resolves.toBe('the data');
    await expect(loading.show()()).resolves.toBeUndefined();
    expect(create).not.toHaveBeenCalled();
  });
});
