import { Type } from '@angular/core';

/** A screen class that carries its own name, since production builds minify class names. */
export interface NamedPage extends Type<unknown> {
  readonly pageName: string;
}

/** The analytics name of a screen class, or undefined for an unnamed component. */
export function pageNameOf(component: unknown): string | undefined {
  if (typeof component !== 'function') return undefined;
  const name = (component as Partial<NamedPage>).pageName;
  return typeof name === 'string' ? name : undefined;
}
