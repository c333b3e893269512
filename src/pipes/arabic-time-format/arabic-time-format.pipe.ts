import { ChangeDetectorRef, Pipe, PipeTransform, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { ARABIC_DAY_HALF } from '../customtime/customtime.pipe';

/**
 * In Arabic, replaces the first "AM" of a text by "ص" and then the first "PM" by "م";
 * any other language or a value that is not text comes back unchanged.
 */
export function formatArabicTime<T>(value: T, lang: string | null | undefined): T | string {
  if (lang !== 'ar' || typeof value !== 'string') return value;
  return value.replace('AM', ARABIC_DAY_HALF.AM).replace('PM', ARABIC_DAY_HALF.PM);
}

/** `arabicTimeFormat`: Arabic day-half letters in a time text while the language is Arabic. */
@Pipe({ name: 'arabicTimeFormat', pure: false })
export class ArabicTimeFormatPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  constructor() {
    // Impure pipes are only re-run when their view is checked; without zone.js nothing else
    // would check it after a language switch.
    const cdr = inject(ChangeDetectorRef);
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => cdr.markForCheck());
  }

  /** Formats `value` for the current language, read at each evaluation. */
  transform<T>(value: T): T | string {
    return formatArabicTime(value, this.translate.getCurrentLang());
  }
}
