/** Easing curves of the intro animations, as functions of 0..1 and, where CSS can, as CSS text. */

export interface Curve {
  transform(t: number): number;
}

/** A cubic Bézier from (0, 0) to (1, 1) with the control points (a, b) and (c, d). */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  get css(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const at = (p1: number, p2: number, m: number) =>
      3 * p1 * (1 - m) ** 2 * m + 3 * p2 * (1 - m) * m ** 2 + m ** 3;
    // x(m) rises monotonically, so bisection finds the m whose x is t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(this.a, this.c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(this.b, this.d, (lo + hi) / 2);
  }
}

/** Overshoots and settles like a spring let go; `period` sets how fast it swings. */
export class ElasticOutCurve implements Curve {
  constructor(readonly period = 0.4) {}

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = this.period / 4;
    return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / this.period) + 1;
  }
}

export const Curves = Object.freeze({
  easeIn: new Cubic(0.42, 0, 1, 1),
  easeOut: new Cubic(0, 0, 0.58, 1),
  easeInOut: new Cubic(0.42, 0, 0.58, 1),
  easeOutCubic: new Cubic(0.215, 0.61, 0.355, 1),
  easeOutBack: new Cubic(0.175, 0.885, 0.32, 1.275),
});

/** The curve run over [begin, end] of an animation's 0..1: 0 before, 1 after. */
export function intervalValue(curve: Curve, t: number, begin: number, end: number): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return curve.transform((t - begin) / (end - begin));
}
