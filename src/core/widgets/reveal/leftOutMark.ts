/** The attribute `LeftOutOfStill` puts on its box, so a running reveal can find the left-out parts. */
export const LEFT_OUT_ATTR = 'data-left-out';
