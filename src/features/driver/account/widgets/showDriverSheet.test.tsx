/*
 * Checks a driver sheet's result, frame, shade colour and keyboard offset by opening it in a real
 * overlay host and reading the rendered dialog. Each test starts with fake timers and a fresh
 * host. Sheets, keyboard inset and palette are shared module state, so the cleanup closes what is
 * still open before it resets the inset and palette.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { keyboardInset, openSheets } from '../../../../core/platform/overlays.tsx';
import { r, scale } from '../../../../core/platform/scale.ts';
import {
  AppColors,
  RolePalette as Palettes,
  type RolePalette,
  Tones,
} from '../../../../core/theme/AppColors.ts';
import { renderOverlayHost } from '../../../../test/overlayHost.tsx';
import { showDriverSheet } from './showDriverSheet.tsx';

beforeEach(() => {
  vi.useFakeTimers();
  renderOverlayHost();
});
afterEach(async () => {
  for (const s of openSheets.value) s.handle.close();
  // Advances the fake clock so that timers started by closing can fire; this has to come before
  // the switch back to real timers.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
  vi.useRealTimers();
  keyboardInset.value = 0;
  AppColors.palette.value = Palettes.rider;
});

test('completes with what the content closes it with, at most 0.88 of the screen, rounded 28 at the top', async () => {
  // The assignment happens inside the act callback, which TypeScript cannot follow, hence the
  // definite assignment mark.
  let result!: Promise<string | undefined>;
  act(() => {
    result = showDriverSheet<string>((sheet) => (
      <button type="button" onClick={() => sheet.close('Weekly')}>
        Weekly
      </button>
    ));
  });
  const frame = screen.getByRole('dialog').firstElementChild as HTMLElement;
  // Two limits apply: the share of the frame, and the viewport less the keyboard inset, which is 0
  // here.
  expect(frame.style.maxHeight).toBe(`min(${0.88 * scale.value.frameHeight}px, calc(100dvh - 0px))`);
  expect(frame.style.borderRadius).toBe(`${r(28)}px ${r(28)}px 0 0`);
  expect(frame.style.background).toBe('var(--c-background)');
  fireEvent.click(screen.getByText('Weekly'));
  await expect(result).resolves.toBe('Weekly');
});

test('dismissed by the shade it completes with nothing', async () => {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showDriverSheet<string>(() => <p>content</p>);
  });
  fireEvent.click(screen.getByTestId('sheet-scrim'));
  await expect(result).resolves.toBeUndefined();
});

test('the shade is the role palette’s own, never its dark variant; the sheet rides above the keyboard', () => {
  // The dark variant gets a clearly different shade, so picking it by mistake would change the
  // scrim colour checked below.
  const own: RolePalette = {
    ...Palettes.driver,
    darkVariant: { ...Palettes.driver, shade: 0xff0000ff },
  };
  AppColors.palette.value = own;
  AppColors.tones.value = Tones.riderDark;
  keyboardInset.value = 300;
  act(() => void showDriverSheet(() => <p>content</p>));
  expect(screen.getByTestId('sheet-scrim').style.background).toBe('rgba(23, 32, 15, 0.349)');
  const dialog = screen.getByRole('dialog');
  expect(dialog.style.bottom).toBe('300px');
  expect((dialog.firstElementChild as HTMLElement).style.maxHeight).toContain('calc(100dvh - 300px)');
});
