/*
 * Shows a finished ride and collects the rider's stars, compliments and tip before handing them
 * over once. The screen component owns that state and passes a copy of the trip carrying the
 * current tip to the cards, so the display follows the picker while the underlying record stays as
 * it was. Done and the pop guard meet in one function, which calls finishTrip, shows a thank-you
 * toast if there is one, and enters the rider home. The small components above it only lay out
 * what they are given, except the wallet note, which reads the balance itself.
 */
import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { UserRole } from '../../api/Session.ts';
import { BAG_2, FLAG } from '../../core/iconCodes.ts';
import { Icon } from '../../core/icons.tsx';
import { safeTop } from '../../core/platform/insets.ts';
import { useMounted } from '../../core/platform/mounted.ts';
import { usePopGuard } from '../../core/platform/navigator.tsx';
import { fixed } from '../../core/platform/num.ts';
import { h, r, w } from '../../core/platform/scale.ts';
import { type Argb, argbToCss, colorVar, dangerRed } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { PrimaryButton } from '../../core/widgets/buttons/PrimaryButton.tsx';
import { FadeSlideIn } from '../../core/widgets/FadeSlideIn.tsx';
import { FareBreakdown } from '../../core/widgets/fare/FareBreakdown.tsx';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { CarImage } from '../../core/widgets/pictures/CarImage.tsx';
import { DriverFace } from '../../core/widgets/pictures/DriverFace.tsx';
import { DESTINATION_BLUE } from '../../core/widgets/ride/panels/panelLayout.tsx';
import { RateDriver } from '../../core/widgets/ride/RateDriver.tsx';
import { RideCard } from '../../core/widgets/ride/RideCard.tsx';
import { complimentsAfter } from '../../core/widgets/ride/rating.ts';
import { showCustomTipSheet } from '../../core/widgets/ride/sheets/customTipSheet.tsx';
import { showLostItemSheet } from '../../core/widgets/ride/sheets/lostItemSheet.tsx';
import { showReportIssueSheet } from '../../core/widgets/ride/sheets/reportSheet.tsx';
import { TipPicker } from '../../core/widgets/ride/TipPicker.tsx';
import { showToast } from '../../core/widgets/toast.tsx';
import { CarLook, type RiderTrip, RiderTrips } from '../../data/rider/riderTrips.ts';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { totalOf } from '../../data/values/fareLine.ts';
import { money } from '../../data/values/money.ts';
import { PaymentKind } from '../../data/values/payment.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { AppNav } from '../shell/AppNav.ts';
import { finishTrip } from './complete/finishTrip.ts';

/**
 * Gaps between neighbouring blocks, so the entry at i − 1 sits above block i. Six blocks need five
 * entries: 18 under the header, 16 above the help links. Adding or reordering blocks means
 * adjusting this list too.
 */
const BLOCK_GAPS = [18, 12, 12, 12, 16] as const;
/**
 * Gives digits equal width, so figures keep their place when a value changes.
 */
const tabular = { fontVariantNumeric: 'tabular-nums' } as const;

function Divider() {
  return <div style={{ height: '1px', background: colorVar.border, margin: `${h(12)}px 0` }} />;
}

/**
 * The label keeps its full width and the place gives way. A zero minimum width is what allows the
 * place to shrink far enough for the ellipsis to appear.
 */
function Stop({ colour, label, place }: { colour: Argb; label: string; place: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          boxSizing: 'border-box',
          width: `${r(11)}px`,
          height: `${r(11)}px`,
          flex: 'none',
          borderRadius: '50%',
          background: argbToCss(colour),
          border: `${r(2)}px solid ${colorVar.surface}`,
        }}
      />
      <div style={{ width: `${w(12)}px`, flex: 'none' }} />
      <Tx text={label} softWrap={false} style={{ ...AppText.caption, flex: 'none' }} />
      <div style={{ width: `${w(8)}px`, flex: 'none' }} />
      <div style={{ flex: '1 1 0', minWidth: '0' }}>
        <Tx
          text={place}
          align="end"
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.body, fontWeight: 600 }}
        />
      </div>
    </div>
  );
}

/**
 * A zero flex basis gives two neighbouring stats equal halves whatever the length of their text.
 */
function Stat({ value, caption }: { value: string; caption: string }) {
  return (
    <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Tx text={value} style={{ ...AppText.h3, ...tabular }} />
      <div style={{ height: `${h(2)}px` }} />
      <Tx text={caption} style={{ ...AppText.caption }} />
    </div>
  );
}

/**
 * The thin line between the stops is inset by 4.75 px, which is (11 − 1.5) ÷ 2 and centres a 1.5
 * px line under a dot 11 px wide. The inset is on the inline start, so it follows the reading
 * direction.
 */
function TripCard({ trip }: { trip: RiderTrip }) {
  const { car, pickup, dropoff } = trip.booking;
  return (
    <RideCard>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: '1 1 0', minWidth: '0', display: 'flex', flexDirection: 'column' }}>
          <Tx text={car.name} style={{ ...AppText.h3 }} />
          <div style={{ height: `${h(3)}px` }} />
          <Tx text={`${CarLook.colour(car)} · ${car.plate}`} style={{ ...AppText.caption }} />
        </div>
        <div style={{ width: `${r(92)}px`, flex: 'none' }}>
          <CarImage asset={car.image} width={r(92)} />
        </div>
      </div>
      <Divider />
      <Stop colour={dangerRed} label="Pickup" place={pickup.name} />
      <div
        style={{
          width: '1.5px',
          height: `${h(14)}px`,
          background: colorVar.mutedStrong,
          marginInlineStart: '4.75px',
        }}
      />
      <Stop colour={DESTINATION_BLUE} label="Drop-off" place={dropoff.name} />
      <Divider />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Stat value={`${trip.trip.minutes} min`} caption="Ride time" />
        <div style={{ width: '1px', height: `${h(28)}px`, background: colorVar.border, flex: 'none' }} />
        <Stat value={`${fixed(trip.trip.km, 1)} km`} caption="Distance" />
      </div>
    </RideCard>
  );
}

/**
 * Both colours come from the caller, so the same box serves the shortfall, the plain balance and
 * the cash request.
 */
function Note({ background, color, text }: { background: string; color: string; text: string }) {
  return (
    <div data-testid="fare-note" style={{ padding: `${r(10)}px`, borderRadius: `${r(12)}px`, background }}>
      <Tx text={text} style={{ ...AppText.caption, fontWeight: 600, color }} />
    </div>
  );
}

/** What the ride leaves in the wallet; it follows the balance as it changes. */
function WalletNote({ amount }: { amount: number }) {
  // Reading the signal's value while rendering subscribes this component, so a top-up made while
  // the summary is open redraws the note.
  const b = RiderWallet.balance.value;
  // The margin of 0.001 keeps floating-point noise from being reported as a debt: a balance of 0.3
  // against 0.1 + 0.2 differs by a tiny negative amount and still counts as covered. A balance of
  // 2 against 24 gives −22 and reads as $22.00 short.
  return b - amount < -0.001 ? (
    <Note
      background={colorVar.dangerSoft}
      color={argbToCss(dangerRed)}
      text={`Your wallet is ${money(amount - b)} short. You can pay the rest from Payments.`}
    />
  ) : (
    <Note
      background={colorVar.muted}
      color={colorVar.inkSoft}
      text={`Wallet balance after this ride: ${money(b - amount)}`}
    />
  );
}

function FareCard({ trip }: { trip: RiderTrip }) {
  // The lines come from the trip copy that carries the picked tip. The total is summed from these
  // same lines and feeds both notes, so the amounts in the notes and the breakdown share one
  // source.
  const lines = trip.fareLines;
  const total = totalOf(lines);
  // Cash is still to be handed over, hence "Paying with" and the request to pay the driver. A
  // payment that is neither cash nor the wallet balance gets no note.
  const cash = trip.payment.kind === PaymentKind.cash;
  const first = trip.booking.car.driver.firstName;
  return (
    <RideCard>
      <Tx text="Your fare" style={{ ...AppText.h2 }} />
      <div style={{ height: `${h(12)}px` }} />
      <FareBreakdown
        lines={lines}
        totalLabel="Total"
        payment={trip.payment}
        paymentPrefix={cash ? 'Paying with' : 'Paid with'}
      />
      {RiderWallet.isBalance(trip.payment) && (
        <>
          <div style={{ height: `${h(10)}px` }} />
          <WalletNote amount={total} />
        </>
      )}
      {cash && (
        <>
          <div style={{ height: `${h(10)}px` }} />
          <Note
            background={colorVar.successSoft}
            color={colorVar.success}
            text={`Please pay ${first} ${money(total)} in cash`}
          />
        </>
      )}
    </RideCard>
  );
}

function HelpLink({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: number;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  // The label is given to Pressable as its name and drawn again inside. The drawn copy is hidden
  // from assistive technology so that it is not announced twice.
  return (
    <Pressable onTap={onTap} label={label} testId={testId} style={{ flex: '1 1 0', minWidth: '0' }}>
      <div
        style={{
          boxSizing: 'border-box',
          height: `${h(42)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${w(8)}px`,
          background: colorVar.surface,
          border: `1px solid ${colorVar.border}`,
          borderRadius: `${r(14)}px`,
        }}
      >
        <Icon code={icon} size={r(15)} color={colorVar.ink} />
        <div style={{ width: `${w(6)}px`, flex: 'none' }} />
        <span aria-hidden="true" style={{ minWidth: '0' }}>
          <Tx
            text={label}
            softWrap={false}
            overflow="ellipsis"
            style={{ ...AppText.body, fontWeight: 500 }}
          />
        </span>
      </div>
    </Pressable>
  );
}

/**
 * Takes an array because a block's position sets both its gap and its delay: the blocks start 80
 * apart, from 0 for the first to 400 for the sixth. Using the index as key is fine while the
 * blocks keep a fixed order. A block beyond the gap list falls back to 12.
 */
function Blocks({ children }: { children: ComponentChildren[] }) {
  return (
    <>
      {children.map((child, i) => (
        <div key={i} style={{ marginTop: i === 0 ? '0' : `${h(BLOCK_GAPS[i - 1] ?? 12)}px` }}>
          <FadeSlideIn delay={i * 80} offset={16} duration={520}>
            {child}
          </FadeSlideIn>
        </div>
      ))}
    </>
  );
}

/**
 * The trip summary after a drop-off: where the ride went, what it cost and how it was paid; the
 * rider rates, tips and, on Done, the record is completed, a balance payment taken and home shown.
 */
export function RideCompleteScreen(props: { trip: RiderTrip }) {
  // Tells callbacks that finish after an await whether this screen is still there.
  const mounted = useMounted();
  // Prefers the record stored under this booking's id and falls back to the trip passed in when
  // none is found.
  const given = RiderTrips.byId(props.trip.booking.id) ?? props.trip;
  const [stars, setStars] = useState(0);
  const [compliments, setCompliments] = useState<ReadonlySet<string>>(new Set());
  const [tip, setTip] = useState(0);
  // Done runs once, from the button or Back.
  const finished = useRef(false);
  // For display only: finishTrip receives the original record and the tip as separate values, so
  // this copy must not be passed there in its place.
  const trip = given.copyWith({ tip });
  const driver = trip.booking.car.driver;
  const first = driver.firstName;

  const rate = (next: number) => {
    // Needs the old and the new star count. The variable still holds the old one here, as setStars
    // takes effect on the next render.
    setCompliments(complimentsAfter(stars, next, compliments));
    setStars(next);
  };
  const toggle = (label: string) => {
    // Works on a new Set because state is compared by reference, and changing the current one in
    // place would not cause a render.
    const next = new Set(compliments);
    // delete returns true if the label was present, so a chosen compliment is removed and a
    // missing one is added.
    if (!next.delete(label)) next.add(label);
    setCompliments(next);
  };
  const customTip = async () => {
    const amount = await showCustomTipSheet(first);
    // An undefined amount leaves the current tip alone, while 0 passes the test and clears it. The
    // mounted check comes after the await because the rider may have left while the sheet was
    // open.
    if (amount !== undefined && mounted()) setTip(amount);
  };
  const done = () => {
    if (finished.current) return;
    // Set before the work starts, and in a ref rather than state, so a second tap in the same
    // render already sees it. Otherwise finishTrip could run twice for one ride.
    finished.current = true;
    const thanks = finishTrip(given, { stars, compliments, tip });
    // finishTrip may return nothing, in which case no toast appears. The toast is placed above the
    // tab bar because the home page follows directly.
    if (thanks) showToast(thanks.message, { icon: thanks.icon, aboveTabBar: true });
    void AppNav.enterHome(UserRole.rider);
  };
  // Going back counts as Done, so a rating or tip already picked is not lost. It returns false
  // because done does the navigation itself.
  usePopGuard(() => {
    done();
    return false;
  });

  // The upper part scrolls and the bar with the button stays put. The zero minimum height matters:
  // without it the flex child would not shrink below its content, and the button would be pushed
  // off the screen.
  return (
    <main
      data-testid="ride-complete-screen"
      data-booking={trip.booking.id}
      style={{
        position: 'absolute',
        inset: '0',
        display: 'flex',
        flexDirection: 'column',
        background: colorVar.surface,
      }}
    >
      <div
        style={{
          flex: '1 1 0',
          minHeight: '0',
          overflowY: 'auto',
          padding: `calc(${safeTop} + ${h(18)}px) ${w(20)}px ${h(20)}px`,
        }}
      >
        <Blocks>
          {[
            <div key="header" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <Tx text="You've arrived" style={{ ...AppText.display }} />
              <div style={{ height: `${h(4)}px` }} />
              <Tx text={`Thanks for riding with ${first}`} style={{ ...AppText.bodySecondary }} />
            </div>,
            <TripCard key="trip" trip={trip} />,
            <FareCard key="fare" trip={trip} />,
            <RideCard key="rating" padding={`${h(18)}px ${w(14)}px`}>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <DriverFace driver={driver} size={r(64)} />
                <div style={{ height: `${h(10)}px` }} />
                <Tx text={`How was your ride with ${first}?`} align="center" style={{ ...AppText.h2 }} />
                <div style={{ height: `${h(12)}px` }} />
                <RateDriver
                  firstName={first}
                  stars={stars}
                  compliments={compliments}
                  onStar={rate}
                  onToggle={toggle}
                />
              </div>
            </RideCard>,
            <RideCard key="tip">
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
                <Tx text="Add a tip?" style={{ ...AppText.h2 }} />
                <div style={{ height: `${h(2)}px` }} />
                <Tx text={`Optional. All of it goes to ${first}.`} style={{ ...AppText.caption }} />
                <div style={{ height: `${h(12)}px` }} />
                <TipPicker tip={tip} onPick={setTip} onCustom={() => void customTip()} />
              </div>
            </RideCard>,
            <div key="help" style={{ display: 'flex', gap: `${w(8)}px` }}>
              <HelpLink
                icon={FLAG}
                label="Report an issue"
                testId="report-issue"
                onTap={() => void showReportIssueSheet(mounted, first)}
              />
              <HelpLink
                icon={BAG_2}
                label="Lost an item"
                testId="lost-item"
                onTap={() => void showLostItemSheet(mounted, trip.booking.car)}
              />
            </div>,
          ]}
        </Blocks>
      </div>
      <div
        style={{
          flex: 'none',
          background: colorVar.surface,
          borderTop: `1px solid ${colorVar.border}`,
          padding: `${h(10)}px ${w(20)}px calc(env(safe-area-inset-bottom, 0px) + ${h(10)}px)`,
        }}
      >
        <PrimaryButton label="Done" testId="trip-done" onTap={done} />
      </div>
    </main>
  );
}
