/*
 * Offers the driver the ways into work: ride requests, a preview of package delivery, and a shift
 * card with a small map of the best zone. The zone is chosen from a fixed spot in the city and
 * then feeds both the card's words and its map, so the two agree. Ride requests and the shift card
 * only ask the shell to open the Drive tab; going online is not done here. The packages card opens
 * a sheet, waits for its answer and shows a toast only after a yes.
 */
import { memo } from 'preact/compat';
import { useMemo } from 'preact/hooks';
import type { Offset } from '../../../core/geometry/grid.ts';
import { ARROW_RIGHT_2, NOTIFICATION } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { CityMap } from '../../../core/map/CityMap.tsx';
import type { MapVehicle } from '../../../core/map/mapItems.ts';
import { now } from '../../../core/platform/clock.ts';
import { useMounted } from '../../../core/platform/mounted.ts';
import { pictureUrl } from '../../../core/platform/pictureUrl.ts';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { ScaleDown } from '../../../core/widgets/ScaleDown.tsx';
import { showSettingsSheet } from '../../../core/widgets/sheets.tsx';
import { StrokeGlyph } from '../../../core/widgets/strokeGlyphs.tsx';
import { showToast } from '../../../core/widgets/toast.tsx';
import { DEFAULT_CAR_IMAGE, DriverData } from '../../../data/driver/vehicle.ts';
import { DriveCity, type HotZone } from '../../../data/sim/driveCity.ts';
import { L10n } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { DriverMarkers, stillAnimation } from '../widgets/mapLayers.tsx';

const RIDE_PICTURE = 'assets/images/action_ride.webp';
/**
 * Used twice, on the card and again in the sheet it opens.
 */
const PACKAGE_PICTURE = 'assets/images/action_package.webp';
/** Where the driver stands on the home tab's map, in city grid units. */
export const DRIVER_SPOT: Offset = { x: -2.8, y: 0 };
/**
 * Points along the positive x axis of the city grid; the car on the small map keeps this
 * direction.
 */
const HEADING: Offset = { x: 1, y: 0 };
/**
 * Made once for the module, so each zone glow built here shares the same unmoving animation.
 */
const STILL_GLOW = stillAnimation(0.6);

/** The shift card's words for the zone worth driving to, online or not. */
export function shiftTexts(
  online: boolean,
  zone: HotZone,
  at: Date,
): { title: string; subtitle: string; label: string } {
  // The end time is worked out once, so the texts that mention it cannot disagree. The moment
  // comes in as an argument, which lets a caller ask for any time of day.
  const until = zone.untilLabel(at);
  // For a zone named Midtown at 1.4× until 4pm, online gives "Midtown 1.4× until 4pm" under
  // "Finding trips…"; offline the name moves into the title and the subtitle reads "1.4× fares
  // until 4pm".
  return online
    ? {
        title: 'Finding trips…',
        subtitle: `${zone.name} ${zone.label} until ${until}`,
        label: `You're online. Finding trips. ${zone.name} is ${zone.label} until ${until}. Open the map`,
      }
    : {
        title: `Busy near ${zone.name}`,
        subtitle: `${zone.label} fares until ${until}`,
        label: `You're offline. Busy near ${zone.name}, ${zone.label} until ${until}. Go online`,
      };
}

/** A rounded arrow pointing up and to the right. */
function NorthEastArrow({ size }: { size: number }) {
  // The first stroke runs from 7,17 to 17,7, which is upwards because y grows downwards in SVG.
  // The second goes from 9,7 across to 17,7 and down to 17,15, forming the head. Nothing here
  // mirrors it, so it points right in both reading directions.
  return <StrokeGlyph size={size} color={colorVar.ink} d="M7 17 17 7M9 7h8v8" />;
}

interface KindCardProps {
  /**
   * An asset path, not a finished address: the card passes it through `pictureUrl` itself.
   */
  picture: string;
  title: string;
  subtitle: string;
  testId: string;
  onTap: () => void;
}

function KindCard({ picture, title, subtitle, testId, onTap }: KindCardProps) {
  // A zero flex basis with `minWidth: 0` gives the two cards equal widths whatever their texts; a
  // title that is too long is scaled down instead of widening its card. The picture's side is
  // chosen by hand from the reading direction because `object-position` has no logical start.
  return (
    <Pressable
      testId={testId}
      onTap={onTap}
      scale={0.97}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        boxSizing: 'border-box',
        background: colorVar.tile,
        borderRadius: `${r(18)}px`,
        paddingBlock: `${r(14)}px`,
        paddingInlineStart: `${r(14)}px`,
        paddingInlineEnd: `${r(12)}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <img
          src={pictureUrl(picture)}
          alt=""
          draggable={false}
          style={{
            width: `${w(72)}px`,
            height: `${h(46)}px`,
            objectFit: 'contain',
            objectPosition: L10n.rtl ? 'right' : 'left',
          }}
        />
        <div style={{ flex: '1 1 0' }} />
        <div
          style={{
            flex: 'none',
            width: `${r(30)}px`,
            height: `${r(30)}px`,
            borderRadius: '50%',
            background: colorVar.surface,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <NorthEastArrow size={r(16)} />
        </div>
      </div>
      <div style={{ marginTop: `${h(14)}px` }}>
        <ScaleDown align="start">
          <Tx text={title} style={{ ...AppText.h3, fontSize: `${sp(14)}px` }} />
        </ScaleDown>
      </div>
      <div style={{ marginTop: `${h(2)}px` }}>
        <ScaleDown align="start">
          <Tx text={subtitle} style={{ ...AppText.caption, fontSize: `${sp(11.5)}px` }} />
        </ScaleDown>
      </div>
    </Pressable>
  );
}

/** What the packages sheet shows; "Notify Me" closes it. */
function PackagesSoon({ onNotify }: { onNotify: () => void }) {
  // Holds no state and does not close itself: the button only calls `onNotify`, and the opener
  // decides what that means. The picture has an empty `alt` because the heading below says the
  // same in words.
  return (
    <div
      data-testid="packages-sheet"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          width: `${r(132)}px`,
          height: `${r(104)}px`,
          boxSizing: 'border-box',
          padding: `${r(14)}px`,
          borderRadius: `${r(20)}px`,
          background: colorVar.tile,
        }}
      >
        <img
          src={pictureUrl(PACKAGE_PICTURE)}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </div>
      <div style={{ marginTop: `${h(18)}px` }}>
        <Tx text="Deliver packages too" align="center" style={{ ...AppText.h1 }} />
      </div>
      <div style={{ marginTop: `${h(6)}px` }}>
        <Tx
          text="Carry parcels across town between rides and earn on the way. Coming soon for Quelby drivers."
          align="center"
          style={{ ...AppText.bodySecondary, display: 'block' }}
        />
      </div>
      <div style={{ alignSelf: 'stretch', marginTop: `${h(22)}px` }}>
        <PrimaryButton
          label="Notify Me"
          icon={NOTIFICATION}
          tone={ButtonTone.primary}
          expand
          onTap={onNotify}
          testId="packages-notify"
        />
      </div>
    </div>
  );
}

/**
 * Takes the state as a prop instead of reading the store, so the tag changes in the same render as
 * the title under it.
 */
function OnlineTag({ online }: { online: boolean }) {
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: `${w(5)}px`,
        padding: `${h(4)}px ${w(9)}px`,
        borderRadius: `${r(10)}px`,
        background: colorVar.surface,
      }}
    >
      <span
        style={{
          width: `${r(6)}px`,
          height: `${r(6)}px`,
          borderRadius: '50%',
          background: online ? colorVar.success : colorVar.textTertiary,
        }}
      />
      <Tx
        text={online ? 'Online' : 'Offline'}
        softWrap={false}
        style={{ ...AppText.label, fontWeight: 600, color: colorVar.ink }}
      />
    </div>
  );
}

/** The zone and the driver's car on a small map that takes no touches; it renders only on change. */
const MiniMap = memo(function MiniMap({ zone, online }: { zone: HotZone; online: boolean }) {
  // Going online or offline changes only the button's words, so the map's inputs are kept while
  // the zone stays the same object and `CityMap` receives identical arrays. The frame holds both
  // the driver and the zone's centre, so both ends fit in view, and the bottom padding leaves room
  // for the button lying over the map.
  const map = useMemo(
    () => ({
      frame: [DRIVER_SPOT, zone.center],
      markers: [DriverMarkers.zoneGlow(zone, STILL_GLOW), DriverMarkers.surge(zone)],
      vehicles: [{ position: DRIVER_SPOT, heading: HEADING }] as MapVehicle[],
      padding: { left: 0, top: 0, right: 0, bottom: r(34) },
    }),
    [zone],
  );
  // The whole card is the button. The map and the "Go online" pill both ignore the pointer, so a
  // tap on them lands on the card around them, and the map is hidden from screen readers. The pill
  // is only a picture of a button, with no handler of its own.
  return (
    <div
      data-testid="home-mini-map"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', borderRadius: `${r(16)}px` }}
    >
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <CityMap
          focus={zone.center}
          frame={map.frame}
          route={[]}
          progress={0}
          markers={map.markers}
          vehicles={map.vehicles}
          padding={map.padding}
          interactive={false}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          insetInlineEnd: `${r(8)}px`,
          bottom: `${r(8)}px`,
          height: `${r(32)}px`,
          padding: `0 ${w(12)}px`,
          borderRadius: `${r(16)}px`,
          background: colorVar.primary,
          display: 'flex',
          alignItems: 'center',
          gap: `${w(4)}px`,
          pointerEvents: 'none',
        }}
      >
        <Tx
          text={online ? 'Map' : 'Go online'}
          softWrap={false}
          style={{ ...AppText.label, fontSize: `${sp(11)}px`, fontWeight: 600, color: colorVar.onPrimary }}
        />
        <Icon code={ARROW_RIGHT_2} size={r(13)} color={colorVar.onPrimary} mirror />
      </div>
    </div>
  );
});

/**
 * Not memoized itself: it redraws whenever the section around it does, and works out zone and
 * texts afresh each time.
 */
function ShiftCard({ online, onOpen }: { online: boolean; onOpen: () => void }) {
  // Ranked from the fixed spot, not from a live position, which keeps it in step with the car
  // drawn on the small map.
  const zone = DriveCity.bestZone(DRIVER_SPOT);
  // The clock is read at render, so the end time shown belongs to the last redraw.
  const texts = shiftTexts(online, zone, now());
  // Reading `.value` during render subscribes this card to the registered car. That matters
  // because the memoized section above compares only `online` and `onOpenDrive`, so a change of
  // car would not reach the card through props. The default picture covers both no car and a car
  // without an image.
  const car = DriverData.registered.value?.image ?? DEFAULT_CAR_IMAGE;
  // The car picture deliberately runs past its column: it starts 8 units before the edge and ends
  // 6 after it, hence the extra width of 14, and the card's hidden overflow trims it at the
  // rounded border. The text block comes later and is positioned too, so it is painted over the
  // car.
  return (
    <Pressable
      testId="home-shift"
      onTap={onOpen}
      scale={0.98}
      style={{
        display: 'flex',
        height: `${h(172)}px`,
        borderRadius: `${r(22)}px`,
        overflow: 'hidden',
        background: colorVar.primarySoft,
      }}
    >
      <div style={{ position: 'relative', flex: '1 1 0', minWidth: 0 }}>
        <img
          data-testid="home-shift-car"
          src={pictureUrl(car)}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            insetInlineStart: `${-w(8)}px`,
            insetInlineEnd: `${-w(6)}px`,
            bottom: `${h(6)}px`,
            height: `${h(76)}px`,
            width: `calc(100% + ${w(14)}px)`,
            objectFit: 'contain',
            // bottom left in both reading directions
            objectPosition: 'left bottom',
          }}
        />
        <div
          style={{
            position: 'relative',
            paddingTop: `${h(16)}px`,
            paddingInlineStart: `${w(16)}px`,
            paddingInlineEnd: `${w(6)}px`,
          }}
        >
          <OnlineTag online={online} />
          <div style={{ marginTop: `${h(10)}px` }}>
            <ScaleDown align="start">
              <Tx text={texts.title} style={{ ...AppText.h2, fontSize: `${sp(15.5)}px` }} />
            </ScaleDown>
          </div>
          <div style={{ marginTop: `${h(3)}px` }}>
            <ScaleDown align="start">
              <Tx
                text={texts.subtitle}
                style={{ ...AppText.caption, fontSize: `${sp(11.5)}px`, color: colorVar.primaryDeep }}
              />
            </ScaleDown>
          </div>
        </div>
      </div>
      <div style={{ flex: 'none', width: `${w(142)}px`, boxSizing: 'border-box', padding: `${r(8)}px` }}>
        <MiniMap zone={zone} online={online} />
      </div>
    </Pressable>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return <Tx text={text} softWrap={false} style={{ ...AppText.h2, fontSize: `${sp(17)}px` }} />;
}

/** Ride requests, packages soon, and the shift card with the best zone nearby. */
export const NextTrip = memo(function NextTrip({
  online,
  onOpenDrive,
}: {
  /**
   * Passed down from the screen so that the tag, the texts and the map's pill switch together.
   */
  online: boolean;
  /**
   * Serves both the ride requests card and the shift card. Even when the pill reads "Go online", a
   * tap only opens the Drive tab and leaves the online state as it was.
   */
  onOpenDrive: () => void;
}) {
  // The sheet may still be open when the driver has left this tab, so the code after the wait has
  // to ask whether the section is still there.
  const mounted = useMounted();
  const packagesSoon = async () => {
    // "Notify Me" closes the sheet with true, and that value comes back here. A sheet that ends
    // with no value or a false one leads to no toast.
    const notify = await showSettingsSheet<boolean>((sheet) => (
      <PackagesSoon onNotify={() => sheet.close(true)} />
    ));
    // Runs only after the sheet has given its answer, so the toast doesn't appear at the moment of
    // the tap. It is placed above the tab bar, which would otherwise be in its way.
    if (notify && mounted()) showToast("We'll let you know when deliveries open", { aboveTabBar: true });
  };
  // The packages tap starts an async function and drops its promise with `void`, since the card
  // has nothing to do with the result.
  return (
    <div>
      <SectionTitle text="Ready for your next trip?" />
      <div style={{ display: 'flex', gap: `${w(10)}px`, marginTop: `${h(12)}px` }}>
        <KindCard
          testId="home-rides"
          picture={RIDE_PICTURE}
          title="Ride requests"
          subtitle="Passengers · City trips"
          onTap={onOpenDrive}
        />
        <KindCard
          testId="home-packages"
          picture={PACKAGE_PICTURE}
          title="Package delivery"
          subtitle="Local · Coming soon"
          onTap={() => void packagesSoon()}
        />
      </div>
      <div style={{ marginTop: `${h(10)}px` }}>
        <ShiftCard online={online} onOpen={onOpenDrive} />
      </div>
    </div>
  );
});
