import type { GlyphTable } from './glyphs.ts';
import { provideGlyphs } from './glyphs.ts';

/**
 * The glyphs past the first screens and the shell, in a few tables by screen area, so that a screen
 * pulls only the table it draws from. A glyph used in several areas sits in the first area it
 * appears in; each drawing ships in one table only.
 */
const groups: readonly { codes: readonly number[]; load: () => Promise<{ glyphs: GlyphTable }> }[] = [
  {
    // pages outside a shell may show its glyphs (a back arrow, a row's chevron)
    load: () => import('./shellIcons.ts').then((m) => ({ glyphs: m.shellGlyphs })),
    codes: [59752, 59762, 59959, 59960, 60596, 60597, 60783, 60792, 61218, 61522, 61527],
  },
  {
    load: () => import('./iconGroups/home.ts'),
    codes: [
      59664, 59667, 59744, 59755, 59782, 59910, 59974, 60078, 60081, 60319, 60508, 60558, 60563, 60637, 60638,
      60749, 60750, 60864, 60961, 60967, 61133, 61173, 61174, 61279, 61446, 61447, 61462, 61584, 61600, 59911,
      60300, 61269, 59665, 60299,
    ],
  },
  {
    load: () => import('./iconGroups/trip.ts'),
    codes: [
      59758, 59761, 59815, 59816, 59976, 59981, 59992, 60002, 60003, 60083, 60093, 60151, 60170, 60176, 60177,
      60260, 60395, 60398, 60481, 60509, 60654, 60658, 60670, 60698, 60718, 60719, 60720, 60721, 60724, 60804,
      60810, 60830, 60831, 60834, 60893, 60894, 60914, 60989, 61012, 61013, 61021, 61106, 61243, 61244, 61258,
      61268, 61359, 61364, 61365, 61537, 61546, 61583, 61586, 61592, 61601, 59837, 61089, 61105, 61155, 59971,
      59964, 61088, 60121,
    ],
  },
  {
    load: () => import('./iconGroups/account.ts'),
    codes: [
      59978, 59994, 59995, 60004, 60011, 60018, 60082, 60119, 60150, 60169, 60209, 60275, 60278, 60282, 60329,
      60330, 60389, 60489, 60494, 60681, 60696, 60697, 60731, 60740, 60803, 60822, 60856, 60868, 60875, 60876,
      61118, 61223, 61237, 61278, 61337, 61452, 61453, 61482, 61483, 61524, 61606, 61608, 61609, 61623, 61624,
      60900, 60709, 60734,
    ],
  },
  {
    load: () => import('./iconGroups/signIn.ts'),
    codes: [59975, 60280, 60359, 60361, 61019, 60541, 60667, 61241],
  },
  {
    load: () => import('./iconGroups/driver.ts'),
    codes: [
      59671, 59675, 59753, 59830, 59831, 59923, 59967, 60172, 60392, 60397, 60461, 60547, 60685, 60805, 60811,
      60819, 60870, 60877, 60898, 60997, 61087, 61114, 61461, 61488, 61490, 61534, 61529, 61555, 61547, 59883,
      59742, 59783, 61614,
    ],
  },
];

const groupOf = new Map(groups.flatMap((group) => group.codes.map((code) => [code, group] as const)));
const loads = new Map<(typeof groups)[number], Promise<void>>();

/** Fetches the table that holds `code`, once; icons waiting for it redraw when it arrives. */
export function loadGlyph(code: number): Promise<void> {
  const group = groupOf.get(code);
  if (!group) return Promise.resolve();
  let load = loads.get(group);
  if (!load) {
    load = group.load().then((m) => provideGlyphs(m.glyphs));
    loads.set(group, load);
  }
  return load;
}
