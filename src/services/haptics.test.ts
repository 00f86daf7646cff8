/*
 * Checks that `haptics.*` goes to whichever player is installed at the moment of the call, and
 * that the browser player swallows both a throwing and an absent `vibrate`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HapticsRecorder, haptics, setHapticsPlayer, vibrationPlayer } from './haptics';

describe('haptics', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('plays through the installed player until it is put back', () => {
    const recorder = new HapticsRecorder();
    const restore = setHapticsPlayer(recorder);
    haptics.selectionClick();
    haptics.heavyImpact();
    // Puts the previous player back, so the light impact that follows must not reach the recorder.
    restore();
    haptics.lightImpact();
    expect(recorder.played).toEqual(['selectionClick', 'heavyImpact']);
  });

  it('vibrates where the browser can, and is silent (never throwing) where it cannot', () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    vibrationPlayer.play('mediumImpact');
    expect(vibrate).toHaveBeenCalledWith(expect.any(Number));

    vi.stubGlobal('navigator', {
      vibrate: () => {
        throw new Error('blocked');
      },
    });
    expect(() => vibrationPlayer.play('lightImpact')).not.toThrow();
    // With no `vibrate` function the type check returns early; the throwing stub above exercised
    // the catch instead.
    vi.stubGlobal('navigator', {});
    expect(() => vibrationPlayer.play('lightImpact')).not.toThrow();
  });
});
