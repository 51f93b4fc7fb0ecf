import { InjectionToken, type Type } from '@angular/core';

/** Every screen of the app, by the name that pages and widgets open it with. */
export type ScreenName =
  | 'launch'
  | 'unitType'
  | 'requirements'
  | 'installation'
  | 'results'
  | 'contact'
  | 'settings'
  | 'jobs'
  | 'job';

/** Loads a screen's code, the first time it is needed. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/** A loader for every screen. */
export type ScreenTable = Readonly<Record<ScreenName, ScreenLoader>>;

/** The table of screens, filled in `app.config.ts`; a test may hand any screen over at once. */
export const SCREENS = new InjectionToken<ScreenTable>('SCREENS');

/** The numbered steps of a selection, in the order the user goes through them. */
export const SELECTION_STEPS = [
  'unitType',
  'requirements',
  'installation',
] as const satisfies readonly ScreenName[];

/** A screen that the step indicator numbers. */
export type SelectionStep = (typeof SELECTION_STEPS)[number];

/** What the settings screen hands back when it closes. */
export interface SettingsCloseRecord {
  readonly popToRoot: boolean;
}

// A screen's content has begun to fade in by then (after its 300 ms delay): what the screen
// shows downloads first, and a tap on it is rarely quicker.
const PREFETCH_DELAY_MS = 400;

/**
 * Loads a screen's code ahead, for the screen a tap on the current one is likely to open, once
 * the current screen has begun to fade in; a failure here is left to the real opening, which
 * reports it.
 */
export function prefetchScreen(screens: ScreenTable, name: ScreenName): void {
  setTimeout(() => screens[name]().catch(() => undefined), PREFETCH_DELAY_MS);
}
