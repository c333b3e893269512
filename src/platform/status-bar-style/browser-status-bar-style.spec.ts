/*
 * Runs the style calls against the real document head and reads the theme colour back from its
 * meta tags. That head outlives each test, so the tags are removed afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserStatusBarStyle } from './browser-status-bar-style';

describe('BrowserStatusBarStyle', () => {
  const themeColor = () => document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
  afterEach(() => themeColor().forEach((meta) => meta.remove()));

  it('sets the theme colour (one tag), and removes it for the default style', async () => {
    TestBed.configureTestingModule({ providers: [BrowserStatusBarStyle] });
    const statusBar = TestBed.inject(BrowserStatusBarStyle);

    await statusBar.styleBlackTranslucent('#c3090f');
    // Finds the tag the first call appended and overwrites its content, so one entry is left, not
    // two.
    await statusBar.styleBlackTranslucent('#000000');
    expect([...themeColor()].map((meta) => meta.content)).toEqual(['#000000']);

    await statusBar.styleDefault();
    expect(themeColor()).toHaveLength(0);
  });
});
