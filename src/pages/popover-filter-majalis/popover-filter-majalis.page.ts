/*
 * Shows the day filters as a radio group and hands the tapped one back by closing the popover with
 * it. `selectedFilter` comes from whoever opens the popover and merely decides which radio is
 * ticked; a tap does not write to it. The choice leaves through `close()`, so the opener has to
 * read the dismissal's data to apply it.
 */
import { Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { PopoverController } from '@ionic/angular/popover-controller';
import { DAY_FILTERS } from '../majalis/majalis.logic';

/** The day filter of the majalis: one choice, the current one ticked; a tap closes with it. */
@Component({
  selector: 'page-popover-filter-majalis',
  imports: [TranslatePipe, IonRadioGroup, IonItem, IonRadio],
  template: `
    <!-- One group of radios under its heading (no list: a list may hold list items only). -->
    <ion-radio-group [value]="selectedFilter()" aria-labelledby="majalis-day-filter-title" data-test="day-filter">
      <h2 class="heading" id="majalis-day-filter-title">{{ 'MAJALIS.FILTERTITLE' | translate }}</h2>
      @for (option of options; track option.value) {
        <!-- A tap on the option already chosen closes too, so the handler is on the item, not on a change. -->
        <ion-item [attr.data-test]="'day-' + option.value" (click)="close(option.value)">
          <ion-radio [value]="option.value">{{ option.labelKey | translate }}</ion-radio>
        </ion-item>
      }
    </ion-radio-group>
  `,
  styles: `.heading { margin: 0; padding: 14px 16px 6px; text-align: center; font-size: 1rem; font-weight: 600; }`,
})
export class PopoverFilterMajalisPage {
  static readonly pageName = 'PopoverFilterMajalisPage';

  private readonly popoverController = inject(PopoverController);

  /** The filter in force when the popover opened. */
  readonly selectedFilter = input<string>();
  /**
   * Taken from the majalis logic, so the popover offers the same values and label keys as that
   * shared list.
   */
  protected readonly options = DAY_FILTERS;

  /** Closes the popover with the chosen filter. */
  close(value: string): void {
    // The value becomes the `data` of the overlay's dismissal. Closing by the backdrop does not
    // pass through here, so the opener must be ready for a dismissal without a choice.
    void this.popoverController.dismiss(value);
  }
}
