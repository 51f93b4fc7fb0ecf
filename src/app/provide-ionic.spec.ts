/*
 * Holds provideIonic to Ionic's own provideIonicAngular, by what both register and by what both
 * do. tokensOf flattens each provider tree to sorted names, with the left-out tokens dropped, so
 * the two lists can be compared directly. The second test builds a child injector from each
 * function in turn, reads the config back and runs the app initializers by hand, because creating
 * an environment injector does not run them.
 */
import { DOCUMENT } from '@angular/common';
import {
  APP_INITIALIZER,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
  type EnvironmentProviders,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController, provideIonicAngular } from '@ionic/angular';
import { ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { provideIonic } from './provide-ionic';

interface ProviderRecord {
  readonly provide?: unknown;
  readonly multi?: boolean;
}

// Registering the two controllers puts the code of both overlays into the first download, and
// the router outlet's input binding, of no use without a router, Angular's router.
const LEFT_OUT: readonly unknown[] = [
  ModalController,
  PopoverController,
  (provideComponentInputBinding() as ProviderRecord).provide,
];

/** Every token that the providers register, with `multi` where it is set, in their order. */
function tokensOf(providers: EnvironmentProviders): string[] {
  const tokens: string[] = [];
  // Goes down through arrays and through the ɵproviders list inside an EnvironmentProviders
  // wrapper until it meets a single provider. A bare class is its own token; a record names its
  // token in provide.
  const walk = (entry: unknown): void => {
    if (Array.isArray(entry)) return entry.forEach(walk);
    const nested = (entry as { ɵproviders?: unknown }).ɵproviders;
    if (nested) return walk(nested);
    const record = entry as ProviderRecord;
    const token = typeof entry === 'function' ? entry : record.provide;
    if (LEFT_OUT.includes(token)) return;
    const name = typeof token === 'function' ? token.name : String(token);
    tokens.push(record.multi ? `${name} (multi)` : name);
  };
  walk(providers);
  // Sorted, so the order of registration does not matter; a token registered twice still appears
  // twice.
  return tokens.sort();
}

describe('provideIonic', () => {
  const config = { mode: 'md' as const, useSetInputAPI: true };

  it("registers every token of Ionic's provideIonicAngular but its overlay controllers and input binding", () => {
    const ours = tokensOf(provideIonic(config));
    expect(ours).toEqual(tokensOf(provideIonicAngular(config)));
    expect(ours).toContain('InjectionToken USERCONFIG');
  });

  it.each([
    ['provideIonicAngular', provideIonicAngular],
    ['provideIonic', provideIonic],
  ])('%s hands Ionic the config and marks the document at start', (_name, provide) => {
    const document = TestBed.inject(DOCUMENT);
    // Both cases share one document, so without this the second would find the class that the
    // first left behind.
    document.documentElement.classList.remove('ion-ce');
    const injector = createEnvironmentInjector(
      [provide(config)],
      TestBed.inject(EnvironmentInjector),
    );
    expect(injector.get(ConfigToken)).toBe(config);
    for (const initialize of injector.get(APP_INITIALIZER)) {
      void runInInjectionContext(injector, initialize);
    }
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    injector.destroy();
  });
});
