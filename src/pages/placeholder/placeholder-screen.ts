import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/**
 * The template of a screen whose content is not built yet: its header, title (the component's `titleKey`)
 * and back action, so that every menu entry already leads somewhere real.
 */
export const PLACEHOLDER_TEMPLATE = `
  <ion-header vlm-page-header [title]="titleKey | translate"></ion-header>
  <ion-content></ion-content>
`;

/** What the placeholder template uses. */
export const PLACEHOLDER_IMPORTS = [TranslatePipe, PageHeaderComponent, IonContent];
