/*
 * Runs a count to its end on fake frames, then switches language and expects the resting figure to
 * be rewritten, though no new value arrives.
 */
import { render } from '@testing-library/preact';
import { expect, test } from 'vitest';
import { run, useFakeFrames } from '../../test/fakeFrames.ts';
import { scratchTranslation } from '../../test/scratchTranslation.ts';
import { CountUpText } from './CountUpText.tsx';

useFakeFrames();

const money = (value: number) => `$${value.toFixed(2)}`;

test.each([
  ['ar', '12.40 د.ل'],
  ['fr', 'LD 12.40'],
] as const)(
  'a figure at rest takes the form of a language switched to after it counted (%s)',
  async (code, form) => {
    const { container } = render(<CountUpText value={12.4} format={money} duration={700} />);
    // Past the 700 ms count, so no later frame of it can rewrite the figure.
    await run(800);
    const figure = () => container.querySelector('[aria-hidden="true"]')?.textContent;
    expect(figure()).toBe('$12.40');
    scratchTranslation(code);
    await run(50);
    expect(figure()).toBe(form);
    // The form appears twice: in the aria-hidden figure and in the label for screen readers.
    expect(container.textContent).toBe(`${form}${form}`);
  },
);
