import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import { FakeSystemBrowser } from '../../platform/testing/fake-system-browser';
import { ExternalLinksDirective } from './external-links.directive';

@Component({
  imports: [ExternalLinksDirective],
  template: `<div externalLinks [innerHTML]="html"></div>`,
})
class Host {
  html =
    '<p><a href="https://example.org/x">web</a> <a href="tel:80008000"><b>call</b></a> <a href="javascript:alert(1)">bad</a> <span>text</span></p>';
}

describe('ExternalLinksDirective', () => {
  it('opens web and telephone links outside the app, keeps other addresses inert, lets other taps be', () => {
    TestBed.configureTestingModule({ providers: [{ provide: SystemBrowser, useClass: FakeSystemBrowser }] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const browser = TestBed.inject(SystemBrowser) as FakeSystemBrowser;
    const root = fixture.nativeElement as HTMLElement;
    const tap = (selector: string) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      root.querySelector(selector)!.dispatchEvent(event);
      return event.defaultPrevented;
    };

    expect(tap('a[href^="https"]')).toBe(true);
    expect(tap('b')).toBe(true);
    expect(tap('span')).toBe(false);
    expect(browser.opened).toEqual(['https://example.org/x', 'tel:80008000']);
    expect(root.querySelector('a[href^="javascript"]')).toBeNull(); // Angular's sanitizer already made it inert
  });
});
