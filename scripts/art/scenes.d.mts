/** The home tiles' drawings by name, as SVG markup without the document around it. */
export const ACTIONS: Readonly<Record<'ride' | 'package' | 'reserve' | 'rent', () => string>>;
