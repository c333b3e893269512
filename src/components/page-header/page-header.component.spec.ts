/*
 * Renders the page header inside a small host screen and checks what a screen relies on: where
 * projected content lands, which start control each `leading` value draws, how it is named and
 * which output its tap reaches. Every test goes through `render`, which sets up the translations,
 * draws the host and returns the elements to inspect. The host counts the taps, and its `leading`
 * signal lets a test switch the control after the first draw.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { HeaderLeading, PageHeaderComponent } from './page-header.component';

/**
 * `buttonTest` gives the arrow and the cross the same test hook, and `closeLabelKey` replaces the
 * default key, so a header ignoring either input fails below.
 */
@Component({
  imports: [PageHeaderComponent],
  template: `
    <ion-header vlm-page-header title="Receipt" [leading]="leading()" buttonTest="start" closeLabelKey="COMMON.CANCEL" (back)="backs = backs + 1" (closed)="closes = closes + 1">
      <button end data-test="extra">x</button>
      <div data-test="second-bar"></div>
    </ion-header>
  `,
})
class HostComponent {
  readonly leading = signal<HeaderLeading>('back');
  /**
   * Plain fields suffice here: the tests read them directly and the template never displays them.
   */
  backs = 0;
  closes = 0;
}

async function render(leading: HeaderLeading, lang: 'ar' | 'en' = 'ar') {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService({ lang: 'ar', fallbackLang: 'ar' })] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('ar', { COMMON: { BACK: 'رجوع', CLOSE: 'إغلاق', CANCEL: 'إلغاء' } });
  translate.setTranslation('en', { COMMON: { BACK: 'Back', CLOSE: 'Close', CANCEL: 'Cancel' } });
  translate.use(lang);
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first change detection, so the default `back` control is never drawn for the
  // other cases.
  fixture.componentInstance.leading.set(leading);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const header = el.querySelector('ion-header') as HTMLElement;
  // `start` stays valid when `leading` changes, because the switch replaces only what is inside
  // this element.
  return { fixture, host: fixture.componentInstance, header, start: header.querySelector('ion-buttons[slot="start"]') as HTMLElement };
}

describe('PageHeaderComponent', () => {
  it('is the page header element itself: the title bar, then the projected bars, end buttons at the end', async () => {
    const { header } = await render('none');
    // Tag name plus test hook, where there is one: the title bar gives `ion-toolbar`, the
    // projected bar `div:second-bar`.
    const children = [...header.children].map((child) => child.tagName.toLowerCase() + (child.getAttribute('data-test') ? `:${child.getAttribute('data-test')}` : ''));
    expect(children).toEqual(['ion-toolbar', 'div:second-bar']);
    expect(header.querySelector('[data-test="page-title"]')?.textContent?.trim()).toBe('Receipt');
    expect(header.querySelector('ion-buttons[slot="end"] [data-test="extra"]')).not.toBeNull();
  });

  // The stack's own button has no name to check here, since it is not named by the header's
  // template. The cross is expected as `إلغاء`, not `إغلاق`, because the host passes
  // COMMON.CANCEL.
  it.each([
    ['back', 'ion-back-button', undefined],
    ['step-back', 'ion-button', 'رجوع'],
    ['close', 'ion-button', 'إلغاء'],
  ] as const)('%s puts %s at the start, named in the current language', async (leading, tag, name) => {
    const { start } = await render(leading);
    const control = start.querySelector(tag) as HTMLElement;
    expect(control).not.toBeNull();
    if (name) expect(control.getAttribute('aria-label')).toBe(name);
  });

  it('hands the taps of its own arrow and cross to the screen, and the names follow the language', async () => {
    const { fixture, host, start } = await render('step-back', 'en');
    expect(start.querySelector('[data-test="start"]')?.getAttribute('aria-label')).toBe('Back');
    (start.querySelector('[data-test="start"]') as HTMLElement).click();
    host.leading.set('close');
    fixture.detectChanges();
    // Queried again, since the cross is a new element that took the arrow's place.
    (start.querySelector('[data-test="start"]') as HTMLElement).click();
    // One tap each: neither control fired the other's output.
    expect([host.backs, host.closes]).toEqual([1, 1]);
    expect(start.querySelector('[data-test="start"]')?.getAttribute('aria-label')).toBe('Cancel');
  });

  it('draws its own arrow as the stack back button does: mirrored in right to left', async () => {
    const { start } = await render('step-back');
    const icon = start.querySelector('ion-icon') as HTMLElement & { flipRtl?: boolean; md?: string; ios?: string };
    expect([icon.md, icon.ios, icon.flipRtl]).toEqual(['arrow-back-sharp', 'chevron-back', true]);
  });
});
