/*
 * Checks the swap of day-half capitals for Arabic letters twice: as a plain function and through a
 * rendered template. The table rows hand formatArabicTime a text and a language directly. The last
 * test mounts a host component whose injected language signal is flipped between two renders, so
 * it covers the pipe's injection and refresh as well.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { CommonServicesProvider, Language } from '../../providers/common-services/common-services.provider';
import { ArabicTimeFormatPipe, formatArabicTime } from './arabic-time-format.pipe';

describe('arabicTimeFormat', () => {
  it.each([
    ['10:15 AM', 'ar', '10:15 ص'],
    ['05/03/2024 09:07 PM', 'ar', '05/03/2024 09:07 م'],
    ['AM AM PM PM', 'ar', 'ص AM م PM'], // one occurrence each
    ['10:15 am', 'ar', '10:15 am'], // exact capitals only
    ['10:15 AM', 'en', '10:15 AM'],
  ])('formats %j in %s as %j', (input, lang, expected) => {
    expect(formatArabicTime(input, lang)).toBe(expected);
  });

  it('returns a value that is not text unchanged', () => {
    const date = new Date(2024, 0, 1);
    // toBe compares identity, so the very same Date object has to come back, not an equal copy.
    expect(formatArabicTime(date, 'ar')).toBe(date);
    expect(formatArabicTime(null, 'ar')).toBeNull();
  });

  it('follows a language switch in a zoneless view', async () => {
    @Component({ template: '{{ date | arabicTimeFormat }}', imports: [ArabicTimeFormatPipe] })
    class HostComponent {
      date = '10:15 AM';
    }
    const lang = signal<Language>('ar');
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: CommonServicesProvider, useValue: { lang } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('10:15 ص');

    // Only the signal changes here while date keeps its value, so the new text can appear only if
    // rendering read the signal.
    lang.set('en');
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('10:15 AM');
  });
});
