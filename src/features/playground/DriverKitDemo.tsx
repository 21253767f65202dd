/*
 * Lays out the driver's hold and swipe controls and the account widgets on one page, with fixed
 * sample values. Each working control reports to a counter or a text next to it, so a confirmed
 * gesture can be seen and counted. All of that is local state: the handlers here do not touch the
 * driver's shift, place a call or log out. The payout button in the bottom bar feeds the balance
 * and its progress bar, which makes both animate to a new value.
 */
import { useState } from 'preact/hooks';
import { Account, Session, UserRole } from '../../api/Session.ts';
import { DOCUMENT_TEXT, PERSONAL_CARD, SHIELD_TICK, TIMER_1, WALLET } from '../../core/iconCodes.ts';
import { h, r, w } from '../../core/platform/scale.ts';
import { AppColors } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { PrimaryButton } from '../../core/widgets/buttons/PrimaryButton.tsx';
import { CountUpText } from '../../core/widgets/CountUpText.tsx';
import { DocStatus } from '../../data/driver/driverDocs.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { AmountRow } from '../driver/account/widgets/AmountRow.tsx';
import { clockTime, hoursMinutes, usd, usdCents } from '../driver/account/widgets/accountFormats.ts';
import { DocStatusChip } from '../driver/account/widgets/DocStatusChip.tsx';
import { DriverAvatar } from '../driver/account/widgets/DriverAvatar.tsx';
import { DriverCard } from '../driver/account/widgets/DriverCard.tsx';
import { DriverSubPage } from '../driver/account/widgets/DriverSubPage.tsx';
import { GroupLabel } from '../driver/account/widgets/GroupLabel.tsx';
import { Hairline } from '../driver/account/widgets/Hairline.tsx';
import { PlateBadge } from '../driver/account/widgets/PlateBadge.tsx';
import { ProgressBar } from '../driver/account/widgets/ProgressBar.tsx';
import { SettingsGroup } from '../driver/account/widgets/SettingsGroup.tsx';
import { SettingsTile } from '../driver/account/widgets/SettingsTile.tsx';
import { StarRow } from '../driver/account/widgets/StarRow.tsx';
import { showDriverSheet } from '../driver/account/widgets/showDriverSheet.tsx';
import { clock, hoursMinutes as driveMinutes } from '../driver/widgets/driveFormats.ts';
import { GoButton } from '../driver/widgets/GoButton.tsx';
import { HoldBar, HoldTone } from '../driver/widgets/HoldBar.tsx';
import { SwipeToConfirm } from '../driver/widgets/SwipeToConfirm.tsx';
import { DriverLookRows } from './DriverLookRows.tsx';

/**
 * In the order of a ride; the swipe control walks through them and starts over after the last.
 */
const STEPS = ['Swipe when arrived', 'Swipe to start trip', 'Swipe to end trip'] as const;
/**
 * Each word is both the button's label in the sheet and the value the sheet closes with, so a
 * change here also changes what the payout row shows.
 */
const PERIODS = ['Daily', 'Weekly', 'Monthly'] as const;
/**
 * Months count from 0, so this is 30 March 2025 at 00:05 local time. Five past midnight tries the
 * clock format on an hour of 0 and a single-digit minute.
 */
const SAMPLE_TIME = new Date(2025, 2, 30, 0, 5);

/**
 * The h() value is worked out once at module load, like the one in count below, so both objects
 * stay the same across renders.
 */
const section = { marginTop: `${h(22)}px` } as const;
const count = { ...AppText.caption, display: 'block', textAlign: 'center', marginTop: `${h(6)}px` } as const;

/** The driver's hold and swipe controls and the account kit, in the driver's colours. */
export function DriverKitDemo() {
  // Despite its name a count of confirmed holds, as are offline and calls below, and not the state
  // of the shift. A hold that is let go early should leave the number alone, and a completed one
  // should raise it by exactly one.
  const [online, setOnline] = useState(0);
  const [offline, setOffline] = useState(0);
  const [calls, setCalls] = useState(0);
  // Picks the label through step % 3, so the fourth swipe, at step 3, shows the first text again.
  // It is never wound back.
  const [step, setStep] = useState(0);
  const [swipes, setSwipes] = useState(0);
  // Shows a dash until the sheet has been used for the first time, then the chosen word or
  // 'Dismissed'.
  const [period, setPeriod] = useState('—');
  // Shared by the counting text and the progress bar, which gets earnings / 2000: at first 1234.5
  // / 2000, about 0.62. Each payout adds 250, so three give 1984.5, about 0.99, and a fourth hands
  // the bar 1.117, which is above 1.
  const [earnings, setEarnings] = useState(1234.5);

  const account = Session.accountOr(UserRole.driver);
  // Built by hand and apart from the session's account, so the smaller avatar looks the same
  // whoever is signed in.
  const noPhoto = new Account(UserRole.driver, 'Marcus Reyes', '', '');

  // Opens the sheet and waits for it to close. A button closes it with its own period, and that
  // becomes the subtitle of the payout row.
  const pickPeriod = async () => {
    const picked = await showDriverSheet<string>(
      (sheet) => (
        <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
          <Tx text="Payout schedule" style={{ ...AppText.h2 }} />
          {PERIODS.map((p) => (
            <PrimaryButton key={p} label={p} tone="muted" onTap={() => sheet.close(p)} />
          ))}
        </div>
      ),
      { label: 'Payout schedule' },
    );
    // Closing the sheet without a choice gives no value. 'Dismissed' then replaces an earlier pick
    // too, so the row reports the last closing and not the last period chosen.
    setPeriod(picked ?? 'Dismissed');
  };

  // The sample values are chosen to put the formats under strain: a negative fee, a signed tip, a
  // refund given in cents and a total of 1234567.891 with more decimals than a price has. Two
  // modules export a function called hoursMinutes, so the drive one is imported as driveMinutes,
  // and the Online row sets both side by side for the same 185. A change to one format then shows
  // up as a difference there.
  return (
    <div data-testid="driver-kit" style={{ position: 'absolute', inset: '0' }}>
      <DriverSubPage
        title="Driver kit"
        bottom={<PrimaryButton label="Add a payout" onTap={() => setEarnings((e) => e + 250)} />}
      >
        <DriverLookRows />

        <div style={section}>
          <GroupLabel text="Hold to confirm" />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <GoButton valueKey="go-online" onConfirm={() => setOnline((n) => n + 1)} />
          <output data-testid="go-count" style={count}>
            {online}
          </output>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px`, marginTop: `${h(10)}px` }}>
          <HoldBar
            valueKey="go-offline"
            label="Hold to go offline"
            icon={TIMER_1}
            tone={HoldTone.muted}
            onConfirm={() => setOffline((n) => n + 1)}
          />
          <HoldBar
            valueKey="call-911"
            label="Hold to call 911"
            icon={SHIELD_TICK}
            tone={HoldTone.danger}
            onConfirm={() => setCalls((n) => n + 1)}
          />
          <output data-testid="hold-counts" style={count}>
            {offline} / {calls}
          </output>
        </div>

        <div style={section}>
          <GroupLabel text="Swipe to confirm" />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
          <SwipeToConfirm
            valueKey="swipe-step"
            label={STEPS[step % STEPS.length] ?? STEPS[0]}
            onConfirm={() => {
              // Updates from the previous value, so confirmations in quick succession are all
              // counted even before a render has happened.
              setSwipes((n) => n + 1);
              // Changes the label while the control itself stays mounted, because it has no key
              // that depends on the step. It therefore has to be ready for the next swipe by its
              // own means. Adding such a key would give a fresh control each time and hide whether
              // it resets.
              setStep((s) => s + 1);
            }}
          />
          <SwipeToConfirm
            valueKey="swipe-disabled"
            label="Swipe to start trip"
            disabledLabel="Wait for the rider"
            enabled={false}
            onConfirm={() => undefined}
          />
          <output data-testid="swipe-count" style={count}>
            {swipes}
          </output>
        </div>

        <div style={section}>
          <GroupLabel text="Account kit" trailing={<StarRow rating={4.92} size={r(12)} />} />
        </div>
        <DriverCard>
          <div style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
            <DriverAvatar account={account} size={r(52)} radius={r(18)} />
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <Tx style={{ ...AppText.h2, display: 'block', marginBottom: `${h(4)}px` }}>{account.name}</Tx>
              <StarRow rating={4.49} size={r(14)} />
            </div>
            <DriverAvatar account={noPhoto} size={r(40)} radius={r(20)} />
          </div>
          <div style={{ display: 'flex', gap: `${w(10)}px`, alignItems: 'center', marginTop: `${h(12)}px` }}>
            <PlateBadge plate="NYC 7731" />
            <PlateBadge plate="NYC 7731" scale={1.15} />
          </div>
          <Hairline space={12} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(4)}px` }}>
            <Tx text="Balance" style={{ ...AppText.label }} />
            <CountUpText value={earnings} format={usd} duration={900} style={{ ...AppText.display }} />
          </div>
          <div style={{ marginTop: `${h(10)}px` }}>
            <ProgressBar value={earnings / 2000} height={r(8)} delay={200} />
          </div>
        </DriverCard>

        <div style={{ height: `${h(12)}px` }} />
        <DriverCard radius={r(16)}>
          <AmountRow label="Trip fare" detail="4.2 km" value={usd(18.4)} />
          <AmountRow label="Service fee" value={usd(-4.6)} />
          <AmountRow label="Tip" value={usd(3, { sign: true })} color={AppColors.success} />
          <AmountRow label="Refund" value={usdCents(-85)} />
          <AmountRow label="Picked up" value={clockTime(SAMPLE_TIME)} />
          <AmountRow
            label="Online"
            detail="account · drive"
            value={`${hoursMinutes(185)} · ${driveMinutes(185)}`}
          />
          <AmountRow label="Wait" value={clock(3729)} />
          <Hairline space={8} />
          <AmountRow label="Total" value={usd(1234567.891)} bold />
        </DriverCard>

        <div style={section}>
          <GroupLabel text="Documents" />
        </div>
        <SettingsGroup>
          <SettingsTile
            icon={PERSONAL_CARD}
            title="Driver's licence"
            subtitle="Class D · expires 12 May 2027 · renew through the state office or online before then"
            trailing={<DocStatusChip status={DocStatus.approved} />}
            onTap={() => undefined}
          />
          <SettingsTile
            icon={DOCUMENT_TEXT}
            title="Registration"
            trailing={<DocStatusChip status={DocStatus.expiringSoon} />}
          />
          <SettingsTile
            icon={SHIELD_TICK}
            title="Insurance"
            trailing={<DocStatusChip status={DocStatus.underReview} />}
          />
          <SettingsTile
            icon={TIMER_1}
            title="Inspection"
            trailing={<DocStatusChip status={DocStatus.expired} />}
          />
        </SettingsGroup>

        <div style={section}>
          <GroupLabel text="Payouts" />
        </div>
        <SettingsGroup>
          <SettingsTile icon={WALLET} title="Payout schedule" subtitle={period} onTap={pickPeriod} />
          <SettingsTile icon={SHIELD_TICK} title="Log out" danger onTap={() => undefined} />
        </SettingsGroup>
      </DriverSubPage>
    </div>
  );
}
