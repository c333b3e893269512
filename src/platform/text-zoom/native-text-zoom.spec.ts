/*
 * Checks the conversion from percent to the plugin's fraction against a mocked plugin.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { NativeTextZoom } from './native-text-zoom';

/**
 * Created in vi.hoisted so that the spy exists before the vi.mock call, which is moved above the
 * imports.
 */
const plugin = vi.hoisted(() => ({ set: vi.fn(async (_options: { value: number }) => undefined) }));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: plugin }));

describe('NativeTextZoom', () => {
  it('hands the plugin the size as a fraction: 100 % is 1, not a hundredfold text', async () => {
    TestBed.configureTestingModule({ providers: [NativeTextZoom] });
    await TestBed.inject(NativeTextZoom).set(100);
    expect(plugin.set.mock.calls).toEqual([[{ value: 1 }]]);
  });
});
