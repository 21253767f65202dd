/*
 * Tests how the two pickers mark the chosen entry and report taps. Each test renders a picker with
 * fixed values and reads the result from the button roles, the pressed state and the thumb's
 * inline position.
 */
import { render, screen } from '@testing-library/preact';
import { expect, test, vi } from 'vitest';
import { useFakeFrames } from '../../../../test/fakeFrames.ts';
import { tap } from '../../../../test/tap.ts';
import { CarModel } from './carCatalogue.ts';
import { ModelPicker } from './ModelPicker.tsx';
import { NumberPicker } from './NumberPicker.tsx';

useFakeFrames();

const label = (n: number) => `${n} seats`;

// 3 is at index 2 of four values, so the thumb starts at 2 / 4 = 50%. 7 is not among them, so
// there is no thumb and no pressed button.
test.each([
  [3, '50%', '3 seats'],
  [7, null, null],
])('NumberPicker with %i: thumb at %s, %s marked', (value, start, marked) => {
  render(<NumberPicker values={[1, 2, 3, 4]} value={value} onChanged={() => {}} semanticLabel={label} />);
  // The query form returns null where the get form would throw, which the case without a thumb
  // needs.
  const thumb = screen.queryByTestId('number-thumb');
  expect(thumb?.style.insetInlineStart ?? null).toBe(start);
  const pressed = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true');
  expect(pressed.map((b) => b.getAttribute('aria-label'))).toEqual(marked ? [marked] : []);
});

test('NumberPicker reports the tapped number, the chosen one too', () => {
  const onChanged = vi.fn();
  render(<NumberPicker values={[1, 2, 3, 4]} value={2} onChanged={onChanged} semanticLabel={label} />);
  tap(screen.getByRole('button', { name: '2 seats' }));
  tap(screen.getByRole('button', { name: '4 seats' }));
  // Comparing the whole call list checks the order and that each call got one argument only.
  expect(onChanged.mock.calls).toEqual([[2], [4]]);
});

test('ModelPicker marks a model equal by id, even another object', () => {
  // The twin inherits its fields from p911 yet is a different object, so a picker comparing by
  // reference would fail here. The private constructor rules out building one directly.
  const twin = Object.create(CarModel.p911) as CarModel;
  render(<ModelPicker models={CarModel.values} selected={twin} onChanged={() => {}} />);
  expect(screen.getByRole('button', { name: 'Porsche 911' }).getAttribute('aria-pressed')).toBe('true');
  expect(screen.getByRole('button', { name: 'Audi R8' }).getAttribute('aria-pressed')).toBe('false');
});
