/*
 * Lets the driver pick a problem from a list and then, in the same sheet, confirms the report. The
 * caller supplies the issues on offer and learns of the choice only through `onPick`, since the
 * sheet itself closes without a value. One piece of state, the picked issue, decides which of the
 * two views is drawn. The confirmation takes its headline and its text from two functions that
 * branch on the same issue, so their wording has to be kept in agreement.
 */
import { useState } from 'preact/hooks';
import {
  BAG_2,
  BRUSH,
  DANGER,
  MESSAGE_QUESTION,
  MONEY_CHANGE,
  MONEY_REMOVE,
  RECEIPT_SEARCH,
  TICK_CIRCLE,
} from '../../../../../core/iconCodes.ts';
import { Icon } from '../../../../../core/icons.tsx';
import { must } from '../../../../../core/platform/checks.ts';
import { Haptics } from '../../../../../core/platform/haptics.ts';
import type { SheetHandle } from '../../../../../core/platform/overlays.tsx';
import { h, r } from '../../../../../core/platform/scale.ts';
import { colorVar } from '../../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../../core/theme/AppText.ts';
import { ButtonTone } from '../../../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../../../core/widgets/buttons/PrimaryButton.tsx';
import { StatusChip } from '../../../../../core/widgets/StatusChip.tsx';
import { TripIssue } from '../../../../../data/driver/driveLog.ts';
import { money } from '../../../../../data/values/money.ts';
import { Tx } from '../../../../../l10n/Tx.tsx';
import { BigButton, ChoiceTile, Gap, SheetColumn } from './sheetLayout.tsx';
import { showTripSheet } from './showTripSheet.tsx';
import './tripSheets.css';

/**
 * Looked up by the `TripIssue` value itself, so for these objects identity counts and a copy with
 * the same `key` would not be found. An issue offered in the list needs an entry here, because the
 * tile passes the result of the lookup through `must`.
 */
const glyphs: ReadonlyMap<TripIssue, number> = new Map([
  [TripIssue.notPaid, MONEY_REMOVE],
  [TripIssue.paidLess, MONEY_CHANGE],
  [TripIssue.wrongFare, RECEIPT_SEARCH],
  [TripIssue.lostItem, BAG_2],
  [TripIssue.cleaning, BRUSH],
  [TripIssue.safety, DANGER],
  [TripIssue.other, MESSAGE_QUESTION],
]);

/** What happens next once `issue` is reported; `amount` is what the rider pays. */
export function issueReassurance(issue: TripIssue, riderName: string, amount: number): string {
  switch (issue) {
    // The only case that names a sum. With an amount of 20.7 and a rider called Estrid, it
    // promises to charge Estrid's account the $20.70.
    case TripIssue.notPaid:
      return `You'll still be paid for this trip. We'll charge ${riderName}'s account the ${money(amount)} and add it to your next payout.`;
    // `amount` is the full total and what the rider really handed over is not known here, so the
    // text speaks of "the difference" without a figure.
    case TripIssue.paidLess:
      return `You won't lose out. We'll charge ${riderName}'s account the difference and add it to your next payout.`;
    case TripIssue.wrongFare:
      return "We'll check the route, time and wait, and fix the fare if it's off. You'll hear from us within 24 hours.";
    case TripIssue.lostItem:
      return `We'll let ${riderName} know and help you arrange a return. Return trips are paid.`;
    case TripIssue.cleaning:
      return "Send us a photo from Help once you're parked. If it checks out, a cleaning fee goes into your next payout.";
    case TripIssue.safety:
      return "Our safety team will call you within a few minutes. If you're in danger right now, call 911.";
    // Covers `TripIssue.other` and also any issue added later without a case of its own, which
    // would get this general promise without a compile error.
    default:
      return 'Our support team will get back to you within 24 hours.';
  }
}

/** The headline over `issueReassurance` once `issue` is reported. */
export function issueHeadline(issue: TripIssue): string {
  // Both payment issues share this headline because their reassurance promises the money in the
  // next payout. A wrong fare is only checked, so it falls through to the neutral thanks, as do a
  // lost item, cleaning and other.
  if (issue === TripIssue.notPaid || issue === TripIssue.paidLess) return "You'll still be paid";
  if (issue === TripIssue.safety) return 'Help is on the way';
  return "Thanks, we're on it";
}

const DEFAULT_SUBTITLE = "Pick one and we'll take it from here.";

/**
 * Lets the driver report a problem with a trip. The pick goes to `onPick` at once, before the
 * confirmation shows, so closing the sheet right after still keeps it; "Never mind" reports nothing.
 */
export function showTripProblemSheet(
  issues: readonly TripIssue[],
  onPick: (issue: TripIssue) => void,
  riderName: string,
  title: string,
  amount: number,
  subtitle: string = DEFAULT_SUBTITLE,
): Promise<void> {
  // `title` serves twice, as the heading of the list and as the label of the sheet. The content is
  // a component of its own because the picked issue is kept with `useState`, which needs a
  // component to belong to.
  return showTripSheet<never>(
    (sheet) => (
      <ProblemPicker
        sheet={sheet}
        issues={issues}
        onPick={onPick}
        riderName={riderName}
        title={title}
        amount={amount}
        subtitle={subtitle}
      />
    ),
    { label: title },
  ).then(() => undefined);
}

interface ProblemPickerProps {
  /**
   * Typed so that it can close only without a result; the choice has to travel through `onPick`.
   */
  sheet: SheetHandle<never>;
  issues: readonly TripIssue[];
  onPick: (issue: TripIssue) => void;
  riderName: string;
  title: string;
  amount: number;
  subtitle: string;
}

function ProblemPicker({ sheet, issues, onPick, riderName, title, amount, subtitle }: ProblemPickerProps) {
  // Null means the list is showing. Nothing sets it back to null, so after a pick there is no way
  // back to the list within this sheet.
  const [picked, setPicked] = useState<TripIssue | null>(null);

  // The report goes out before the view changes. If `onPick` throws, `setPicked` is not reached
  // and the list stays, so the driver does not see a confirmation for a report that failed there.
  const pick = (issue: TripIssue) => {
    Haptics.mediumImpact();
    onPick(issue);
    setPicked(issue);
  };

  // The tiles keep the order of `issues`; an empty list leaves just the heading and the "Never
  // mind" button, which closes without calling `onPick`.
  if (picked === null) {
    return (
      <div data-testid="list">
        <SheetColumn>
          <Tx text={title} style={{ ...AppText.h1 }} />
          <Tx text={subtitle} style={{ ...AppText.bodySecondary, marginTop: `${h(6)}px` }} />
          <Gap size={18} />
          <SheetColumn gap={8}>
            {issues.map((issue) => (
              <ChoiceTile
                key={issue.key}
                icon={must(glyphs.get(issue))}
                title={issue.label}
                note={issue.detail}
                testId={`issue-${issue.key}`}
                onTap={() => pick(issue)}
              />
            ))}
          </SheetColumn>
          <Gap size={16} />
          <PrimaryButton label="Never mind" tone={ButtonTone.muted} onTap={() => sheet.close()} />
        </SheetColumn>
      </div>
    );
  }

  // By now the report has been handed over, so "Got it" merely closes. The column centres its
  // children, which is why the button's wrapper has to stretch itself to get the full width.
  return (
    <div
      data-testid="done"
      class="kivo-trip-fade-260"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <div
        class="kivo-trip-pop"
        style={{
          width: `${r(58)}px`,
          height: `${r(58)}px`,
          borderRadius: '50%',
          background: colorVar.success,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon code={TICK_CIRCLE} size={r(28)} color="#ffffff" />
      </div>
      <Gap size={16} />
      <div data-testid="issue-reported">
        <Tx text={issueHeadline(picked)} align="center" style={{ ...AppText.h1 }} />
      </div>
      <Tx
        text={issueReassurance(picked, riderName, amount)}
        align="center"
        style={{ ...AppText.bodySecondary, marginTop: `${h(6)}px` }}
      />
      <Gap size={14} />
      <StatusChip label={`Reported · ${picked.label}`} fg={colorVar.primaryDeep} bg={colorVar.primarySoft} />
      <Gap size={20} />
      <div style={{ alignSelf: 'stretch' }}>
        <BigButton label="Got it" testId="issue-done" onTap={() => sheet.close()} />
      </div>
    </div>
  );
}
