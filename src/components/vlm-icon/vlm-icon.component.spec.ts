/*
 * Draws every listed icon by name and checks that real shapes come out.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { VLM_ICON_NAMES, VlmIcon } from './vlm-icon.component';

describe('VlmIcon', () => {
  // The template is drawn by a script: a name it lost would draw nothing, silently.
  it.each(VLM_ICON_NAMES)('draws %s as inline SVG, hidden from assistive technology', (name) => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(VlmIcon);
    fixture.componentRef.setInput('name', name);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const svg = host.querySelector('svg');
    expect(host.getAttribute('aria-hidden')).toBe('true');
    // A whole-number box starting at 0 0 is required; a name without a drawing leaves `svg`
    // undefined or null and fails here.
    expect(svg?.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
    // Counts shapes, because an empty `svg` element would still pass the check above.
    expect(svg?.querySelectorAll('path, circle, rect').length).toBeGreaterThan(0);
  });
});
