/**
 * The part of a 2-D context that the logo's painters use, writing SVG paths instead of pixels, so
 * a frame can be drawn ahead of time, outside a browser. Transforms are translations and uniform
 * scales (all a resting logo uses); anything else is refused rather than drawn wrong.
 */
type DrawnPart =
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'rotate'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'arc'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineJoin'
  | 'globalAlpha';

export class SvgContext implements Pick<CanvasRenderingContext2D, DrawnPart> {
  fillStyle: string = '#000000';
  strokeStyle: string = '#000000';
  lineWidth = 1;
  lineJoin: CanvasLineJoin = 'miter';
  globalAlpha = 1;

  private readonly shapes: string[] = [];
  private path: string[] = [];
  private k = 1;
  private dx = 0;
  private dy = 0;
  private readonly stack: { k: number; dx: number; dy: number; alpha: number }[] = [];

  /** The paths drawn so far, as SVG elements. */
  get markup(): string {
    return this.shapes.join('');
  }

  save(): void {
    this.stack.push({ k: this.k, dx: this.dx, dy: this.dy, alpha: this.globalAlpha });
  }

  restore(): void {
    const top = this.stack.pop();
    if (!top) return;
    ({ k: this.k, dx: this.dx, dy: this.dy } = top);
    this.globalAlpha = top.alpha;
  }

  translate(x: number, y: number): void {
    this.dx += this.k * x;
    this.dy += this.k * y;
  }

  scale(x: number, y: number): void {
    if (x !== y) throw new Error('SvgContext draws uniform scales only');
    this.k *= x;
  }

  rotate(angle: number): void {
    if (angle !== 0) throw new Error('SvgContext draws no rotation');
  }

  getTransform(): DOMMatrix2DInit {
    return { a: this.k, b: 0, c: 0, d: this.k, e: this.dx, f: this.dy };
  }

  beginPath(): void {
    this.path = [];
  }

  moveTo(x: number, y: number): void {
    this.path.push(`M${this.at(x, y)}`);
  }

  lineTo(x: number, y: number): void {
    this.path.push(`L${this.at(x, y)}`);
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.path.push(`Q${this.at(cx, cy)} ${this.at(x, y)}`);
  }

  /** Whole circles only, as two half arcs. */
  arc(x: number, y: number, radius: number, start: number, end: number): void {
    if (Math.abs(end - start) < 2 * Math.PI - 1e-9) throw new Error('SvgContext draws whole circles only');
    const r = num(radius * this.k);
    this.path.push(
      `M${this.at(x + radius, y)}A${r} ${r} 0 1 1 ${this.at(x - radius, y)}A${r} ${r} 0 1 1 ${this.at(x + radius, y)}Z`,
    );
  }

  closePath(): void {
    this.path.push('Z');
  }

  fill(): void {
    this.shapes.push(`<path d="${this.path.join('')}" fill="${this.fillStyle}"${this.opacity()}/>`);
  }

  /** A stroke of the path just filled joins that shape, as the painters fill and then round it. */
  stroke(): void {
    const d = this.path.join('');
    const stroke = ` stroke="${this.strokeStyle}" stroke-width="${num(this.lineWidth * this.k)}" stroke-linejoin="${this.lineJoin}"`;
    const last = this.shapes.length - 1;
    const filled = `<path d="${d}" fill="${this.fillStyle}"${this.opacity()}/>`;
    if (this.shapes[last] === filled && this.fillStyle === this.strokeStyle) {
      this.shapes[last] = `${filled.slice(0, -2)}${stroke}/>`;
    } else {
      this.shapes.push(`<path d="${d}" fill="none"${stroke}${this.opacity()}/>`);
    }
  }

  private at(x: number, y: number): string {
    return `${num(this.dx + this.k * x)} ${num(this.dy + this.k * y)}`;
  }

  private opacity(): string {
    return this.globalAlpha < 1 ? ` opacity="${num(this.globalAlpha)}"` : '';
  }
}

/** Two decimals are a hundredth of a design unit: finer than any screen's pixels. */
function num(v: number): string {
  return String(Math.round(v * 100) / 100);
}
