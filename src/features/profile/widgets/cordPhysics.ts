/** No frame gap moves the cord by more than this, in seconds. */
const MAX_DT = 0.05;
const STEP = 1 / 240;
const EPSILON = 1e-6;
/** How far a slack cord can be pushed up. */
const FLOOR = -22;
const HOLD_REACH = 66;
const MAX_HOLD_ANGLE = 0.55;
const GRAVITY = 1200;
const MAX_FLING_ALONG = 500;
const MAX_FLING_ACROSS = 2.5;

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/**
 * The pull cord's motion, in design units (y down) and radians from straight down: a damped
 * spring along the cord, a damped pendulum across it, and the sideways bow of a slack cord.
 */
export class CordPhysics {
  stretch = 0;
  stretchVelocity = 0;
  angle = 0;
  angularVelocity = 0;
  bow = 0;
  bowSide: 1 | -1 = 1;

  constructor(public restLength: number) {}

  advance(dt: number): void {
    let remaining = Math.min(dt, MAX_DT);
    while (remaining > EPSILON) {
      const h = Math.min(remaining, STEP);
      this.step(h);
      remaining -= h;
    }
  }

  /** Puts the cord end under a finger at (x, y) from the anchor, with soft limits. */
  hold(x: number, y: number): void {
    const d = Math.sqrt(x * x + y * y) - this.restLength;
    this.stretch = d >= 0 ? HOLD_REACH * (1 - Math.exp(-d / HOLD_REACH)) : FLOOR * (1 - Math.exp(d / -FLOOR));
    const raw = Math.atan2(x, Math.max(y, 1));
    this.angle = MAX_HOLD_ANGLE * Math.tanh(raw / MAX_HOLD_ANGLE);
    this.stretchVelocity = 0;
    this.angularVelocity = 0;
    if (this.angle !== 0 && Math.abs(this.angle) > 0.02) this.bowSide = this.angle > 0 ? -1 : 1;
    this.bow = this.bowTarget();
  }

  /** Lets go with a fling in units per second. */
  release(vx: number, vy: number): void {
    const s = Math.sin(this.angle);
    const c = Math.cos(this.angle);
    this.stretchVelocity = clamp(vx * s + vy * c, -MAX_FLING_ALONG, MAX_FLING_ALONG);
    this.angularVelocity = clamp(
      (vx * c - vy * s) / (this.restLength + this.stretch),
      -MAX_FLING_ACROSS,
      MAX_FLING_ACROSS,
    );
  }

  settle(): void {
    this.stretch = 0;
    this.stretchVelocity = 0;
    this.angle = 0;
    this.angularVelocity = 0;
    this.bow = 0;
  }

  get atRest(): boolean {
    return (
      Math.abs(this.stretch) < 0.05 &&
      Math.abs(this.stretchVelocity) < 0.6 &&
      Math.abs(this.angle) < 0.0025 &&
      Math.abs(this.angularVelocity) < 0.01 &&
      Math.abs(this.bow) < 0.05
    );
  }

  private step(h: number): void {
    const spring =
      this.stretch < 0
        ? -95 * this.stretch - 4 * this.stretchVelocity
        : -210 * this.stretch - 8.5 * this.stretchVelocity;
    this.stretchVelocity += spring * h;
    this.stretch += this.stretchVelocity * h;
    if (this.stretch < FLOOR) {
      this.stretch = FLOOR;
      if (this.stretchVelocity < 0) this.stretchVelocity = 0;
    }
    this.angularVelocity +=
      (-(GRAVITY / (this.restLength + this.stretch)) * Math.sin(this.angle) - 0.7 * this.angularVelocity) * h;
    this.angle += this.angularVelocity * h;
    if (Math.abs(this.angularVelocity) > 0.05) this.bowSide = this.angularVelocity > 0 ? -1 : 1;
    this.bow += (this.bowTarget() - this.bow) * (1 - Math.exp(-30 * h));
  }

  /** A slack cord's bow: 0.6 × the sag of a parabola whose length exceeds its chord by the slack past 4 units. */
  private bowTarget(): number {
    const k = -this.stretch - 4;
    if (k <= 0) return 0;
    return this.bowSide * 0.6 * Math.sqrt(((this.restLength + this.stretch) * 3 * k) / 8);
  }
}
