/** The driver shell's five tabs, in the order of the tab bar. */
export const DriverTab = { home: 0, drive: 1, earnings: 2, inbox: 3, account: 4 } as const;
export type DriverTab = (typeof DriverTab)[keyof typeof DriverTab];
