import { toWesternDigits } from '../../directives/digits/digits.directive';

/** The field's text with Arabic-Indic digits turned into Western ones, written back into the field (the digit filter). */
export function readDigits(event: Event): string {
  const input = event.target as HTMLInputElement;
  const western = toWesternDigits(input.value);
  if (western !== input.value) input.value = western;
  return western;
}
