/*
 * Renders the logo and the bare pin and checks the pixel size of the div around each against the
 * shared mark geometry.
 */
import { render, screen } from '@testing-library/preact';
import { expect, test } from 'vitest';
import { must } from '../../platform/checks.ts';
import { KivoLogo } from './KivoLogo.tsx';
import { KivoLogoLayout } from './KivoLogoLayout.ts';
import { KivoMark } from './KivoMark.ts';
import { KivoPin } from './KivoPin.tsx';

test('the logo takes the layout’s width at its height and is read as one image', () => {
  render(<KivoLogo height={40} />);
  const image = screen.getByRole('img', { name: 'Quelby' });
  // The role and label sit on an element inside the sized div, so the size is read from its
  // parent.
  const box = must(image.parentElement);
  expect(box.style.width).toBe(`${new KivoLogoLayout(40).width}px`);
  expect(box.style.height).toBe('40px');
  expect(box.querySelectorAll('[role], [aria-label]')).toHaveLength(1);
});

test('the pin alone is as wide as the mark at its height', () => {
  render(<KivoPin height={18} />);
  const box = must(screen.getByRole('img', { name: 'Quelby' }).parentElement);
  const b = KivoMark.bounds();
  // `bounds()` is for radius 1, so this is its aspect ratio times the height: 2.0833 × 18 / 2.7594
  // ≈ 13.59 px.
  expect(Number.parseFloat(box.style.width)).toBeCloseTo(((b.right - b.left) * 18) / (b.bottom - b.top), 6);
  expect(box.style.height).toBe('18px');
});
