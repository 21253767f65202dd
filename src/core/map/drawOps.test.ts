/*
 * Checks when replay builds canvas paths and when it reuses them, by counting the Path2D objects
 * made through a fake.
 */
import { describe, expect, test } from 'vitest';
import { recordingContext, useFakePath2D } from '../../test/recordingContext.ts';
import { type DrawOp, type PathMemo, replay } from './drawOps.ts';

const pathsMade = useFakePath2D();

/**
 * Returns new ops on each call; a memo finds paths by object identity, so equal but separate ops
 * would not share them.
 */
const drawing = (): DrawOp[] => [
  { color: 0xff000000, shapes: [{ poly: [0, 0, 4, 0, 4, 4] }] },
  { color: 0xffffffff, shapes: [{ circle: [2, 2, 1] }] },
];

describe('replay', () => {
  test("a memo keeps the paths of its owner's drawings, made on the first replay only", () => {
    const { ctx } = recordingContext();
    const ops = drawing();
    const memo: PathMemo = new WeakMap();
    replay(ctx, ops, memo);
    replay(ctx, ops, memo);
    expect(pathsMade()).toBe(2);
    expect(ops.every((op) => memo.has(op))).toBe(true);
  });

  test('a drawing for one paint keeps its paths nowhere: replayed again, it makes them again', () => {
    // A table shared by every paint grew with each car and tile painted and was never shrunk.
    const { ctx } = recordingContext();
    const ops = drawing();
    replay(ctx, ops, null);
    replay(ctx, ops, null);
    // Two ops replayed twice make 2 × 2 paths.
    expect(pathsMade()).toBe(4);
  });
});
