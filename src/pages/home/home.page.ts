import { Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { NotificationsPage } from '../notifications/notifications.page';

/** The first screen: prayer times, dates and the menu to every service. */
@Component({
  selector: 'page-home',
  template: `
    <ion-content class="ion-padding">
      <h1 data-test="home-title">{{ 'COMMON.APPNAME' | translate }}</h1>
      <ion-button data-test="home-notifications" (click)="go('Notifications')">
        {{ 'COMMON.NOTIFICATIONS' | translate }}
      </ion-button>
    </ion-content>
  `,
  imports: [TranslatePipe, IonContent, IonButton],
})
export class HomePage {
  static readonly pageName = 'HomePage';

  private readonly nav = inject(NavigationProvider);

  /** Pushes the screen of a menu entry or corner button. */
  go(key: string): void {
    if (key === 'Notifications') void this.nav.push(NotificationsPage);
  }
}
