import { type HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { HapticKind, HapticsPort } from '../ports';
import type { PluginRef } from './native-plugin';

const impactStyle = {
  lightImpact: ImpactStyle.Light,
  mediumImpact: ImpactStyle.Medium,
  heavyImpact: ImpactStyle.Heavy,
} as const satisfies Record<Exclude<HapticKind, 'selectionClick'>, ImpactStyle>;

/** The device's haptic engine. Feedback is a nicety: a failure is dropped, as the web player does. */
export function nativeHaptics(plugin: PluginRef<HapticsPlugin>): HapticsPort {
  const run = async (kind: HapticKind) => {
    const haptics = plugin();
    if (kind !== 'selectionClick') return haptics.impact({ style: impactStyle[kind] });
    // The plugin ticks on a selection change only inside a started selection.
    await haptics.selectionStart();
    await haptics.selectionChanged();
    await haptics.selectionEnd();
  };
  return {
    play(kind) {
      run(kind).catch(() => {});
    },
  };
}
