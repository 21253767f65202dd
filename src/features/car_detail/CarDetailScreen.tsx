/*
 * Renders the detail page of one car: picture, name, rating, specifications, driver and trip,
 * above a booking bar that stays at the bottom. The screen builds a Trip from the pickup and
 * destination and hands it, with the car, to small components that hold no state of their own; the
 * trip's figures are formatted in tripMetrics, apart from the markup. Taps travel the other way as
 * callbacks: the screen owns the navigator, and its message, call and book handlers load the
 * target screen's module when tapped and open it afterwards. Numbers passed to w, h, r and sp are
 * scaled before they become pixels.
 */
import type { ComponentChildren } from 'preact';
import {
  ARROW_RIGHT,
  BOOKMARK,
  CALL,
  CLOCK,
  MESSAGE_TEXT,
  PEOPLE,
  ROUTING_2,
  SETTING_2,
  SHIELD_TICK,
  SPEEDOMETER,
  STAR_1,
  TIMER_1,
  VERIFY,
  WALLET_MONEY,
} from '../../core/iconCodes.ts';
import { Icon } from '../../core/icons.tsx';
import { safeTop } from '../../core/platform/insets.ts';
import { pageRoute, useNavigator } from '../../core/platform/navigator.tsx';
import { decimalText } from '../../core/platform/num.ts';
import { h, r, sp, w } from '../../core/platform/scale.ts';
import { argbToCss, colorVar, dangerRed } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { AppIconButton } from '../../core/widgets/buttons/AppIconButton.tsx';
import { PrimaryButton } from '../../core/widgets/buttons/PrimaryButton.tsx';
import { DottedLine } from '../../core/widgets/DottedLine.tsx';
import { GlassBackButton } from '../../core/widgets/glass/GlassBackButton.tsx';
import { PriceText } from '../../core/widgets/PriceText.tsx';
import { CarImage } from '../../core/widgets/pictures/CarImage.tsx';
import { DriverFace } from '../../core/widgets/pictures/DriverFace.tsx';
import { RouteDot } from '../../core/widgets/RouteDot.tsx';
import { Favorites } from '../../data/rider/favorites.ts';
import { RiderChats } from '../../data/rider/riderChats.ts';
import { Nearby } from '../../data/sim/nearby.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import type { Car } from '../../data/values/car.ts';
import { money } from '../../data/values/money.ts';
import type { Place } from '../../data/values/place.ts';
import { Trip } from '../../data/values/trip.ts';
import { TrSpan, Tx } from '../../l10n/Tx.tsx';
import { backdropWord, carSubtitle, engineIcon } from './carFacts.ts';

/**
 * Packed as alpha, red, green, blue, with ff as full opacity in front. CSS cannot take the number
 * as it stands, so it goes through argbToCss where it is used.
 */
const VERIFIED_BLUE = 0xff3d7bf7;

/**
 * The two places are used together: they make the trip on the card and are passed on unchanged
 * when the car is booked.
 */
export interface CarDetailScreenProps {
  car: Car;
  /**
   * Start of the trip. It has no influence on the "min away" tag, which is measured from a fixed
   * place.
   */
  pickup: Place;
  destination: Place;
}

/**
 * Reads the favourites signal in its own component, so a toggle re-renders this button and leaves
 * the rest of the page alone. Moving the read up into the screen would make every toggle redraw
 * the whole page.
 */
function _FavouriteButton({ car }: { car: Car }) {
  // Membership is by car id, not by object, so another Car object with the same id counts as the
  // same favourite. The result picks the colour: dangerRed when the id is in the set, ink when it
  // is not.
  const on = Favorites.ids.value.has(car.id);
  return (
    <AppIconButton
      icon={on ? BOOKMARK : BOOKMARK}
      iconColor={on ? dangerRed : colorVar.ink}
      bordered={false}
      label="Favourite"
      testId="car-favourite"
      onTap={() => Favorites.toggle(car.id)}
    />
  );
}

/**
 * An inline-flex box is as wide as its icon and text, so the showcase can pin it to a corner
 * without giving a width. The text is held to one line to keep the tag's height constant.
 */
function _Tag({ icon, text }: { icon: number; text: string }) {
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: `${w(5)}px`,
        padding: `${h(6)}px ${w(10)}px`,
        borderRadius: `${r(10)}px`,
        background: colorVar.muted,
      }}
    >
      <Icon code={icon} size={r(13)} color={colorVar.ink} />
      <Tx text={text} maxLines={1} style={{ ...AppText.label, color: colorVar.ink }} />
    </div>
  );
}

/**
 * Stacks absolutely positioned layers in a box of fixed height. That box must stay position:
 * relative with hidden overflow: the layers are placed against its edges, and the lower part of
 * the rings hangs outside it.
 */
function _Showcase({ car }: { car: Car }) {
  // d is a diameter. Each ring is put at 50% and pulled back by half its own size, so rings of
  // different sizes share one centre. Their 420 box sits 180 below the card's bottom edge, which
  // puts that centre 210 - 180 = 30 above the edge. The ring tops then reach 240, 190 and 140;
  // with equal scales the 230 high card cuts about 10 off the largest one.
  const ring = (d: number) => (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: `${r(d)}px`,
        height: `${r(d)}px`,
        transform: 'translate(-50%, -50%)',
        borderRadius: '50%',
        border: `1.5px solid ${colorVar.muted}`,
      }}
    />
  );
  // Counted from one fixed place, whatever pickup the page was given; the page's test holds this
  // rule. Passing the pickup here would change the number shown for every trip that starts
  // elsewhere.
  const eta = Nearby.etaOf(car, SamplePlaces.queens);
  // The order of the children is the paint order, as none sets a z-index: rings, backdrop word,
  // car, then the two tags on top. The rings and the word are decoration and are hidden from
  // screen readers. The tags use inline start and end insets, so they swap sides in a
  // right-to-left layout.
  return (
    <div
      data-testid="car-showcase"
      style={{
        position: 'relative',
        height: `${h(230)}px`,
        overflow: 'hidden',
        borderRadius: `${r(16)}px`,
        border: `1px solid ${colorVar.border}`,
        background: colorVar.surface,
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '50%',
          bottom: `${-r(180)}px`,
          width: `${r(420)}px`,
          height: `${r(420)}px`,
          transform: 'translateX(-50%)',
        }}
      >
        {ring(420)}
        {ring(320)}
        {ring(220)}
      </div>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: `${h(50)}px`,
          insetInline: '0',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          fontSize: `${sp(56)}px`,
          fontWeight: 700,
          letterSpacing: '4px',
          lineHeight: 1,
          color: colorVar.muted,
        }}
      >
        {backdropWord(car.name)}
      </div>
      <div style={{ position: 'absolute', left: '50%', bottom: `${h(18)}px`, transform: 'translateX(-50%)' }}>
        <CarImage asset={car.image} width={w(310)} />
      </div>
      <div style={{ position: 'absolute', top: `${h(16)}px`, insetInlineStart: `${w(16)}px` }}>
        <_Tag icon={SHIELD_TICK} text="Verified" />
      </div>
      <div
        style={{ position: 'absolute', top: `${h(16)}px`, insetInlineEnd: `${w(16)}px` }}
        data-testid="car-eta"
      >
        <_Tag icon={CLOCK} text={`${eta} min away`} />
      </div>
    </div>
  );
}

/**
 * Tiles in one row come out equally wide because flex 1 starts them all from zero width. The
 * minWidth of 0 lets a tile shrink below its text, so a long engine name ends in an ellipsis
 * instead of pushing the others out. The value arrives as text, which is why numbers are converted
 * by the caller.
 */
function _Spec({ icon, value, label }: { icon: number; value: string; label: string }) {
  return (
    <div
      style={{
        flex: '1',
        minWidth: '0',
        padding: `${h(10)}px ${w(8)}px`,
        borderRadius: `${r(14)}px`,
        border: `1px solid ${colorVar.border}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${h(4)}px`,
      }}
    >
      <div
        style={{
          width: `${r(38)}px`,
          height: `${r(38)}px`,
          borderRadius: `${r(12)}px`,
          background: colorVar.muted,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon code={icon} size={r(18)} color={colorVar.ink} />
      </div>
      <Tx
        text={value}
        maxLines={1}
        overflow="ellipsis"
        style={{ ...AppText.h3, fontSize: `${sp(12.5)}px`, maxWidth: '100%' }}
      />
      <Tx text={label} maxLines={1} style={{ ...AppText.label }} />
    </div>
  );
}

/**
 * Knows nothing of navigation: both buttons report to the callbacks it is given. The name column
 * needs minWidth 0 at each flex level, or a long driver name would not be cut and would press on
 * the buttons. The verified icon is flex none, so it keeps its size while the name shrinks beside
 * it.
 */
function _DriverCard({ car, onMessage, onCall }: { car: Car; onMessage: () => void; onCall: () => void }) {
  const { driver } = car;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: `${w(12)}px`,
        padding: `${h(12)}px ${w(14)}px`,
        borderRadius: `${r(16)}px`,
        border: `1px solid ${colorVar.border}`,
      }}
    >
      <DriverFace driver={driver} size={r(44)} />
      <div style={{ flex: '1', minWidth: '0' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(4)}px`, minWidth: '0' }}>
          <Tx text={driver.name} maxLines={1} overflow="ellipsis" style={{ ...AppText.h3, minWidth: '0' }} />
          <Icon code={VERIFY} size={r(15)} color={argbToCss(VERIFIED_BLUE)} style={{ flex: 'none' }} />
        </div>
        <Tx
          text={`${decimalText(driver.rating)} rating · ${driver.trips} trips`}
          maxLines={1}
          overflow="ellipsis"
          style={{ ...AppText.caption, marginTop: `${h(2)}px` }}
        />
      </div>
      <AppIconButton
        icon={MESSAGE_TEXT}
        size={r(38)}
        background={colorVar.muted}
        iconColor={colorVar.ink}
        bordered={false}
        label="Message"
        testId="car-message"
        onTap={onMessage}
      />
      <AppIconButton
        icon={CALL}
        size={r(38)}
        background={colorVar.primary}
        iconColor={colorVar.onPrimary}
        bordered={false}
        label="Call"
        testId="car-call"
        onTap={onCall}
      />
    </div>
  );
}

/**
 * Shares the row equally with its siblings, like _Spec, but sets icon and text side by side. When
 * space is short the text gives way with an ellipsis and the icon keeps its size.
 */
function _Metric({ icon, text }: { icon: number; text: string }) {
  return (
    <div
      style={{
        flex: '1',
        minWidth: '0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${w(5)}px`,
        padding: `${h(8)}px ${w(6)}px`,
        borderRadius: `${r(14)}px`,
        background: colorVar.muted,
      }}
    >
      <Icon code={icon} size={r(14)} color={colorVar.ink} style={{ flex: 'none' }} />
      <Tx
        text={text}
        maxLines={1}
        overflow="ellipsis"
        style={{ ...AppText.caption, fontWeight: 500, color: colorVar.ink, minWidth: '0' }}
      />
    </div>
  );
}

/** The trip's figures as the card shows them. */
export function tripMetrics(trip: Trip, car: Car): { distance: string; minutes: string; fare: string } {
  // Rounding is for display alone: the fare is worked out from the unrounded distance. A trip of
  // 0.04 km reads "0.0 km", yet fareFor still receives 0.04. When both places are the same, the
  // result is 0.0 km, 1 min and the car class's base fare.
  return {
    distance: `${trip.km.toFixed(1)} km`,
    minutes: `${trip.minutes} min`,
    fare: money(car.fareFor(trip.km)),
  };
}

/**
 * Draws the route as two columns side by side: dots joined by a dotted line on the left, place
 * names on the right. They are not tied to each other, so the line's height of 34 and the gap of
 * 16 between the names have to be adjusted together to keep each dot beside its place.
 */
function _TripCard({ trip, car }: { trip: Trip; car: Car }) {
  const m = tripMetrics(trip, car);
  // Builds one end of the route. It shows the place's name without the address, and a long name is
  // cut to one line so that the dots beside it stay level.
  const end = (label: string, place: Place) => (
    <div style={{ minWidth: '0' }}>
      <Tx text={label} style={{ ...AppText.label }} />
      <Tx text={place.name} maxLines={1} overflow="ellipsis" style={{ ...AppText.h3 }} />
    </div>
  );
  return (
    <div
      data-testid="car-trip"
      style={{
        padding: `${h(14)}px ${w(14)}px`,
        borderRadius: `${r(16)}px`,
        border: `1px solid ${colorVar.border}`,
      }}
    >
      <div style={{ display: 'flex', gap: `${w(12)}px` }}>
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: `${h(8)}px` }}
        >
          <RouteDot destination={false} />
          <DottedLine height={h(34)} />
          <RouteDot destination />
        </div>
        <div
          style={{ flex: '1', minWidth: '0', display: 'flex', flexDirection: 'column', gap: `${h(16)}px` }}
        >
          {end('Pick up', trip.from)}
          {end('Destination', trip.to)}
        </div>
      </div>
      <div style={{ display: 'flex', gap: `${w(8)}px`, marginTop: `${h(14)}px` }}>
        <_Metric icon={ROUTING_2} text={m.distance} />
        <_Metric icon={TIMER_1} text={m.minutes} />
        <_Metric icon={WALLET_MONEY} text={m.fare} />
      </div>
    </div>
  );
}

/**
 * Puts the same gap of 10 between a heading and its content wherever it is used; the space between
 * sections comes from the scrolling column around them.
 */
function _Section({ title, children }: { title: string; children: ComponentChildren }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
      <Tx text={title} style={{ ...AppText.h2 }} />
      {children}
    </div>
  );
}

/** One bookable car with its driver and a trip; only the favourite button follows a store. */
export function CarDetailScreen({ car, pickup, destination }: CarDetailScreenProps) {
  const nav = useNavigator();
  // Made anew on each render from the two props, so the card follows them without any state to
  // keep in step.
  const trip = new Trip(pickup, destination);

  // The chat module is fetched on the tap, which keeps it out of this page's own code; a later tap
  // reuses the loaded module. The conversation is looked up once, before the push, so rebuilding
  // the route keeps the same object. A driver without an existing chat also gets a conversation
  // here, one that is not added to the list.
  const message = async () => {
    const { ChatScreen } = await import('../messages/ChatScreen.tsx');
    const conversation = RiderChats.conversationWith(car.driver);
    void nav.push(pageRoute(() => <ChatScreen conversation={conversation} />, { name: 'chat' }));
  };
  // Opens through the call screen's own static open, not through this page's navigator. The
  // arguments are, in order, the line that names the car, the driver's name and the photo.
  const call = async () => {
    const { CallScreen } = await import('../call/CallScreen.tsx');
    void CallScreen.open(`Quelby driver · ${car.name}`, car.driver.name, car.driver.photo);
  };
  // Carries the chosen car and both places to the ride options, so nothing has to be picked again
  // there. inFlow is false because the page is entered from a car, not from the steps of planning
  // a ride.
  const book = async () => {
    const { RideOptionsScreen } = await import('../ride_plan/RideOptionsScreen.tsx');
    void nav.push(
      pageRoute(
        () => <RideOptionsScreen pickup={pickup} destination={destination} car={car} inFlow={false} />,
        {
          name: 'ride-options',
        },
      ),
    );
  };

  // Three rows fill the height: the header and the booking bar are flex none, and the middle takes
  // the rest and scrolls by itself. Its contained overscroll keeps a scroll that reaches the end
  // from moving what lies behind. The header's top padding and the bar's bottom padding add the
  // device's safe areas, so the controls stay clear of a notch or home indicator. The bar shows
  // the rate per kilometre, while the fare for the whole trip is on the trip card.
  return (
    <main
      data-testid="car-detail"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colorVar.background,
      }}
    >
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: `calc(${safeTop} + ${h(10)}px) ${w(20)}px ${h(8)}px`,
        }}
      >
        <GlassBackButton />
        <Tx text="Car Details" align="center" style={{ ...AppText.h3, flex: '1' }} />
        <_FavouriteButton car={car} />
      </div>
      <div
        style={{
          flex: '1',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          padding: `${h(8)}px ${w(20)}px ${h(20)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${h(18)}px`,
        }}
      >
        <_Showcase car={car} />
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: `${w(12)}px` }}>
          <div
            style={{ flex: '1', minWidth: '0', display: 'flex', flexDirection: 'column', gap: `${h(2)}px` }}
          >
            <Tx
              text={car.make.toUpperCase()}
              style={{ ...AppText.label, fontWeight: 600, letterSpacing: '1.2px' }}
            />
            <Tx text={car.model} style={{ ...AppText.h1 }} />
            <Tx text={carSubtitle(car)} style={{ ...AppText.bodySecondary }} />
          </div>
          <div
            data-testid="car-rating"
            style={{
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              gap: `${w(4)}px`,
              padding: `${h(6)}px ${w(10)}px`,
              borderRadius: `${r(12)}px`,
              background: colorVar.primarySoft,
            }}
          >
            <Icon code={STAR_1} size={r(14)} color={colorVar.primaryDeep} />
            <Tx style={{ ...AppText.h3 }}>
              <TrSpan text={decimalText(car.rating)} />
              <TrSpan text={` (${car.reviews})`} style={{ ...AppText.caption }} />
            </Tx>
          </div>
        </div>
        <div style={{ display: 'flex', gap: `${w(10)}px` }} data-testid="car-specs">
          <_Spec icon={PEOPLE} value={String(car.seats)} label="Seats" />
          <_Spec icon={SPEEDOMETER} value={String(car.topSpeed)} label="km/h" />
          <_Spec icon={engineIcon(car.engine)} value={car.engine} label="Engine" />
          <_Spec icon={SETTING_2} value="Auto" label="Gearbox" />
        </div>
        <_Section title="Your driver">
          <_DriverCard car={car} onMessage={() => void message()} onCall={() => void call()} />
        </_Section>
        <_Section title="Trip">
          <_TripCard trip={trip} car={car} />
        </_Section>
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: `${w(16)}px`,
          background: colorVar.surface,
          borderTop: `1px solid ${colorVar.border}`,
          padding: `${h(12)}px ${w(20)}px calc(env(safe-area-inset-bottom, 0px) + ${h(14)}px)`,
        }}
      >
        <div style={{ flex: 'none' }}>
          <Tx text="Rate" style={{ ...AppText.caption }} />
          <PriceText amount={car.perKm} fontSize={sp(20)} />
        </div>
        <div style={{ flex: '1' }}>
          <PrimaryButton
            label="Book Now"
            icon={ARROW_RIGHT}
            mirrorIcon
            expand
            onTap={() => void book()}
            testId="car-book"
          />
        </div>
      </div>
    </main>
  );
}
