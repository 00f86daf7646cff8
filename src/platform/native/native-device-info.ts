/*
 * Asks the plugin anew on each `model()` call, turning a null or undefined model into an empty
 * string.
 */
import type { DevicePlugin } from '@capacitor/device';
import type { DeviceInfoPort } from '../ports';
import type { PluginRef } from './native-plugin';

/** The model name Android reports ("Pixel 8"). */
export function nativeDeviceInfo(plugin: PluginRef<DevicePlugin>): DeviceInfoPort {
  return { model: async () => (await plugin().getInfo()).model ?? '' };
}
