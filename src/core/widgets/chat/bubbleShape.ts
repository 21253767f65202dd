import { h, r, scale, w } from '../../platform/scale.ts';

/** Side of the square that holds the other party's avatar beside a bubble. */
export const chatAvatarSize = (): number => r(28);

/**
 * Corners of a bubble: all round, but with a tail the lower corner on the sender's side is tight.
 * Physical corners: they stay put in right-to-left layouts.
 */
export function bubbleRadius(mine: boolean, tail = true): string {
  const round = `${r(20)}px`;
  const tight = tail ? `${r(6)}px` : round;
  // top-left, top-right, bottom-right, bottom-left
  return mine ? `${round} ${round} ${tight} ${round}` : `${round} ${round} ${round} ${tight}`;
}

/** The space under a bubble: small inside a run of one sender's bubbles, larger after its last. */
export const gapBelow = (joinsNext: boolean): number => (joinsNext ? h(4) : h(14));

/** A share of the screen's width, in pixels. */
export const screenShare = (share: number): number => share * scale.value.frameWidth;

/** The gap between the avatar's square and the bubble. */
export const avatarGap = (): number => w(8);
