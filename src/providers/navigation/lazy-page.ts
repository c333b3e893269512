import { Type } from '@angular/core';

/**
 * A screen whose code is fetched when it is first opened, so that the first visit carries only the
 * screens it shows. `load()` fetches once; a failed fetch (offline before the chunk was kept) is tried
 * again on the next opening.
 */
export class LazyPage<T = unknown> {
  private loading?: Promise<Type<T>>;

  constructor(
    /** The analytics name of the screen, known before its code is. */
    readonly pageName: string,
    private readonly importer: () => Promise<Type<T>>,
  ) {}

  /** The screen's component class, fetched on the first call. */
  load(): Promise<Type<T>> {
    this.loading ??= this.importer().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }
}

/** A screen reference: its class, or the way to load it. */
export type PageRef = Type<unknown> | LazyPage;

/** The component class of a screen reference, loading it when needed. */
export function resolvePage(page: PageRef): Promise<Type<unknown>> {
  return page instanceof LazyPage ? page.load() : Promise.resolve(page);
}
