import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Compass } from '../../platform/compass/compass';
import { LocationProvider } from '../../providers/location/location.provider';
import {
  CompassState,
  DEFAULT_POINT,
  HEADING_INTERVAL_MS,
  bearingFromNorth,
  compassMessageKey,
  dialRotation,
  qiblaBearing,
  shownRotation,
  stateOfReading,
} from './qibla-compass.logic';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** A dial that turns with the phone and an arrow on it towards the Kaaba, computed on the device. */
@Component({
  selector: 'page-qibla-compass',
  imports: [TranslatePipe, PageHeaderComponent, IonContent],
  template: `
    <ion-header vlm-page-header [title]="'HOME.QIBLA' | translate"></ion-header>
    <ion-content>
      <div class="stage">
        <div
          class="dial-block"
          dir="ltr"
          role="img"
          data-test="qibla-dial-block"
          tabindex="0"
          [attr.aria-label]="'PLACES.QIBLADIAL' | translate"
          (click)="onDialTap()"
          (keydown.enter)="onDialTap()"
        >
          <div class="dial" data-test="qibla-dial" [style.transform]="'rotate(' + dialDegrees() + 'deg)'">
            <img src="assets/imgs/compass-dial.svg" alt="" width="300" height="300" />
            <img
              class="arrow"
              data-test="qibla-arrow"
              src="assets/imgs/compass-arrow.svg"
              alt=""
              width="300"
              height="300"
              [style.transform]="'rotate(' + arrowDegrees() + 'deg)'"
            />
          </div>
        </div>
        <div class="readout">
          @if (meccaPos() !== undefined) {
            <p class="bearing" data-test="qibla-bearing">{{ 'PLACES.QIBLABEARING' | translate: { degrees: bearing() } }}</p>
            <p data-test="qibla-source">{{ (fromUserLocation() ? 'PLACES.QIBLAFROMLOCATION' : 'PLACES.QIBLAFROMDEFAULT') | translate }}</p>
          }
          @if (compassMessage(); as key) {
            <p class="compass-message" role="status" data-test="qibla-compass-message">{{ key | translate }}</p>
          }
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .stage { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px; min-height: 100%; padding: 16px; }
    .readout { max-width: 340px; text-align: center; line-height: 1.5; }
    .readout p { margin: 0 0 6px; }
    .bearing { font-size: 1.25rem; font-weight: 600; }
    .compass-message { color: var(--ion-color-danger); }
    .dial-block { position: relative; width: min(80vw, 340px); aspect-ratio: 1; }
    .dial, .arrow { position: absolute; inset: 0; transition: transform 0.1s linear; transform-origin: 50% 50%; }
    .dial img { width: 100%; height: 100%; }
  `,
})
export class QiblaCompassPage implements OnDestroy {
  static readonly pageName = 'QiblaCompassPage';

  private readonly location = inject(LocationProvider);
  private readonly compass = inject(Compass);

  lat: number = DEFAULT_POINT.latitude;
  lon: number = DEFAULT_POINT.longitude;
  /** The Qibla bearing in whole degrees, the arrow's rotation on the dial. */
  readonly meccaPos = signal<number | undefined>(undefined);
  readonly magneticHeading = signal<number | undefined>(undefined);
  /** The dial's rotation in whole degrees. */
  readonly imageRotation = signal<number | undefined>(undefined);
  /** Whether the bearing was measured from a stored position (else from the default point). */
  readonly fromUserLocation = signal(false);
  /** What is known of the compass on this visit. */
  readonly compassState = signal<CompassState>('waiting');
  /** Stops the running heading watch. */
  onWatchSubscription?: () => void;

  protected readonly dialDegrees = () => shownRotation(this.imageRotation());
  protected readonly arrowDegrees = () => shownRotation(this.meccaPos());
  protected readonly bearing = computed(() => bearingFromNorth(this.meccaPos() ?? 0));
  protected readonly compassMessage = computed(() => compassMessageKey(this.compassState()));
  private askedPermission = false;

  constructor() {
    // Stored for every screen; this visit keeps the bearing it computes on entering.
    void this.location.refreshUserLocation();
  }

  ionViewDidEnter(): void {
    const stored = this.location.getUserLocation();
    this.lat = stored?.latitude ?? DEFAULT_POINT.latitude;
    this.lon = stored?.longitude ?? DEFAULT_POINT.longitude;
    this.fromUserLocation.set(stored !== null);
    this.calculate(this.lat, this.lon);
    this.startCompass();
  }

  ionViewDidLeave(): void {
    this.stopCompass();
  }

  ngOnDestroy(): void {
    this.stopCompass();
  }

  /** The whole-degree bearing to the Kaaba; also sets `meccaPos`. */
  calculate(lat: number, lon: number): number {
    const bearing = qiblaBearing(lat, lon);
    this.meccaPos.set(bearing);
    return bearing;
  }

  /** Watches the heading every 100 ms and turns the dial against it. */
  startCompass(): void {
    this.stopCompass();
    this.compassState.set('waiting');
    this.onWatchSubscription = this.compass.watchHeading(
      HEADING_INTERVAL_MS,
      ({ magneticHeading, accuracy }) => {
        this.magneticHeading.set(magneticHeading);
        this.imageRotation.set(dialRotation(magneticHeading));
        this.compassState.set(stateOfReading(accuracy));
      },
      // No compass: the dial stays unrotated and the arrow shows the bearing from the top of the screen, as
      // the line under the dial says.
      (error: unknown) => {
        console.log('no compass heading', error);
        this.compassState.set('none');
      },
    );
  }

  /** Browsers that want a tap before giving orientation (iOS Safari) are asked on the first tap on the dial. */
  protected async onDialTap(): Promise<void> {
    if (this.askedPermission) return;
    this.askedPermission = true;
    try {
      await this.compass.requestPermission();
      if (this.onWatchSubscription) this.startCompass();
    } catch (error) {
      // Refused: as with no compass, nothing is shown.
      console.log('orientation permission', error);
    }
  }

  private stopCompass(): void {
    this.onWatchSubscription?.();
    this.onWatchSubscription = undefined;
  }
}
