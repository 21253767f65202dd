/** Samples further back than this do not count towards a release velocity. */
const WINDOW_MS = 100;
/** A finger that rested this long before lifting has stopped: no fling. */
const STOPPED_MS = 40;

interface Sample {
  t: number;
  x: number;
}

/**
 * Fits a straight line to the last ~100 ms of pointer positions along one axis, so a drag's release
 * velocity ignores the jitter of the last event or two.
 */
export class VelocityTracker {
  private samples: Sample[] = [];

  /** Adds a position (px) at a time (ms). */
  add(t: number, x: number): void {
    this.samples.push({ t, x });
    const oldest = t - WINDOW_MS;
    while (this.samples.length > 2 && (this.samples[0]?.t ?? oldest) < oldest) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** Pixels per second at time `t` (ms); 0 without enough recent samples. */
  velocity(t: number): number {
    const recent = this.samples.filter((s) => s.t >= t - WINDOW_MS);
    const last = recent[recent.length - 1];
    if (recent.length < 2 || !last || t - last.t > STOPPED_MS) return 0;
    const n = recent.length;
    const meanT = recent.reduce((sum, s) => sum + s.t, 0) / n;
    const meanX = recent.reduce((sum, s) => sum + s.x, 0) / n;
    let num = 0;
    let den = 0;
    for (const s of recent) {
      num += (s.t - meanT) * (s.x - meanX);
      den += (s.t - meanT) ** 2;
    }
    return den > 0 ? (num / den) * 1000 : 0;
  }
}
