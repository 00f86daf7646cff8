/**
 * The easing curves the app uses, as CSS timing functions and as functions of t for animations
 * driven from script (the theme change).
 */
export const kStandardEasing = 'cubic-bezier(0.22, 0.61, 0.36, 1)';
export const kEaseOutExpo = 'cubic-bezier(0.19, 1, 0.22, 1)';
export const kEaseInOut = 'cubic-bezier(0.42, 0, 0.58, 1)';
export const kEaseOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** A unit cubic Bézier from (0, 0) to (1, 1), solved for x by bisection (plenty for frames). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 32; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const standardCurve = cubicBezier(0.22, 0.61, 0.36, 1);
