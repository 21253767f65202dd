/*
 * Lays the glass back button, icon buttons and navigation bar over a loud backdrop of gradients
 * and text. The selected index lives in the page: the bar reports a tap through `onSelect`, and
 * the new index flows back to the bar and to the label printed mid-screen, where a test can read
 * it. The tone button writes the app-wide tones signal instead, so its effect isn't limited to
 * this page.
 */
import { useState } from 'preact/hooks';
import {
  CALENDAR,
  CALENDAR_1,
  HOME,
  HOME_2,
  MESSAGE,
  MESSAGE_TEXT,
  MOON,
  SEARCH_NORMAL_1,
  USER,
  USER_OCTAGON,
} from '../../core/iconCodes.ts';
import { must } from '../../core/platform/checks.ts';
import { r, w } from '../../core/platform/scale.ts';
import { AppColors, colorVar, Tones } from '../../core/theme/AppColors.ts';
import { GlassBackButton } from '../../core/widgets/glass/GlassBackButton.tsx';
import { GlassIconButton } from '../../core/widgets/glass/GlassIconButton.tsx';
import { GlassNavBar, type GlassNavItem } from '../../core/widgets/glass/GlassNavBar.tsx';

/**
 * Order matters here, as the selected index points into this list: index 0 prints `Home` and index
 * 2 prints `Chat`. Each entry has one icon for rest and one for the active state, and only the
 * chat entry adds a spoken value.
 */
const items: readonly GlassNavItem[] = [
  { icon: HOME_2, activeIcon: HOME, label: 'Home' },
  { icon: CALENDAR_1, activeIcon: CALENDAR, label: 'Bookings' },
  { icon: MESSAGE_TEXT, activeIcon: MESSAGE, label: 'Chat', semanticValue: '2 unread' },
  { icon: USER_OCTAGON, activeIcon: USER, label: 'Profile' },
];

// Stripes, dots and words behind the glass, so blur and refraction have something to bend.
const busy = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: [
    'radial-gradient(circle at 20% 80%, #ff5a5f 0 12%, transparent 13%)',
    'radial-gradient(circle at 75% 88%, #2f80ed 0 10%, transparent 11%)',
    'radial-gradient(circle at 55% 70%, #f2c94c 0 8%, transparent 9%)',
    'repeating-linear-gradient(45deg, rgba(0,0,0,0.18) 0 6px, transparent 6px 18px)',
    'linear-gradient(160deg, #7bd389, #56ccf2 45%, #bb6bd9)',
  ].join(', '),
} as const;

/** A page for trying the glass controls over a busy background, in either tone set. */
export function GlassBarDemo() {
  // Starts on the first item. The index must stay within `items`, because the printed label is
  // looked up with it; `must` covers the undefined that indexing can give.
  const [index, setIndex] = useState(0);
  // Read once per render and used by the tone button to decide which set comes next.
  const dark = AppColors.dark;
  return (
    <main
      data-testid="glass-demo"
      style={{ position: 'absolute', inset: 0, background: colorVar.background }}
    >
      <div style={{ ...busy, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
        {Array.from({ length: 14 }, (_, i) => (
          <p key={i} style={{ margin: 0, fontSize: '22px', fontWeight: 800, color: i % 2 ? '#111' : '#fff' }}>
            GLASS {i} ✦ QUELBY ✦ 0123456789
          </p>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          top: `${r(16)}px`,
          left: `${w(16)}px`,
          right: `${w(16)}px`,
          display: 'flex',
          gap: `${r(10)}px`,
        }}
      >
        <GlassBackButton />
        <GlassIconButton
          icon={MOON}
          semanticLabel="Switch tones"
          onTap={() => {
            // Switches between the two rider sets: from dark to `riderLight`, otherwise to
            // `riderDark`. Any tones that don't count as dark, whichever role they belong to,
            // therefore go to the rider's dark set first.
            AppColors.tones.value = dark ? Tones.riderLight : Tones.riderDark;
          }}
        />
        <GlassIconButton icon={SEARCH_NORMAL_1} semanticLabel="Disabled" />
      </div>
      <output
        data-testid="selected-tab"
        style={{
          position: 'absolute',
          top: '45%',
          left: 0,
          right: 0,
          textAlign: 'center',
          font: '700 20px system-ui, sans-serif',
        }}
      >
        {must(items[index]).label}
      </output>
      <div
        style={{
          position: 'absolute',
          left: `${w(16)}px`,
          right: `${w(16)}px`,
          bottom: `${GlassNavBar.gapBelow()}px`,
        }}
      >
        <GlassNavBar
          items={items}
          index={index}
          onSelect={setIndex}
          action={{ icon: SEARCH_NORMAL_1, label: 'Where to?', onTap: () => undefined }}
        />
      </div>
    </main>
  );
}
