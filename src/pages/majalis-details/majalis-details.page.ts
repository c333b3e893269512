/*
 * Shows one majlis in a modal and lets the user get directions, share it or mark it as a
 * favourite. The majlis arrives as a required input, and the computed fields derive from it the
 * texts and the visibility the template needs. The favourites live in the string store as a JSON
 * list, which is read when the page opens and again at each tap, while `buttonColor` holds the
 * state shown. The pure rules for favourites and the shared text come from the logic module, and
 * the services do the rest.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { navigate, shareSocial, starOutline } from 'ionicons/icons';
import { ShareSheet } from '../../platform/share-sheet/share-sheet';
import { StringStore } from '../../platform/string-store/string-store';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { LocationProvider, telLink } from '../../providers/location/location.provider';
import { StringKeys } from '../../providers/storage/storage-keys';
import { readJsonRecord } from '../../providers/storage/string-store-json';
import { Majlis, majlisAddress, majlisTitle } from '../majalis/majalis.logic';
import { addFavorite, canNavigate, isFavorite, readFavorites, removeFavorite, shareMessage } from './majalis-details.logic';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** A majlis over the list: address, telephone, day, and Navigate, Share and Favourite. */
@Component({
  selector: 'page-majalis-details',
  imports: [TranslatePipe, PageHeaderComponent, IonToolbar, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, IonFooter],
  template: `
    <ion-header vlm-page-header [title]="title()" leading="close" closeLabelKey="PLACES.CLOSE" buttonTest="details-close" titleTest="details-title" (closed)="close()"></ion-header>
    <ion-content>
      <ion-list>
        <ion-item lines="full">
          <ion-label class="ion-text-wrap">
            <h3>{{ 'MAJALIS.ADDRESS' | translate }}</h3>
            <p data-test="details-address">{{ address() }}</p>
          </ion-label>
        </ion-item>
        @if (item().phone) {
          <ion-item lines="full">
            <ion-label>
              <h3>{{ 'MAJALIS.PHONENUMBER' | translate }}</h3>
              <p><a data-test="details-phone" dir="ltr" [href]="tel()">{{ item().phone }}</a></p>
            </ion-label>
          </ion-item>
        }
        <ion-item lines="full">
          <ion-label>
            <h3>{{ 'MAJALIS.DAYSTEXT' | translate }}</h3>
            <p data-test="details-day">{{ english() ? item().weekDayEn : item().weekDayAr }}</p>
          </ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="actions">
          @if (showNavigate()) {
            <ion-button shape="round" data-test="details-navigate" [attr.aria-label]="'COMMON.NAVIGATE' | translate" (click)="navigate()">
              <ion-icon slot="icon-only" name="navigate" aria-hidden="true"></ion-icon>
            </ion-button>
          }
          <ion-button shape="round" data-test="details-share" [attr.aria-label]="'COMMON.SHARE' | translate" (click)="socialMediaShare()">
            <ion-icon slot="icon-only" name="share-social" aria-hidden="true"></ion-icon>
          </ion-button>
          <ion-button
            shape="round"
            data-test="details-favorite"
            [color]="buttonColor()"
            [attr.aria-label]="'PLACES.FAVORITE' | translate"
            [attr.aria-pressed]="buttonColor() === 'primary'"
            (click)="addToFavorite()"
          >
            <ion-icon slot="icon-only" name="star-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .actions { display: flex; gap: 12px; padding: 4px 12px; }
    .actions ion-button { flex: 1; min-height: 48px; }
    h3 { font-weight: 600; }
  `,
})
export class MajalisDetailsPage implements OnInit {
  static readonly pageName = 'MajalisDetailsPage';

  private readonly common = inject(CommonServicesProvider);
  private readonly location = inject(LocationProvider);
  private readonly shareSheet = inject(ShareSheet);
  private readonly store = inject(StringStore);
  private readonly modalController = inject(ModalController);

  /** The majlis of the tapped row, as the list prepared it; never changed here. */
  readonly majalisDetails = input.required<Majlis>();
  /** "primary" while the majlis is a favourite, "dark" otherwise. */
  readonly buttonColor = signal<'primary' | 'dark'>('dark');

  /**
   * Reading a required input before it is bound throws. A computed value is evaluated on first
   * use, so this one can be declared at construction and the others can build on it.
   */
  protected readonly item = computed(() => this.majalisDetails());
  /**
   * Only the exact code "en" selects the English fields; any other language shows the Arabic ones.
   */
  protected readonly english = computed(() => this.common.lang() === 'en');
  /**
   * An empty or missing English name falls back to the Arabic one here, whereas the shared text
   * leaves its name line blank instead.
   */
  protected readonly title = computed(() => majlisTitle(this.item(), this.english()));
  protected readonly address = computed(() => majlisAddress(this.item(), this.english()));
  protected readonly tel = computed(() => telLink(this.item().phone));
  /**
   * Hidden only when both coordinates are the text "0"; latitude "0" with longitude "50.5" still
   * shows the button.
   */
  protected readonly showNavigate = computed(() => canNavigate(this.item()));

  constructor() {
    // `navigate` here is the imported icon, not the method of the same name. The template finds
    // the icons by their dashed names, so `shareSocial` serves "share-social".
    addIcons({ navigate, shareSocial, starOutline });
  }

  /**
   * The star state is set here and not in the constructor because the input is bound only after
   * construction. The comparison is strict: a stored "5" leaves the button dark for the id 5.
   */
  ngOnInit(): void {
    this.buttonColor.set(isFavorite(this.favorites(), this.item().id) ? 'primary' : 'dark');
  }

  /** Marks or unmarks the majlis; written at once, so nothing is lost when the modal closes. */
  addToFavorite(): void {
    // Read afresh at each tap instead of being kept from the opening, so entries stored in the
    // meantime are not overwritten by an old copy.
    const list = this.favorites();
    const id = this.item().id;
    // The button's state, not the list, decides the direction. With [7,"5"] stored and the id 5
    // the button is dark, so the first tap writes [7,"5",5]; the second removes both forms and
    // leaves [7].
    const marking = this.buttonColor() === 'dark';
    // The store is written before the colour changes, so if the write throws, the button keeps its
    // former state.
    this.store.setItem(StringKeys.favoriteList, JSON.stringify(marking ? addFavorite(list, id) : removeFavorite(list, id)));
    this.buttonColor.set(marking ? 'primary' : 'dark');
  }

  /** Directions to the majlis. */
  navigate(): void {
    this.location.openLocation(this.item());
  }

  /** Offers the majlis's text to the share sheet; where it was copied instead, says so. */
  async socialMediaShare(): Promise<void> {
    const english = this.english();
    // The map link is requested even for empty coordinates; `shareMessage` then leaves it out. The
    // label and link are passed in, which keeps that function free of services.
    const message = shareMessage(this.item(), english, this.common.instant('CONTACT.TITLE'), this.location.shareLink(this.item()));
    try {
      const outcome = await this.shareSheet.share(message, this.common.instant('COMMON.APPNAME'));
      // Only the "copied" outcome needs a message, since the user would otherwise see no sign that
      // the text went to the clipboard.
      if (outcome === 'copied') this.common.showToastMessage(this.common.instant('PLACES.COPIED'));
    } catch (error) {
      // A cancelled or failed share is not reported to the user.
      console.log('share', error);
    }
  }

  /** Closes the modal; the list then rebuilds its rows. */
  close(): void {
    // No result is passed back: the favourite is already in the store, and the list page waits for
    // the dismissal before it filters again.
    void this.modalController.dismiss();
  }

  /**
   * Anything stored that is not a list counts as empty, so the next mark replaces it with a list
   * holding just the new id.
   */
  private favorites(): unknown[] {
    return readFavorites(readJsonRecord<unknown>(this.store, StringKeys.favoriteList));
  }
}
