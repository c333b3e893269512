import { Injectable } from '@angular/core';
import { TextZoom } from './text-zoom';

/**
 * Text size through the TextZoom plugin. Android's web view scales text by the system's text size, which
 * would break the fixed layouts of the prayer boxes and date cards; the plugin sets the web view's own zoom.
 */
@Injectable()
export class NativeTextZoom extends TextZoom {
  /** Sets the web view's text zoom to `percent`. */
  async set(percent: number): Promise<void> {
    const { TextZoom: plugin } = await import('@capacitor/text-zoom');
    await plugin.set({ value: percent / 100 });
  }
}
