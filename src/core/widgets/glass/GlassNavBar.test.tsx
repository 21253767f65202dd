/*
 * Drives the glass tab bar and the round glass buttons through the DOM, with animation frames and
 * timeouts on a fake clock. A choice reaches the bar either as a click on a tab or as a new
 * `index` from its owner; the tests follow both to the callback, the haptic count, the ARIA
 * attributes and the glyph and tint styles. Changes that come with the lens's movement are written
 * outside rendering, so those tests advance the clock inside `act` before they look.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useHapticRecorder } from '../../../test/haptics.ts';
import {
  CALENDAR,
  CALENDAR_1,
  HOME,
  HOME_2,
  MESSAGE,
  MESSAGE_TEXT,
  SEARCH_NORMAL_1,
} from '../../iconCodes.ts';
import { must } from '../../platform/checks.ts';
import { instantRoute, type Navigator, NavigatorHost, rootNavigator } from '../../platform/navigator.tsx';
import { h, r } from '../../platform/scale.ts';
import { AppColors, Tones } from '../../theme/AppColors.ts';
import { GlassBackButton } from './GlassBackButton.tsx';
import { GlassIconButton } from './GlassIconButton.tsx';
import { footprint, GlassNavBar, type GlassNavItem, gapBelow } from './GlassNavBar.tsx';

const haptics = useHapticRecorder();

/**
 * Tests refer to tabs by position: Home is 0, Bookings 1 and Chat 2. Chat alone has a value to
 * read out.
 */
const items: GlassNavItem[] = [
  { icon: HOME_2, activeIcon: HOME, label: 'Home' },
  { icon: CALENDAR_1, activeIcon: CALENDAR, label: 'Bookings' },
  { icon: MESSAGE_TEXT, activeIcon: MESSAGE, label: 'Chat', semanticValue: '3 unread' },
];

beforeEach(() => {
  // Frames, `performance` and timeouts must be faked together, so that the springs see the same
  // time as the clock the tests advance. What is not listed, such as promises, stays real.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
});
afterEach(() => {
  vi.useRealTimers();
  // The Arabic test sets this on the root element, which outlives the rendered tree, so it would
  // otherwise carry over into later tests.
  document.documentElement.dir = '';
});

const tab = (name: string) => screen.getByRole('button', { name });

describe('GlassNavBar', () => {
  test('each tab is a button with its English label, its value and whether it is selected', () => {
    render(<GlassNavBar items={items} index={1} onSelect={() => {}} />);
    expect(tab('Home').getAttribute('aria-current')).toBeNull();
    expect(tab('Bookings').getAttribute('aria-current')).toBe('page');
    expect(tab('Chat').getAttribute('aria-description')).toBe('3 unread');
  });

  test('a keyboard press on a tab selects it with a tick; on the selected tab nothing happens', () => {
    const onSelect = vi.fn();
    render(<GlassNavBar items={items} index={0} onSelect={onSelect} />);
    // A click with `detail` 0 comes from a keyboard or screen reader, and the tab's click handler
    // acts on that kind alone.
    fireEvent.click(tab('Home'), { detail: 0 });
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(tab('Chat'), { detail: 0 });
    expect(onSelect).toHaveBeenCalledWith(2);
    // One tick after two presses also shows that the press on the selected tab made none.
    expect(haptics.count('selection')).toBe(1);
  });

  test('a pointer click on a tab is left to the bar gesture, so it selects only once', () => {
    const onSelect = vi.fn();
    render(<GlassNavBar items={items} index={0} onSelect={onSelect} />);
    // `detail` 1 marks a real pointer click. The bar chooses on pointer-up, so acting on this
    // click as well would select twice; no pointer events are sent here, hence no selection.
    fireEvent.click(tab('Chat'), { detail: 1 });
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('the tab row stays left to right in Arabic while the row around it follows the page', () => {
    document.documentElement.dir = 'rtl';
    render(
      <GlassNavBar
        items={items}
        index={0}
        onSelect={() => {}}
        action={{ icon: SEARCH_NORMAL_1, label: 'Where to?', onTap: () => {} }}
      />,
    );
    const row = tab('Home').closest('.kivo-navbar') as HTMLElement;
    expect(row.dir).toBe('ltr');
    // With no `dir` of its own the outer row inherits the page's direction, and that is what moves
    // the action to the other side.
    expect(row.parentElement?.getAttribute('dir')).toBeNull();
    // The action comes after the tabs in the row, so a right-to-left page draws it on the left.
    expect(row.compareDocumentPosition(tab('Where to?')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  test('the action button calls its handler without a tick', () => {
    const onTap = vi.fn();
    render(
      <GlassNavBar
        items={items}
        index={0}
        onSelect={() => {}}
        action={{ icon: SEARCH_NORMAL_1, label: 'Where to?', onTap }}
      />,
    );
    fireEvent.click(tab('Where to?'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(haptics.count('selection')).toBe(0);
  });

  test('a new index from the shell moves the glyph choice there once the lens arrives', async () => {
    const { rerender } = render(<GlassNavBar items={items} index={0} onSelect={() => {}} />);
    // Leaves out the tinted copies and lists the tab of each glyph shown, so three names in order
    // mean that every tab shows exactly one glyph, whichever it is.
    const shown = () =>
      [
        ...document.querySelectorAll(
          '.kivo-navbar__face:not(.kivo-navbar__face--tint) .kivo-navbar__glyph--shown',
        ),
      ].map((el) => el.closest('button')?.getAttribute('aria-label'));
    expect(shown()).toEqual(['Home', 'Bookings', 'Chat']);
    // In document order the plain face comes first, with its plain glyph at 0 and its active one
    // at 1.
    const active = (label: string) =>
      must(tab(label).querySelectorAll('.kivo-navbar__glyph')[1]).classList.contains(
        'kivo-navbar__glyph--shown',
      );
    expect(active('Home')).toBe(true);
    rerender(<GlassNavBar items={items} index={2} onSelect={() => {}} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(active('Home')).toBe(false);
    expect(active('Chat')).toBe(true);
    // This attribute follows the `index` prop through rendering, while the glyph classes above are
    // switched by the lens.
    expect(tab('Chat').getAttribute('aria-current')).toBe('page');
  });

  test("a tab's text holds its label once, though the tinted face shows it too, so the name matches it", () => {
    render(<GlassNavBar items={items} index={0} onSelect={() => {}} />);
    // The tinted copy keeps its label in `data-text` instead of a text node; as real text, Home
    // would read back as `HomeHome`.
    expect(items.map((item) => tab(item.label).textContent)).toEqual(items.map((item) => item.label));
    const copy = tab('Home').querySelector('.kivo-navbar__face--tint .kivo-drawn-text');
    expect(copy?.getAttribute('data-text')).toBe('Home');
  });

  test('the tab under the lens takes the tint, the others keep the plain colour, in both faces alike', async () => {
    // The bar writes no frame styles until its width and height are above zero, and it first
    // measures on mount, so both getters must be replaced before `render`.
    const size = [
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(308),
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(62),
    ];
    try {
      const { rerender } = render(<GlassNavBar items={items} index={0} onSelect={() => {}} />);
      const tint = (label: string) => tab(label).querySelector('.kivo-navbar__face--tint') as HTMLElement;
      const faces = (label: string) =>
        [...tab(label).querySelectorAll('.kivo-navbar__face')].map((face) =>
          [...face.querySelectorAll('.kivo-navbar__glyph')].map((g) =>
            g.classList.contains('kivo-navbar__glyph--shown'),
          ),
        );
      // The opacity is the tab's closeness to the lens: 1 right under it, 0 for tabs at least one
      // place away. Measuring on mount writes it, so no time has to pass first.
      expect(items.map((item) => Number(tint(item.label).style.opacity))).toEqual([1, 0, 0]);
      rerender(<GlassNavBar items={items} index={2} onSelect={() => {}} />);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(2000);
      });
      expect(items.map((item) => Number(tint(item.label).style.opacity))).toEqual([0, 0, 1]);
      // Three parents up from the tinted face, past the column and the button, is the cell that
      // carries the plain colour.
      expect(tint('Chat').style.color).not.toBe(
        (must(must(tint('Chat').parentElement).parentElement).parentElement as HTMLElement).style.color,
      );
      // The outer pair is the plain face and then the tinted one; each inner pair is the plain
      // glyph and then the active one. If the faces disagreed, two different glyphs would overlap
      // during the fade.
      expect(faces('Chat')).toEqual([
        [false, true],
        [false, true],
      ]);
      expect(faces('Home')).toEqual([
        [true, false],
        [true, false],
      ]);
    } finally {
      // The getters are replaced on the prototype, for every element, so they are put back even
      // when an expectation fails.
      for (const spy of size) spy.mockRestore();
    }
  });

  // The gap is the larger of the inset and `h(22)`, not their sum. The table is worked out while
  // tests are collected, so the scale must be the same then as when they run.
  test.each([
    [0, h(22)],
    [34, Math.max(34, h(22))],
  ])('with a bottom inset of %d px the bar floats %d px up; its footprint adds its height', (inset, gap) => {
    // The inset is read as the `offsetHeight` of a hidden probe element. The probe is kept between
    // calls but measured each time, so the mocked height takes effect in both cases.
    const spy = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(inset);
    try {
      expect(gapBelow()).toBe(gap);
      expect(footprint()).toBe(gap + r(62));
      expect(GlassNavBar.footprint()).toBe(footprint());
    } finally {
      spy.mockRestore();
    }
  });
});

describe('GlassIconButton', () => {
  test('without a handler it reads as disabled and a tap does nothing', () => {
    render(<GlassIconButton icon={SEARCH_NORMAL_1} semanticLabel="Search" />);
    const button = screen.getByRole('button', { name: 'Search' });
    // The button is marked with `aria-disabled` and not the native attribute, so the click still
    // reaches its handler, which finds no `onTap` to call.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(haptics.count('selection')).toBe(0);
  });

  test('a tap calls the handler with no haptic', () => {
    const onTap = vi.fn();
    render(<GlassIconButton icon={SEARCH_NORMAL_1} semanticLabel="Search" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(haptics.count('selection')).toBe(0);
  });

  test('switching tones redraws the glass with the other preset', () => {
    render(<GlassIconButton icon={SEARCH_NORMAL_1} semanticLabel="Search" />);
    const pane = () => (document.querySelector('.kivo-glass__pane') as HTMLElement).style.backgroundColor;
    const light = pane();
    act(() => {
      AppColors.tones.value = Tones.riderDark;
    });
    expect(pane()).not.toBe(light);
    // The dark tint 0xff1c1c1e has 0x1c = 28 for red and green and 0x1e = 30 for blue. The pattern
    // stops before the alpha, which depends on the glass settings.
    expect(pane()).toMatch(/^rgba\(28, 28, 30/);
  });
});

describe('GlassBackButton', () => {
  function host() {
    render(
      <NavigatorHost
        navigatorKey={rootNavigator}
        initial={() => instantRoute(() => <GlassBackButton />, { name: 'root' })}
      />,
    );
    // The host fills `rootNavigator` when it renders, so it can be read only after that.
    return rootNavigator.current as Navigator;
  }

  test('on the first page it leaves the page where it is', async () => {
    const nav = host();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The pop is asynchronous and the button does not wait for it, so the route list is read only
    // after a short wait inside `act`.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(nav.routes.value.map((route) => route.name)).toEqual(['root']);
  });

  test('on a pushed page it pops that page', async () => {
    const nav = host();
    act(() => {
      void nav.push(instantRoute(() => <GlassBackButton />, { name: 'second' }));
    });
    // `hidden` also finds buttons outside the accessibility tree, so the search does not depend on
    // how the covered page is hidden. The last match belongs to the page on top.
    const buttons = screen.getAllByRole('button', { name: 'Back', hidden: true });
    fireEvent.click(must(buttons.at(-1)));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(nav.routes.value.map((route) => route.name)).toEqual(['root']);
  });

  test('its arrow flips in right-to-left layouts, and a given handler replaces the pop', () => {
    const onTap = vi.fn();
    host();
    render(<GlassBackButtonWithin onTap={onTap} />);
    const icons = document.querySelectorAll('.kivo-icon--mirror');
    expect(icons.length).toBeGreaterThan(0);
    // Two hosts are on screen, and the last button is the one that was given the handler.
    fireEvent.click(must(screen.getAllByRole('button', { name: 'Back' }).at(-1)));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

/**
 * The button looks up its navigator even when it has a handler, so it still needs a host around
 * it.
 */
function GlassBackButtonWithin({ onTap }: { onTap: () => void }) {
  return (
    <NavigatorHost initial={() => instantRoute(() => <GlassBackButton onTap={onTap} />, { name: 'inner' })} />
  );
}
