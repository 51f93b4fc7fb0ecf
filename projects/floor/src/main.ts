// The floor of the start-up benchmark: the skeleton (projects/skeleton/) with only what Quenlo's
// step 1 cannot do without beyond it: the header bar, the eight cards with their ripple, the
// start chain (platform, network check, store, catalogue, the domain's unit types, the stored
// language) and the fade's 300 ms delay, each as the app's own code or Ionic's, registered as lean
// as the app registers it. No overlay, no step indicator, nothing loaded ahead for later screens.
// A card opens the next such screen.
import { provideHttpClient } from '@angular/common/http';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { provideIonic } from '../../../src/app/provide-ionic';
import { FloorApp } from './app.component';

bootstrapApplication(FloorApp, {
  providers: [
    provideHttpClient(),
    // The app's lean registration of Ionic: no modal and popover controllers in the first download.
    provideIonic({ mode: 'md', useSetInputAPI: true }),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
    }),
  ],
}).catch((error: unknown) => console.error(error));
