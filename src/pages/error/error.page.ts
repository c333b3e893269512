/*
 * Fetches the configuration again from the error screen, saves it and replaces the navigation root
 * according to the app status it carries. Success leads to the version screen or the home page; a
 * failure is reported, and the error page is set as root again only if no configuration is stored.
 * A loading overlay covers the whole attempt.
 */
import { Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ConfigPaths, ConfigRecord, needsVersionScreen } from '../../app/start-up.logic';
import { storeConfigMaps } from '../../app/config-store';
import { StringStore } from '../../platform/string-store/string-store';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { StartLoadingController } from '../../providers/overlays/start-overlay-controllers';
import { StringKeys } from '../../providers/storage/storage-keys';
import { StructuredStore } from '../../providers/storage/structured-store.provider';
import { HomePage } from '../home/home.page';
import { VersionControlPage } from '../version-control/version-control.page';

/** Shown when no configuration was ever received; Ok tries again. */
@Component({
  selector: 'page-error',
  templateUrl: './error.page.html',
  styleUrl: './error.page.scss',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent],
})
export class ErrorPage {
  static readonly pageName = 'ErrorPage';

  private readonly common = inject(CommonServicesProvider);
  private readonly store = inject(StringStore);
  private readonly structured = inject(StructuredStore);
  private readonly nav = inject(NavigationProvider);
  private readonly loadingController = inject(StartLoadingController);

  /** The error screen's own configuration pass. */
  async getConfig(): Promise<void> {
    const loading = await this.loadingController.create();
    await loading.present();
    try {
      const record = await this.common.getWebService<ConfigRecord>(ConfigPaths.errorScreen, '');
      // Saved before the next page is chosen, so a later throw in this block finds a stored
      // configuration and does not lead back to the error page.
      this.store.setItem(StringKeys.configObj, JSON.stringify(record));
      const meta = record.appVersionMetaData;
      // A record without version data skips the version check and goes to the home page.
      if (meta && needsVersionScreen(meta.appStatusCode, this.store)) {
        void this.nav.setRoot(VersionControlPage, { appVersionData: meta });
      } else {
        void this.nav.setRoot(HomePage);
      }
      // The page change above is not awaited, so this runs without waiting for it to complete.
      storeConfigMaps(this.structured, record);
    } catch (error) {
      this.common.errorHandling(error);
      // Null means nothing was saved, neither in this attempt nor earlier. With an older
      // configuration in the store the root is left as it is.
      if (this.store.getItem(StringKeys.configObj) === null) void this.nav.setRoot(ErrorPage);
    } finally {
      // Runs after success and failure alike, so the overlay does not outlive the attempt.
      void loading.dismiss();
    }
  }
}
