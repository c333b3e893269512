/** The status bar's style and colour. */
export abstract class StatusBarStyle {
  /** The system's default style (iOS). */
  abstract styleDefault(): Promise<void>;
  /** Black translucent style with a background colour such as "#c3090f". */
  abstract styleBlackTranslucent(backgroundColor: string): Promise<void>;
}
