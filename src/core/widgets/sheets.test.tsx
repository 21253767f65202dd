/*
 * Opens sheets and pages by function call and checks the promise each call returns, closing them
 * the way a rider would: by a button or by the shade. Each opening runs inside `act`, so the
 * content is on screen before the test looks for it, and the promise is awaited only after the
 * closing action. One group instead feeds made-up sizes to a sheet to see when it drags and when
 * it scrolls.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { withSheetHost } from '../../test/overlayHost.tsx';
import { useFakeResizeObserver } from '../../test/resizeObserver.ts';
import { tap } from '../../test/tap.ts';
import { must } from '../platform/checks.ts';
import { type Navigator, rootNavigator, useNavigator } from '../platform/navigator.tsx';
import { scale } from '../platform/scale.ts';
import { pushPage } from './pushPage.ts';
import { showConfirmSheet, showSettingsSheet } from './sheets.tsx';

/**
 * Moves the fake clock inside `act`, so updates set off by timers are rendered before the test
 * goes on.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

withSheetHost();

describe('showSettingsSheet', () => {
  test('hands back what the content closes it with, under a grab bar, at most 85 % of the screen high', async () => {
    let result!: Promise<number | undefined>;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // sheet that nothing has closed yet.
    act(() => {
      result = showSettingsSheet<number>((sheet) => (
        <button type="button" onClick={() => sheet.close(3)}>
          three
        </button>
      ));
    });
    const dialog = screen.getByRole('dialog');
    expect((dialog.firstElementChild as HTMLElement).style.maxHeight).toBe(
      `min(${0.85 * scale.value.frameHeight}px, calc(100dvh - 0px))`,
    );
    expect(dialog.querySelector('[aria-hidden="true"]')).not.toBeNull();
    fireEvent.click(screen.getByText('three'));
    await expect(result).resolves.toBe(3);
  });

  test('dismissed by the shade it completes with nothing, never a default', async () => {
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showSettingsSheet<boolean>(() => <p>content</p>);
    });
    fireEvent.click(screen.getByTestId('sheet-scrim'));
    // Undefined stays apart from false, so a caller can tell a dismissed sheet from one answered
    // with no.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('a finger on the sheet', () => {
  const { observers } = useFakeResizeObserver();

  test('drags a sheet whose content fits; content too tall for it scrolls instead', () => {
    act(() => {
      void showSettingsSheet(() => <p>content</p>);
    });
    const scroller = must(
      screen.getByRole('dialog').firstElementChild?.firstElementChild as HTMLElement | null,
    );
    expect(scroller.style.touchAction).toBe('none');
    // The test DOM does no layout, so the heights are set by hand and the observer is fired to
    // make the sheet measure again. Content of 900 in a box of 600 must scroll, while 600 in 600
    // fits and leaves the finger to the drag. The properties are configurable because the second
    // call defines them again.
    const laidOut = (scrollHeight: number) => {
      Object.defineProperty(scroller, 'scrollHeight', { value: scrollHeight, configurable: true });
      Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true });
      must(observers[0]).resize(390, 600);
    };
    laidOut(900);
    expect(scroller.style.touchAction).toBe('pan-y');
    laidOut(600);
    expect(scroller.style.touchAction).toBe('none');
  });
});

describe('showConfirmSheet', () => {
  const ask = () => {
    let answer!: Promise<boolean>;
    act(() => {
      answer = showConfirmSheet({
        title: 'Log out?',
        message: "You'll need to log in again to book a ride.",
        confirmLabel: 'Log out',
      });
    });
    return answer;
  };

  // Unlike the settings sheet, this one turns a dismissal into false, so its callers get a plain
  // boolean.
  test.each([
    ['the confirm button', () => tap(screen.getByRole('button', { name: 'Log out' })), true],
    ['Cancel', () => tap(screen.getByRole('button', { name: 'Cancel' })), false],
    ['a tap on the shade', () => fireEvent.click(screen.getByTestId('sheet-scrim')), false],
  ])('%s answers %s', async (_, answerBy, expected) => {
    const answer = ask();
    expect(screen.getByRole('dialog', { name: 'Log out?' })).toBeTruthy();
    answerBy();
    await expect(answer).resolves.toBe(expected);
  });
});

describe('pushPage', () => {
  test('resolves with what the page pops with, or nothing', async () => {
    function Page() {
      const nav = useNavigator();
      return (
        <>
          <button type="button" onClick={() => nav.pop('saved')}>
            save
          </button>
          <button type="button" onClick={() => nav.pop()}>
            close
          </button>
        </>
      );
    }
    let result!: Promise<string | undefined>;
    act(() => {
      result = pushPage<string>(<Page />);
    });
    fireEvent.click(await screen.findByText('save'));
    await expect(result).resolves.toBe('saved');
    // Gives the first page time to leave before the same page is pushed again; `findByText` fails
    // when two elements match.
    await advance(500);

    // This time the navigator is passed in, where the first push left it out.
    act(() => {
      result = pushPage<string>(<Page />, rootNavigator.current as Navigator);
    });
    fireEvent.click(await screen.findByText('close'));
    await expect(result).resolves.toBeUndefined();
  });
});
