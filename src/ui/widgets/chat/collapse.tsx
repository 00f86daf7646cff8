import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { kEaseOutExpo } from '../../../theme/curves';
import { motionDuration, useReduceMotion } from '../../../theme/motion';

export interface CollapseProps {
  readonly open: boolean;
  /** Before reduced motion; it makes the change instant. */
  readonly durationMs: number;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * Opens and closes its content by animating the height from the top edge. Closed content is not
 * in the page at all, so a long hidden text costs nothing.
 */
export function Collapse({ open, durationMs, className, children }: CollapseProps) {
  const reduced = useReduceMotion();
  const [present, setPresent] = useState(open);
  const box = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  const first = useRef(true);

  if (open && !present) setPresent(true);

  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const element = box.current;
    const duration = motionDuration(durationMs, reduced);
    animation.current?.cancel();
    animation.current = null;
    if (!element || duration === 0 || typeof element.animate !== 'function') {
      if (!open) setPresent(false);
      return;
    }
    const full = `${element.scrollHeight}px`;
    const from = open ? '0px' : `${element.getBoundingClientRect().height}px`;
    const to = open ? full : '0px';
    const running = element.animate([{ blockSize: from }, { blockSize: to }], {
      duration,
      easing: kEaseOutExpo,
    });
    animation.current = running;
    running.onfinish = () => {
      if (animation.current !== running) return;
      animation.current = null;
      if (!open) setPresent(false);
    };
  }, [open, durationMs, reduced]);

  if (!present) return null;
  return (
    <div ref={box} className={className} style={{ overflow: 'hidden' }}>
      {children}
    </div>
  );
}
