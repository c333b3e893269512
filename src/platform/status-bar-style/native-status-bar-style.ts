import { Injectable } from '@angular/core';
import { StatusBarStyle } from './status-bar-style';

/** The status bar through the StatusBar plugin. */
@Injectable()
export class NativeStatusBarStyle extends StatusBarStyle {
  /** The system's default style. */
  async styleDefault(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }

  /** Light text on `backgroundColor` (the colour is Android's only; iOS rejects that call). */
  async styleBlackTranslucent(backgroundColor: string): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color: backgroundColor });
  }
}
