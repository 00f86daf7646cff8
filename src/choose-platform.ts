import type { Platform } from './platform/ports';
import { createWebPlatform } from './platform/web/web-platform';

/**
 * Capacitor's own check, `Capacitor.isNativePlatform()`, read from the global its native bridge
 * puts on the page before any script runs: @capacitor/core itself then stays out of the first load.
 */
export function isNativePlatform(scope: object = globalThis): boolean {
  const capacitor = (scope as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/** Inside the Android shell the native adapters, fetched only there; the browser's elsewhere. */
export async function choosePlatform(): Promise<Platform> {
  if (!isNativePlatform()) return createWebPlatform();
  const { createNativePlatform } = await import('./platform/native/native-platform');
  return createNativePlatform();
}
