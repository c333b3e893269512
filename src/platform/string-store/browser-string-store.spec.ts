/*
 * Takes one key through absent, stored and removed on the real `localStorage`, emptied before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageStringStore } from './browser-string-store';

describe('LocalStorageStringStore', () => {
  beforeEach(() => localStorage.clear());

  it('gives null for an absent key, the text once stored, and null again after removal', () => {
    const store = new LocalStorageStringStore();
    expect(store.getItem('lang')).toBeNull();
    store.setItem('lang', 'en');
    // A second instance reads the text, so it cannot come from state kept in the first.
    expect(new LocalStorageStringStore().getItem('lang')).toBe('en');
    store.removeItem('lang');
    store.removeItem('lang');
    expect(store.getItem('lang')).toBeNull();
  });
});
