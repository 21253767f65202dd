/*
 * Renders the avatar, the payment tile and the car picture, then reads back their roles, inline
 * styles and inner elements. Load and error events are fired by hand, so each test decides when a
 * picture arrives or fails. Two pieces of shared state are replaced along the way, the colour
 * tones and the global `Image`, and both are put back afterwards so that later tests do not
 * inherit them.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { balanceMethod, paymentCatalogue } from '../../../data/rider/paymentCatalogue.ts';
import { PaymentMethod } from '../../../data/values/payment.ts';
import { textPairs } from '../../../l10n/textPairs.ts';
import { drawnText } from '../../../test/drawnText.ts';
import { scratchTranslation } from '../../../test/scratchTranslation.ts';
import { must } from '../../platform/checks.ts';
import { AppColors, colorVar, Tones } from '../../theme/AppColors.ts';
import { AppAvatar } from './AppAvatar.tsx';
import { CarImage } from './CarImage.tsx';
import { PaymentLogo } from './PaymentLogo.tsx';

const FACE = 'assets/images/faces/estrid.webp';

describe('AppAvatar', () => {
  test('a face sits on its tinted circle; a border is drawn only when it has a width', () => {
    const { rerender } = render(<AppAvatar avatar={FACE} name="Estrid Hollow" size={50} borderWidth={2} />);
    const circle = screen.getByRole('img', { name: 'Estrid Hollow' });
    expect(circle.style.borderRadius).toBe('50%');
    expect(circle.style.border).toBe('2px solid rgb(255, 255, 255)');
    const face = must(circle.querySelector('img'));
    expect([face.getAttribute('src'), face.style.width, face.style.objectFit]).toEqual([
      FACE,
      '39px',
      'contain',
    ]);

    // The same avatar is rendered again without the width, so this also proves that a border
    // already drawn goes away.
    rerender(<AppAvatar avatar={FACE} name="Estrid Hollow" size={50} />);
    expect(screen.getByRole('img').style.border).toBe('');
  });

  test('a face that fails to load leaves the tinted circle empty; a loaded one hides with its page', () => {
    render(<AppAvatar avatar={FACE} name="Estrid Hollow" size={50} />);
    const face = must(screen.getByRole('img').querySelector('img'));
    // Set to visible it would show through a hidden tab.
    expect(face.style.visibility).toBe('');
    // The error is fired on the picture element, and the check is that it hides itself; the circle
    // is the separate box around it.
    fireEvent.error(face);
    expect(face.style.visibility).toBe('hidden');
  });

  test('no picture and a spaced-out name: two initials on a tint, nothing loaded', () => {
    render(<AppAvatar avatar="" name="  jo   ray  " size={60} />);
    const box = screen.getByRole('img');
    // drawn, so a control named around the avatar does not read "JR" as well
    expect([box.textContent, drawnText(box)]).toEqual(['', 'JR']);
    expect(box.querySelector('img')).toBeNull();
    // The expected radius is written as a product, about 20.4 px, so it carries the same
    // floating-point rounding as a radius computed that way.
    expect(box.style.borderRadius).toBe(`${0.34 * 60}px`);
  });

  // By `initialsTint`, "Mom" hashes to 77547, and 77547 % 5 is 2, a fixed light tint that needs
  // dark ink in both looks. "Amira Haddad" falls on slot 0, `AppColors.primarySoft`, which follows
  // the theme and so needs light ink in the dark look.
  test.each([
    ['light', 'Mom', Tones.riderLight, 'rgb(17, 17, 17)'],
    ['dark', 'Mom', Tones.riderDark, 'rgb(17, 17, 17)'],
    // the palette's own tint is deep in the dark look
    ['dark', 'Amira Haddad', Tones.riderDark, 'rgb(244, 244, 244)'],
  ])('in the %s look the initials of %s read on their tint', (_, name, tones, ink) => {
    // The tones are shared by everything that draws, so the old set is restored in `finally`, even
    // when the expectation throws.
    const before = AppColors.tones.peek();
    AppColors.tones.value = tones;
    try {
      render(<AppAvatar avatar="" name={name} size={40} />);
      expect(must(screen.getByRole('img').firstElementChild as HTMLElement | null).style.color).toBe(ink);
    } finally {
      AppColors.tones.value = before;
    }
  });

  test('a network photo fades in over 300 ms once it arrives; a failed one leaves the initials', () => {
    const { rerender } = render(<AppAvatar avatar="https://example.com/p.jpg" name="Jo Ray" size={60} />);
    let photo = must(screen.getByRole('img').querySelector('img'));
    expect(photo.style.opacity).toBe('0');
    fireEvent.load(photo);
    expect([photo.style.opacity, photo.style.transition]).toEqual(['1', 'opacity 300ms linear']);

    rerender(<AppAvatar avatar="https://example.com/q.jpg" name="Jo Ray" size={60} />);
    // The element is looked up again because a new address may have brought a new picture element;
    // the old reference could be stale.
    photo = must(screen.getByRole('img').querySelector('img'));
    fireEvent.error(photo);
    expect(photo.style.display).toBe('none');
    expect(drawnText(screen.getByRole('img'))).toBe('JR');
  });

  test('an asset photo lies on white with the fit asked for', () => {
    // This path lies outside the faces folder, so `isFace` is false for it and the tinted circle
    // does not apply.
    render(<AppAvatar avatar="assets/images/profile.png" name="Ozzie" size={40} radius={8} fit="contain" />);
    const box = screen.getByRole('img');
    expect([box.style.background, box.style.borderRadius]).toEqual(['rgb(255, 255, 255)', '8px']);
    expect(must(box.querySelector('img')).style.objectFit).toBe('contain');
  });
});

describe('PaymentLogo', () => {
  const cash = must(paymentCatalogue.find((m) => m.id === 'cash'));
  const visa = must(paymentCatalogue.find((m) => m.id === 'visa'));

  // One row for each branch of `PaymentLogo`. The last column says whether a picture is expected;
  // the tile must hold either an `img` or an `svg`, not both.
  test.each([
    ['cash', cash, colorVar.successSoft, false],
    ['the balance', balanceMethod, colorVar.primary, false],
    ['a card', visa, 'rgb(255, 255, 255)', true],
  ] as const)('%s', (_, method, background, picture) => {
    const { container } = render(<PaymentLogo method={method} width={50} />);
    const tile = screen.getByRole('img', { name: method.name });
    expect([tile.style.width, tile.style.height, tile.style.borderRadius]).toEqual(['50px', '34px', '9px']);
    expect(tile.style.background).toBe(background);
    expect(container.querySelector('img') !== null).toBe(picture);
    expect(container.querySelector('svg') !== null).toBe(!picture);
  });

  test('its name is read in the language shown', () => {
    // The tile is then looked up by the translated name, which fails if the label skips `trn`.
    scratchTranslation('de', textPairs(['Cash'], ['Bargeld']));
    render(<PaymentLogo method={cash} width={50} />);
    expect(screen.getByRole('img', { name: 'Bargeld' })).toBeDefined();
  });

  test('the balance never shows its own picture, even though it has one', () => {
    // Guards the premise: a balance without a logo would get a glyph from the no-logo branch
    // anyway, and the check below would prove nothing.
    expect(balanceMethod.logo).toBeDefined();
    const { container } = render(<PaymentLogo method={balanceMethod} width={34} />);
    expect(container.querySelector('img')).toBeNull();
  });

  test('a card the rider adds shows its brand logo', () => {
    // The id is not a brand name, so the picture has to come from the method's own `logo` field.
    const added = new PaymentMethod({
      id: 'card-0',
      kind: 'card',
      name: 'Visa',
      detail: '•••• 1111',
      shortLabel: '•••• 1111',
      logo: 'assets/images/payments/visa.png',
    });
    const { container } = render(<PaymentLogo method={added} width={34} />);
    expect(must(container.querySelector('img')).getAttribute('src')).toBe('assets/images/payments/visa.png');
  });
});

describe('CarImage', () => {
  const loads: { src: string; onload: (() => void) | null }[] = [];
  // Stands in for the browser's `Image`. It never fires by itself; a test calls the handler when
  // the picture should count as ready.
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(value: string) {
      // Assigning `src` is what starts a load, so the object records itself here. `CarImage` sets
      // its handlers before `src`, so a recorded entry already has them.
      loads.push(this as unknown as { src: string; onload: (() => void) | null });
      (this as unknown as { value: string }).value = value;
    }
  }
  beforeEach(() => {
    // Emptied in place, because `FakeImage` keeps pushing into this same array.
    loads.length = 0;
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test('a new picture replaces the old one only once it is ready', () => {
    // The first picture is already the shown one, so the effect returns early and requests
    // nothing. That is why a single load is expected after the change.
    const { container, rerender } = render(<CarImage asset="assets/images/n1.png" width={190} />);
    const src = () => must(container.querySelector('img')).getAttribute('src');
    expect((container.firstElementChild as HTMLElement).style.aspectRatio).toBe('1.9 / 1');
    rerender(<CarImage asset="assets/images/l1.png" width={190} />);
    expect(src()).toBe('assets/images/n1.png');
    expect(loads).toHaveLength(1);
    // `act` flushes the state change, so the new `src` is in the page before it is read.
    act(() => must(loads[0]).onload?.());
    expect(src()).toBe('assets/images/l1.png');
  });
});
