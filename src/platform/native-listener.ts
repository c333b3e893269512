/** What a Capacitor plugin's `addListener` resolves with (kept structural: no plugin import here). */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/**
 * Turns a listener registration that completes later into a remover that works at once: called before the
 * registration has finished, it removes the listener as soon as it exists.
 */
export function detachWhenReady(handle: Promise<ListenerHandle>): () => void {
  let removed = false;
  handle.catch((error: unknown) => console.warn('listener registration failed', error));
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
