import type { JSX } from 'preact';
import './drawnText.css';

/**
 * Text drawn rather than written: it shows, but assistive technology and a control around it do
 * not take it as text. For what is said elsewhere already, such as an avatar's initials under the
 * avatar's own name or a second, tinted copy of a label.
 */
export function DrawnText({ text, style }: { text: string; style?: JSX.CSSProperties }) {
  return <span class="kivo-drawn" data-text={text} style={style} />;
}
