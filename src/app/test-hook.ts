import { Injector } from '@angular/core';

/** Installs test hooks on the window; the production build installs none (the e2e build replaces this file). */
export function installTestHook(_injector: Injector): void {}
