import { AfterContentInit, DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgControl } from '@angular/forms';

const ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/g;

/**
 * Turns Arabic-Indic digits U+0660-U+0669 into "0"-"9"; every other character, the Extended
 * Arabic-Indic digits U+06F0-U+06F9 included, is copied unchanged.
 */
export function toWesternDigits(text: string): string {
  return text.replace(ARABIC_INDIC_DIGIT, (digit) => String(digit.charCodeAt(0) - 0x0660));
}

/** `[digits]`: Arabic-Indic digits typed, pasted or set into the bound field become Western digits. */
@Directive({ selector: '[digits]' })
export class DigitsDirective implements AfterContentInit {
  private readonly ngControl = inject(NgControl);
  private readonly destroyRef = inject(DestroyRef);

  /** Starts watching the field once its form directive has set up the control. */
  ngAfterContentInit(): void {
    // formControlName attaches its control in its own ngOnChanges, which may run after ours.
    const control = this.ngControl.control;
    if (!control) return;
    this.convert(control.value);
    control.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value: unknown) => this.convert(value));
  }

  private convert(value: unknown): void {
    if (typeof value !== 'string') return;
    const western = toWesternDigits(value);
    if (western === value) return;
    // The default setValue also writes the field and, for ngModel, emits ngModelChange.
    this.ngControl.control?.setValue(western);
  }
}
