import { Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { PopoverController } from '@ionic/angular/popover-controller';
import { DAY_FILTERS } from '../majalis/majalis.logic';

/** The day filter of the majalis: one choice, the current one ticked; a tap closes with it. */
@Component({
  selector: 'page-popover-filter-majalis',
  imports: [TranslatePipe, IonList, IonListHeader, IonRadioGroup, IonItem, IonRadio],
  template: `
    <ion-list data-test="day-filter">
      <ion-list-header class="heading">{{ 'MAJALIS.FILTERTITLE' | translate }}</ion-list-header>
      <ion-radio-group [value]="selectedFilter()">
        @for (option of options; track option.value) {
          <!-- A tap on the option already chosen closes too, so the handler is on the item, not on a change. -->
          <ion-item button [attr.data-test]="'day-' + option.value" (click)="close(option.value)">
            <ion-radio [value]="option.value">{{ option.labelKey | translate }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    </ion-list>
  `,
  styles: `.heading { justify-content: center; text-align: center; font-weight: 600; }`,
})
export class PopoverFilterMajalisPage {
  static readonly pageName = 'PopoverFilterMajalisPage';

  private readonly popoverController = inject(PopoverController);

  /** The filter in force when the popover opened. */
  readonly selectedFilter = input<string>();
  protected readonly options = DAY_FILTERS;

  /** Closes the popover with the chosen filter. */
  close(value: string): void {
    void this.popoverController.dismiss(value);
  }
}
