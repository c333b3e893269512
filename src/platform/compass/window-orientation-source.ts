import { OrientationReading } from './compass-heading';
import { requestOrientationPermission } from './orientation-permission';
import { OrientationSource } from './orientation-watch';

/**
 * A window's orientation events as a source: "deviceorientationabsolute" (Chromium, referenced to north)
 * where it exists, "deviceorientation" otherwise (Safari adds `webkitCompassHeading` to it). It fails when
 * the window has neither or the permission is refused.
 */
export function windowOrientationSource(win: Window): OrientationSource {
  return async (onReading) => {
    const type =
      'ondeviceorientationabsolute' in win ? 'deviceorientationabsolute'
      : 'ondeviceorientation' in win ? 'deviceorientation'
      : undefined;
    if (!type) throw new Error('no orientation events here');
    await requestOrientationPermission();
    const listener = (event: Event) => onReading(event as Event & OrientationReading);
    win.addEventListener(type, listener);
    return () => win.removeEventListener(type, listener);
  };
}
