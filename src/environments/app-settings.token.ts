import { InjectionToken } from '@angular/core';
import { AppSettings, environment } from './environment';

/** The build settings; tests provide their own. */
export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => environment,
});
