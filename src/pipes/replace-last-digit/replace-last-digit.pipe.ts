import { Pipe, PipeTransform } from '@angular/core';

/**
 * The text without its last character, followed by "0" (an empty text gives "0").
 * Nothing to show (null or undefined, as a number pipe gives for a missing amount) stays "".
 */
export function replaceLastDigit(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const chars = Array.from(String(value));
  return chars.slice(0, -1).join('') + '0';
}

/** `replaceLastDigit`: shows the last decimal of a formatted amount as 0. */
@Pipe({ name: 'replaceLastDigit' })
export class ReplaceLastDigitPipe implements PipeTransform {
  /** Replaces the last character of `value` by "0". */
  transform(value: string | number | null | undefined): string {
    return replaceLastDigit(value);
  }
}
