/*
 * Runs the real `startUp` on a Node platform with a few fake ports, then checks that widget-level
 * calls reach those ports and that the system-back listener lives exactly as long as the
 * container.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ProviderContainer } from './container';
import { createNodePlatform } from './platform/node/node-platform';
import type { HapticKind, SystemBackEvent } from './platform/ports';
import { routerProvider } from './router';
import { haptics, setHapticsPlayer, vibrationPlayer } from './services/haptics';
import { startUp } from './start-up';
import { copyText, setClipboard } from './ui/widgets/clipboard';
import { installedLinkOpener } from './ui/widgets/link-opener';

let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

describe('start-up', () => {
  it("installs the platform's clipboard, haptics and link opener for the widgets that call them", async () => {
    // The players are module-wide and `startUp` drops their restore functions, so the case takes
    // its own beforehand. The rejecting clipboard makes a copy fail unless the platform's has
    // replaced it.
    const restoreHaptics = setHapticsPlayer(vibrationPlayer);
    const restoreClipboard = setClipboard({ writeText: () => Promise.reject(new Error('browser')) });
    const copied: string[] = [];
    const played: HapticKind[] = [];
    const links = { open: async () => {} };
    container = await startUp(
      createNodePlatform({
        clipboard: { writeText: async (text) => void copied.push(text) },
        haptics: { play: (kind) => played.push(kind) },
        links,
      }),
      { routerEntries: ['/'] },
    );
    try {
      expect(await copyText('sk-1')).toBe(true);
      haptics.mediumImpact();
      expect([copied, played, installedLinkOpener()]).toEqual([['sk-1'], ['mediumImpact'], links]);
    } finally {
      restoreHaptics();
      restoreClipboard();
    }
  });

  it("hands the platform's system back to the app's router for the container's life", async () => {
    const listeners = new Set<(event: SystemBackEvent) => void>();
    const systemBack = {
      listen: (listener: (event: SystemBackEvent) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      moveToBackground: async () => {},
    };
    container = await startUp(createNodePlatform({ systemBack }), { routerEntries: ['/'] });
    // The back listener is attached while the router is being built, so the router is read before
    // listeners are counted.
    container.read(routerProvider);
    expect(listeners.size).toBe(1);
    // Disposing the container runs the router's clean-up, which removes the listener. The
    // `afterEach` hook then disposes the same container a second time.
    container.dispose();
    expect(listeners.size).toBe(0);
  });
});
