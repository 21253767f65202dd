/** The driver shell's five tabs, in the order of the tab bar. */
export const DriverTab = { home: 0, drive: 1, earnings: 2, inbox: 3, account: 4 } as const;
export type DriverTab = (typeof DriverTab)[keyof typeof DriverTab];

export interface DriverTabLook {
  /** Code point of the glyph while another tab is chosen. */
  readonly icon: number;
  readonly activeIcon: number;
  /** English; shown translated. */
  readonly label: string;
}

/** Each tab's glyphs and name, by index. */
export const driverTabLooks: readonly DriverTabLook[] = [
  { icon: 0xecb5, activeIcon: 0xecb4, label: 'Home' },
  { icon: 0xeb86, activeIcon: 0xeb85, label: 'Drive' },
  { icon: 0xf0a1, activeIcon: 0xf0a0, label: 'Earnings' },
  { icon: 0xed78, activeIcon: 0xed6f, label: 'Inbox' },
  { icon: 0xf057, activeIcon: 0xf052, label: 'Account' },
];
