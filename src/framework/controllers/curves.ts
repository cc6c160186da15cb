/** An easing curve: maps the share of time gone (0..1) to the share of the way covered. */
export interface Curve {
  transform(t: number): number;
  /** The same curve as a CSS / Web Animations easing. */
  readonly css: string;
}

/** A cubic Bézier from (0,0) to (1,1) through (x1,y1) and (x2,y2), as CSS defines it. */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return {
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
    transform(t) {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      // Bisection on x: monotone for control points within 0..1, and precise enough for frames.
      let low = 0;
      let high = 1;
      for (let i = 0; i < 40; i++) {
        const mid = (low + high) / 2;
        if (at(x1, x2, mid) < t) low = mid;
        else high = mid;
      }
      return at(y1, y2, (low + high) / 2);
    },
  };
}

export const Curves = Object.freeze({
  linear: { css: 'linear', transform: (t: number) => Math.min(1, Math.max(0, t)) } as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  /** The standard curve of the platform's motion: quick start, long settle. */
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
  decelerate: cubic(0, 0, 0.2, 1),
});
