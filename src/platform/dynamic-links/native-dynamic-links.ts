import { Injectable } from '@angular/core';
import { DynamicLinks } from './dynamic-links';

/** Dynamic links through the App plugin: the launch address, then each address that opens the app. */
@Injectable()
export class NativeDynamicLinks extends DynamicLinks {
  /** Starts listening; the launch address, when there is one, is delivered first. */
  async listen(listener: (url: string) => void): Promise<void> {
    const { App } = await import('@capacitor/app');
    const launchUrl = (await App.getLaunchUrl())?.url;
    if (launchUrl) listener(launchUrl);
    // The plugin keeps an open event until the first listener comes, so none is lost meanwhile; on iOS that
    // kept event can be the launch address itself, which has just been delivered.
    let launchEventPending = !!launchUrl;
    await App.addListener('appUrlOpen', (event) => {
      if (launchEventPending && event.url === launchUrl) {
        launchEventPending = false;
        return;
      }
      launchEventPending = false;
      listener(event.url);
    });
  }
}
