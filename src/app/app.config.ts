import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { UnitTypePage } from '../pages/unit-type/unit-type.page';
import { provideIonic } from './provide-ionic';
import { SCREENS, type ScreenTable } from './screens';

/**
 * Where each screen's code comes from. Step 1 is the first screen of most starts and comes with
 * the first download; every other screen is a chunk of its own, loaded when it is first opened.
 */
export const APP_SCREENS: ScreenTable = {
  launch: async () => (await import('../pages/launch/launch.page')).LaunchPage,
  unitType: async () => UnitTypePage,
  requirements: async () =>
    (await import('../pages/requirements/requirements.page')).RequirementsPage,
  installation: async () =>
    (await import('../pages/installation/installation.page')).InstallationPage,
  results: async () => (await import('../pages/results/results.page')).ResultPage,
  contact: async () => (await import('../pages/contact/contact.page')).ContactPage,
  settings: async () => (await import('../pages/settings/settings.page')).SettingsPage,
};

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(),
    provideIonic({ mode: 'md', useSetInputAPI: true }),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
    }),
    { provide: SCREENS, useValue: APP_SCREENS },
  ],
};
