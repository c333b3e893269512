import { Injector } from '@angular/core';
import { CommonServicesProvider, Language } from '../providers/common-services/common-services.provider';

/** What the end-to-end tests may call on the window; only the e2e build carries it. */
export interface VelmoraTestHook {
  /** Switches the language as the app's own entry does (the app offers no control for it). */
  changeLanguage(lang: Language): void;
}

declare global {
  interface Window {
    velmoraTest?: VelmoraTestHook;
  }
}

/** Installs `window.velmoraTest` for the end-to-end tests (replaces test-hook.ts in the e2e build). */
export function installTestHook(injector: Injector): void {
  window.velmoraTest = {
    changeLanguage: (lang) => injector.get(CommonServicesProvider).changeLanguage(lang),
  };
}
