// The reference that the start-up benchmark measures Quenlo against: the same stack (Angular,
// Ionic, ngx-translate) showing one card, and nothing else.
import { provideHttpClient } from '@angular/common/http';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { SkeletonApp } from './app.component';

bootstrapApplication(SkeletonApp, {
  providers: [
    provideHttpClient(),
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
    }),
  ],
}).catch((error: unknown) => console.error(error));
