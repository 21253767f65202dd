/*
 * Draws the top row of the Home tab from its props alone: greeting with first name, online state,
 * inbox button and avatar. It reads no driver store itself; the screen passes the values in and
 * receives the taps through two callbacks. It is memoized, so a redraw of the screen that leaves
 * the props unchanged, such as picking another day, passes it by.
 */
import { memo } from 'preact/compat';
import type { Account } from '../../../api/Session.ts';
import { NOTIFICATION } from '../../../core/iconCodes.ts';
import { now } from '../../../core/platform/clock.ts';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AppIconButton } from '../../../core/widgets/buttons/AppIconButton.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';
import { _greeting } from '../drive/OfflinePanel.tsx';
import { DriverAvatar } from '../widgets/DriverAvatar.tsx';

/**
 * The props are compared one by one by identity, so a callback created anew on each render would
 * defeat the memo; the Home screen keeps its callbacks in a `useMemo` for this.
 */
export interface HomeHeaderProps {
  /**
   * The first name goes into the greeting; the full name and the picture go to the avatar.
   */
  account: Account;
  /**
   * Sets both the colour of the small dot and the words beside it, so the state is never told by
   * colour alone.
   */
  online: boolean;
  /**
   * Anything below 1 gives the plain label and no dot; 3 gives "Inbox, 3 unread" and the dot.
   */
  unread: number;
  onInbox: () => void;
  onAccount: () => void;
}

/** The inbox button's spoken name, with the count while anything is unread. */
export const inboxLabel = (unread: number): string => (unread < 1 ? 'Inbox' : `Inbox, ${unread} unread`);

/** Greeting and online state, then the inbox and the driver's avatar. */
export const HomeHeader = memo(function HomeHeader({
  account,
  online,
  unread,
  onInbox,
  onAccount,
}: HomeHeaderProps) {
  // The greeting is worked out from the clock during render, and no timer is kept here. The text
  // column may shrink to nothing and ends in an ellipsis, so a long name cannot push the buttons
  // out of the row. The unread dot is hidden from screen readers because the button's label
  // already gives the count, and it ignores the pointer so that a tap on it still reaches the
  // button.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <Tx softWrap={false} overflow="ellipsis" style={{ ...AppText.h3, fontSize: `${sp(15)}px` }}>
          <TrSpan text={_greeting(now())} />
          {`, ${account.firstName}`}
        </Tx>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: `${h(4)}px` }}>
          <span
            data-testid="home-online-dot"
            style={{
              flex: 'none',
              width: `${r(7)}px`,
              height: `${r(7)}px`,
              borderRadius: '50%',
              background: online ? colorVar.success : colorVar.textTertiary,
              transition: 'background-color 250ms linear',
            }}
          />
          <div style={{ flex: '1 1 0', minWidth: 0, marginInlineStart: `${w(6)}px` }}>
            <Tx
              text={online ? 'Online · taking trips' : 'Offline'}
              softWrap={false}
              overflow="ellipsis"
              style={{ ...AppText.caption, fontSize: `${sp(11.5)}px` }}
            />
          </div>
        </div>
      </div>
      <div style={{ position: 'relative', flex: 'none', marginInlineStart: `${w(12)}px` }}>
        <AppIconButton
          icon={NOTIFICATION}
          onTap={onInbox}
          size={r(44)}
          iconSize={r(20)}
          bordered={false}
          label={inboxLabel(unread)}
          testId="home-inbox"
        />
        {unread > 0 && (
          <span
            data-testid="home-inbox-dot"
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: `${r(9)}px`,
              insetInlineEnd: `${r(10)}px`,
              width: `${r(9)}px`,
              height: `${r(9)}px`,
              boxSizing: 'border-box',
              borderRadius: '50%',
              background: colorVar.primary,
              boxShadow: `0 0 0 ${r(1.8)}px ${colorVar.surface}`,
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
      <Pressable
        testId="home-account"
        onTap={onAccount}
        scale={0.96}
        label={'Account'}
        style={{
          flex: 'none',
          marginInlineStart: `${w(10)}px`,
          padding: `${r(2)}px`,
          borderRadius: '50%',
          border: `1.5px solid ${colorVar.border}`,
        }}
      >
        <DriverAvatar name={account.name} photo={account.avatar} size={r(40)} />
      </Pressable>
    </div>
  );
});
