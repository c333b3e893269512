import { Pipe, PipeTransform, inject } from '@angular/core';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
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
  // The app's language signal, the one every screen's field choice follows; reading it in the template
  // also re-renders the view when it changes.
  private readonly lang = inject(CommonServicesProvider).lang;

  /** Formats `value` for the current language, read at each evaluation. */
  transform<T>(value: T): T | string {
    return formatArabicTime(value, this.lang());
  }
}
