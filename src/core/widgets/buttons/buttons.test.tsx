/*
 * Renders the button widgets into a DOM and checks what a user or a screen reader would meet:
 * roles, accessible names, inline styles and glyph colours. The tone table is checked first as
 * plain data, since the labelled buttons take their colours from it. The component tests then go
 * through the states that change behaviour, such as loading or a missing handler, often by
 * rerendering the same tree with other props. Handlers are mocks wherever the number of calls
 * matters.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { tap } from '../../../test/tap.ts';
import { ARROW_LEFT, WALLET } from '../../iconCodes.ts';
import { AppColors, colorVar, RolePalette } from '../../theme/AppColors.ts';
import { AppIconButton } from './AppIconButton.tsx';
import { type ButtonTone, toneRoles } from './ButtonTone.ts';
import { PrimaryButton } from './PrimaryButton.tsx';
import { SmallButton } from './SmallButton.tsx';

/**
 * PrimaryButton sets its opacity on the div around the Pressable, so the value is read from the
 * parent of the element with the button role. Another element between the two would make this read
 * the wrong node.
 */
const opacityOf = (el: Element) => (el.parentElement as HTMLElement).style.opacity;
/** The colour the glyph is drawn in, whether its paths are stroked or filled. */
const glyphColor = (container: Element) =>
  container.querySelector('svg [stroke]:not([stroke="none"])')?.getAttribute('stroke') ??
  container.querySelector('svg [fill]:not([fill="none"])')?.getAttribute('fill');

describe('ButtonTone', () => {
  // The columns are tone, large background, small background and foreground. Only muted changes
  // with size: it uses the muted role when large and surface when small, with ink on both.
  test.each<[ButtonTone, string, string, string]>([
    ['primary', 'primary', 'primary', 'onPrimary'],
    ['dark', 'ink', 'ink', 'onInk'],
    ['muted', 'muted', 'surface', 'ink'],
    ['tile', 'tile', 'tile', 'ink'],
    ['danger', 'dangerSoft', 'dangerSoft', 'dangerInk'],
  ])('%s: large on %s, small on %s, foreground %s', (tone, large, small, fg) => {
    expect(toneRoles(tone)).toEqual({ background: large, foreground: fg });
    // The second argument selects the small variant, as SmallButton does; PrimaryButton leaves it
    // out and gets the large one.
    expect(toneRoles(tone, true)).toEqual({ background: small, foreground: fg });
  });
});

describe('PrimaryButton', () => {
  test('while loading it is opaque, shows progress and ignores taps; then label and handler come back', () => {
    const onTap = vi.fn();
    // The handler is given together with loading, so a tap that does nothing must be due to
    // loading and not to a missing handler.
    const { rerender } = render(<PrimaryButton label="Pay now" onTap={onTap} loading />);
    // The label text is not drawn while loading. The name still matches because PrimaryButton then
    // hands the translated label to Pressable.
    const button = screen.getByRole('button', { name: 'Pay now' });
    // Loading disables the button but must not dim it: 0.5 applies only when there is no handler
    // and it is not loading.
    expect(opacityOf(button)).toBe('1');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // This query looks at text content and not at the accessible name, so null shows that the
    // spinner replaced the label.
    expect(screen.queryByText('Pay now')).toBeNull();
    tap(button);
    expect(onTap).not.toHaveBeenCalled();

    rerender(<PrimaryButton label="Pay now" onTap={onTap} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The tap lands on the label inside the button, so it also shows that the content lets taps
    // through to the Pressable. One call in total means the tap made while loading was not kept
    // for later.
    tap(screen.getByText('Pay now'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(opacityOf(screen.getByRole('button'))).toBe('1');
  });

  test('loading with dots paints the ring instead of a spinner', () => {
    const { container } = render(<PrimaryButton label="Pay" onTap={() => undefined} loading dots />);
    // The ring is painted on a canvas, while Spinner is an svg with the progressbar role, so these
    // two checks tell the branches apart.
    expect(container.querySelector('canvas')).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('without a handler it is half transparent and disabled; a handler fades it in', () => {
    const { rerender } = render(<PrimaryButton label="Continue" />);
    // The button role is present without a handler because PrimaryButton passes a no-op to
    // Pressable in its place. SmallButton passes the undefined handler on, and its test below
    // expects no button role.
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(opacityOf(button)).toBe('0.5');
    expect((button.parentElement as HTMLElement).style.transition).toBe('opacity 200ms linear');

    rerender(<PrimaryButton label="Continue" onTap={() => undefined} />);
    expect(opacityOf(screen.getByRole('button'))).toBe('1');
  });

  test('a long label stays on one line, cut with an ellipsis', () => {
    render(<PrimaryButton label="Confirm the pickup spot and request the ride" onTap={() => undefined} />);
    const label = screen.getByText('Confirm the pickup spot and request the ride');
    expect([label.style.whiteSpace, label.style.textOverflow]).toEqual(['nowrap', 'ellipsis']);
  });

  test('expand false hugs the content', () => {
    render(<PrimaryButton label="Add" onTap={() => undefined} expand={false} />);
    const button = screen.getByRole('button');
    // Hugging takes two settings: automatic width on the button and inline-block on the wrapper.
    // With only one of them, the wrapper or the button would still be laid out at full width.
    expect(button.style.width).toBe('auto');
    expect((button.parentElement as HTMLElement).style.display).toBe('inline-block');
  });
});

describe('SmallButton', () => {
  test('a muted small button sits on the surface colour and its label is never cut', () => {
    render(<SmallButton label="Change payment method" tone="muted" onTap={() => undefined} />);
    const button = screen.getByRole('button');
    expect(button.style.background).toBe(colorVar.surface);
    expect(screen.getByText('Change payment method').style.textOverflow).toBe('');
  });

  test('without a handler it is inert and keeps its look', () => {
    render(<SmallButton label="Call" tone="dark" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Call')).toBeTruthy();
  });
});

describe('AppIconButton', () => {
  test.each([
    ['the brand primary as a colour', () => AppColors.primary, colorVar.onPrimary],
    ['the brand primary as a variable', () => colorVar.primary, colorVar.onPrimary],
    ['any other background', () => colorVar.muted, colorVar.ink],
  ])('on %s the glyph takes the matching colour', (_, background, glyph) => {
    // The background is a function in the table so that the colour is read when the case runs, not
    // when the table is built.
    const { container } = render(<AppIconButton icon={WALLET} background={background()} bordered={false} />);
    expect(glyphColor(container)).toBe(glyph);
  });

  test('the brand primary follows the palette in use', () => {
    // The palette is switched before rendering, so the fixed colour number below is compared with
    // the driver palette's primary.
    AppColors.palette.value = RolePalette.driver;
    const { container } = render(
      <AppIconButton icon={WALLET} background={0xff4b7418} bordered onTap={() => undefined} />,
    );
    expect(glyphColor(container)).toBe(colorVar.onPrimary);
    expect(screen.getByRole('button').style.border).toContain('1px solid');
  });

  test('a given icon colour wins over the rule', () => {
    const { container } = render(
      <AppIconButton icon={WALLET} background={colorVar.primary} iconColor="#ff0000" bordered={false} />,
    );
    // On a primary background the rule alone would give onPrimary, so red can only come from
    // iconColor.
    expect(glyphColor(container)).toBe('#ff0000');
  });

  test('without a background it is a round glass button, not a square', () => {
    const onTap = vi.fn();
    const { container } = render(
      <AppIconButton icon={ARROW_LEFT} onTap={onTap} bordered={false} label="Back" />,
    );
    const glass = container.querySelector('button.kivo-glass-button') as HTMLButtonElement;
    expect(glass.getAttribute('aria-label')).toBe('Back');
    glass.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    // A native button has no role attribute of its own, so this selector finds only elements with
    // an explicit role. Null means that no such button was drawn beside or around the glass one.
    expect(container.querySelector('[role="button"]')).toBeNull();
  });
});
