/*
 * Drives the PIN sheet through its real keypad and checks what it shows, which haptics it gives
 * and how its promise settles. Time moves only through `run`, so a test can stop in the middle of
 * the shake or of the wait after a match. The rider and the expected PIN are the same in all the
 * sheet tests, and the last test checks the shake's curve on its own.
 */
import { screen } from '@testing-library/preact';
import { expect, test } from 'vitest';
import { openSheets } from '../../../../../core/platform/overlays.tsx';
import { scale } from '../../../../../core/platform/scale.ts';
import { Riders } from '../../../../../data/sim/riders.ts';
import { run } from '../../../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../../../test/haptics.ts';
import { withSheetHost } from '../../../../../test/overlayHost.tsx';
import { tap } from '../../../../../test/tap.ts';
import { shakeOffset, showPinSheet } from './PinSheet.tsx';

withSheetHost();
const haptics = useHapticRecorder();
const rider = Riders.byId('estrid');
/**
 * Spells out the rider's name, so it has to change together with the rider chosen above.
 */
const WRONG_MESSAGE = "That PIN doesn't match. Ask Estrid to check it.";

async function open() {
  // Null means the promise is still pending, while an object means it has settled, even with
  // `undefined`. A bare value could not tell an open sheet from a dismissed one.
  let settled: { value: true | undefined } | null = null;
  void showPinSheet('4821', rider).then((value) => {
    settled = { value };
  });
  await run(0);
  return { result: () => settled };
}

/**
 * Taps the whole string in one go and lets the sheet update once afterwards; `<` stands for the
 * delete key, so '<7' is a delete followed by a 7.
 */
const press = async (keys: string) => {
  for (const k of keys) tap(screen.getByTestId(`pin-key-${k === '<' ? 'back' : k}`));
  await run(0);
};
const boxes = () => [...document.querySelectorAll<HTMLElement>('[data-pin-box]')].map((b) => b.textContent);
const boxBorders = () =>
  [...document.querySelectorAll<HTMLElement>('[data-pin-box]')].map((b) => b.style.border);
const message = () => screen.queryByText(WRONG_MESSAGE);

test('opens in the trip frame, up to 0.9 of the screen, with the demo hint; the shade closes it empty', async () => {
  const sheet = await open();
  const frame = screen.getByRole('dialog').firstElementChild as HTMLElement;
  // Uses the same product as the sheet's height limit, so the comparison follows the frame's size
  // instead of a fixed number of pixels.
  expect(frame.style.maxHeight).toContain(`${0.9 * scale.value.frameHeight}px`);
  expect(screen.getByText("Demo: Estrid's PIN is 4821")).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
  screen.getByTestId('sheet-scrim').click();
  await run(300);
  expect(sheet.result()).toEqual({ value: undefined });
});

test('a wrong entry shakes, then clears with the red boxes and the message kept until the next key', async () => {
  await open();
  await press('482');
  expect(haptics.count('selection')).toBe(3);
  await press('2');
  expect(haptics.count('heavy')).toBe(1);
  expect(message()).toBeTruthy();
  expect(boxes()).toEqual(['4', '8', '2', '2']);
  expect(boxBorders().every((b) => b.includes('--c-danger'))).toBe(true);
  // Long enough for the shake to end: the digits go, but the message and red borders wait for the
  // next key.
  await run(450);
  expect(boxes()).toEqual(['', '', '', '']);
  expect(message()).toBeTruthy();
  expect(boxBorders().every((b) => b.includes('--c-danger'))).toBe(true);
  await press('4');
  expect(message()).toBeNull();
  expect(boxes()).toEqual(['4', '', '', '']);
  expect(openSheets.value.length).toBe(1);
});

test('a fifth digit and a backspace on nothing do nothing and give no haptic', async () => {
  await open();
  await press('<');
  expect(haptics.count('selection')).toBe(0);
  // 1111 is a wrong entry whose shake has not ended, so the boxes are still full when the 5
  // arrives. The count stays at four, one for each accepted digit.
  await press('1111');
  await press('5');
  expect(haptics.count('selection')).toBe(4);
  expect(boxes()).toEqual(['1', '1', '1', '1']);
});

test.each([
  ['a wrong one is cleared by its own shake', '9', null],
  ['the right one closes the sheet with true', '1', { value: true }],
])('backspace during the shake, then a new fourth digit: %s', async (_, last, outcome) => {
  const sheet = await open();
  await press('4822');
  // Stops partway through the shake, so the delete leaves 482 before the pending clear is due. A
  // last digit of 9 starts a second check that fails and clears; a 1 completes the PIN and closes
  // the sheet.
  await run(200);
  await press('<');
  expect(message()).toBeNull();
  await run(300);
  // The first check's shake has ended without clearing the three digits left.
  expect(boxes()).toEqual(['4', '8', '2', '']);
  await press(last);
  await run(450);
  expect(sheet.result()).toEqual(outcome);
  if (outcome === null) expect(boxes()).toEqual(['', '', '', '']);
});

test('the right PIN gives a medium haptic and "PIN verified", ignores keys, and closes with true after 350 ms', async () => {
  const sheet = await open();
  await press('4821');
  expect(haptics.count('medium')).toBe(1);
  expect(screen.getByText('PIN verified')).toBeTruthy();
  await press('<7');
  expect(boxes()).toEqual(['4', '8', '2', '1']);
  expect(haptics.count('selection')).toBe(4);
  // Just short of the 350 ms wait, so the result is still pending; the next 100 ms carry it past.
  await run(300);
  expect(sheet.result()).toBeNull();
  await run(100);
  expect(sheet.result()).toEqual({ value: true });
});

test('dismissed during the wait after a match it completes empty, never false', async () => {
  const sheet = await open();
  await press('4821');
  screen.getByTestId('sheet-scrim').click();
  // Runs past the 350 ms after which a match would have closed the sheet, to show that the
  // dismissal's empty result stands.
  await run(500);
  expect(sheet.result()).toEqual({ value: undefined });
});

test('the shake swings three times, fading from 10 px to nothing', () => {
  expect(shakeOffset(0)).toBe(0);
  // One twelfth of the time is a quarter of the first of three swings, hence its peak: 10 px faded
  // by a twelfth, about 9.17 px.
  expect(shakeOffset(1 / 12)).toBeCloseTo(10 * (11 / 12));
  expect(Math.abs(shakeOffset(1))).toBeLessThan(1e-9);
});
