import { InjectionToken } from '@angular/core';
import type { Settings } from '../../shared/settings';
import { GENERATED_SETTINGS } from './settings.generated';

export type { Settings };

/** The build's settings; tests provide their own values through this token. */
export const SETTINGS = new InjectionToken<Settings>('SETTINGS', {
  providedIn: 'root',
  factory: (): Settings => GENERATED_SETTINGS,
});
