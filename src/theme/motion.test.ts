/*
 * Checks how the motion helpers read the platform's reduced-motion setting: once per call, and
 * live through a subscription. A fake media query stands in for the platform where a case needs
 * one, and it is restored after each test so the next starts without it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeReducedMotion } from '../testing/fake-reduced-motion';
import { motionDuration, reduceMotion, subscribeReduceMotion } from './motion';

describe('motion', () => {
  let media: ReturnType<typeof fakeReducedMotion> | undefined;
  afterEach(() => media?.restore());

  it('without media data there is no reduced motion', () => {
    // The false and 160 below depend on this: without `matchMedia` there is no query to ask.
    expect(typeof globalThis.matchMedia).toBe('undefined');
    expect(reduceMotion()).toBe(false);
    expect(motionDuration(160)).toBe(160);
  });

  it.each([
    [false, 160],
    [true, 0],
  ])('with reduced motion %s, 160 ms becomes %s', (reduced, ms) => {
    media = fakeReducedMotion(reduced);
    expect(reduceMotion()).toBe(reduced);
    expect(motionDuration(160)).toBe(ms);
  });

  it('follows the platform setting live and stops listening on unsubscribe', () => {
    media = fakeReducedMotion(false);
    const seen: boolean[] = [];
    const stop = subscribeReduceMotion(() => seen.push(reduceMotion()));
    media.set(true);
    media.set(false);
    stop();
    media.set(true);
    // The flip made after `stop()` would add a third entry if the listener were still attached.
    expect(seen).toEqual([true, false]);
    expect(media.listeners).toBe(0);
  });
});
