/*
 * Checks the choice between the two members of a bilingual record, first as a plain function and
 * then through a rendered template. The template test supplies its own language signal in place of
 * the common services and switches it between renders.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { CommonServicesProvider, Language } from '../../providers/common-services/common-services.provider';
import { BilingualText, I18nPipe, pickLanguage } from './i18n.pipe';

describe('i18n', () => {
  const both: BilingualText = { ar: 'نص', en: 'Text' };

  // The rows with one member missing or null keep the other filled, so falling back to the other
  // language would fail them.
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
    const lang = signal<Language>('ar');
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: CommonServicesProvider, useValue: { lang } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('نص');

    lang.set('en');
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('Text');

    // Switching back shows that the view still follows the signal after its first update.
    lang.set('ar');
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('نص');
  });
});
