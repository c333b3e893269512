/**
 * Whether the app runs inside the Capacitor shell. Read from the global the shell injects, so that this
 * check does not pull @capacitor/core into the browser build.
 */
export function isNativeShell(): boolean {
  return (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;
}
