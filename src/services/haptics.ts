/**
 * Haptic feedback behind one small seam. Components call `haptics.*`; start-up may swap the player
 * (the platform's, on Android), tests install a `HapticsRecorder`.
 */
import type { HapticKind, HapticsPort } from '../platform/ports';

export type { HapticKind };
export type HapticsPlayer = HapticsPort;

// Vibration lengths that feel like a tick, a tap, a knock and a thud on phones that vibrate.
const kVibrationMs: Readonly<Record<HapticKind, number>> = {
  selectionClick: 8,
  lightImpact: 12,
  mediumImpact: 20,
  heavyImpact: 35,
};

/** The browser's Vibration API, looked up at each call; silent where there is none. */
export const vibrationPlayer: HapticsPlayer = {
  play(kind) {
    const nav = globalThis.navigator as (Navigator & { vibrate?: Navigator['vibrate'] }) | undefined;
    if (typeof nav?.vibrate !== 'function') return;
    try {
      nav.vibrate(kVibrationMs[kind]);
    } catch {
      // Feedback is a nicety: a refusal (no user gesture yet, a policy) changes nothing.
    }
  },
};

/** Keeps every played kind in order. */
export class HapticsRecorder implements HapticsPlayer {
  readonly played: HapticKind[] = [];

  play(kind: HapticKind): void {
    this.played.push(kind);
  }
}

let current: HapticsPlayer = vibrationPlayer;

/** Installs a player; the returned function puts the previous one back. */
export function setHapticsPlayer(player: HapticsPlayer): () => void {
  const previous = current;
  current = player;
  return () => {
    current = previous;
  };
}

export const haptics = {
  /** A choice was made, or a sheet opened from a pill, chip or card, or a small icon tapped. */
  selectionClick: () => current.play('selectionClick'),
  /** A prompt or steer was sent, or the primary button tapped. */
  lightImpact: () => current.play('lightImpact'),
  /** An approval or clarification sheet opened. */
  mediumImpact: () => current.play('mediumImpact'),
  /** Input was refused or a connection failed. */
  heavyImpact: () => current.play('heavyImpact'),
} as const;
