import {
  CAR,
  DRIVING,
  HOME,
  HOME_2,
  MESSAGE,
  MESSAGE_TEXT,
  USER,
  USER_OCTAGON,
  WALLET,
  WALLET_MONEY,
} from '../../core/iconCodes.ts';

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
  { icon: HOME_2, activeIcon: HOME, label: 'Home' },
  { icon: DRIVING, activeIcon: CAR, label: 'Drive' },
  { icon: WALLET_MONEY, activeIcon: WALLET, label: 'Earnings' },
  { icon: MESSAGE_TEXT, activeIcon: MESSAGE, label: 'Inbox' },
  { icon: USER_OCTAGON, activeIcon: USER, label: 'Account' },
];
