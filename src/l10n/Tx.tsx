import type { ComponentChildren, JSX } from 'preact';
import { L10n, trn } from './L10n.ts';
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

function layoutOf({ align, softWrap = true, overflow, maxLines }: TxProps): TextStyle {
  const layout: TextStyle = {};
  if (align) layout.textAlign = alignmentOf(align);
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
  const shown = text == null ? children : L10n.translate(text);
  return (
    <span
      class={props.class ? `kivo-text ${props.class}` : 'kivo-text'}
      dir="auto"
      style={{ ...L10n.styled(style), ...layoutOf(props) }}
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

export interface TrSpanProps {
  text?: string | null;
  style?: TextStyle;
  children?: ComponentChildren;
}

/** A run of text inside a `Tx`; its own text is translated, its children are kept as they are. */
export function TrSpan({ text, style, children }: TrSpanProps) {
  return (
    <span style={style ? L10n.styled(style) : undefined}>
      {trn(text)}
      {children}
    </span>
  );
}
