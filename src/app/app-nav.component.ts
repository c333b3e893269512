import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  inject,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { AngularDelegate } from '../providers/navigation/ionic-common-parts';

/**
 * The navigation stack's element, as Ionic's `IonNav` sets it up (its screens made by Angular), without the
 * package's index (see providers/navigation/ionic-common-parts.ts). The app drives the element itself
 * (NavigationProvider) and listens to its events as DOM events, so none of the wrapper's inputs and methods are
 * needed.
 */
@Component({
  // The element it sets up is Ionic's own.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-nav',
  template: '<ng-content></ng-content>',
  // Screens are attached as root views of their own; a tick never needs to descend through the stack.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppNav {
  constructor() {
    defineCustomElement();
    inject(ChangeDetectorRef).detach();
    const element = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;
    element.delegate = inject(AngularDelegate).create(inject(EnvironmentInjector), inject(Injector));
  }
}
