/** The sliding highlight's clip: a rounded box over the whole height, from `left` for `width`. */
export interface PillClip {
  left: number;
  width: number;
  /** Corner radius, both axes. */
  radius: { x: number; y: number };
}

export interface ClipRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  radius: { x: number; y: number };
}

/** The clip for a box of height `height`. */
export function clipOf(clip: PillClip, height: number): ClipRect {
  return { left: clip.left, top: 0, right: clip.left + clip.width, bottom: height, radius: clip.radius };
}

/** A new clipper asks for a new clip only when its edge, width or radius moved. */
export function shouldReclip(old: PillClip, next: PillClip): boolean {
  return (
    old.left !== next.left ||
    old.width !== next.width ||
    old.radius.x !== next.radius.x ||
    old.radius.y !== next.radius.y
  );
}

/**
 * Left edge of the highlight for page position `p` over three tabs of width `tab`. In right-to-left
 * layouts the first tab sits at the right, so the highlight runs the other way and stays under the
 * tab of the page shown.
 */
export function pillLeft(p: number, tab: number, rtl: boolean): number {
  const at = Math.min(2, Math.max(0, p));
  return (rtl ? 2 - at : at) * tab;
}

/** The clip as a CSS `clip-path` for a box `boxWidth` wide. */
export function clipPathOf(clip: PillClip, boxWidth: number): string {
  const right = Math.max(0, boxWidth - clip.left - clip.width);
  return `inset(0px ${right}px 0px ${clip.left}px round ${clip.radius.x}px / ${clip.radius.y}px)`;
}
