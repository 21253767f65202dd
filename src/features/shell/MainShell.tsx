import type { ReadonlySignal } from '@preact/signals';
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { afterFrame } from '../../core/platform/afterFrame.ts';
import { at } from '../../core/platform/checks.ts';
import { pageRoute, useNavigator } from '../../core/platform/navigator.tsx';
import { r, sp } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText, fontFamily } from '../../core/theme/AppText.ts';
import { GlassNavBar, type GlassNavItem } from '../../core/widgets/glass/GlassNavBar.tsx';
import { KeptTabsFrame } from '../../core/widgets/KeptTabsFrame.tsx';
import { DrawnText } from '../../l10n/Tx.tsx';
import { providePlanPages } from '../location/planPages.ts';
import { planStepPages } from '../location/planStepPages.ts';
import '../../core/shellIcons.ts';
import {
  CALENDAR,
  CALENDAR_1,
  HOME,
  HOME_2,
  MESSAGE,
  MESSAGE_TEXT,
  SEARCH_NORMAL_1,
  USER,
  USER_OCTAGON,
} from '../../core/iconCodes.ts';
import { loadTab, riderTabs } from './riderTabs.ts';

// Every planning flow starts inside the rider shell, so its steps are named here, off the first screen.
providePlanPages(planStepPages);

const TABS: readonly Omit<GlassNavItem, 'badge' | 'semanticValue'>[] = [
  { label: 'Home', icon: HOME_2, activeIcon: HOME },
  { label: 'Bookings', icon: CALENDAR_1, activeIcon: CALENDAR },
  { label: 'Chat', icon: MESSAGE_TEXT, activeIcon: MESSAGE },
  { label: 'Profile', icon: USER_OCTAGON, activeIcon: USER },
];
const CHAT = 2;

/** The unread count of the Chat tab: the digit up to 9, then "9+". */
export function UnreadBadge({ count }: { count: number }) {
  const side = r(16);
  return (
    <span
      data-testid="chat-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: `${side}px`,
        minWidth: `${side}px`,
        padding: '0 4px',
        borderRadius: '8px',
        background: colorVar.primary,
        border: `1.5px solid ${colorVar.surface}`,
      }}
    >
      {/* drawn: the tab's description says the count in words */}
      <DrawnText
        text={count <= 9 ? String(count) : '9+'}
        style={{
          ...AppText.label,
          fontFamily,
          fontSize: `${sp(8.5)}px`,
          lineHeight: 1,
          fontWeight: 700,
          color: colorVar.onPrimary,
        }}
      />
    </span>
  );
}

const drawn = () => new Promise<void>((done) => afterFrame(done));

/**
 * Every tab's page: the one on show first, then each other one after the one before it has
 * arrived and been drawn, so that none shares the link with the page on show.
 */
function tabPagesInTurn(shown: number): readonly Promise<ComponentType>[] {
  const pages: Promise<ComponentType>[] = [];
  let before: Promise<unknown> = loadTab(at(riderTabs, shown));
  pages[shown] = before as Promise<ComponentType>;
  riderTabs.forEach((load, i) => {
    if (i === shown) return;
    const page = before
      .catch(() => undefined)
      .then(drawn)
      .then(() => loadTab(load));
    pages[i] = page;
    before = page;
  });
  return pages;
}

/** One tab page, drawn once it has arrived and then kept. */
function KeptTab({ page }: { page: Promise<ComponentType> }) {
  const [Page, setPage] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    page.then((p) => live && setPage(() => p)).catch(() => undefined);
    return () => {
      live = false;
    };
  }, [page]);
  return Page ? <Page /> : null;
}

/** The rider's unread chat count; the chats store (sample chats and all) loads after the first screen. */
function useUnread(): number {
  const [count, setCount] = useState<ReadonlySignal<number> | null>(null);
  useEffect(() => {
    let live = true;
    import('../../data/rider/riderChats.ts')
      .then(({ RiderChats }) => live && setCount(() => RiderChats.unread))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return count?.value ?? 0;
}

function TabBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  const nav = useNavigator();
  const unread = useUnread();
  const items = TABS.map(
    (tab, i): GlassNavItem =>
      i === CHAT && unread > 0
        ? { ...tab, badge: <UnreadBadge count={unread} />, semanticValue: `${unread} unread` }
        : tab,
  );
  const openSearch = async () => {
    const { WhereToScreen } = await import('../location/WhereToScreen.tsx');
    const { TripEnd } = await import('../../data/values/tripEnd.ts');
    void nav.push(pageRoute(() => <WhereToScreen end={TripEnd.destination} />, { name: 'where-to' }));
  };
  return (
    <GlassNavBar
      items={items}
      index={index}
      onSelect={onSelect}
      action={{
        icon: SEARCH_NORMAL_1,
        label: 'Where to?',
        key: 'nav-search',
        onTap: () => void openSearch(),
      }}
    />
  );
}

const LABELS = TABS.map((tab) => tab.label);

/** The rider's home: four tab pages kept alive under the floating glass tab bar. */
export function MainShell({ tab }: { tab: number }) {
  const [index, setIndex] = useState(tab);
  const [pages] = useState(() => tabPagesInTurn(tab));
  return (
    <KeptTabsFrame
      testId="rider-shell"
      labels={LABELS}
      pages={pages.map((page) => <KeptTab page={page} />)}
      index={index}
      bar={<TabBar index={index} onSelect={setIndex} />}
    />
  );
}
