/** A plain white until the theme names the brand colour; only some parked cars wear it. */
let source: () => number = () => 0xfff4f5f6;

/**
 * Where the city's brand colour comes from when it is built; the theme, which sits above, names
 * it at start. A module of its own, so naming it does not load the city's generator.
 */
export const SceneBrand = {
  takeFrom(colour: () => number): void {
    source = colour;
  },

  get color(): number {
    return source();
  },
};
