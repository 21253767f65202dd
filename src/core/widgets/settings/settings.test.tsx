/*
 * Renders the settings widgets and reads back what a rider or a screen reader would get from them:
 * roles, accessible names, inline styles and callback calls. Single widgets are rendered directly
 * with small props, while the page cases go through `open`, which puts the page on top of another
 * route in a navigator. Expected colours come from the same `colorVar` entries the widgets use, so
 * a change of palette leaves these tests passing.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { describe, expect, test, vi } from 'vitest';
import { tap } from '../../../test/tap.ts';
import { WALLET } from '../../iconCodes.ts';
import { must } from '../../platform/checks.ts';
import { instantRoute, type Navigator, NavigatorHost, type NavigatorKey } from '../../platform/navigator.tsx';
import { r } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AccountAvatar } from './AccountAvatar.tsx';
import { SettingsGroup } from './SettingsGroup.tsx';
import { SettingsPage } from './SettingsPage.tsx';
import { SettingsTile, SwitchTile } from './SettingsTile.tsx';
import { GroupLabel } from './settingsText.tsx';

/**
 * A row passes `mirror` to its chevron but not to the glyph in its icon box, so this class tells
 * the two icons apart.
 */
const CHEVRON_SELECTOR = 'svg.kivo-icon--mirror';
const noop = () => undefined;

describe('SettingsGroup', () => {
  test.each([
    [1, 0],
    [3, 2],
  ])('%i rows have %i dividers between them', (rows, dividers) => {
    render(
      <SettingsGroup>
        {Array.from({ length: rows }, (_, i) => (
          <SettingsTile key={i} icon={WALLET} title={`Row ${i}`} />
        ))}
      </SettingsGroup>,
    );
    // The dividers are `hr` elements, whose built-in role is separator. One is drawn before each
    // row except the first, so 3 rows give 2 and a single row gives 0. The `queryAll` form returns
    // an empty list there, where `getAll` would throw.
    expect(screen.queryAllByRole('separator')).toHaveLength(dividers);
  });
});

describe('SettingsTile', () => {
  // The chevron needs a handler, no trailing content and no danger look, all at once. The first
  // case meets all three conditions and each later case breaks exactly one.
  test.each([
    ['a tappable row shows a chevron', { onTap: noop }, true],
    ['a row without a handler shows none', {}, false],
    ['a row with a trailing mark shows none', { onTap: noop, trailing: <b>✓</b> }, false],
    ['a danger row shows none', { onTap: noop, danger: true }, false],
  ])('%s', (_, props, chevron) => {
    const { container } = render(<SettingsTile icon={WALLET} title="Wallet" {...props} />);
    expect(container.querySelector(CHEVRON_SELECTOR) !== null).toBe(chevron);
  });

  test('a danger row draws its icon, icon box and title in the danger colours', () => {
    render(<SettingsTile icon={WALLET} title="Remove card" danger onTap={noop} />);
    const title = screen.getByText('Remove card');
    expect(title.style.color).toBe(colorVar.dangerInk);
    // With no `leading` given, the icon box is the row's first child and the title's column
    // follows it.
    const box = screen.getByRole('button').firstElementChild as HTMLElement;
    expect(box.style.background).toBe(colorVar.dangerSoft);
  });

  test('a row without a handler is inert and never shrinks', () => {
    render(<SettingsTile icon={WALLET} title="Version" value="1.0.0" />);
    expect(screen.queryByRole('button')).toBeNull();
    // An inert row has no button role to be found by, so it is reached upwards from its title. The
    // column in between sets a margin but no padding, so the search passes over it and stops at
    // the row.
    const row = screen.getByText('Version').closest('div[style*="padding"]') as HTMLElement;
    // The row hands over its 0.98 press scale even without a handler, so a press is needed to show
    // that no transform follows.
    fireEvent.pointerDown(row, { pointerId: 1, isPrimary: true, button: 0 });
    expect(row.style.transform).toBe('');
  });
});

describe('SwitchTile', () => {
  // The targets are functions because this table is built before anything is rendered; each is
  // called once the row exists.
  test.each([
    ['the row', () => screen.getByRole('switch')],
    ['the switch', () => must(screen.getByRole('switch').querySelector('[data-part="switch-track"]'))],
  ])('a tap on %s asks for the other value once; nothing moves until the caller rebuilds', (_, target) => {
    const onChanged = vi.fn();
    render(
      <SwitchTile
        icon={WALLET}
        title="Share trip"
        subtitle="With your contacts"
        value
        onChanged={onChanged}
      />,
    );
    tap(target());
    // Comparing the whole list of calls also catches a tap that fires twice, once for the track
    // and once for the row. The value starts as true, so the one call must carry false.
    expect(onChanged.mock.calls).toEqual([[false]]);
    // One control: the row is the switch, with nothing focusable inside it.
    const toggle = screen.getByRole('switch', { name: 'Share trip' });
    // The mock changes no props, so the switch must still announce the value it was given.
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(toggle.querySelector('[tabindex], [role="button"]')).toBeNull();
  });

  test('a badge sits after the title and leaves the switch named by its title alone', () => {
    render(
      <SwitchTile
        icon={WALLET}
        title="Share trip"
        badge={<span>Demo</span>}
        subtitle="With your contacts"
        value={false}
        onChanged={noop}
      />,
    );
    // A string name has to match in full, so the badge's "Demo" or the subtitle leaking into the
    // accessible name would fail this query.
    const toggle = screen.getByRole('switch', { name: 'Share trip' });
    const title = screen.getByText('Share trip');
    expect(title.nextElementSibling?.textContent).toBe('Demo');
    expect(toggle.contains(title)).toBe(true);
  });
});

describe('GroupLabel', () => {
  test('shows its text in capitals, with the gap above that the caller asks for', () => {
    const { container } = render(<GroupLabel text="Payment methods" top={22} />);
    expect(container.textContent).toBe('PAYMENT METHODS');
    // `top` is used as plain pixels, unlike the bottom padding, which goes through `h`; 22
    // therefore stays 22px at any scale.
    expect((container.firstElementChild as HTMLElement).style.paddingTop).toBe('22px');
  });
});

describe('AccountAvatar', () => {
  test('without a radius the corners are 0.34 of the side; the initials keep that size whatever the radius', () => {
    const { rerender } = render(<AccountAvatar name="Ozzie Mardell" size={80} />);
    const box = screen.getByRole('img', { name: 'Ozzie Mardell' });
    // 0.34 × 80 is 27.2, compared loosely because it is a floating-point product.
    expect(Number.parseFloat(box.style.borderRadius)).toBeCloseTo(27.2);
    const initials = must(box.querySelector<HTMLElement>('[data-text]'));
    expect(initials.dataset.text).toBe('OM');
    // drawn rather than written, so a control around the avatar has no text beside its own label
    expect(box.textContent).toBe('');
    // The rerender updates the same elements, so `initials` found earlier still shows the current
    // style. The given radius replaces only the corner; the font size still comes from the side.
    rerender(<AccountAvatar name="Ozzie Mardell" size={80} radius={40} />);
    expect(screen.getByRole('img').style.borderRadius).toBe('40px');
    expect(Number.parseFloat(initials.style.fontSize)).toBeCloseTo(27.2);
    expect(initials.style.color).toBe(colorVar.primaryDeep);
  });

  // The fit depends on the path alone: the first contains `/avatars/` and fills the square, the
  // second does not and is shown whole.
  test.each([
    ['assets/images/avatars/wendel.jpg', 'cover'],
    ['assets/images/profile.png', 'contain'],
  ])('a photo at %s is shown with fit %s and a hairline border', (photo, fit) => {
    render(<AccountAvatar name="Ozzie" photo={photo} size={60} />);
    const box = screen.getByRole('img');
    expect(must(box.querySelector('img')).style.objectFit).toBe(fit);
    expect(box.style.border).toContain('1px solid');
  });

  test.each([
    ['ada lovelace byron', 'AL'],
    ['  cher  ', 'C'],
    ['   ', ''],
  ])('initialsOf(%j) is %j', (name, initials) => {
    expect(AccountAvatar.initialsOf(name)).toBe(initials);
  });
});

describe('SettingsPage', () => {
  // The page lies on a second route so that Back has something to return to. The key is filled
  // while the host renders, so it can be read only afterwards.
  const open = (page: () => ComponentChild) => {
    const key: NavigatorKey = { current: null };
    render(
      <NavigatorHost
        navigatorKey={key}
        initial={() => [instantRoute(() => <p>below</p>), instantRoute(page)]}
      />,
    );
    return key.current as Navigator;
  };

  test('without a trailing action the title stays centred between equal sides; Back closes the page', async () => {
    const nav = open(() => (
      <SettingsPage title="A rather long title for a settings page that will not fit">
        <p>content</p>
      </SettingsPage>
    ));
    const header = screen.getByRole('banner');
    // The header's last child is here the empty spacer that takes the place of the trailing
    // action; without it the title would shift towards the end.
    expect((header.lastElementChild as HTMLElement).style.width).toBe(`${r(42)}px`);
    const title = screen.getByText('A rather long title for a settings page that will not fit');
    expect([title.style.whiteSpace, title.style.textOverflow, title.style.textAlign]).toEqual([
      'nowrap',
      'ellipsis',
      'center',
    ]);
    await act(async () => {
      screen.getByRole('button', { name: 'Back' }).click();
    });
    // Two routes were opened, so one left means Back popped the page and nothing else.
    expect(nav.routes.value).toHaveLength(1);
  });

  test('the bottom action sits in its own bar under the scrolling content', () => {
    open(() => (
      <SettingsPage title="Edit profile" bottom={<button type="button">Save</button>}>
        <p>content</p>
      </SettingsPage>
    ));
    const bar = screen.getByText('Save').parentElement as HTMLElement;
    expect(bar.style.borderTop).toContain('1px solid');
    const list = screen.getByText('content').parentElement as HTMLElement;
    expect(list.style.overflowY).toBe('auto');
    // The bar keeps clear of the bottom inset, so the list does not have to.
    expect(list.style.padding).not.toContain('safe-area');
  });
});
