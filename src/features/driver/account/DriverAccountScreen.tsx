/*
 * Draws the driver's account tab as one scrolling column of cards and settings groups, and opens
 * the pages behind them. Reading `live` while drawing ties the tab to the stores those pages write
 * to, so a change made in a sub-page shows here without any callback between them. Taps go through
 * a lazy push that imports the target page's module on demand. Logging out is the one multi-step
 * flow: ask in a sheet, go offline, then end the session, with two refs guarding against repeated
 * taps and against an answer that arrives after the tab is gone.
 */
import { computed } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { Session, UserRole } from '../../../api/Session.ts';
import {
  BANK,
  DOCUMENT_TEXT,
  LOGOUT,
  MESSAGE_TICK,
  SETTING_2,
  SHIELD_TICK,
  USER_EDIT,
} from '../../../core/iconCodes.ts';
import { h, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AppIconButton } from '../../../core/widgets/buttons/AppIconButton.tsx';
import { FadeSlideIn } from '../../../core/widgets/FadeSlideIn.tsx';
import { useLazyPush } from '../../../core/widgets/pushPage.ts';
import { type DocKind, DocStatus, DriverDocs } from '../../../data/driver/driverDocs.ts';
import { DriverEarnings } from '../../../data/driver/driverEarnings.ts';
import { DriverRatings } from '../../../data/driver/driverStanding.ts';
import { DrivingPrefs } from '../../../data/driver/drivingPrefs.ts';
import { DriverData } from '../../../data/driver/vehicle.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { ServerSync } from '../../../sync/ServerSync.ts';
import { AppNav } from '../../shell/AppNav.ts';
import { DocWarning, ProfileCard, QuickStats, RatingCard, VehicleCard } from './accountCards.tsx';
import { docSummary, prefsSummary } from './accountSummaries.ts';
import { confirmLogOut } from './logOutSheet.tsx';
import { showTierSheet } from './tierSheet.tsx';
import { DocStatusChip } from './widgets/DocStatusChip.tsx';
import { GroupLabel } from './widgets/GroupLabel.tsx';
import { SettingsGroup } from './widgets/SettingsGroup.tsx';
import { SettingsTile } from './widgets/SettingsTile.tsx';

/**
 * `Entrance` gives its blocks this same slide and length, so they differ in delay alone. The
 * delays step by 60 from 0 for the document warning to 300 for the document list; the groups below
 * that list appear without an entrance.
 */
const SLIDE = 16;
const ENTRANCE_MS = 520;

/**
 * Everything the hub shows that pages opened from it change: one announcement per change, so the
 * tab redraws once. The shift, the tier, the ratings and the date are read as the tab draws.
 */
const live = computed(() => ({
  account: Session.current.value,
  registered: DriverData.registered.value,
  docs: DriverDocs.all.value,
  bank: DriverEarnings.bank.value,
  rideTypes: DrivingPrefs.rideTypes.value,
  maxPickupKm: DrivingPrefs.maxPickupKm.value,
  navApp: DrivingPrefs.navApp.value,
}));

function Entrance({ delay, children }: { delay: number; children: ComponentChildren }) {
  return (
    <FadeSlideIn delay={delay} offset={SLIDE} duration={ENTRANCE_MS}>
      {children}
    </FadeSlideIn>
  );
}

/**
 * `trailing` is handed on to the group label's row. The Documents section uses it for its approved
 * count, and the other sections leave it out.
 */
function Section({
  label,
  trailing,
  children,
}: {
  label: string;
  trailing?: ComponentChildren;
  children: ComponentChildren;
}) {
  return (
    <div style={{ marginTop: `${h(22)}px` }}>
      <GroupLabel text={label} trailing={trailing} />
      {children}
    </div>
  );
}

/** The driver's Account tab: documents, profile, standing, car, settings and log out. */
export function DriverAccountScreen() {
  // Takes an async function that resolves to the page to show, so each opener below can await its
  // import before building the element.
  const open = useLazyPush();
  // Turns false on unmount. `logOut` reads it after its sheet has answered, because the tab may
  // have gone while the sheet was up.
  const mounted = useRef(true);
  // A ref rather than state: a write counts at once, so a second tap that comes before any redraw
  // already sees it.
  const leaving = useRef(false);
  useEffect(
    () => () => {
      // The effect has an empty dependency list, so this cleanup runs at unmount and not between
      // redraws.
      mounted.current = false;
    },
    [],
  );

  // Only `bank` is taken out, but reading `live.value` subscribes the tab to all the signals
  // gathered there. Keep this read even if `bank` is no longer needed, or changes to the car, the
  // ride types or the navigation app may stop redrawing the tab.
  const { bank } = live.value;
  const account = Session.accountOr(UserRole.driver);
  const docs = DriverDocs.all.value;
  // The warning card shows the first of these documents and counts the others: with three needing
  // attention, `warned` is the first and `further` is 2. With none, `warned` is undefined and the
  // card is not drawn.
  const attention = DriverDocs.needingAttention;
  const warned = attention[0];
  // Counted against the full list for the section's label, so two approved documents out of four
  // read "2 of 4 approved".
  const approved = docs.filter((d) => d.status === DocStatus.approved).length;

  // `kind` is caught in the closure, so the page opens on the tapped document even though its
  // module is loaded first. Both the warning card and the document rows come through here.
  const openDocument = (kind: DocKind) =>
    void open(async () => {
      const { DocumentScreen } = await import('./DocumentScreen.tsx');
      return <DocumentScreen kind={kind} />;
    });
  // Shared by the icon button beside the title and the "Driving preferences" row, so both lead to
  // the same page.
  const openPrefs = () =>
    void open(async () => {
      const { DrivingPreferencesScreen } = await import('./DrivingPreferencesScreen.tsx');
      return <DrivingPreferencesScreen />;
    });
  // Shared by the profile card and the "Edit profile" row.
  const openProfile = () =>
    void open(async () => {
      const { EditDriverProfileScreen } = await import('./EditDriverProfileScreen.tsx');
      return <EditDriverProfileScreen />;
    });
  const openRatings = () =>
    void open(async () => {
      const { RatingsScreen } = await import('./RatingsScreen.tsx');
      return <RatingsScreen />;
    });
  const openVehicle = () =>
    void open(async () => {
      const { VehicleScreen } = await import('./VehicleScreen.tsx');
      return <VehicleScreen />;
    });
  // The row for this page shows `bank.masked`, which comes from `live`, so a payout method changed
  // there is already redrawn when the driver comes back.
  const openPayout = () =>
    void open(async () => {
      const { PayoutMethodScreen } = await import('./PayoutMethodScreen.tsx');
      return <PayoutMethodScreen />;
    });
  const openHelp = () =>
    void open(async () => {
      const { HelpScreen } = await import('./HelpScreen.tsx');
      return <HelpScreen />;
    });
  const openSafety = () =>
    void open(async () => {
      const { SafetyScreen } = await import('./SafetyScreen.tsx');
      return <SafetyScreen />;
    });
  const openLegal = () =>
    void open(async () => {
      const { LegalScreen } = await import('./LegalScreen.tsx');
      return <LegalScreen />;
    });

  // Asks first, then goes offline, then logs out, waiting for each step before the next. The steps
  // after the question run only on a clear yes.
  const logOut = async () => {
    // one sheet and one log-out at a time
    if (leaving.current) return;
    // Set before the first await. Set any later, a second tap could open another sheet while the
    // first is still waiting.
    leaving.current = true;
    try {
      const answer = await confirmLogOut();
      // Compared with `true` exactly, so a refusal or a sheet closed without an answer leaves the
      // driver logged in. An unmounted tab also stops here, before anything has been changed.
      if (answer !== true || !mounted.current) return;
      // the offline status needs the token the log-out revokes, so it goes first
      await ServerSync.goOffline();
      await AppNav.logOut(UserRole.driver);
    } finally {
      // Runs after a cancel, a finished log-out and a thrown error alike, so the row can be tapped
      // again in each case.
      leaving.current = false;
    }
  };

  // The outer div fills its positioned ancestor and does the scrolling itself; `contain` keeps a
  // scroll that reaches its end from carrying on to what lies behind. Its top padding takes up the
  // device's safe-area inset, so the title starts below a notch.
  return (
    <div
      data-testid="driver-account"
      style={{
        position: 'absolute',
        inset: '0',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        background: colorVar.background,
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div style={{ padding: `${h(14)}px ${w(20)}px ${h(130)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: `${h(16)}px` }}>
          <h1 style={{ margin: '0', flex: '1 1 0', minWidth: 0 }}>
            <Tx text="Account" style={{ ...AppText.display }} />
          </h1>
          <AppIconButton icon={SETTING_2} onTap={openPrefs} bordered={false} label="Driving preferences" />
        </div>
        {warned && (
          <div style={{ marginBottom: `${h(12)}px` }}>
            <Entrance delay={0}>
              <DocWarning
                doc={warned}
                further={attention.length - 1}
                onTap={() => openDocument(warned.kind)}
              />
            </Entrance>
          </div>
        )}
        <Entrance delay={60}>
          <ProfileCard account={account} onEdit={openProfile} onTier={() => void showTierSheet()} />
        </Entrance>
        <div style={{ height: `${h(12)}px` }} />
        <Entrance delay={120}>
          <QuickStats />
        </Entrance>
        <div style={{ height: `${h(12)}px` }} />
        <Entrance delay={180}>
          <RatingCard counts={DriverRatings.counts} onTap={openRatings} />
        </Entrance>
        <Section label="Vehicle">
          <Entrance delay={240}>
            <VehicleCard car={DriverData.car} onTap={openVehicle} />
          </Entrance>
        </Section>
        <Section
          label="Documents"
          trailing={<Tx text={`${approved} of ${docs.length} approved`} style={{ ...AppText.caption }} />}
        >
          <Entrance delay={300}>
            <SettingsGroup>
              {docs.map((doc) => (
                <div key={`doc-${doc.kind.key}`} data-key={`doc-${doc.kind.key}`}>
                  <SettingsTile
                    icon={doc.kind.icon}
                    title={doc.kind.label}
                    subtitle={docSummary(doc)}
                    trailing={<DocStatusChip status={doc.status} />}
                    onTap={() => openDocument(doc.kind)}
                  />
                </div>
              ))}
            </SettingsGroup>
          </Entrance>
        </Section>
        <Section label="Driving">
          <SettingsGroup>
            <SettingsTile
              icon={SETTING_2}
              title="Driving preferences"
              subtitle={prefsSummary()}
              onTap={openPrefs}
            />
            <SettingsTile icon={BANK} title="Payout method" subtitle={bank.masked} onTap={openPayout} />
          </SettingsGroup>
        </Section>
        <Section label="Account">
          <SettingsGroup>
            <div data-key="edit-profile">
              <SettingsTile
                icon={USER_EDIT}
                title="Edit profile"
                subtitle="Photo, name, email and phone"
                onTap={openProfile}
              />
            </div>
            <SettingsTile icon={MESSAGE_TICK} title="Help & support" onTap={openHelp} />
            <SettingsTile icon={SHIELD_TICK} title="Safety toolkit" onTap={openSafety} />
            <SettingsTile icon={DOCUMENT_TEXT} title="Legal" onTap={openLegal} />
          </SettingsGroup>
        </Section>
        <div style={{ marginTop: `${h(22)}px` }}>
          <SettingsGroup>
            <SettingsTile icon={LOGOUT} title="Log out" danger onTap={() => void logOut()} />
          </SettingsGroup>
        </div>
        <Tx
          text="Quelby for drivers · Version 1.0.0"
          align="center"
          style={{ ...AppText.caption, display: 'block', marginTop: `${h(18)}px` }}
        />
      </div>
    </div>
  );
}
