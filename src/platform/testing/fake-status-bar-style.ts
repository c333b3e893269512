import { Injectable } from '@angular/core';
import { StatusBarStyle } from '../status-bar-style/status-bar-style';

/** A status bar that remembers the style and colour last set. */
@Injectable()
export class FakeStatusBarStyle extends StatusBarStyle {
  /** The style last set; undefined until one is. */
  style: 'default' | 'blackTranslucent' | undefined;
  /** The background colour last set. */
  backgroundColor: string | undefined;

  /** Records the default style. */
  async styleDefault(): Promise<void> {
    this.style = 'default';
  }

  /** Records the black translucent style and its colour. */
  async styleBlackTranslucent(backgroundColor: string): Promise<void> {
    this.style = 'blackTranslucent';
    this.backgroundColor = backgroundColor;
  }
}
