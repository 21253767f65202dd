/*
 * Draws the building blocks of a profile page: the account header, shortcut tiles, the rewards and
 * cash rows, the pass card and plain menu rows. The components hold no state of their own; data
 * comes in through props and taps go out through callbacks. Sizes are design units passed through
 * the scale helpers during render, and most colours are theme variables. `rowBox` is the flex base
 * that the rows and pills spread and then override. `RewardsRow` fills the shared `ValueRow`,
 * while `CashRow` builds its own layers because it holds two separate buttons.
 */
import type { ComponentChildren } from 'preact';
import type { Account } from '../../api/Session.ts';
import { ADD, CROWN, EDIT_2, MEDAL_STAR, STAR_1 } from '../../core/iconCodes.ts';
import { Icon } from '../../core/icons.tsx';
import { pictureUrl } from '../../core/platform/pictureUrl.ts';
import { h, r, sp, w } from '../../core/platform/scale.ts';
import { AppColors, argbToCss, colorVar, dangerRed } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { CountUpText } from '../../core/widgets/CountUpText.tsx';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { ScaleDown } from '../../core/widgets/ScaleDown.tsx';
import { AccountAvatar } from '../../core/widgets/settings/AccountAvatar.tsx';
import { money } from '../../data/values/money.ts';
import { L10n, trn } from '../../l10n/L10n.ts';
import { Tx } from '../../l10n/Tx.tsx';

/**
 * Converted once when the module loads, like the two below, so these colours stay the same in
 * light and dark themes. Colours that differ by theme are picked during render instead.
 */
const GOLD = argbToCss(0xffad7f22);
const BLUE = argbToCss(0xff3d7bf7);
const DANGER = argbToCss(dangerRed);
/**
 * How long the wallet figure takes to count to a new balance.
 */
const COUNT_MS = 700;

/** Where the cord hangs and the room the header leaves it, in design units. */
export const CORD_REACH = 24;
export const CORD_FROM_RIGHT = 44;
/**
 * Added to the header's usual side padding of 20, which gives 68 design units on the right.
 */
const CORD_ROOM = 48;

/**
 * Shared base for rows and pills. `border-box` keeps the side padding inside the full width, so a
 * padded row does not overflow its parent. Pills spread it first and then set `width: 'auto'`; the
 * override has to come after the spread to win. `as const` keeps the literal types that the style
 * props expect.
 */
const rowBox = {
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  width: '100%',
} as const;

/**
 * The radius of 13 is half the height of 26, which makes the ends fully round. Without a colour or
 * background it uses the theme's ink and tile.
 */
function Chip({
  icon,
  text,
  color,
  background,
}: {
  /**
   * A ready-made node rather than an icon code, because the size and colour differ from chip to
   * chip.
   */
  icon: ComponentChildren;
  text: string;
  color?: string;
  background?: string;
}) {
  return (
    <div
      style={{
        ...rowBox,
        width: 'auto',
        height: `${r(26)}px`,
        padding: `0 ${w(9)}px`,
        borderRadius: `${r(13)}px`,
        background: background ?? colorVar.tile,
        gap: `${w(4)}px`,
      }}
    >
      {icon}
      <Tx
        text={text}
        softWrap={false}
        style={{ ...AppText.label, fontSize: `${sp(11.5)}px`, fontWeight: 600, color: color ?? colorVar.ink }}
      />
    </div>
  );
}

/**
 * Avatar on one side; name, email and chips on the other. The text column has `minWidth: 0`, which
 * lets it shrink below its content so a long name or email ends in an ellipsis instead of pushing
 * the row wider. The pencil badge is placed by `insetInlineEnd`, so it changes corner with the
 * text direction, and its negative offsets let it hang 3 units over the avatar's edge.
 */
export function Header({ account, onEdit }: { account: Account; onEdit: () => void }) {
  const badge = r(24);
  // The chip's lettering needs its own shade per theme, lighter on dark and darker on light, while
  // the crown keeps `GOLD`. It is chosen during render, so it reflects the theme at that moment.
  const goldText = AppColors.dark ? argbToCss(0xffe3b962) : argbToCss(0xff7a5900);
  return (
    <div
      style={{
        ...rowBox,
        alignItems: 'flex-start',
        padding: `0 ${w(20)}px`,
        // the cord hangs by the right edge in both directions: its room stays there, so in
        // Arabic the avatar sits clear of the bulb too
        paddingRight: `${w(20 + CORD_ROOM)}px`,
      }}
    >
      <Pressable scale={0.96} label={'Edit profile'} onTap={onEdit} testId="profile-avatar">
        {/* the button's label says what it does; the picture and initials are not read */}
        <div aria-hidden="true" style={{ position: 'relative', width: `${r(58)}px`, height: `${r(58)}px` }}>
          {/* the account's own photo, or its initials when it has none */}
          <AccountAvatar name={account.name} photo={account.avatar} size={r(58)} radius={r(29)} />
          <div
            style={{
              position: 'absolute',
              insetInlineEnd: `${-r(3)}px`,
              bottom: `${-r(3)}px`,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: `${badge}px`,
              height: `${badge}px`,
              borderRadius: '50%',
              background: colorVar.ink,
              border: `2.5px solid ${colorVar.surface}`,
            }}
          >
            <Icon code={EDIT_2} size={r(11)} color={colorVar.onInk} />
          </div>
        </div>
      </Pressable>
      <div style={{ width: `${w(14)}px`, flex: 'none' }} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <Tx
          text={L10n.asIs(account.name)}
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.display, fontSize: `${sp(22)}px` }}
        />
        <div style={{ height: `${h(2)}px` }} />
        <Tx
          text={L10n.asIs(account.email)}
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.caption, fontSize: `${sp(12)}px` }}
        />
        <div style={{ height: `${h(10)}px` }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${r(6)}px` }}>
          <Chip icon={<Icon code={STAR_1} size={r(14)} color={colorVar.ink} />} text="4.90" />
          <Chip
            icon={<Icon code={CROWN} size={r(12)} color={GOLD} />}
            text="Gold member"
            color={goldText}
            background={colorVar.luxurySoft}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * A tile meant to sit beside others in a flex row: `flex: 1 1 0` with `minWidth: 0` gives each the
 * same width whatever its label.
 */
export function Shortcut({
  icon,
  label,
  dot = false,
  onTap,
}: {
  icon: number;
  label: string;
  /**
   * Adds a small blue mark after the label. It is hidden from screen readers and `label` does not
   * mention it, so it is a visual cue only.
   */
  dot?: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable scale={0.96} label={label} onTap={onTap} style={{ flex: '1 1 0', minWidth: 0 }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          height: `${h(58)}px`,
          borderRadius: `${r(14)}px`,
          background: colorVar.tile,
        }}
      >
        <Icon code={icon} size={r(19)} color={colorVar.ink} />
        <div style={{ height: `${h(5)}px` }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Tx text={label} softWrap={false} style={{ ...AppText.h3, fontSize: `${sp(12.5)}px` }} />
          {dot && (
            <span
              aria-hidden="true"
              style={{
                width: `${r(7)}px`,
                height: `${r(7)}px`,
                marginInlineStart: `${w(2)}px`,
                marginTop: `${h(1)}px`,
                borderRadius: '50%',
                background: BLUE,
              }}
            />
          )}
        </div>
      </div>
    </Pressable>
  );
}

/**
 * A function, not a constant, so the scale is read at each render rather than once at load.
 * `tabular-nums` gives every digit the same width, which keeps the cash figure from jittering
 * while it counts.
 */
const bigFigure = () => ({ ...AppText.h1, fontSize: `${sp(17)}px`, fontVariantNumeric: 'tabular-nums' });

/**
 * The label takes all the space the trailing part leaves and is cut with an ellipsis when that is
 * too little; the trailing part sits at the end edge. The whole row is one button, so `trailing`
 * should not contain another.
 */
function ValueRow({
  label,
  trailing,
  onTap,
  testId,
}: {
  label: string;
  trailing: ComponentChildren;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <Pressable scale={0.98} onTap={onTap} testId={testId}>
      <div
        style={{
          ...rowBox,
          height: `${h(48)}px`,
          paddingInlineStart: `${w(16)}px`,
          paddingInlineEnd: `${w(10)}px`,
          borderRadius: `${r(14)}px`,
          background: colorVar.tile,
        }}
      >
        <Tx
          text={label}
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.body, fontSize: `${sp(13.5)}px`, fontWeight: 500, flex: '1 1 0', minWidth: 0 }}
        />
        {trailing}
      </div>
    </Pressable>
  );
}

/**
 * The figure and its unit share a text baseline despite their different sizes. The medal has no
 * text to align, so it opts out with `alignSelf: 'center'`.
 */
export function RewardsRow({ onTap }: { onTap: () => void }) {
  return (
    <ValueRow
      label="Quelby Rewards"
      onTap={onTap}
      trailing={
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <Icon code={MEDAL_STAR} size={r(15)} color={GOLD} style={{ alignSelf: 'center' }} />
          <div style={{ width: `${w(6)}px` }} />
          <Tx text="1,923" style={bigFigure()} />
          <div style={{ width: `${w(3)}px` }} />
          <Tx text="pts" style={{ ...AppText.caption }} />
        </div>
      }
    />
  );
}

/**
 * The wallet balance with a top-up pill. The row's own press sits behind its content, so the pill
 * is a button of its own rather than one inside another.
 */
export function CashRow({
  balance,
  onOpen,
  onTopUp,
}: {
  /**
   * Given to `CountUpText` as both `value` and `from`, so the first render has no distance to
   * count.
   */
  balance: number;
  onOpen: () => void;
  /**
   * Runs for the pill alone. The pill is a sibling of the row's press in the tree, not a child, so
   * its tap does not bubble up into `onOpen`.
   */
  onTopUp: () => void;
}) {
  // Two layers in a box of fixed height, which is needed because the press is absolutely
  // positioned and gives the box no height. The content is `position: relative` and comes later,
  // so it paints above the press. It has `pointerEvents: 'none'`, which lets a tap on the label or
  // the figure fall through to `onOpen`; the pill's wrapper switches events back on. Drop the
  // first and the row stops opening; drop the second and the pill's taps open the wallet.
  return (
    <div data-testid="cash-row" style={{ position: 'relative', height: `${h(48)}px` }}>
      <Pressable scale={0.98} onTap={onOpen} label={'Quelby Cash'} style={{ position: 'absolute', inset: 0 }}>
        <div style={{ height: `${h(48)}px`, borderRadius: `${r(14)}px`, background: colorVar.tile }} />
      </Pressable>
      <div
        style={{
          ...rowBox,
          position: 'relative',
          height: '100%',
          paddingInlineStart: `${w(16)}px`,
          paddingInlineEnd: `${w(10)}px`,
          pointerEvents: 'none',
        }}
      >
        <Tx
          text="Quelby Cash"
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.body, fontSize: `${sp(13.5)}px`, fontWeight: 500, flex: '1 1 0', minWidth: 0 }}
        />
        {/* counts from the figure on screen to a new balance; the first shows as it is */}
        <CountUpText value={balance} from={balance} format={money} duration={COUNT_MS} style={bigFigure()} />
        <div style={{ width: `${w(10)}px` }} />
        <div style={{ pointerEvents: 'auto' }}>
          <Pressable scale={0.96} onTap={onTopUp} testId="top-up">
            <div
              style={{
                ...rowBox,
                width: 'auto',
                height: `${r(30)}px`,
                padding: `0 ${w(10)}px`,
                borderRadius: `${r(10)}px`,
                background: colorVar.surface,
                gap: `${w(4)}px`,
              }}
            >
              <Icon code={ADD} size={r(14)} color={colorVar.ink} />
              <Tx
                text="Top up"
                softWrap={false}
                style={{ ...AppText.label, fontSize: `${sp(11.5)}px`, fontWeight: 600, color: colorVar.ink }}
              />
            </div>
          </Pressable>
        </div>
      </div>
    </div>
  );
}

/**
 * The picture is pinned to the end edge at full card height and the text is held to 56% of the
 * width at the start edge, so both swap sides with the text direction. The text box is `position:
 * relative` to paint above the absolutely placed picture. The title shrinks to fit through
 * `ScaleDown`, while the line below wraps to two lines and then ends in an ellipsis. The empty
 * `alt` marks the picture as decoration.
 */
export function PassCard({ onTap }: { onTap: () => void }) {
  // Each theme has its own artwork, chosen at render time.
  const picture = AppColors.dark ? 'assets/images/profile_pass_dark.webp' : 'assets/images/profile_pass.webp';
  return (
    <Pressable scale={0.98} onTap={onTap}>
      <div
        style={{
          position: 'relative',
          height: `${h(78)}px`,
          borderRadius: `${r(14)}px`,
          overflow: 'hidden',
          background: colorVar.tile,
        }}
      >
        <img
          src={pictureUrl(picture)}
          alt=""
          style={{ position: 'absolute', insetInlineEnd: 0, top: 0, height: '100%', width: 'auto' }}
        />
        <div
          style={{
            position: 'relative',
            boxSizing: 'border-box',
            width: '56%',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            padding: `${h(8)}px 0`,
            paddingInlineStart: `${w(16)}px`,
          }}
        >
          <ScaleDown align="start">
            <Tx text="Quelby Pass • free trial" style={{ ...AppText.h3, fontSize: `${sp(14)}px` }} />
          </ScaleDown>
          <div style={{ height: `${h(2)}px` }} />
          <Tx
            text="30 days free, cancel anytime. Save on every ride."
            maxLines={2}
            overflow="ellipsis"
            style={{ ...AppText.caption, fontSize: `${sp(11.5)}px`, color: colorVar.inkSoft }}
          />
        </div>
      </div>
    </Pressable>
  );
}

export interface MenuRowProps {
  icon: number;
  label: string;
  onTap: () => void;
  /**
   * Small text at the end of the row, drawn after `trailing` when both are given.
   */
  value?: string;
  /**
   * Only undefined hides the pill: an empty string would still draw it, at its minimum width of
   * 20.
   */
  badge?: string;
  /**
   * Colours the icon and the label; the badge and `value` keep their own colours.
   */
  danger?: boolean;
  trailing?: ComponentChildren;
  /** For a row that is itself a switch: announced as on or off. */
  checked?: boolean;
}

/**
 * The label and badge share a flexible box, so the badge follows right after the text while
 * `trailing` and `value` are pushed to the end. When space runs short the label is the part that
 * gives way, with an ellipsis.
 */
export function MenuRow({
  icon,
  label,
  onTap,
  value,
  badge,
  danger = false,
  trailing,
  checked,
}: MenuRowProps) {
  const tone = danger ? DANGER : colorVar.ink;
  // Only a switch row passes a spoken label, and `trn` translates it first because it goes out as
  // a plain string rather than through `Tx`. With `checked` undefined no label is passed; `false`
  // still counts as a switch, one that is off.
  return (
    <Pressable
      scale={0.99}
      onTap={onTap}
      checked={checked}
      label={checked === undefined ? undefined : trn(label)}
    >
      <div style={{ ...rowBox, height: `${h(56)}px`, padding: `0 ${w(20)}px` }}>
        <Icon code={icon} size={r(20)} color={tone} />
        <div style={{ width: `${w(18)}px`, flex: 'none' }} />
        <div style={{ display: 'flex', alignItems: 'center', flex: '1 1 0', minWidth: 0 }}>
          <Tx
            text={label}
            softWrap={false}
            overflow="ellipsis"
            style={{ ...AppText.body, fontSize: `${sp(14)}px`, fontWeight: 500, color: tone, minWidth: 0 }}
          />
          {badge !== undefined && (
            <div
              style={{
                ...rowBox,
                justifyContent: 'center',
                width: 'auto',
                minWidth: `${r(20)}px`,
                height: `${r(20)}px`,
                marginInlineStart: `${w(8)}px`,
                padding: `0 ${w(6)}px`,
                borderRadius: `${r(10)}px`,
                background: BLUE,
              }}
            >
              <Tx
                text={badge}
                style={{ ...AppText.label, fontSize: `${sp(10.5)}px`, fontWeight: 700, color: '#ffffff' }}
              />
            </div>
          )}
        </div>
        {trailing}
        {value !== undefined && (
          <Tx text={value} softWrap={false} style={{ ...AppText.caption, fontSize: `${sp(12)}px` }} />
        )}
      </div>
    </Pressable>
  );
}
