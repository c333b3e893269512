import { Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppVersionMetaData } from '../../app/start-up.logic';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import { StringStore } from '../../platform/string-store/string-store';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { StringKeys } from '../../providers/storage/storage-keys';
import { HomePage } from '../home/home.page';

/** The version screen: the server's message, a store link, and Skip or Ok where the status allows. */
@Component({
  selector: 'page-version-control',
  templateUrl: './version-control.page.html',
  styleUrl: './version-control.page.scss',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent],
})
export class VersionControlPage {
  static readonly pageName = 'VersionControlPage';

  private readonly common = inject(CommonServicesProvider);
  private readonly store = inject(StringStore);
  private readonly nav = inject(NavigationProvider);
  private readonly browser = inject(SystemBrowser);

  /** The configuration's version verdict. */
  readonly appVersionData = input<AppVersionMetaData>({});

  protected readonly code = computed(() => String(this.appVersionData().appStatusCode ?? ''));
  protected readonly message = computed(() =>
    this.common.isEnglish() ? this.appVersionData().displayMessageEN : this.appVersionData().displayMessageAR,
  );
  protected readonly linkLabel = computed(() =>
    this.common.isEnglish() ? this.appVersionData().button1EN : this.appVersionData().button1AR,
  );

  /** Skip (status 3): remembered for good; on to the home screen. */
  skipUpdate(): void {
    this.store.setItem(StringKeys.versionskip, 'true');
    void this.nav.setRoot(HomePage);
  }

  /** Ok (status 6): remembered for good; on to the home screen. */
  goToDashboard(): void {
    this.store.setItem(StringKeys.versionMsgSkip, 'true');
    void this.nav.setRoot(HomePage);
  }

  /** The link button: opens the store page outside the app; the version screen stays. */
  updateorclose(_appStatusCode: string): void {
    const url = this.appVersionData().redirectingURL;
    if (url) this.openChildBrowser(url, 'location=no,clearcache=yes,toolbar=yes,enableViewportScale=no');
  }

  /** Opens `url` in the system browser (the options only matter to an in-app window). */
  openChildBrowser(url: string, _options: string): void {
    this.browser.open(url).catch((error: unknown) => console.error('browser', error));
  }
}
