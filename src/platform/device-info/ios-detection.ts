/** Whether the Capacitor shell reports iOS (read from its global, so no plugin code is loaded). */
export function shellIsIos(): boolean {
  return (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor?.getPlatform?.() === 'ios';
}

/** Whether a browser runs on iOS; iPadOS names itself a Mac, told apart by its touch screen. */
export function browserIsIos(nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'> | undefined = globalThis.navigator): boolean {
  if (!nav) return false;
  return /iPhone|iPad|iPod/.test(nav.userAgent) || (/Macintosh/.test(nav.userAgent) && nav.maxTouchPoints > 1);
}

/** Whether the app runs on iOS, in the shell or in a browser; fixed for the run. */
export function runsOnIos(): boolean {
  return shellIsIos() || browserIsIos();
}
