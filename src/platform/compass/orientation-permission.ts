/** iOS's `DeviceOrientationEvent.requestPermission`, present only there. */
interface OrientationEventWithPermission {
  requestPermission?: () => Promise<'granted' | 'denied'>;
}

/**
 * Asks for the orientation permission where the system requires it (iOS 13 and later); resolves at once
 * elsewhere. Rejects when it is refused (or asked outside a tap, which iOS treats the same).
 */
export async function requestOrientationPermission(): Promise<void> {
  const eventType = (globalThis as { DeviceOrientationEvent?: OrientationEventWithPermission }).DeviceOrientationEvent;
  if (typeof eventType?.requestPermission !== 'function') return;
  if ((await eventType.requestPermission()) !== 'granted') throw new Error('orientation permission refused');
}
