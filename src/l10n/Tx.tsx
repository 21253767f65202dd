import type { ComponentChildren, JSX } from 'preact';
import { L10n, trn } from './L10n.ts';
import { withLtrRuns } from './ltrRuns.tsx';
import './text.css';

export type TextStyle = JSX.CSSProperties;

export interface TxProps {
  /** English text, translated when shown. Without it, the children are the (self-translating) spans. */
  text?: string | null;
  children?: ComponentChildren;
  style?: TextStyle;
  align?: 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';
  /** False keeps the text on one line. */
  softWrap?: boolean;
  overflow?: 'clip' | 'ellipsis' | 'visible';
  maxLines?: number;
  /** English, read out (translated, amounts in dinars) instead of the shown text. */
  semanticsLabel?: string;
  class?: string;
}

/** Keeps an element in the accessibility tree while drawing nothing. */
export const readOutOnly: TextStyle = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * Every text is its own run, ordered from its first strong letter (`dir="auto"`), so English (until
 * translated), amounts and numbers keep their order in a right-to-left layout: "Where to?",
 * "$3.00", "•••• 4821". Its lines still line up with the layout around it (text.css), and so do
 * the start and end it is aligned to.
 */
function alignmentOf(align: NonNullable<TxProps['align']>): TextStyle['textAlign'] {
  if (align === 'start') return L10n.rtl ? 'right' : 'left';
  if (align === 'end') return L10n.rtl ? 'left' : 'right';
  return align;
}

const INLINE_SIDES = [
  ['marginInlineStart', 'marginLeft', 'marginRight'],
  ['marginInlineEnd', 'marginRight', 'marginLeft'],
  ['paddingInlineStart', 'paddingLeft', 'paddingRight'],
  ['paddingInlineEnd', 'paddingRight', 'paddingLeft'],
] as const;

/**
 * Inline margins and paddings go by the layout's start and end, like the alignment: on the run's
 * own direction, English in a right-to-left layout would put a gap on the side away from its icon.
 */
function sidedByLayout(style: TextStyle | undefined): TextStyle | undefined {
  if (!style || !INLINE_SIDES.some(([logical]) => logical in style)) return style;
  const sided: Record<string, unknown> = { ...style };
  for (const [logical, ltr, rtl] of INLINE_SIDES) {
    if (!(logical in sided)) continue;
    sided[L10n.rtl ? rtl : ltr] = sided[logical];
    delete sided[logical];
  }
  return sided as TextStyle;
}

function layoutOf({ align, softWrap = true, overflow, maxLines, style }: TxProps): TextStyle {
  const layout: TextStyle = {};
  if (align) {
    layout.textAlign = alignmentOf(align);
    // an inline box is as wide as its text, so the alignment would have no room to show
    if (style?.display === undefined) layout.display = 'block';
  }
  const oneLine = !softWrap || maxLines === 1;
  if (oneLine) layout.whiteSpace = 'nowrap';
  if (overflow === 'ellipsis' && oneLine) {
    Object.assign(layout, { display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' });
  } else if (maxLines !== undefined && maxLines > 1) {
    Object.assign(layout, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
    });
  } else if (overflow === 'clip' || (oneLine && overflow !== 'visible')) {
    layout.overflow = 'hidden';
  }
  return layout;
}

/** A text given in English and shown in the current language ("$" amounts in dinars). */
export function Tx(props: TxProps) {
  const { text, children, style, semanticsLabel } = props;
  const shown = text == null ? children : withLtrRuns(L10n.translate(text));
  return (
    <span
      class={props.class ? `kivo-text ${props.class}` : 'kivo-text'}
      dir="auto"
      style={{ ...L10n.styled(sidedByLayout(style)), ...layoutOf(props) }}
    >
      {semanticsLabel === undefined ? (
        shown
      ) : (
        <>
          <span aria-hidden="true">{shown}</span>
          <span style={readOutOnly}>{L10n.translate(semanticsLabel)}</span>
        </>
      )}
    </span>
  );
}

/**
 * A text drawn on screen but absent from the page's text, as it is already named otherwise: a copy
 * of a shown label, or initials in an avatar. Given as it is to show, styled for the language.
 */
export function DrawnText({ text, style }: { text: string; style?: TextStyle }) {
  return <span class="kivo-drawn-text" data-text={text} style={L10n.styled(style)} />;
}

export interface TrSpanProps {
  text?: string | null;
  style?: TextStyle;
  children?: ComponentChildren;
}

/** A run of text inside a `Tx`; its own text is translated, its children are kept as they are. */
export function TrSpan({ text, style, children }: TrSpanProps) {
  return (
    <span style={style ? L10n.styled(style) : undefined}>
      {text == null ? null : withLtrRuns(trn(text))}
      {children}
    </span>
  );
}
