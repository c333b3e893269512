import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { BilingualText, I18nPipe, pickLanguage } from './i18n.pipe';

describe('i18n', () => {
  const both: BilingualText = { ar: 'نص', en: 'Text' };

  it.each([
    [both, 'ar', 'نص'],
    [both, 'en', 'Text'],
    [{ ar: 'نص' }, 'en', ''], // no fallback: a missing member shows nothing
    [{ en: 'Text' }, 'ar', ''],
    [{ ar: null, en: 'Text' }, 'ar', ''],
    [null, 'en', ''],
  ])('picks from %j in %s: %j', (value, lang, expected) => {
    expect(pickLanguage(value, lang)).toBe(expected);
  });

  it('re-renders its text on a language switch in a zoneless view', async () => {
    @Component({ template: '{{ title | i18n }}', imports: [I18nPipe] })
    class HostComponent {
      title = both;
    }
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService()],
    });
    const translate = TestBed.inject(TranslateService);
    translate.use('ar');
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('نص');

    translate.use('en');
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('Text');

    translate.use('ar');
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('نص');
  });
});
