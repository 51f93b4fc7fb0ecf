import { DOCUMENT } from '@angular/common';
import {
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/** The options of `provideIonicAngular`. */
export type IonicOptions = IonicConfig & { useSetInputAPI?: boolean };

/**
 * What `provideIonicAngular` provides, less its modal and popover controllers: registering those
 * puts the code of both overlays into the first download. The app's one modal, the settings,
 * goes through `MyModalService`, which loads the modal controller when it first opens. Less, too,
 * the router's input binding, which only Ionic's router outlet reads: the app has no router, and
 * the binding alone would bring Angular's router into the first download.
 * `provide-ionic.spec.ts` fails when an Ionic upgrade changes what `provideIonicAngular` registers.
 */
export function provideIonic(config: IonicOptions = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated, and its custom-elements build hydrates none.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
