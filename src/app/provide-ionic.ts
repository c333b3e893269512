import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { AngularDelegate, ConfigToken } from '../providers/navigation/ionic-common-parts';

/**
 * Ionic for an app that navigates with `ion-nav` alone: what Ionic's own `provideIonicAngular` sets up, less
 * the router's input binding and the modal and popover controllers. Those would put Angular's router and both
 * overlays into the first visit; the navigation stack provides the two controllers to the screens loaded on
 * demand instead.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that it has not hydrated unless told that it runs as custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
