import { EnvironmentProviders, provideAppInitializer } from '@angular/core';

/**
 * Registers the app's service worker (Angular's worker behind routes of our own, src/service-worker.js) once
 * `ready` resolves, as Angular's `provideServiceWorker` does, without its client classes (`SwUpdate`, `SwPush`),
 * which nothing here uses and which were 7 kB of the first visit's code.
 */
export function provideServiceWorkerRegistration(
  script: string,
  enabled: boolean,
  ready: () => Promise<void>,
): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!enabled || !('serviceWorker' in navigator)) return;
    const container = navigator.serviceWorker;
    // As Angular's client does: a worker that takes control of the page is told to start at once, so that it
    // fetches and keeps the app's files during the first visit instead of at its first request.
    container.addEventListener('controllerchange', () => container.controller?.postMessage({ action: 'INITIALIZE' }));
    void ready()
      .then(() => container.register(script))
      .catch((error: unknown) => console.error('service worker registration failed', error));
  });
}
