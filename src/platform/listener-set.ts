/** A set of listeners of one kind of event; each `add` hands back the function that removes it. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** How many listeners are registered. */
  get size(): number {
    return this.listeners.size;
  }

  /** Registers `listener`; returns a function that removes it (calling it twice is harmless). */
  add(listener: (value: T) => void): () => void {
    // A wrapper per registration, so the same function added twice is also called twice and removed once.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Calls every listener with `value`; one listener's exception does not keep the others from running. */
  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        // A listener's fault belongs to its owner; report it and go on with the rest.
        console.error('listener failed', error);
      }
    }
  }
}
