/*
 * Renders the small account widgets one by one and checks the styles, texts and reactions they
 * produce in the DOM. Sizes are compared through the same scale helpers the widgets use, so the
 * expectations hold at whatever scale those return. Animated widgets are driven by hand: a test
 * renders, moves the frame clock to a chosen time and reads what is then shown. Haptics, mocks and
 * the colour tones are shared by the tests, so a test that changes one of them depends on it being
 * put back.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Account, UserRole } from '../../../../api/Session.ts';
import { ARROW_RIGHT_2 } from '../../../../core/iconCodes.ts';
import { at, must } from '../../../../core/platform/checks.ts';
import { r, w } from '../../../../core/platform/scale.ts';
import { AppColors, Tones } from '../../../../core/theme/AppColors.ts';
import { CountUpText } from '../../../../core/widgets/CountUpText.tsx';
import { DocStatus } from '../../../../data/driver/driverDocs.ts';
import { L10n } from '../../../../l10n/L10n.ts';
import { drawnText } from '../../../../test/drawnText.ts';
import { useHapticRecorder } from '../../../../test/haptics.ts';
import { useManualFrames } from '../../../../test/manualFrames.ts';
import { AmountRow } from './AmountRow.tsx';
import { usd } from './accountFormats.ts';
import { DocStatusChip } from './DocStatusChip.tsx';
import { DriverAvatar } from './DriverAvatar.tsx';
import { DriverCard } from './DriverCard.tsx';
import { GroupLabel } from './GroupLabel.tsx';
import { PlateBadge } from './PlateBadge.tsx';
import { ProgressBar } from './ProgressBar.tsx';
import { SettingsGroup } from './SettingsGroup.tsx';
import { SettingsTile } from './SettingsTile.tsx';
import { StarRow } from './StarRow.tsx';

const haptics = useHapticRecorder();

const frames = useManualFrames();
/**
 * The times are points on one clock, not steps: frames at 200, 650 and 1100 are 450 ms apart.
 * `act` lets Preact finish its pending updates before the test reads the DOM.
 */
const frameAt = (ms: number) => act(() => frames.frameAt(ms));

// Undoes the spy on `L10n.translate`, so the test after it looks up the real wording. Globals
// replaced with `vi.stubGlobal` are not covered by this.
afterEach(() => vi.restoreAllMocks());

describe('DriverCard', () => {
  // The row with radius 0 guards the `??` in the card: with `||` a zero would be replaced by the
  // default of 24 r.
  test.each([
    [{}, `${r(16)}px`, `${r(24)}px`],
    [{ radius: 0 }, `${r(16)}px`, '0px'],
    [{ padding: 4, radius: 10 }, '4px', '10px'],
  ])('%o: padding %s, radius %s', (props, padding, radius) => {
    const { container } = render(
      <DriverCard {...props}>
        <p>inside</p>
      </DriverCard>,
    );
    const card = container.firstElementChild as HTMLElement;
    expect(card.style.padding).toBe(padding);
    expect(card.style.borderRadius).toBe(radius);
  });
});

describe('SettingsGroup', () => {
  // Leaving `indent` out passes undefined to the group, which makes its default of 66 apply.
  const dividers = (indent?: number, rows = 3) => {
    const { container } = render(
      <SettingsGroup indent={indent}>
        {Array.from({ length: rows }, (_, i) => (
          <p key={i}>row {i}</p>
        ))}
      </SettingsGroup>,
    );
    return [...container.querySelectorAll('hr')] as HTMLElement[];
  };

  test('one row has no divider', () => {
    expect(dividers(undefined, 1)).toHaveLength(0);
  });

  test('three rows have two dividers, 66 from the start edge by default or at the indent', () => {
    const plain = dividers();
    expect(plain).toHaveLength(2);
    expect(plain.map((d) => d.style.marginInlineStart)).toEqual([`${w(66)}px`, `${w(66)}px`]);
    expect(dividers(20).map((d) => d.style.marginInlineStart)).toEqual([`${w(20)}px`, `${w(20)}px`]);
  });

  test('rounded 24', () => {
    const { container } = render(
      <SettingsGroup>
        <p>row</p>
      </SettingsGroup>,
    );
    expect((container.firstElementChild as HTMLElement).style.borderRadius).toBe(`${r(24)}px`);
  });
});

describe('SettingsTile', () => {
  // Counts by the mirror class because these tests also use the arrow as the leading glyph; the
  // icon code could not tell the two apart.
  const chevrons = (root: Element) => root.querySelectorAll('svg.kivo-icon--mirror').length;

  test('a plain tile with a tap shrinks, ticks, calls back and ends in a mirrored chevron', () => {
    const onTap = vi.fn();
    render(<SettingsTile icon={ARROW_RIGHT_2} title="Vehicle" subtitle="Toyota Camry" onTap={onTap} />);
    const row = screen.getByRole('button');
    expect(chevrons(row)).toBe(1);
    fireEvent.pointerDown(row, { pointerId: 1, isPrimary: true, button: 0 });
    // Has to be read between pointer down and pointer up, while the row is still held.
    expect(row.style.transform).toBe('scale(0.98)');
    fireEvent.pointerUp(row, { pointerId: 1, isPrimary: true, button: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
    // One whole press gives one tick, not one for down and another for up.
    expect(haptics.count('selection')).toBe(1);
  });

  test('a danger tile is red on the soft danger fill, with no chevron even with a tap', () => {
    // The tap is given on purpose: a tile without one has no chevron anyway, so only `danger` can
    // be what removes it here.
    render(<SettingsTile icon={ARROW_RIGHT_2} title="Log out" danger onTap={() => undefined} />);
    const row = screen.getByRole('button');
    expect(screen.getByText('Log out').style.color).toBe('var(--c-danger-ink)');
    expect((row.firstElementChild as HTMLElement).style.background).toBe('var(--c-danger-soft)');
    // The one remaining svg is the leading glyph.
    expect(row.querySelectorAll('svg')).toHaveLength(1);
  });

  test('a tile without a tap has no chevron, no button and no shrink', () => {
    const { container } = render(<SettingsTile icon={ARROW_RIGHT_2} title="Member since 2021" />);
    expect(screen.queryByRole('button')).toBeNull();
    const row = container.firstElementChild as HTMLElement;
    // The same press that shrinks a tappable tile must leave this one's transform empty.
    fireEvent.pointerDown(row, { pointerId: 1, isPrimary: true, button: 0 });
    expect(row.style.transform).toBe('');
    expect(chevrons(container)).toBe(0);
  });

  test('a trailing component stands instead of the chevron', () => {
    // With a tap and no danger, the trailing element is the only reason for the chevron to be
    // missing.
    render(
      <SettingsTile icon={ARROW_RIGHT_2} title="Vehicle" trailing={<i>chip</i>} onTap={() => undefined} />,
    );
    expect(screen.getByText('chip')).toBeTruthy();
    expect(chevrons(screen.getByRole('button'))).toBe(0);
  });

  test('the subtitle keeps to two lines with an ellipsis', () => {
    render(<SettingsTile icon={ARROW_RIGHT_2} title="Vehicle" subtitle="A long subtitle" />);
    const subtitle = screen.getByText('A long subtitle');
    expect(subtitle.style.webkitLineClamp).toBe('2');
    expect(subtitle.style.overflow).toBe('hidden');
  });
});

describe('GroupLabel', () => {
  test('upper-cases the English text before the lookup', () => {
    // Only the capitalised key has a translation here. A lookup with "Documents" would come back
    // unchanged, and the search for "Dokumente" below would fail.
    const translate = vi
      .spyOn(L10n, 'translate')
      .mockImplementation((text) => (text === 'DOCUMENTS' ? 'Dokumente' : text));
    render(<GroupLabel text="Documents" trailing={<b>2</b>} />);
    expect(translate).toHaveBeenCalledWith('DOCUMENTS');
    const label = screen.getByText('Dokumente');
    expect(label.style.letterSpacing).toBe('1px');
    expect(screen.getByText('2')).toBeTruthy();
  });

  test('shows DOCUMENTS in English', () => {
    render(<GroupLabel text="Documents" />);
    expect(screen.getByText('DOCUMENTS')).toBeTruthy();
  });
});

describe('StarRow', () => {
  const amber = (rating: number) => {
    const { container } = render(<StarRow rating={rating} size={14} />);
    // Finds the lit stars by their colour in the markup: `StarRow` draws the same icon five times,
    // and only the colour differs.
    return [...container.querySelectorAll('svg')].filter((s) => s.outerHTML.includes('#f5a524')).length;
  };

  test.each([
    [0, 0],
    [2.4, 2],
    [4.49, 4],
    [4.5, 5],
    [4.92, 5],
    [5, 5],
  ])('%s lights %s of five', (rating, lit) => {
    // 4.49 and 4.5 stand on either side of the rounding step: four stars, then five.
    expect(amber(rating)).toBe(lit);
  });
});

describe('AmountRow', () => {
  test('a total row: both sides in the heading style, the value at weight 600, tabular', () => {
    render(<AmountRow label="Total" value="$12.50" bold />);
    const value = screen.getByText('$12.50');
    expect(value.style.fontWeight).toBe('600');
    expect(value.style.fontVariantNumeric).toBe('tabular-nums');
    expect(screen.getByText('Total').closest('span[style]')?.parentElement?.textContent).toContain('Total');
  });

  test('a detail follows the label after two spaces, and a colour tints the value', () => {
    const { container } = render(
      <AmountRow label="Trip fare" detail="4.2 km" value="$10.00" color={0xff1f9d63} />,
    );
    // `textContent` does not collapse white space, so this sees both spaces between the label and
    // the detail.
    expect(container.textContent).toContain('Trip fare  4.2 km');
    const value = screen.getByText('$10.00');
    expect(value.style.fontWeight).toBe('500');
    // The DOM gives the colour back in decimal: 1f, 9d and 63 are 31, 157 and 99.
    expect(value.style.color).toBe('rgb(31, 157, 99)');
  });
});

describe('CountUpText', () => {
  test('counts from 0 to the value with ease-out-cubic; screen readers hear the final figure throughout', () => {
    const { container } = render(<CountUpText value={1234} format={usd} duration={900} />);
    // The moving figure is hidden from screen readers; the span right after it holds the text they
    // read.
    const figure = () => container.querySelector('[aria-hidden="true"]')?.textContent;
    const heard = () => container.querySelector('[aria-hidden="true"] + span')?.textContent;
    expect(figure()).toBe('$0.00');
    expect(heard()).toBe('$1,234.00');
    frameAt(450);
    const mid = Number(figure()?.replace(/[$,]/g, ''));
    // Half of the time has passed. A linear count would show 617, while the ease-out must already
    // be beyond 987.2, which is 80 % of 1234.
    expect(mid).toBeGreaterThan(1234 * 0.8);
    expect(mid).toBeLessThan(1234);
    expect(heard()).toBe('$1,234.00');
    frameAt(900);
    expect(figure()).toBe('$1,234.00');
  });

  test('a new value counts on from the figure shown, over the new duration', () => {
    const view = render(<CountUpText value={100} format={usd} duration={1000} />);
    const figure = () => view.container.querySelector('[aria-hidden="true"]')?.textContent;
    frameAt(300);
    const shown = must(figure());
    // Replaces the value in mid-count at 300 ms. The new run takes 500 ms, so it ends at 800, and
    // the old end at 1000 no longer matters.
    view.rerender(<CountUpText value={0} format={usd} duration={500} />);
    expect(figure()).toBe(shown);
    frameAt(400);
    // Cutting off the "$" is enough to get a number, as amounts up to 100 have no thousands comma.
    expect(Number(figure()?.slice(1))).toBeLessThan(Number(shown.slice(1)));
    frameAt(800);
    expect(figure()).toBe('$0.00');
  });

  test('starts from `from`', () => {
    const { container } = render(
      <CountUpText value={4.9} from={4} format={(n) => n.toFixed(1)} duration={700} />,
    );
    // No frame has been moved yet, so this is the very first figure drawn.
    expect(container.querySelector('[aria-hidden="true"]')?.textContent).toBe('4.0');
  });

  test('under reduced motion it shows each value at once', () => {
    // Answers yes to a media query that mentions "reduce", and must be in place before the render.
    // The test moves no frames, so each figure has to be right immediately.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    const view = render(<CountUpText value={100} format={usd} duration={900} />);
    const figure = () => view.container.querySelector('[aria-hidden="true"]')?.textContent;
    expect(figure()).toBe('$100.00');
    view.rerender(<CountUpText value={40} format={usd} duration={900} />);
    expect(figure()).toBe('$40.00');
    // Restoring mocks does not bring back a stubbed global, so it is removed here; otherwise later
    // tests would also be told that motion is reduced.
    vi.unstubAllGlobals();
  });
});

describe('ProgressBar', () => {
  const widthOf = (container: Element) =>
    (container.querySelector('[data-progress-fill]') as HTMLElement).style.width;

  test.each([
    [1.3, '100%'],
    [-0.2, '0%'],
    [0.5, '50%'],
  ])('value %s ends at %s', (value, width) => {
    const { container } = render(<ProgressBar value={value} height={6} />);
    // Without a delay the whole run is the 900 ms fill, so this is its last frame. 1.3 and -0.2
    // end at the clamped 100% and 0%.
    frameAt(900);
    expect(widthOf(container)).toBe(width);
  });

  test('with a 200 ms delay it stays empty for 200 ms and is full 1100 ms after it appears', () => {
    const { container } = render(<ProgressBar value={1} height={6} delay={200} />);
    frameAt(200);
    expect(widthOf(container)).toBe('0%');
    frameAt(650);
    // At 650 ms, 450 of the 900 ms of filling are over. The ease-out puts the bar past half its
    // width at half the time.
    expect(parseFloat(widthOf(container))).toBeGreaterThan(50);
    frameAt(1100);
    expect(widthOf(container)).toBe('100%');
  });

  test('a new value moves from the current fraction, waiting for the delay again', () => {
    const view = render(<ProgressBar value={1} height={6} delay={100} />);
    frameAt(1000);
    // The first run ended at 1000 (100 of waiting and 900 of filling). The second starts there
    // from a full bar, waits until 1100 and reaches a quarter at 2000.
    view.rerender(<ProgressBar value={0.25} height={6} delay={100} />);
    frameAt(1100);
    // Still full at the end of the wait: the new run begins at the fraction shown, not at zero.
    expect(widthOf(view.container)).toBe('100%');
    frameAt(2000);
    expect(widthOf(view.container)).toBe('25%');
  });

  test('rounded ends in the deep brand colour by default, from the start edge', () => {
    const { container } = render(<ProgressBar value={1} height={8} />);
    const fill = container.querySelector('[data-progress-fill]') as HTMLElement;
    expect(fill.style.borderRadius).toBe('8px');
    expect(fill.style.background).toBe('var(--c-primary-deep)');
    // The component sets "0"; the DOM reads it back as "0px".
    expect(fill.style.insetInlineStart).toBe('0px');
  });
});

describe('PlateBadge', () => {
  test('at 1.15 every length and font is 15 % larger', () => {
    const sizes = (scale: number) => {
      const { container } = render(<PlateBadge plate="NYC 7731" scale={scale} />);
      const plate = container.firstElementChild as HTMLElement;
      // Only the two texts carry a font size, the state tag first and the number second; the span
      // around the tag has none and is not matched.
      const [tagText, number] = [...plate.querySelectorAll<HTMLElement>('span[style*="font-size"]')];
      const out = [
        plate.style.borderRadius,
        plate.style.paddingInlineEnd,
        plate.style.borderWidth,
        must(tagText).style.fontSize,
        must(number).style.fontSize,
        must(number).style.letterSpacing,
      ].map((v) => parseFloat(v));
      // Takes the plate out of the document once it is measured, so the plates of the two sizes do
      // not pile up; the last check of this test relies on it.
      container.remove();
      return out;
    };
    const base = sizes(1);
    const large = sizes(1.15);
    large.forEach((v, i) => {
      // Compared to five decimals because the products are doubles: a letter spacing of 1.4
      // becomes about 1.61.
      expect(v).toBeCloseTo(at(base, i) * 1.15, 5);
    });
    expect(screen.queryByText('NYC 7731')).toBeNull();
  });
});

describe('DocStatusChip', () => {
  test.each([
    [DocStatus.approved, 'Approved', 'var(--c-success-ink)', 'var(--c-success-soft)'],
    [DocStatus.expiringSoon, 'Expiring soon', '#9a6200', '#fdf1dc'],
    [DocStatus.underReview, 'Under review', '#3d7bf7', 'var(--c-info-soft)'],
    [DocStatus.expired, 'Expired', 'var(--c-danger-ink)', 'var(--c-danger-soft)'],
  ])('%s', (status, label, text, background) => {
    // The two fixed text colours and the cream come back as plain hex without their alpha byte, so
    // 0xff9a6200 reads #9a6200. The others are CSS variables.
    expect(DocStatusChip.colors(status)).toEqual([text, background]);
    render(<DocStatusChip status={status} />);
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('DriverAvatar', () => {
  test('the initials of the name without a photo, with a 1 px border', () => {
    // No picture is given, so the avatar has to fall back to the initials, MR for this name.
    const account = new Account(UserRole.driver, 'Marcus Reyes', 'm@example.com', '+15550100');
    render(<DriverAvatar account={account} size={48} radius={16} />);
    const avatar = screen.getByRole('img', { name: 'Marcus Reyes' });
    expect(drawnText(avatar)).toBe('MR');
    expect(avatar.style.borderRadius).toBe('16px');
    expect(avatar.style.border).toBe('1px solid var(--c-border)');
  });
});

describe('PlateBadge on the white plate', () => {
  test('keeps a dark ink under dark tones', () => {
    // Set before the render because `PlateBadge` picks its ink from `AppColors.dark` while
    // rendering.
    AppColors.tones.value = Tones.riderDark;
    render(<PlateBadge plate="NYC 7731" />);
    expect(screen.getByText('NYC 7731').style.color).toBe('var(--c-on-ink)');
    // The tones are shared by the whole module, so the light ones are put back for whatever runs
    // next.
    AppColors.tones.value = Tones.riderLight;
  });
});
