import { Pipe, PipeTransform, inject } from '@angular/core';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';

/** A server text in both languages. */
export interface BilingualText {
  ar?: string | null;
  en?: string | null;
}

/**
 * The member of the current language: `en` when the language is "en", `ar` otherwise
 * (Arabic is the app's language in every other case). A missing member shows nothing.
 */
export function pickLanguage(value: BilingualText | null | undefined, lang: string | null | undefined): string {
  if (value === null || typeof value !== 'object') return '';
  const member = lang === 'en' ? value.en : value.ar;
  return typeof member === 'string' ? member : '';
}

/** `i18n`: the text of a bilingual record in the current language. */
@Pipe({ name: 'i18n', pure: false })
export class I18nPipe implements PipeTransform {
  // The app's language signal, the one every screen's field choice follows; reading it in the template
  // also re-renders the view when it changes.
  private readonly lang = inject(CommonServicesProvider).lang;

  /** The member of `value` for the current language, read at each evaluation. */
  transform(value: BilingualText | null | undefined): string {
    return pickLanguage(value, this.lang());
  }
}
