import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { MockInstance } from 'vitest';
import { MyLoadingService } from './my-loading.service';
import { MyTranslateService } from './my-translate.service';

describe('MyLoadingService', () => {
  let overlay: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let create: ReturnType<typeof vi.fn>;
  let log: MockInstance<typeof console.log>;

  beforeEach(() => {
    overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    create = vi.fn(async () => overlay);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  function configure(controller: () => unknown): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useFactory: controller },
        { provide: MyTranslateService, useValue: { translateKey: async () => 'Chargement' } },
      ],
    });
  }

  it('covers the screen with the text of app.loading and takes it down', async () => {
    configure(() => ({ create }));
    const close = await TestBed.inject(MyLoadingService).show();
    expect(create).toHaveBeenCalledWith({ message: 'Chargement' });
    expect(overlay.present).toHaveBeenCalled();
    await close();
    expect(overlay.dismiss).toHaveBeenCalled();
  });

  it('lets the screen go on without an overlay when its code is missing', async () => {
    configure(() => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const close = await TestBed.inject(MyLoadingService).show();
    await expect(close()).resolves.toBeUndefined();
    expect(create).not.toHaveBeenCalled();
  });
});
