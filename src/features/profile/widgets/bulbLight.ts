import { Bulb, CATCH_MS } from '../bulb.ts';

/** Below this the filament's glow counts as out. */
const COLD = 0.004;
const HEAT_FADE_MS = 340;

/** The bulb's light and filament heat, moving towards its switch state. */
export class BulbLight {
  on: boolean;
  light: number;
  heat: number;
  /** Milliseconds since the last turn; Infinity while no transition runs. */
  sinceTurn = Number.POSITIVE_INFINITY;
  private lightAtTurn = 0;
  private heatAtTurn = 0;

  constructor(lit: boolean) {
    this.on = lit;
    this.light = lit ? 1 : 0;
    this.heat = lit ? 1 : 0;
  }

  get idle(): boolean {
    return this.sinceTurn === Number.POSITIVE_INFINITY;
  }

  /** Steady: lit for its full 260 ms, or out with its filament cold. */
  get settled(): boolean {
    return this.on ? this.sinceTurn >= CATCH_MS : this.heat < COLD;
  }

  turn(on: boolean): void {
    this.on = on;
    this.sinceTurn = 0;
    this.lightAtTurn = this.light;
    this.heatAtTurn = this.heat;
  }

  advance(dt: number): void {
    if (this.idle) return;
    this.sinceTurn += dt * 1000;
    if (this.on) {
      // a bulb always lights from dark, whatever glow it still had
      this.light = this.heat = Bulb.catching(this.sinceTurn);
    } else {
      this.light = this.lightAtTurn * Bulb.dying(this.sinceTurn);
      this.heat = this.heatAtTurn * Math.exp(-this.sinceTurn / HEAT_FADE_MS);
    }
    if (this.settled) {
      this.light = this.heat = this.on ? 1 : 0;
      this.sinceTurn = Number.POSITIVE_INFINITY;
    }
  }
}
