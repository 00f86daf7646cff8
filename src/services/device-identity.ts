/**
 * How this phone names itself to a gateway it pairs with. Nothing is generated or stored: the
 * name is read from the platform each time, and any failure gives the plain "Android".
 */

import { platformProvider, provider } from '../container';
import type { DeviceInfoPort } from '../platform/ports';

export interface DeviceIdentity {
  /** Display name of the phone: "Pixel 8 (Android)", or "Android". */
  readonly name: string;
  readonly platform: 'android';
}

/** Never fails. */
export async function resolveDeviceIdentity(device?: DeviceInfoPort): Promise<DeviceIdentity> {
  let model = '';
  try {
    model = ((await device?.model()) ?? '').trim();
  } catch {
    model = '';
  }
  return Object.freeze({ name: model === '' ? 'Android' : `${model} (Android)`, platform: 'android' });
}

/** The function that resolves the identity; replaceable, so that it can be supplied otherwise. */
export const deviceIdentityProvider = provider<() => Promise<DeviceIdentity>>(
  (ref) => {
    const { device } = ref.watch(platformProvider);
    return () => resolveDeviceIdentity(device);
  },
  { name: 'deviceIdentityProvider' },
);
