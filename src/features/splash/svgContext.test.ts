/*
 * Draws small paths into an SvgContext and compares the markup it collects, character by character
 * in most cases. Together the cases fix how transforms reach the coordinates, when fill and stroke
 * share an element, and which calls throw.
 */
import { expect, test } from 'vitest';
import { SvgContext } from './svgContext.ts';

test('paths are written in the transformed coordinates, filled and rounded in one element', () => {
  const ctx = new SvgContext();
  ctx.translate(10, 20);
  ctx.save();
  ctx.scale(2, 2);
  ctx.fillStyle = '#111111';
  ctx.strokeStyle = '#111111';
  ctx.lineWidth = 0.5;
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(1, 1);
  // 10 + 2 × 2.004 = 14.008, written as 14.01 because coordinates are rounded to two decimals; the
  // line width becomes 0.5 × 2 = 1.
  ctx.lineTo(2.004, 1);
  ctx.quadraticCurveTo(3, 3, 1, 2);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.restore();
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(1, 0);
  ctx.fill();
  expect(ctx.markup).toBe(
    '<path d="M12 22L14.01 22Q16 26 12 24Z" fill="#111111" stroke="#111111" stroke-width="1" stroke-linejoin="round"/>' +
      '<path d="M10 20L11 20" fill="#111111"/>',
  );
});

test('a whole circle is two half arcs; see-through fills keep their opacity', () => {
  const ctx = new SvgContext();
  ctx.globalAlpha = 0.5;
  ctx.fillStyle = '#e9e9e9';
  ctx.beginPath();
  ctx.arc(5, 5, 2, 0, Math.PI * 2);
  ctx.fill();
  expect(ctx.markup).toBe('<path d="M7 5A2 2 0 1 1 3 5A2 2 0 1 1 7 5Z" fill="#e9e9e9" opacity="0.5"/>');
});

test('a stroke of a path not just filled in the same colour is a line of its own', () => {
  const ctx = new SvgContext();
  ctx.fillStyle = '#000000';
  ctx.strokeStyle = '#ff0000';
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(1, 1);
  ctx.fill();
  // The path is the one just filled, but the colours differ, so joining the two would lose one of
  // them.
  ctx.stroke();
  expect(ctx.markup).toContain('<path d="M0 0L1 1" fill="none" stroke="#ff0000"');
});

test.each([
  ['a rotation', (c: SvgContext) => c.rotate(0.2)],
  ['a stretch', (c: SvgContext) => c.scale(1, 2)],
  ['part of a circle', (c: SvgContext) => c.arc(0, 0, 1, 0, Math.PI)],
])('%s is refused rather than drawn wrong', (_, draw) => {
  expect(() => draw(new SvgContext())).toThrow();
});
