/*
 * Lets the user tick areas and reports the outcome through outputs; closing is left to whoever
 * listens. The ticks are kept as a set of `mosqueArea` values, apart from the search text, so an
 * option the search hides keeps its tick. They are seeded once from the earlier choice, and after
 * that only the checkboxes and Clear change them.
 */
import { Component, OnInit, computed, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MosquePlace, searchAreas } from './mosques.logic';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/**
 * The directory's full-screen area picker: a searchable multiple choice over the area options, each shown by
 * its Arabic name in both languages. OK hands back the ticked options in the order of the options.
 */
@Component({
  selector: 'vlm-area-picker',
  // A page of the modal: header and footer stay put, the list scrolls between them over the full height.
  host: { class: 'ion-page' },
  imports: [TranslatePipe, PageHeaderComponent, IonToolbar, IonButton, IonContent, IonSearchbar, IonList, IonItem, IonCheckbox, IonFooter],
  template: `
    <ion-header vlm-page-header [title]="'MOSQUESANDCENTERS.AREA' | translate" leading="none">
      <ion-button start data-test="area-cancel" (click)="closed.emit()">{{ 'COMMON.CANCEL' | translate }}</ion-button>
      <ion-button end data-test="area-clear" [disabled]="ticked().size === 0" (click)="clearAll()">{{ 'COMMON.CLEAR' | translate }}</ion-button>
      <ion-toolbar>
        <ion-searchbar
          data-test="area-search"
          [placeholder]="'MOSQUESANDCENTERS.SEARCH' | translate"
          [value]="query()"
          (ionInput)="query.set($any($event).detail.value ?? '')"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (visible().length === 0) {
        <p class="no-record" data-test="area-no-record">{{ 'COMMON.NORECORD' | translate }}</p>
      } @else {
        <ion-list>
          @for (option of visible(); track option.mosqueArea) {
            <ion-item data-test="area-option">
              <ion-checkbox
                justify="start"
                labelPlacement="end"
                [checked]="ticked().has(option.mosqueArea)"
                (ionChange)="toggle(option, $any($event).detail.checked)"
                >{{ option.mosqueAreaAr }}</ion-checkbox
              >
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" data-test="area-ok" (click)="confirmChoice()">{{ 'COMMON.OK' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .no-record { text-align: center; padding: 24px 16px; color: var(--ion-color-medium-shade); }
  `,
})
export class AreaPickerComponent implements OnInit {
  /** The area options of the kind on show. */
  readonly options = input.required<MosquePlace[]>();
  /** The areas chosen before. */
  readonly selected = input<MosquePlace[]>([]);
  /**
   * Emitted by Cancel, without any ticks made since opening.
   */
  readonly closed = output<void>();
  /**
   * Emitted as soon as Clear is tapped, not on OK, so a Cancel that follows comes after the
   * listener was already told.
   */
  readonly cleared = output<void>();
  /**
   * Carries an empty array when OK is tapped with nothing ticked.
   */
  readonly confirm = output<MosquePlace[]>();

  /**
   * Held as typed; `searchAreas` trims it, so a query of blanks lists all options.
   */
  protected readonly query = signal('');
  /** `mosqueArea` values ticked; starts from the earlier choice. */
  protected readonly ticked = signal<Set<unknown>>(new Set());
  protected readonly visible = computed(() => searchAreas(this.options(), this.query()));

  /**
   * Inputs have no bound value yet while the fields are initialised, so the earlier choice is read
   * here. A later change of `selected` does not reach the ticks.
   */
  ngOnInit(): void {
    this.ticked.set(new Set(this.selected().map((area) => area.mosqueArea)));
  }

  protected toggle(option: MosquePlace, checked: boolean): void {
    this.ticked.update((set) => {
      // A signal notifies only when it gets a different object, so the set is copied; changed in
      // place, the Clear button would not follow the ticks.
      const next = new Set(set);
      if (checked) next.add(option.mosqueArea);
      else next.delete(option.mosqueArea);
      return next;
    });
  }

  /**
   * Drops the ticks of options hidden by the search too.
   */
  protected clearAll(): void {
    this.ticked.set(new Set());
    this.cleared.emit();
  }

  protected confirmChoice(): void {
    const ticked = this.ticked();
    // Goes through all options, not the visible ones, so ticks hidden by a search still count.
    // With options A, B, C, ticking C and then A gives A, C; an earlier choice that is no longer
    // among the options is left out.
    this.confirm.emit(this.options().filter((option) => ticked.has(option.mosqueArea)));
  }
}
