/*
 * Checks that a lazy controller loads its code once, shares one instance between callers and
 * recovers from a failed load, with `load` mocked so that its calls can be counted.
 */
import { Injectable, runInInjectionContext, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyController } from './lazy-controller';

@Injectable({ providedIn: 'root' })
class RootController {}

/**
 * With no providedIn the injector finds none, so lazyController has to build it in an environment
 * injector of its own.
 */
@Injectable()
class UnprovidedController {}

describe('lazyController', () => {
  // lazyController calls inject, which throws outside an injection context.
  const create = <T>(load: () => Promise<new () => T>) =>
    runInInjectionContext(TestBed.inject(EnvironmentInjector), () => lazyController(load));

  it.each([
    ['a root controller', RootController],
    ['a controller nobody provides', UnprovidedController],
  ])('loads the code of %s once and hands every caller one instance', async (_name, type) => {
    const load = vi.fn(async () => type);
    const controller = create(load);
    controller.preload();
    const [first, second] = await Promise.all([controller.get(), controller.get()]);
    expect(first).toBeInstanceOf(type);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledOnce();
  });

  it('loads again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<typeof RootController>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(RootController);
    const controller = create(load);
    // The get on the next line runs before the failure is noticed, so it shares this load and its
    // rejection; preload swallows its own. Only the get after that loads again, which makes two
    // calls.
    controller.preload();
    await expect(controller.get()).rejects.toThrow('Failed to fetch');
    await expect(controller.get()).resolves.toBe(TestBed.inject(RootController));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
