import { memo } from 'preact/compat';
import { CALL, MESSAGE, ROUTING_2, TICK_CIRCLE } from '../../../../core/iconCodes.ts';
import { Icon } from '../../../../core/icons.tsx';
import { h, r, sp, w } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { Tx } from '../../../../l10n/Tx.tsx';
import { PanelAction } from '../../widgets/PanelAction.tsx';
import { RoundAction } from '../../widgets/RoundAction.tsx';

const TILE_MS = 300;

/** Whole minutes left of a leg of `minutes` at `progress`, rounded up. */
export function minutesLeft(progress: number, minutes: number): number {
  // A hair of tolerance, so float noise in (1 − p) × minutes never adds a minute.
  return Math.max(0, Math.ceil((1 - progress) * minutes - 1e-9));
}

/** The space between the blocks of a panel. */
export const below = (units: number) => ({ marginTop: `${h(units)}px` });

export interface HeadlineProps {
  /** English texts. */
  title: string;
  subtitle: string;
  minutes: number;
  arrived: boolean;
}

/**
 * A panel's title and subtitle, and the tile with the minutes left or, on arrival, the done mark.
 * Its props are plain values, so a leg's frames re-render it only when one of them changes.
 */
export const Headline = memo(function Headline({ title, subtitle, minutes, arrived }: HeadlineProps) {
  const side = r(52);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <Tx text={title} softWrap={false} overflow="ellipsis" style={{ ...AppText.h1 }} />
        <Tx
          text={subtitle}
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.caption, marginTop: `${h(3)}px` }}
        />
      </div>
      <div
        data-minutes-tile
        style={{
          flex: 'none',
          width: `${side}px`,
          height: `${side}px`,
          borderRadius: `${r(16)}px`,
          background: arrived ? colorVar.success : colorVar.primary,
          transition: `background-color ${TILE_MS}ms linear`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {arrived ? (
          <Icon code={TICK_CIRCLE} size={r(24)} color="#ffffff" />
        ) : (
          <>
            <span
              data-minutes
              style={{ ...AppText.h1, fontSize: `${sp(19)}px`, lineHeight: 1, color: colorVar.onPrimary }}
            >
              {minutes}
            </span>
            <Tx text="min" style={{ ...AppText.label, color: colorVar.onPrimary }} />
          </>
        )}
      </div>
    </div>
  );
});

export interface ContactButtonsProps {
  unread: number;
  onCall: () => void;
  onMessage: () => void;
}

/** Call and message, the message button with the chat's unread count. */
export function ContactButtons({ unread, onCall, onMessage }: ContactButtonsProps) {
  return (
    <div style={{ display: 'flex', gap: `${w(8)}px`, flex: 'none', marginInlineStart: `${w(8)}px` }}>
      <RoundAction icon={CALL} label="Call rider" onTap={onCall} testId="call-rider" />
      <RoundAction
        icon={MESSAGE}
        label="Message rider"
        badge={unread}
        onTap={onMessage}
        testId="message-rider"
      />
    </div>
  );
}

/** The directions switch of both driving panels, in the brand colours while on. */
export function NavigateAction({
  directionsOn,
  onNavigate,
}: {
  directionsOn: boolean;
  onNavigate: () => void;
}) {
  return (
    <PanelAction
      icon={ROUTING_2}
      label={directionsOn ? 'Directions on' : 'Navigate'}
      active={directionsOn}
      danger={false}
      expand
      testId="navigate"
      onTap={onNavigate}
    />
  );
}
