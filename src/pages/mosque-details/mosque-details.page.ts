import { Component, ElementRef, OnInit, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, navigate } from 'ionicons/icons';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { LocationProvider, hasDistance } from '../../providers/location/location.provider';
import type { MosquePlace } from '../mosques/mosques.logic';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** A place's name and address over the directory, with a Navigate button when it was measured. */
@Component({
  selector: 'page-mosque-details',
  imports: [TranslatePipe, PageHeaderComponent, IonButton, IonIcon],
  host: { '(click)': 'onOverlayTap($event)' },
  template: `
    <div class="box" role="dialog" aria-labelledby="mosque-details-title" data-test="mosque-details">
      <ion-header vlm-page-header [title]="'COMMON.NAVIGATE' | translate" leading="none" titleId="mosque-details-title">
        <ion-button end data-test="details-close" [attr.aria-label]="'PLACES.CLOSE' | translate" (click)="closeModal()">
          <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-header>
      <div class="body">
        <h2 class="name" data-test="details-name">{{ name() }}</h2>
        <p class="address" data-test="details-address">{{ address() }}</p>
        @if (hasDistance()) {
          <ion-button expand="block" data-test="details-navigate" (click)="openLocation()">
            <ion-icon slot="start" name="navigate" aria-hidden="true"></ion-icon>
            {{ 'COMMON.NAVIGATE' | translate }}
          </ion-button>
        }
      </div>
    </div>
  `,
  styles: `
    :host { display: flex; align-items: center; justify-content: center; height: 100%; background: rgba(0, 0, 0, 0.45); }
    .box { width: min(92vw, 420px); border-radius: 12px; overflow: hidden; background: var(--ion-background-color, #fff); box-shadow: 0 8px 32px rgba(0, 0, 0, 0.3); }
    .body { padding: 16px; }
    .name { margin: 0 0 8px; font-size: 1.1rem; }
    .address { margin: 0 0 16px; color: var(--ion-color-medium-shade, #5f5f5f); white-space: normal; }
  `,
})
export class MosqueDetailsPage implements OnInit {
  static readonly pageName = 'MosqueDetailsPage';

  private readonly common = inject(CommonServicesProvider);
  private readonly location = inject(LocationProvider);
  private readonly modalController = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The place of the tapped row, as the directory prepared it; never changed here. */
  readonly item = input.required<MosquePlace>();

  /** No fallback between the languages here, unlike the directory's rows. */
  protected readonly name = computed(() => (this.common.lang() === 'en' ? this.item().mosqueNameEn : this.item().mosqueNameAr) ?? '');
  /** A place without coordinates was measured to no number: it has no distance to navigate by. */
  protected readonly hasDistance = computed(() => hasDistance(this.item()));
  protected readonly address = computed(() => (this.common.lang() === 'en' ? this.item().mosqueAddress : this.item().mosqueAddressAr) ?? '');

  constructor() {
    addIcons({ close, navigate });
  }

  ngOnInit(): void {
    // The modal itself is a clear layer: the dimmed host is the overlay and the box sits in its middle.
    const modal = this.host.nativeElement.closest('ion-modal');
    modal?.style.setProperty('--background', 'transparent');
    modal?.style.setProperty('--box-shadow', 'none');
  }

  /** A tap on the dimmed overlay around the box closes the modal. */
  protected onOverlayTap(event: Event): void {
    if (event.target === this.host.nativeElement) this.closeModal();
  }

  /** Directions to the place (or the place alone when no position is stored now). */
  openLocation(): void {
    this.location.openLocation(this.item());
  }

  /** Closes the modal; the directory stays as it was. */
  closeModal(): void {
    void this.modalController.dismiss();
  }
}
