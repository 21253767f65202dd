/*
 * Keeps the index of the tab in front and hands it to the frame that shows the pages and to the
 * bar that marks the selected one. The index moves on a tap in the bar, on a call from the home
 * page through its openTab prop, and when a ride request arrives. The bar reads the shift and
 * inbox stores itself and turns them into badges. Tab numbers, the looks table and the page list
 * share one order, so a new tab has to go in at the same place in each.
 */
import type { ComponentChild } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { cssEasing } from '../../core/platform/curves.ts';
import { useMounted } from '../../core/platform/mounted.ts';
import { r } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { GlassNavBar, type GlassNavItem } from '../../core/widgets/glass/GlassNavBar.tsx';
import { KeptTabsFrame } from '../../core/widgets/KeptTabsFrame.tsx';
import { DriverInbox } from '../../data/driver/driverInbox.ts';
import { DriverShift } from '../../data/driver/driverShift.ts';
import { DriveDemo } from '../../data/sim/driveDemo.ts';
import '../../core/shellIcons.ts';
import { DriverAccountScreen } from './account/DriverAccountScreen.tsx';
import { DriveScreen } from './drive/DriveScreen.tsx';
import { DriverTab, driverTabLooks } from './driverTab.ts';
import { DriverEarningsScreen } from './earnings/DriverEarningsScreen.tsx';
import { DriverHomeScreen } from './home/DriverHomeScreen.tsx';
import { DriverInboxScreen } from './inbox/DriverInboxScreen.tsx';

const DOT_MS = 220;
const LABELS = driverTabLooks.map((look) => look.label);

/** A badge's dot over a tab glyph; it pops in each time it appears. */
export function _Dot({ color }: { color: string }) {
  const dot = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = dot.current;
    // Where the Web Animations API is missing, the dot is simply drawn at full size with no pop.
    if (!el || typeof el.animate !== 'function') return;
    const run = el.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
      duration: DOT_MS,
      easing: cssEasing('easeOutBack') ?? 'ease-out',
    });
    return () => run.cancel();
  }, []);
  const side = r(9);
  return (
    <span
      ref={dot}
      data-testid="tab-dot"
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: `${side}px`,
        height: `${side}px`,
        borderRadius: '50%',
        background: color,
        border: `${r(1.8)}px solid ${colorVar.surface}`,
      }}
    />
  );
}

interface Badge {
  color: string;
  text: string;
}

/**
 * A tab without a badge gets neither the badge nor the semanticValue key, and a number outside the
 * looks table throws instead of drawing an empty item.
 */
function item(tab: DriverTab, badge: Badge | null): GlassNavItem {
  const look = driverTabLooks[tab];
  if (!look) throw new RangeError(`no driver tab ${tab}`);
  return {
    icon: look.icon,
    activeIcon: look.activeIcon,
    label: look.label,
    key: `driver-tab-${tab}`,
    ...(badge ? { badge: <_Dot color={badge.color} />, semanticValue: badge.text } : {}),
  };
}

function TabBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  const online = DriverShift.online.value;
  const unread = DriverInbox.unread.value;
  const badges: Partial<Record<DriverTab, Badge>> = {};
  if (online) badges[DriverTab.drive] = { color: colorVar.success, text: 'Online' };
  // Zero unread leaves the inbox out of the map, so its item gets null and no dot; three gives the
  // text "3 unread".
  if (unread >= 1) badges[DriverTab.inbox] = { color: colorVar.primaryDeep, text: `${unread} unread` };
  const items = driverTabLooks.map((_, i) => item(i as DriverTab, badges[i as DriverTab] ?? null));
  return <GlassNavBar items={items} index={index} onSelect={onSelect} />;
}

/**
 * The driver's home: five tabs built at once and kept alive under the floating glass bar, so the
 * Drive tab's shift and offers run on while another tab is shown. `tab` is the tab shown first.
 */
export function DriverShell({ tab }: { tab: number }) {
  // The prop seeds the state once; changing it later doesn't move a shell that is already mounted.
  const [index, setIndex] = useState(tab);
  const mounted = useMounted();
  const open = (next: DriverTab) => {
    if (next !== index) setIndex(next);
  };
  // A new offer brings the Drive tab to the front; a cleared one changes nothing.
  useEffect(() => {
    // The subscription calls back at once with the current request. The flag drops that call, so a
    // shell opened on the home tab while an offer is already pending stays there until the next
    // one comes.
    let first = true;
    const stop = DriveDemo.request.subscribe((request) => {
      if (!first && request && mounted()) setIndex(DriverTab.drive);
    });
    first = false;
    return stop;
  }, [mounted]);

  const pages: readonly ComponentChild[] = [
    <DriverHomeScreen key="home" openTab={open} />,
    <DriveScreen key="drive" />,
    <DriverEarningsScreen key="earnings" />,
    <DriverInboxScreen key="inbox" />,
    <DriverAccountScreen key="account" />,
  ];
  return (
    <KeptTabsFrame
      testId="driver-shell"
      labels={LABELS}
      pages={pages}
      index={index}
      bar={<TabBar index={index} onSelect={setIndex} />}
    />
  );
}
