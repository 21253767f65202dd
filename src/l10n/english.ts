/**
 * Marks an English text written away from the screen that shows it (a data module's title, note or
 * message), so the text check finds it where it is written. It is translated where it is shown.
 */
export const en = <T extends string>(text: T): T => text;
