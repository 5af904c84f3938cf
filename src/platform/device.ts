// Which kind of phone the game runs on, from the user agent: the touch set-up and the online client ask.

export type DevicePlatform = 'android' | 'ios' | 'other';

export function platformFromUserAgent(userAgent: string): DevicePlatform {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  return 'other';
}

export interface DeviceQuery {
  platform(): DevicePlatform;
}

export function browserDevice(nav: Pick<Navigator, 'userAgent'>): DeviceQuery {
  const p = platformFromUserAgent(nav.userAgent);
  return { platform: () => p };
}

/** The test device: always the given platform. */
export function fixedDevice(p: DevicePlatform): DeviceQuery {
  return { platform: () => p };
}

let current: DeviceQuery = fixedDevice('other');

export function setDevice(next: DeviceQuery): void {
  current = next;
}

export function devicePlatform(): DevicePlatform {
  return current.platform();
}
