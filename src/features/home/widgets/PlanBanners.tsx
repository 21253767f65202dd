/*
 * Draws the home tab's row of banner cards and reports which one was tapped. The cards come from a
 * fixed set of shared instances, so a caller can tell them apart with `===`. The section measures
 * its own width after mounting, turns it into one card size and passes that size to both cards. A
 * tap runs from the card's own callback to `onTap` with the banner it belongs to. The width held
 * in state is what ties measuring to drawing: a new width redraws the cards at a new size.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { ARROW_RIGHT_2 } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { pictureUrl } from '../../../core/platform/pictureUrl.ts';
import { h, r, scale, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { Tx } from '../../../l10n/Tx.tsx';
import { _SectionTitle } from './SectionTitle.tsx';

/** The plan banners, in scroll order; compared by member identity. */
export class _Banner {
  static readonly plan = new _Banner(
    'plan',
    'assets/images/banner_1.webp',
    'Reserve ahead',
    'Up to 30 days out',
  );
  static readonly outing = new _Banner(
    'outing',
    'assets/images/banner_2.webp',
    'Weekend plans',
    'Fairs, shows and more',
  );

  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the members
   * it names. Its order is the order on screen.
   */
  static readonly values: readonly _Banner[] = [_Banner.plan, _Banner.outing];

  /**
   * Private, so no other instance can be made outside the class and comparing by identity stays
   * valid.
   */
  private constructor(
    readonly key: 'plan' | 'outing',
    readonly picture: string,
    readonly title: string,
    readonly subtitle: string,
  ) {}
}

export interface BannerSize {
  card: number;
  picture: number;
}

/**
 * A card takes 70 % of what the section's width leaves after both end paddings and the gap, so two
 * cards overflow and the row scrolls; the picture is 16:9.
 */
export function bannerSize(sectionWidth: number): BannerSize {
  // With a width of 390 and a scale of 1 this is (390 - 40 - 12) * 0.7 = 236.6, and the picture is
  // 133.0875 high. The 20 and 12 must match the row's padding and gap below.
  const card = (sectionWidth - 2 * w(20) - w(12)) * 0.7;
  return { card, picture: (card * 9) / 16 };
}

/** "Ways to plan with Quelby" over the side-scrolling banner cards, sized from the section's own width. */
export function _PlanBanners({ onTap }: { onTap: (banner: _Banner) => void }) {
  const box = useRef<HTMLDivElement>(null);
  // The frame's width stands in for the first render, when there is no element to measure yet.
  const [width, setWidth] = useState(() => scale.value.frameWidth);

  // A layout effect runs before the browser paints, so a differing measured width replaces the
  // initial one without a visible jump.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      // An element without layout reports 0, which would give cards of negative width; the last
      // good width is kept instead.
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    measure();
    // Without ResizeObserver the first measurement stands and there is nothing to clean up.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const size = bannerSize(width);
  return (
    <div ref={box} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ padding: `0 ${w(20)}px` }}>
        <_SectionTitle text="Ways to plan with Quelby" />
      </div>
      <div
        data-testid="home-banners"
        style={{
          display: 'flex',
          gap: `${w(12)}px`,
          marginTop: `${h(12)}px`,
          padding: `0 ${w(20)}px`,
          overflowX: 'auto',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {_Banner.values.map((banner) => (
          <_BannerCard key={banner.key} banner={banner} size={size} onTap={() => onTap(banner)} />
        ))}
      </div>
    </div>
  );
}

export interface BannerCardProps {
  banner: _Banner;
  size: BannerSize;
  onTap: () => void;
}

/** One banner: its picture cropped to fill, the title with a chevron, the subtitle. */
export function _BannerCard({ banner, size, onTap }: BannerCardProps) {
  // `flex: 'none'` holds the card at its computed width although two of them overflow the row.
  return (
    <Pressable
      onTap={onTap}
      scale={0.98}
      testId={`home-banner-${banner.key}`}
      style={{ width: `${size.card}px`, flex: 'none' }}
    >
      <img
        src={pictureUrl(banner.picture)}
        alt=""
        draggable={false}
        style={{
          display: 'block',
          width: `${size.card}px`,
          height: `${size.picture}px`,
          objectFit: 'cover',
          borderRadius: `${r(16)}px`,
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(4)}px`, marginTop: `${h(9)}px` }}>
        <Tx
          text={banner.title}
          maxLines={1}
          overflow="ellipsis"
          style={{ ...AppText.h3, fontSize: `${sp(13)}px`, minWidth: '0' }}
        />
        <Icon code={ARROW_RIGHT_2} size={r(14)} color={colorVar.ink} mirror />
      </div>
      <Tx
        text={banner.subtitle}
        maxLines={1}
        overflow="ellipsis"
        style={{ ...AppText.caption, fontSize: `${sp(11)}px`, marginTop: `${h(2)}px` }}
      />
    </Pressable>
  );
}
