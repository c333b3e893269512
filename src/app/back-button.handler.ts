import { Injectable, Type, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
// The core's overlay lookups read the page alone; the Angular controllers would define every overlay
// component up front and put their code into the first visit.
import {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  popoverController,
} from '@ionic/core/components';
import { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { NavigationProvider } from '../providers/navigation/navigation.provider';
import { NavigationHistory } from '../providers/navigation/navigation-history';
import { pageNameOf } from '../providers/navigation/page-name';
import { isNativeShell } from '../platform/provide-platform';

/** What the back button does, first match wins. */
export type BackAction = 'closeModal' | 'closeLoadingAndGoBack' | 'closeOverlay' | 'homeAsRoot' | 'exitApp' | 'goBack';

/** What is on screen when the back button is pressed. */
export interface BackContext {
  modalOpen: boolean;
  loadingOpen: boolean;
  overlayOpen: boolean;
  activePage: string | undefined;
}

/** The back-button rules of the whole app. */
export function chooseBackAction(context: BackContext): BackAction {
  if (context.modalOpen) return 'closeModal';
  if (context.loadingOpen) return 'closeLoadingAndGoBack';
  if (context.overlayOpen) return 'closeOverlay';
  if (context.activePage === 'PaymentReceiptPage') return 'homeAsRoot';
  if (context.activePage === 'HomePage') return 'exitApp';
  return 'goBack';
}

/** Installs the application's hardware back-button handler at priority 0. */
@Injectable({ providedIn: 'root' })
export class BackButtonHandler {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavigationProvider);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly history = inject(NavigationHistory);
  private readonly modals = modalController;
  private readonly loadings = loadingController;
  private readonly alerts = alertController;
  private readonly popovers = popoverController;
  private readonly actionSheets = actionSheetController;
  private homePage?: Type<unknown>;

  /**
   * Starts handling the back button; `homePage` is the screen made root from the payment receipt. In a
   * browser the browser's back button and the back gesture follow the same rules, through the history.
   */
  install(homePage?: Type<unknown>): void {
    this.homePage = homePage;
    this.platform.backButton.subscribeWithPriority(0, () => {
      this.handleBack().catch((error: unknown) => console.error('back button', error));
    });
    if (!isNativeShell()) this.history.install(() => this.handleBack(), pageNameOf(homePage));
  }

  /** Applies the rules to what is on screen now. */
  async handleBack(): Promise<void> {
    const modal = await this.modals.getTop();
    const loading = await this.loadings.getTop();
    const overlay = (await this.alerts.getTop()) ?? (await this.popovers.getTop()) ?? (await this.actionSheets.getTop());
    const action = chooseBackAction({
      modalOpen: !!modal,
      loadingOpen: !!loading,
      overlayOpen: !!overlay,
      activePage: await this.nav.activePageName(),
    });
    switch (action) {
      case 'closeModal':
        await modal?.dismiss();
        break;
      case 'closeLoadingAndGoBack':
        await loading?.dismiss();
        await this.nav.pop();
        break;
      case 'closeOverlay':
        await overlay?.dismiss();
        break;
      case 'homeAsRoot':
        if (this.homePage) await this.nav.setRoot(this.homePage);
        break;
      case 'exitApp':
        this.lifecycle.exitApp();
        break;
      case 'goBack':
        await this.nav.pop();
        break;
    }
  }
}
