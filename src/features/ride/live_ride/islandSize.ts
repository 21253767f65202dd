/** The island's fixed lengths, in design units scaled by the smaller factor. */
export const IslandSize = {
  pillWidth: 264,
  pillHeight: 36,
  cardHeight: 156,
  cardRadius: 30,
  /** The card content's insets: across at the start and the end (width units), and top and bottom. */
  cardInsetStart: 20,
  cardInsetEnd: 18,
  cardInsetBlock: 16,
  /** The strip under the status bar the island takes; the pages beneath move down by it. */
  band: 46,
} as const;
