import { Page } from '@playwright/test';
import { seed } from './helpers';

/** A place of the seeded directory. */
export interface SeedPlace {
  typeEn: string;
  mosqueNameAr: string;
  mosqueNameEn: string;
  mosqueAddress: string;
  mosqueAddressAr: string;
  governerateEn: string;
  governerateAr: string;
  latitude: string;
  longitude: string;
}

/** A majlis of the seeded content. */
export interface SeedMajlis {
  id: number | string;
  majalisNameAr: string;
  majalisNameEn: string;
  addressAr: string;
  addressEn: string;
  governerateAr: string;
  governerateEn: string;
  weekDayEn: string;
  weekDayAr: string;
  phone: string;
  latitude: string;
  longitude: string;
}

export const seededPlaces = (): SeedPlace[] => seed<{ mosqueAddressList: SeedPlace[] }>('content/MOSQUE_DATA.json').mosqueAddressList;
export const seededMajalis = (): SeedMajlis[] => seed<{ majalisList: SeedMajlis[] }>('content/MAJALIS_DATA.json').majalisList;

/** A user position in the capital. */
export const USER = { latitude: 26.2235, longitude: 50.5876 } as const;

/** The same haversine distance as the app's, for ordering the fixture the way the screen must. */
export function km(place: { latitude: string; longitude: string }, user = USER): number {
  const rad = (x: number) => (x * Math.PI) / 180;
  // Empty text is no position: NaN, listed after every measured place.
  const read = (text: string) => (text.trim() === '' ? NaN : Number(text));
  const [lat2, lon2] = [read(place.latitude), read(place.longitude)];
  const a =
    Math.sin(rad(lat2 - user.latitude) / 2) ** 2 +
    Math.cos(rad(user.latitude)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - user.longitude) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The places of one kind, nearest first (stable). */
export function nearestFirst<T extends { latitude: string; longitude: string }>(list: T[]): T[] {
  return list
    .map((p, i) => ({ p, i, d: km(p) }))
    .sort((a, b) => (Number.isNaN(a.d) ? Infinity : a.d) - (Number.isNaN(b.d) ? Infinity : b.d) || a.i - b.i)
    .map(({ p }) => p);
}

/** Stores a user position before the app starts, as an earlier fix would have. */
export async function storeUserLocation(page: Page, position: { latitude: number; longitude: number } = USER): Promise<void> {
  await page.addInitScript((record) => {
    if (localStorage.getItem('userlocation') === null) localStorage.setItem('userlocation', record);
  }, JSON.stringify(position));
}

/**
 * Records the addresses the app hands out to windows of their own (map links through the in-app browser, the
 * system browser) instead of opening them.
 */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    const note = (url: unknown) => {
      const text = String(url ?? '');
      if (text !== '' && text !== 'about:blank') opened.push(text);
    };
    window.open = (url?: string | URL) => {
      note(url);
      const location = { href: 'about:blank', replace: (to: string) => note(to), assign: (to: string) => note(to) };
      return { closed: false, close() {}, location, document: { readyState: 'complete' } } as unknown as Window;
    };
  });
}

export function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
}

/** Records what is offered to the Web Share sheet, or takes the sheet away so that the app copies instead. */
export async function stubShareSheet(page: Page, mode: 'sheet' | 'clipboard'): Promise<void> {
  await page.addInitScript((sheet) => {
    const shared: unknown[] = [];
    (window as unknown as { sharedTexts: unknown[] }).sharedTexts = shared;
    if (sheet === 'sheet') {
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) });
    } else {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: async (text: string) => void shared.push({ copied: text }) },
      });
    }
  }, mode);
}

export function sharedTexts(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { sharedTexts: unknown[] }).sharedTexts);
}
