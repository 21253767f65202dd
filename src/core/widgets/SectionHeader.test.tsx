/*
 * Renders the title row with and without an action label and checks that the label alone decides
 * whether there is a button.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { tap } from '../../test/tap.ts';
import { SectionHeader } from './SectionHeader.tsx';

describe('SectionHeader', () => {
  test('the action label calls its handler', () => {
    const onAction = vi.fn();
    render(<SectionHeader title="Recent" actionLabel="See all" onAction={onAction} trailing={<b>3</b>} />);
    tap(screen.getByRole('button'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByText('3')).toBeTruthy();
  });

  test('without an action label nothing is tappable, even with a handler', () => {
    // SectionHeader builds its Pressable only when actionLabel is defined, so this handler is
    // never attached to anything.
    render(<SectionHeader title="Recent" onAction={() => undefined} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Recent')).toBeTruthy();
  });
});
