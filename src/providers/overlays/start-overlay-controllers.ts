import { Injectable } from '@angular/core';
import { alertController, loadingController, type AlertOptions, type LoadingOptions } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

// The alert and loading controllers of the first screens: Ionic's own (its Angular package's controllers only
// pass the options on to these), without that package's index, which would bring @angular/forms into the first
// visit (see navigation/ionic-common-parts.ts). The screens loaded on demand use the package's controllers.

/** Creates alerts, as Ionic's `AlertController` does. */
@Injectable({ providedIn: 'root' })
export class StartAlertController {
  constructor() {
    defineAlert();
  }

  create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return alertController.create(options);
  }
}

/** Creates loading indicators, as Ionic's `LoadingController` does. */
@Injectable({ providedIn: 'root' })
export class StartLoadingController {
  constructor() {
    defineLoading();
  }

  create(options?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    return loadingController.create(options ?? {});
  }
}
