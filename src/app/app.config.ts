import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { defineBackButton } from '../components/navbar/back-button-code';
import { UnitTypePage } from '../pages/unit-type/unit-type.page';
import { LANGUAGE_FOLDER } from '../data/languages';
import { LanguageNameFallback } from '../framework/language-names';
import { provideIonic } from './provide-ionic';
import {
  SCREENS,
  SCREENS_AHEAD,
  namedScreens,
  type ScreenLoader,
  type ScreensAhead,
  type ScreenTable,
} from '../navigation/screens';
import { provideCataloguePreload } from '../startup/catalogue-preload';

/**
 * A screen that is pushed above the root: it opens once the code of its back control has come
 * too, loaded beside its own, and not at all when either fails to load.
 */
export function pushed(
  load: ScreenLoader,
  defineBackControl: () => Promise<void> = defineBackButton,
): ScreenLoader {
  return async () => (await Promise.all([load(), defineBackControl()]))[0];
}

/**
 * Where each screen's code comes from. Step 1 is the first screen of most starts and comes with
 * the first download; every other screen is a chunk of its own, loaded when it is first opened.
 * The roots (step 1 and the launch screen) show no back control, so the first screen never
 * waits for its code.
 */
export const APP_SCREENS: ScreenTable = namedScreens({
  launch: async () => (await import('../pages/launch/launch.page')).LaunchPage,
  unitType: async () => UnitTypePage,
  requirements: pushed(async () => {
    // The selection's stages from step 2 on come beside its code without holding it up: the
    // product service waits for them where it needs them, and tries again after a failure.
    void import('../selection/step-2-chunk').catch(() => undefined);
    return (await import('../pages/requirements/requirements.page')).RequirementsPage;
  }),
  installation: pushed(
    async () => (await import('../pages/installation/installation.page')).InstallationPage,
  ),
  results: pushed(async () => (await import('../pages/results/results.page')).ResultPage),
  contact: pushed(async () => (await import('../pages/contact/contact.page')).ContactPage),
  jobs: pushed(async () => (await import('../pages/jobs/jobs.page')).JobsPage),
  job: pushed(async () => (await import('../pages/job/job.page')).JobPage),
  pump: pushed(async () => (await import('../pages/pump/pump.page')).PumpPage),
  // The settings draw their language list at once (the launch screen waits for a tap): its code,
  // which the selector defers, comes beside theirs.
  settings: async () =>
    (
      await Promise.all([
        import('../pages/settings/settings.page'),
        import('../components/custom/countrylanguage/language-select.component'),
      ])
    )[0].SettingsPage,
});

/**
 * The column of code loaded ahead: once a screen's content has begun to show, the code of the
 * screen that a tap on it is likely to open (src/startup/screens-ahead.ts).
 */
export const APP_SCREENS_AHEAD: ScreensAhead = {
  unitType: 'requirements',
  requirements: 'installation',
  installation: 'results',
};

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(),
    // Back has one owner, the rule of MyBackService: Ionic's own handler, which a phone's shell
    // would start, would close the same overlay again or the one below it on the same press.
    provideIonic({ mode: 'md', useSetInputAPI: true, hardwareBackButton: false }),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: LANGUAGE_FOLDER, suffix: '.json' }),
      missingTranslationHandler: provideMissingTranslationHandler(LanguageNameFallback),
    }),
    { provide: SCREENS, useValue: APP_SCREENS },
    { provide: SCREENS_AHEAD, useValue: APP_SCREENS_AHEAD },
    provideCataloguePreload(),
  ],
};
