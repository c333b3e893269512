/** The app's font family, as the global styles name it. */
const FAMILY = '"Noto Kufi Arabic"';

/**
 * Fetches the app's Latin letter faces, which an Arabic start does not draw and so does not fetch: the faces are
 * `font-display: optional`, and one asked for only when English is chosen could come too late and be left out
 * for the rest of the visit.
 */
export function loadLatinLetters(doc: Document): Promise<void> {
  const fonts = doc.fonts as FontFaceSet | undefined;
  if (!fonts?.load) return Promise.resolve();
  return Promise.all(['400', '700'].map((weight) => fonts.load(`${weight} 1em ${FAMILY}`, 'A')))
    .then(() => undefined)
    .catch((error: unknown) => console.warn('Latin letters not loaded', error));
}
