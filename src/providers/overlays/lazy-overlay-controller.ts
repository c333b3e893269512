import { Injector, Type } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** The part of an Ionic overlay controller that the app calls. */
interface OverlayController {
  create(options: never): Promise<unknown>;
}

/**
 * An Ionic overlay controller taken on the first `create`, for a controller fetched with its overlay component
 * only then (a start that shows no toast carries none). Tests that provide the controller class get their own
 * double.
 */
export function lazyOverlayController<T extends OverlayController>(
  injector: Injector,
  load: () => Promise<Type<T>>,
): Pick<T, 'create'> {
  const create = async (options: Parameters<T['create']>[0]) => injector.get(await load()).create(options as never);
  return { create: create as T['create'] };
}

/** Ionic's toast controller, loaded on demand. */
export const loadToastController = () => import('@ionic/angular/toast-controller').then((m) => m.ToastController);

/**
 * Ionic's alert controller, in the first visit's code: most starts show the donation message, and fetched on
 * demand its code came as a chain of three requests, each waiting for the one before, ahead of the message.
 */
export const loadAlertController = () => Promise.resolve(AlertController);
