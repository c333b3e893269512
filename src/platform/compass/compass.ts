/** One compass reading. */
export interface CompassHeading {
  /** Magnetic heading in degrees clockwise from north, 0 to 360. */
  magneticHeading: number;
}

/** The compass service. */
export abstract class Compass {
  /**
   * Calls `onHeading` with the heading about every `intervalMs` and `onError` when no heading can be had.
   * Returns a function that stops the watch.
   */
  abstract watchHeading(
    intervalMs: number,
    onHeading: (heading: CompassHeading) => void,
    onError: (error: unknown) => void,
  ): () => void;
}
