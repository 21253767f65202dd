/*
 * Draws a list of checks whose progress is given by a single index. ReviewChecklist compares each
 * row's position with that index to get one of three states, and ReviewRow turns the state into
 * colours, a word and a mark drawn by StatusMark. Nothing here keeps state or moves the index on;
 * the parent does that by passing a new `current`.
 */
import { Icon } from '../../../../core/icons.tsx';
import { h, r, sp, w } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';
import { AppText, fontFamily } from '../../../../core/theme/AppText.ts';
import { Disc } from '../../../../core/widgets/Disc.tsx';
import { Switcher } from '../../../../core/widgets/Switcher.tsx';
import { CheckGlyph } from '../../../../core/widgets/strokeGlyphs.tsx';
import { trn } from '../../../../l10n/L10n.ts';
import { readOutOnly, Tx } from '../../../../l10n/Tx.tsx';
import './signUpSteps.css';

type Check = 'waiting' | 'running' | 'done';

/**
 * Keyed by the whole Check union, so adding a state fails to compile until it has a word. The
 * words are English and are translated where they are shown.
 */
const WORD: Record<Check, string> = { waiting: 'Queued', running: 'Checking…', done: 'Verified' };

export interface ReviewItem {
  readonly icon: number;
  /** English. */
  readonly label: string;
}

/**
 * Draws the mark at the end of a row: a filled disc with a tick when done, otherwise a ring in an
 * svg. The waiting ring has radius box / 2 - 0.8 and stroke 1.6, so its outer edge just touches
 * the box without being clipped.
 */
function StatusMark({ check }: { check: Check }) {
  const box = r(22);
  if (check === 'done') {
    return (
      <Disc color={colorVar.primary} size={box}>
        <CheckGlyph size={r(14)} color={colorVar.onPrimary} />
      </Disc>
    );
  }
  // The running ring sits r(2) inside the box. With a box of 22 and r(2) = 2, inner is 18, the
  // radius 8 and the circumference 16π, about 50.3. The dash is 70% of that, about 35.2, and the
  // gap of 18π is longer than the rest of the circle, so exactly one arc shows.
  const inner = box - 2 * r(2);
  return (
    <svg
      width={box}
      height={box}
      viewBox={`0 0 ${box} ${box}`}
      aria-hidden="true"
      class={check === 'running' ? 'kivo-review-spinner' : undefined}
      style={{ display: 'block' }}
    >
      {check === 'running' ? (
        <circle
          cx={box / 2}
          cy={box / 2}
          r={inner / 2 - 1}
          fill="none"
          stroke={colorVar.primaryDeep}
          stroke-width="2"
          stroke-linecap="round"
          stroke-dasharray={`${(inner - 2) * Math.PI * 0.7} ${inner * Math.PI}`}
        />
      ) : (
        <circle
          cx={box / 2}
          cy={box / 2}
          r={box / 2 - 0.8}
          fill="none"
          stroke={colorVar.mutedStrong}
          stroke-width="1.6"
        />
      )}
    </svg>
  );
}

/**
 * Builds one row. The visible label and word are hidden from screen readers because the span at
 * the start already gives both as a single phrase, label first and then state; without the hiding
 * they would be read twice.
 */
function ReviewRow({ icon, label, check }: ReviewItem & { check: Check }) {
  const waiting = check === 'waiting';
  const word = WORD[check];
  // Equal to the 260 ms given to both Switchers, so the colours change over the same time as the
  // word and the mark. Change the three together.
  const fade = '260ms';
  return (
    <div
      data-testid="review-row"
      data-check={check}
      style={{ display: 'flex', alignItems: 'center', padding: `${h(10)}px ${w(14)}px` }}
    >
      <span style={readOutOnly}>{`${trn(label)}, ${trn(word)}`}</span>
      <Disc color={waiting ? colorVar.muted : colorVar.primarySoft} size={r(34)}>
        <Icon
          code={icon}
          size={r(16)}
          color={waiting ? colorVar.textTertiary : colorVar.primaryDeep}
          style={{ transition: `color ${fade}` }}
        />
      </Disc>
      <div style={{ width: `${w(12)}px`, flex: 'none' }} />
      <div aria-hidden="true" style={{ flex: '1 1 0', minWidth: 0 }}>
        <Tx
          text={label}
          maxLines={1}
          overflow="ellipsis"
          style={{
            ...AppText.body,
            fontFamily,
            fontSize: `${sp(12.5)}px`,
            fontWeight: 600,
            color: waiting ? colorVar.textSecondary : colorVar.ink,
            transition: `color ${fade}`,
          }}
        />
      </div>
      <div aria-hidden="true">
        <Switcher switchKey={check} ms={260} align="start">
          <Tx
            text={word}
            softWrap={false}
            style={{
              ...AppText.caption,
              color:
                check === 'done'
                  ? colorVar.primaryDeep
                  : waiting
                    ? colorVar.textTertiary
                    : colorVar.textSecondary,
              fontWeight: check === 'done' ? 600 : 400,
            }}
          />
        </Switcher>
      </div>
      <div style={{ width: `${w(10)}px`, flex: 'none' }} />
      <Switcher switchKey={check} ms={260} kind="scale" style={{ width: `${r(22)}px`, height: `${r(22)}px` }}>
        <StatusMark check={check} />
      </Switcher>
    </div>
  );
}

/** The application's checks: done before `current`, running at it, queued after. */
export function ReviewChecklist({ items, current }: { items: readonly ReviewItem[]; current: number }) {
  // With three items and `current` 1 the rows are done, running and waiting; a `current` equal to
  // the number of items marks them all done. Labels serve as keys and must differ. The divider
  // comes before each row but the first, and its start inset of 60 matches the row's padding 14,
  // disc 34 and gap 12, which puts it under the label.
  return (
    <div
      style={{
        background: colorVar.surface,
        border: `1px solid ${colorVar.border}`,
        borderRadius: `${r(16)}px`,
        padding: `${h(4)}px 0`,
      }}
    >
      {items.map((item, i) => (
        <div key={item.label}>
          {i > 0 && (
            <div
              data-testid="review-divider"
              style={{
                height: '1px',
                background: colorVar.border,
                marginInlineStart: `${w(60)}px`,
                marginInlineEnd: `${w(16)}px`,
              }}
            />
          )}
          <ReviewRow {...item} check={i < current ? 'done' : i === current ? 'running' : 'waiting'} />
        </div>
      ))}
    </div>
  );
}
