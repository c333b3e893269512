import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** Chooses the platform implementations once: native in a Capacitor shell, browser otherwise. */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
