import { Injector, Type } from '@angular/core';

/** The part of an Ionic overlay controller that the app calls. */
interface OverlayController {
  create(options: never): Promise<unknown>;
}

/**
 * An Ionic overlay controller fetched, with its overlay component, on the first `create`: a start that shows no
 * toast then carries none. Tests that provide the controller class get their own double.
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
