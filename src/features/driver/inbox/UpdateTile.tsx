/*
 * Draws one update as a tappable card and, for quest updates, the shift's progress bar inside it.
 * The update's kind picks glyph, colours and an optional action from `looks`, while
 * `questProgress` turns the shift's trips into the bar and its text. The tile holds no state of
 * its own: the caller passes `expanded` and learns of taps through `onToggle` and `onAction`.
 */
import { CUP, DOCUMENT_TEXT, FLASH, MONEY_RECEIVE, SHIELD_SECURITY } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { cssEasing } from '../../../core/platform/curves.ts';
import { h, r, w } from '../../../core/platform/scale.ts';
import { type Argb, argbToCss, colorVar, withAlpha } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../../core/widgets/AnimatedHeight.tsx';
import { SmallButton } from '../../../core/widgets/buttons/SmallButton.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { type KivoUpdate, UpdateKind } from '../../../data/driver/driverInbox.ts';
import { DriverShift } from '../../../data/driver/driverShift.ts';
import { money } from '../../../data/values/money.ts';
import { Tx } from '../../../l10n/index.ts';
import { QUEST_BONUS, QUEST_TARGET, questProgress } from './inboxView.ts';

/**
 * A number with the alpha in its top byte, here ff for opaque. It needs `argbToCss` before it goes
 * into a style, and `withAlpha` derives the document tile's paler fill from the same amber.
 */
const AMBER: Argb = 0xfff59e0b;
const BLUE: Argb = 0xff3d7bf7;
const FILL_MS = 600;
const EXPAND_MS = 240;

/**
 * `color` paints the glyph and `fill` the square behind it, both as CSS strings. A null `action`
 * leaves the expanded tile without a button.
 */
interface KindLook {
  glyph: number;
  color: string;
  fill: string;
  /** The action an expanded update of this kind offers. */
  action: string | null;
}

/**
 * The Record type demands an entry for each kind, so a new `UpdateKind` does not compile until it
 * has a look. The entries are functions, so colours are worked out when a tile renders and not
 * when the module loads. An `action` text is the button's label and also what `onAction` receives,
 * so rewording it changes what the caller gets.
 */
const looks: Record<UpdateKind, () => KindLook> = {
  surge: () => ({ glyph: FLASH, color: colorVar.primaryDeep, fill: colorVar.primarySoft, action: null }),
  payout: () => ({
    glyph: MONEY_RECEIVE,
    color: colorVar.success,
    fill: colorVar.successSoft,
    action: 'View payout',
  }),
  document: () => ({
    glyph: DOCUMENT_TEXT,
    color: argbToCss(AMBER),
    fill: argbToCss(withAlpha(AMBER, 0.14)),
    action: 'Upload certificate',
  }),
  quest: () => ({ glyph: CUP, color: argbToCss(BLUE), fill: colorVar.infoSoft, action: null }),
  safety: () => ({ glyph: SHIELD_SECURITY, color: colorVar.ink, fill: colorVar.muted, action: null }),
};

/** The shift's progress towards the quest's trip target and its bonus. */
export function QuestProgress({ trips }: { trips: number }) {
  // `n` is clamped to 0 to 10, so the width stays within 0 to 100% and the count to go is never
  // below zero. Seven trips fill 70% and read '7 of 10 trips' with 3 to go; twelve give `n` 10, a
  // full bar and the completed text.
  const { n, done } = questProgress(trips);
  const bonus = money(QUEST_BONUS);
  return (
    <div style={{ marginTop: `${h(10)}px` }}>
      <div
        style={{
          height: `${h(6)}px`,
          borderRadius: `${r(4)}px`,
          background: colorVar.muted,
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="quest-fill"
          data-fraction={n / QUEST_TARGET}
          style={{
            height: '100%',
            width: `${(100 * n) / QUEST_TARGET}%`,
            borderRadius: `${r(4)}px`,
            background: done ? colorVar.success : argbToCss(BLUE),
            transition: `width ${FILL_MS}ms ${cssEasing('easeOutCubic') ?? 'ease-out'}`,
          }}
        />
      </div>
      <Tx
        text={
          done
            ? `Quest complete · ${bonus} bonus unlocked`
            : `${n} of ${QUEST_TARGET} trips · ${QUEST_TARGET - n} to go for ${bonus}`
        }
        style={{
          ...AppText.label,
          display: 'block',
          marginTop: `${h(6)}px`,
          fontWeight: 600,
          color: done ? colorVar.successInk : colorVar.ink,
        }}
      />
    </div>
  );
}

export interface UpdateTileProps {
  update: KivoUpdate;
  expanded: boolean;
  onToggle: () => void;
  onAction: (label: string) => void;
}

/** One piece of product news; it opens in place to its whole text and, for some kinds, an action. */
export function UpdateTile({ update, expanded, onToggle, onAction }: UpdateTileProps) {
  const look = looks[update.kind]();
  // Used for the icon's square and again in the button's inset, so the two change together.
  const box = r(42);
  // Null while the tile is folded or when its kind has no action. Both the gap in the card and the
  // button over it depend on this one value, so neither appears alone.
  const action = expanded ? look.action : null;
  // The button is a sibling of the Pressable, so a tap on it does not bubble into `onToggle`. Its
  // inset adds up the card's side padding, the icon's width and the gap, 14 + 42 + 12 = 68 px at a
  // scale of one, and its bottom repeats the card's padding. A change to those measures in the
  // card has to be made in the button's position too.
  return (
    <div style={{ position: 'relative' }}>
      <Pressable scale={0.98} onTap={onToggle} toggled={expanded} testId={`update-${update.id}`}>
        <div
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: `${w(12)}px`,
            padding: `${h(14)}px ${w(14)}px`,
            borderRadius: `${r(18)}px`,
            border: `1px solid ${colorVar.border}`,
            background: colorVar.surface,
          }}
        >
          <div
            style={{
              flex: 'none',
              width: `${box}px`,
              height: `${box}px`,
              borderRadius: `${r(14)}px`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: look.fill,
            }}
          >
            <Icon code={look.glyph} size={r(19)} color={look.color} />
          </div>
          <div style={{ flex: '1', minWidth: '0' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
              <Tx
                text={update.title}
                maxLines={1}
                overflow="ellipsis"
                style={{ ...AppText.h3, flex: '1', minWidth: '0', fontWeight: update.unread ? 700 : 600 }}
              />
              <Tx text={update.time} softWrap={false} style={{ ...AppText.label, flex: 'none' }} />
              {update.unread && (
                <span
                  data-testid="unread-dot"
                  style={{
                    flex: 'none',
                    width: `${r(8)}px`,
                    height: `${r(8)}px`,
                    borderRadius: '50%',
                    background: colorVar.primaryDeep,
                  }}
                />
              )}
            </div>
            <AnimatedHeight ms={EXPAND_MS} style={{ marginTop: `${h(4)}px` }}>
              <Tx
                text={update.body}
                maxLines={expanded ? undefined : 2}
                overflow="ellipsis"
                style={{
                  ...AppText.caption,
                  display: 'block',
                  lineHeight: 1.45,
                  color: update.unread ? colorVar.ink : colorVar.textSecondary,
                }}
              />
            </AnimatedHeight>
            {update.kind === UpdateKind.quest && <QuestProgress trips={DriverShift.trips.value} />}
            {/* The action's place: the button itself lies over the card, as one button may not hold another. */}
            {action !== null && <div style={{ height: `${h(38) + h(12)}px` }} />}
          </div>
        </div>
      </Pressable>
      {action !== null && (
        <div
          style={{
            position: 'absolute',
            insetInlineStart: `${w(14) + box + w(12)}px`,
            bottom: `${h(14)}px`,
          }}
        >
          <SmallButton label={action} tone="dark" testId="update-action" onTap={() => onAction(action)} />
        </div>
      )}
    </div>
  );
}
