/*
 * Builds the driver's help page: a dark card with two contact buttons, then a list of questions
 * that unfold in place. The contact buttons are drawn from a small table whose flag goes straight
 * to contactSupport, and the questions are drawn from FAQ. Two answers are assembled when the
 * module loads: the fee percentage is SERVICE_SHARE times 100, rounded, and the lost-item answer
 * quotes the label of TripIssue.lostItem, so both follow the shared data instead of repeating it.
 * The open or closed state lives inside the single question and is lost when the page unmounts.
 */
import { useState } from 'preact/hooks';
import { ARROW_RIGHT_2, CALL, MOBILE } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { roundHalfAway } from '../../../core/platform/num.ts';
import { h, r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../../core/widgets/AnimatedHeight.tsx';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { TripIssue } from '../../../data/driver/driveLog.ts';
import { SERVICE_SHARE } from '../../../data/values/fare.ts';
import { L10n } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { contactSupport } from './contactSheet.tsx';
import { DriverSubPage } from './widgets/DriverSubPage.tsx';
import { GroupLabel } from './widgets/GroupLabel.tsx';
import { SettingsGroup } from './widgets/SettingsGroup.tsx';

/**
 * Runs alongside OPEN_MS from the same tap. At 220 against 260 the chevron settles 40 ms before
 * the height does.
 */
const TURN_MS = 220;
const OPEN_MS = 260;

/** The common questions, in the order they show. */
export const FAQ: readonly (readonly [question: string, answer: string])[] = [
  [
    'When do I get paid?',
    'Every Monday morning, everything you earned the week before goes to your bank for free. You can also cash out instantly any time from the Earnings tab for a small fee.',
  ],
  [
    'How is the service fee worked out?',
    `Quelby keeps ${roundHalfAway(SERVICE_SHARE * 100)}% of each fare, including surge. Tips and quest bonuses are always 100% yours. Every trip receipt shows the split.`,
  ],
  [
    'A rider left something in my car',
    `Open the trip receipt, tap Help and choose "${TripIssue.lostItem.label}". We'll connect you and pay you for the return trip.`,
  ],
  [
    'My document is under review. Can I drive?',
    'Yes, as long as the copy you had before is still valid. We usually finish reviews within 24 hours.',
  ],
  [
    'How do I improve my rating?',
    "A clean car, a friendly hello and confirming the rider's name go a long way. Your rating only counts your last 500 rated trips.",
  ],
];

/**
 * The label is both the button text and the list key, so two entries must not share one. The chat
 * flag is the whole difference in behaviour: it is handed to contactSupport as its argument, true
 * for Chat and false for Call.
 */
const CONTACT_BUTTONS = [
  { label: 'Chat', icon: MOBILE, tone: ButtonTone.primary, chat: true },
  { label: 'Call', icon: CALL, tone: ButtonTone.muted, chat: false },
] as const;

/** One question; a tap opens or closes its answer, whatever the others do. */
function Faq({ question, answer }: { question: string; answer: string }) {
  // Starts closed. The answer is mounted only while this is true, so a closed question adds no
  // answer text to the page, and AnimatedHeight covers the jump in height when it comes or goes.
  const [open, setOpen] = useState(false);
  // The Pressable wraps the question and the answer together, so a tap on the opened text closes
  // it too. The chevron needs opposite signs because its icon is mirrored inside the turning span:
  // pointing right, +90 degrees brings it down; pointing left in a right-to-left language, it
  // takes -90 to reach down, and +90 would leave it pointing up.
  return (
    <Pressable
      scale={0.99}
      onTap={() => setOpen(!open)}
      toggled={open}
      style={{ padding: `${h(14)}px ${w(16)}px` }}
    >
      <AnimatedHeight ms={OPEN_MS}>
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
          <Tx text={question} style={{ ...AppText.body, fontWeight: 500, flex: '1 1 0', minWidth: 0 }} />
          <span
            data-turned={open}
            style={{
              display: 'flex',
              transition: `transform ${TURN_MS}ms ease-out`,
              // a quarter turn clockwise points the chevron down; mirrored, it turns the other way
              transform: open ? `rotate(${L10n.rtl ? -90 : 90}deg)` : 'none',
            }}
          >
            <Icon code={ARROW_RIGHT_2} size={r(16)} color={colorVar.textTertiary} mirror />
          </span>
        </div>
        {open && (
          <Tx text={answer} style={{ ...AppText.bodySecondary, display: 'block', marginTop: `${h(8)}px` }} />
        )}
      </AnimatedHeight>
    </Pressable>
  );
}

/** Driver support by chat or phone, and the common questions. */
export function HelpScreen() {
  // Both button wrappers use a zero flex basis with minWidth 0, so Chat and Call get equal widths
  // however long their translated labels are. The question text is the key of its row, so
  // questions in FAQ must stay distinct. The group's indent of 16 is the same figure as the side
  // padding inside a question row.
  return (
    <DriverSubPage title="Help & support">
      <div style={{ background: colorVar.ink, borderRadius: `${r(26)}px`, padding: `${r(18)}px` }}>
        <Tx text="We're here 24/7" style={{ ...AppText.h2, color: colorVar.onInk, display: 'block' }} />
        <Tx
          text="Drivers get a person, not a bot. Average reply under 2 minutes."
          style={{
            ...AppText.caption,
            color: colorVar.onInk,
            opacity: 0.6,
            display: 'block',
            marginTop: `${h(4)}px`,
          }}
        />
        <div style={{ display: 'flex', gap: `${w(10)}px`, marginTop: `${h(16)}px` }}>
          {CONTACT_BUTTONS.map(({ label, icon, tone, chat }) => (
            <div key={label} style={{ flex: '1 1 0', minWidth: 0 }}>
              <PrimaryButton
                label={label}
                icon={icon}
                tone={tone}
                height={h(44)}
                expand
                onTap={() => void contactSupport(chat)}
              />
            </div>
          ))}
        </div>
      </div>
      <div style={{ marginTop: `${h(22)}px` }}>
        <GroupLabel text="Common questions" />
        <SettingsGroup indent={16}>
          {FAQ.map(([question, answer]) => (
            <Faq key={question} question={question} answer={answer} />
          ))}
        </SettingsGroup>
      </div>
    </DriverSubPage>
  );
}
