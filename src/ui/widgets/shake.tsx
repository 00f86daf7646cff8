import { type ReactNode, useEffect, useRef, useState } from 'react';

/** Length of one shake; it is feedback, so it runs whatever the reduced-motion setting says. */
export const kShakeMs = 420;

// The Shake that currently uses each controller.
const players = new WeakMap<ShakeController, () => void>();

/** Replays the attached `Shake` from its start; does nothing while none is attached. */
export class ShakeController {
  shake(): void {
    players.get(this)?.();
  }
}

/** A controller that lives as long as the component. */
export function useShakeController(): ShakeController {
  return useState(() => new ShakeController())[0];
}

/** Three horizontal swings whose amplitude falls from 9 px to 0, at progress v of 0..1. */
export function shakeOffset(v: number): number {
  return Math.sin(6 * Math.PI * v) * (1 - v) * 9;
}

export interface ShakeProps {
  readonly controller: ShakeController;
  readonly children: ReactNode;
  readonly className?: string;
}

/** Moves its child side to side when the controller's `shake()` is called (rejected input). */
export function Shake({ controller, children, className }: ShakeProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let frame = 0;
    const stop = () => {
      cancelAnimationFrame(frame);
      if (box.current) box.current.style.transform = '';
    };
    const play = () => {
      stop();
      const start = performance.now();
      const step = () => {
        const v = Math.min(1, (performance.now() - start) / kShakeMs);
        if (box.current) box.current.style.transform = v < 1 ? `translateX(${shakeOffset(v)}px)` : '';
        if (v < 1) frame = requestAnimationFrame(step);
      };
      step();
    };
    players.set(controller, play);
    return () => {
      stop();
      if (players.get(controller) === play) players.delete(controller);
    };
  }, [controller]);

  return (
    <div ref={box} className={className}>
      {children}
    </div>
  );
}
