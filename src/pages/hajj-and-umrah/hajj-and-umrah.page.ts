/*
 * A menu screen with two entries, each handled by a method that hands a lazy page object to the
 * navigation provider. Those objects wrap a dynamic `import()` that resolves to the page class, so
 * loading this module does not load the target screens with it. The class holds no state of its
 * own.
 */
import { Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { LazyPage } from '../../providers/navigation/lazy-page';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** The screens this menu opens, fetched when first opened. */
export const HajjPages = {
  inquiry: new LazyPage('HajjAndUmrahInquiryPage', () =>
    import('../hajj-and-umrah-inquiry/hajj-and-umrah-inquiry.page').then((m) => m.HajjAndUmrahInquiryPage),
  ),
  agencies: new LazyPage('HajjAndUmrahAgenciesPage', () =>
    import('../hajj-and-umrah-agencies/hajj-and-umrah-agencies.page').then((m) => m.HajjAndUmrahAgenciesPage),
  ),
} as const;

/** The Hajj and Umrah menu: the registration inquiry and the agencies guide. */
@Component({
  selector: 'page-hajj-and-umrah',
  templateUrl: './hajj-and-umrah.page.html',
  styleUrl: './hajj-and-umrah.page.scss',
  imports: [
    TranslatePipe,
    PageHeaderComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
})
export class HajjAndUmrahPage {
  static readonly pageName = 'HajjAndUmrahPage';

  private readonly navigation = inject(NavigationProvider);

  /** Opens the pilgrim registration inquiry. */
  goInquiry(): Promise<void> {
    // The push's promise is returned, so a caller can wait for it and a rejection is not swallowed
    // here.
    return this.navigation.push(HajjPages.inquiry);
  }

  /** Opens the agencies guide. */
  goAgencies(): Promise<void> {
    // Passes the one `agencies` object of the module, the same instance on each call, rather than
    // building a new one.
    return this.navigation.push(HajjPages.agencies);
  }
}
