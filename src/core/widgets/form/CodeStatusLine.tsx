/*
 * Shows the state of a code check as one row of mark and text, and says the same to screen
 * readers. The status and the mismatch flag are first reduced to one line key; that key picks the
 * text, mark and colour and also tells the swap when to change.
 */
import { trn } from '../../../l10n/L10n.ts';
import { readOutOnly, Tx } from '../../../l10n/Tx.tsx';
import { r, sp, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { Spinner } from '../buttons/Spinner.tsx';
import type { OtpStatus } from './OtpStatus.ts';
import { Swap } from './Swap.tsx';
import { CheckCircleGlyph, ErrorCircleGlyph } from './statusGlyphs.tsx';

export interface CodeStatusLineProps {
  status: OtpStatus;
  /** Keeps the mismatch message while the user edits after a wrong code. */
  mismatch: boolean;
}

type Line = 'checking' | 'right' | 'wrong' | 'none';

const texts: Record<Exclude<Line, 'none'>, string> = {
  checking: 'Checking code…',
  right: 'Code verified',
  wrong: "That code didn't match. Try again.",
};

/**
 * Checking and right win over the flag, so a new check hides the old mismatch message:
 * ('checking', true) gives 'checking'. With any other status the flag alone is enough for 'wrong'.
 */
function lineOf(status: OtpStatus, mismatch: boolean): Line {
  if (status === 'checking' || status === 'right') return status;
  return status === 'wrong' || mismatch ? 'wrong' : 'none';
}

/** The line under the code cells: checking, verified or mismatch, each sliding in over the last. */
export function CodeStatusLine({ status, mismatch }: CodeStatusLineProps) {
  const line = lineOf(status, mismatch);
  // The status span stays in place and is only emptied, since screen readers follow changes inside
  // an existing live region; the animated copy is hidden from them so the text is not read twice.
  return (
    <div style={{ position: 'relative', height: `${r(18)}px`, display: 'grid', alignItems: 'center' }}>
      <span role="status" style={readOutOnly}>
        {line === 'none' ? '' : trn(texts[line])}
      </span>
      <div aria-hidden="true">
        <Swap swapKey={line} ms={300} look="drop">
          {line === 'none' ? null : <LineRow line={line} />}
        </Swap>
      </div>
    </div>
  );
}

function LineRow({ line }: { line: Exclude<Line, 'none'> }) {
  // The last branch stands for 'wrong', as the type leaves out 'none'.
  const color =
    line === 'checking'
      ? colorVar.textSecondary
      : line === 'right'
        ? colorVar.primaryDeep
        : colorVar.dangerInk;
  const mark =
    line === 'checking' ? (
      <Spinner size={r(12)} strokeWidth={1.8} color={color} />
    ) : line === 'right' ? (
      <CheckCircleGlyph size={r(15)} color={color} />
    ) : (
      <ErrorCircleGlyph size={r(15)} color={color} />
    );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: `${w(6)}px` }}>
      {mark}
      <Tx
        text={texts[line]}
        softWrap={false}
        style={{ ...AppText.caption, fontSize: `${sp(11.5)}px`, fontWeight: 500, color }}
      />
    </div>
  );
}
