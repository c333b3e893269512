import { ChangeDetectorRef, Pipe, PipeTransform, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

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
  private readonly translate = inject(TranslateService);

  constructor() {
    // Impure pipes are only re-run when their view is checked; without zone.js nothing else
    // would check it after a language switch.
    const cdr = inject(ChangeDetectorRef);
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => cdr.markForCheck());
  }

  /** The member of `value` for the current language, read at each evaluation. */
  transform(value: BilingualText | null | undefined): string {
    return pickLanguage(value, this.translate.getCurrentLang());
  }
}
