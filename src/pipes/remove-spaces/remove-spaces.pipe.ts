import { Pipe, PipeTransform } from '@angular/core';

/** Removes every ordinary space (U+0020); other white space such as a no-break space stays. */
export function removeSpaces(value: string | null | undefined): string {
  return (value ?? '').replaceAll(' ', '');
}

/** `removespaces`: a telephone number without spaces, for "tel:" links. */
@Pipe({ name: 'removespaces' })
export class RemoveSpacesPipe implements PipeTransform {
  /** `value` without its ordinary spaces. */
  transform(value: string | null | undefined): string {
    return removeSpaces(value);
  }
}
