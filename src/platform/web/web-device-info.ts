import type { DeviceInfoPort } from '../ports';

/** A browser has no model name to give; its user agent is the closest it tells. */
export const webDeviceInfo: DeviceInfoPort = {
  model: async () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
};
