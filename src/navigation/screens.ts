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
  | 'job'
  | 'pump';

/** Loads a screen's code, the first time it is needed. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/** A loader for every screen. */
export type ScreenTable = Readonly<Record<ScreenName, ScreenLoader>>;

/** The table of screens, filled in `app.config.ts`; a test may hand any screen over at once. */
export const SCREENS = new InjectionToken<ScreenTable>('SCREENS');

// Which screen each loaded screen's code is, for naming the screen on top of the stack.
const SCREEN_NAMES = new WeakMap<object, ScreenName>();

/** The table with each loader noting the name of the code it brings (see `screenNameOf`). */
export function namedScreens(table: ScreenTable): ScreenTable {
  const entries = Object.entries(table) as [ScreenName, ScreenLoader][];
  return Object.fromEntries(
    entries.map(([name, load]) => [
      name,
      async () => {
        const screen = await load();
        SCREEN_NAMES.set(screen, name);
        return screen;
      },
    ]),
  ) as Record<ScreenName, ScreenLoader>;
}

/** The name of a screen's code that a table of `namedScreens` has brought; undefined otherwise. */
export function screenNameOf(screen: unknown): ScreenName | undefined {
  return typeof screen === 'function' ? SCREEN_NAMES.get(screen) : undefined;
}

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

/**
 * The table's column of code loaded ahead: for a screen, the screen a tap on it is likely to open,
 * whose code loads once the first screen's content has begun to show. A screen without a row
 * loads nothing ahead.
 */
export type ScreensAhead = Readonly<Partial<Record<ScreenName, ScreenName>>>;

/** The column of code loaded ahead, filled in `app.config.ts` beside the table of screens. */
export const SCREENS_AHEAD = new InjectionToken<ScreensAhead>('SCREENS_AHEAD', {
  providedIn: 'root',
  factory: () => ({}),
});

/** What a screen's content sends, bubbling, as it begins to show (`fade-in` does). */
export const CONTENT_SHOWN_EVENT = 'contentshown';
