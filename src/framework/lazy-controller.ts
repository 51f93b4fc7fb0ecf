import { EnvironmentInjector, createEnvironmentInjector, inject, type Type } from '@angular/core';
import { loadOnce } from './load-once';

/** An overlay controller whose code is not part of the first download. */
export interface LazyController<T> {
  /** Starts loading the controller's code, for a road that is about to show its overlay. */
  preload(): void;
  /** The controller, once its code has come; after a failed load the next call tries again. */
  get(): Promise<T>;
}

/**
 * The one way the app reaches an Ionic overlay controller: `load` imports the controller's entry
 * point the first time it is needed. Call it where `inject` works, as a field of a service.
 */
export function lazyController<T>(load: () => Promise<Type<T>>): LazyController<T> {
  const injector = inject(EnvironmentInjector);
  const get = loadOnce(() =>
    load().then(
      // The app registers no modal controller at start (see provideIonic); a test may.
      (type) => injector.get(type, null) ?? createEnvironmentInjector([type], injector).get(type),
    ),
  );
  return { preload: () => void get().catch(() => undefined), get };
}
