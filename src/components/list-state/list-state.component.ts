import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { failureMessage } from '../../providers/common-services/service-error';

/** Why a list shows this block: nothing matched, or its load failed. */
export type ListStateKind = 'empty' | 'failed';

/**
 * What a list shows in place of its rows, or above the rows it kept: "no record found" when a search or
 * filter matched nothing, or the failure of its load (the same text as the bottom message) with a retry.
 */
@Component({
  selector: 'vlm-list-state',
  imports: [TranslatePipe, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (kind() === 'empty') {
      <p class="list-state" role="status" data-test="list-empty">{{ 'COMMON.NORECORD' | translate }}</p>
    } @else {
      <div class="list-state failed" role="alert" data-test="list-failed">
        @let text = message();
        <p data-test="list-failed-message">{{ 'faultMsg' in text ? text.faultMsg : (text.key | translate) }}</p>
        <ion-button fill="outline" data-test="list-retry" (click)="retry.emit()">{{ 'COMMON.RETRY' | translate }}</ion-button>
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .list-state { margin: 24px 16px; text-align: center; color: var(--ion-color-medium-shade, #5f5f5f); line-height: 1.6; }
    .failed p { margin: 0 0 12px; }
    .failed ion-button { min-height: 48px; }
  `,
})
export class ListStateComponent {
  /** Which of the two states is shown. */
  readonly kind = input.required<ListStateKind>();
  /** The failure, for the failed state. */
  readonly error = input<unknown>(undefined);
  /** The retry button of the failed state was pressed. */
  readonly retry = output<void>();

  protected readonly message = computed(() => failureMessage(this.error()));
}
