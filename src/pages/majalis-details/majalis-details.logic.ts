import type { Majlis } from '../majalis/majalis.logic';

/** An identifier as stored in `favoriteList`. */
export type FavoriteId = number | string;

/** The favourites as stored; missing or unreadable text, or anything but a list, reads as empty. */
export function readFavorites(stored: unknown): unknown[] {
  return Array.isArray(stored) ? stored : [];
}

/** Whether the list holds `id` with the same type and value (the number 5 is not the text "5"). */
export function isFavorite(list: readonly unknown[], id: unknown): boolean {
  return list.some((entry) => entry === id);
}

/**
 * Whether two identifiers are the same majlis for unmarking: equal, or a number and a text of decimal digits
 * only that reads as it ("5" is 5; "0x5", " 5", "5.0" and "5e0" are not). The publish command holds ids to
 * the same rule.
 */
export function sameMajlisId(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const asNumber = (text: unknown, number: unknown) =>
    typeof text === 'string' && typeof number === 'number' && /^[0-9]+$/.test(text) && Number(text) === number;
  return asNumber(a, b) || asNumber(b, a);
}

/** Marks: the id appended at the end. */
export function addFavorite(list: readonly unknown[], id: unknown): unknown[] {
  return [...list, id];
}

/** Unmarks: every entry equal to the id removed (5 and "5" alike). */
export function removeFavorite(list: readonly unknown[], id: unknown): unknown[] {
  return list.filter((entry) => !sameMajlisId(entry, id));
}

/** Whether the navigate button shows: unless both coordinates are the text "0". */
export function canNavigate(majlis: Majlis): boolean {
  return !(majlis.latitude === '0' && majlis.longitude === '0');
}

/**
 * The shared text, in the interface language without fallback: name, address, the contact line when there is
 * a telephone, the map link unless a coordinate is empty text, and a final line feed.
 */
export function shareMessage(majlis: Majlis, english: boolean, contactLabel: string, mapShareLink: string): string {
  const name = (english ? majlis.majalisNameEn : majlis.majalisNameAr) ?? '';
  const address = (english ? majlis.addressEn : majlis.addressAr) ?? '';
  const phone = typeof majlis.phone === 'string' && majlis.phone !== '' ? `${contactLabel}: ${majlis.phone}\n` : '';
  const link = majlis.latitude !== '' && majlis.longitude !== '' ? mapShareLink : '';
  return `${name}\n${address}\n${phone}${link}\n`;
}
