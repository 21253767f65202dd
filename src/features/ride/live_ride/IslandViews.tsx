/*
 * Draws the ride island closed, as a pill, and open, as a card with a progress track. The texts
 * come ready-made in the words, the step decides between the driver's face, the PIN and the ticks,
 * and the ride supplies the car, the driver and the progress. Pill and card change through their
 * props. The track also listens to the ride and moves its fill and car by writing styles, with
 * positions worked out by trackLayout.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import { TICK_CIRCLE } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { r, sp, w } from '../../../core/platform/scale.ts';
import { TopDownCar } from '../../../core/street_map/TopDownCar.tsx';
import { KivoLogo } from '../../../core/widgets/logo/KivoLogo.tsx';
import { KivoPin } from '../../../core/widgets/logo/KivoPin.tsx';
import { CarImage } from '../../../core/widgets/pictures/CarImage.tsx';
import { DriverFace } from '../../../core/widgets/pictures/DriverFace.tsx';
import { RideStep } from '../../../data/values/rideStep.ts';
import { Tx } from '../../../l10n/index.ts';
import { TRACK_CAR, TRACK_DOT, trackLayout } from './islandGeometry.ts';
import { IslandSize } from './islandSize.ts';
import type { LiveRide } from './LiveRide.ts';
import type { RideWords } from './RideWords.ts';

const WHITE = '#ffffff';
/**
 * The logo takes its colours as ARGB numbers, while inline styles need the CSS string above.
 */
const WHITE_ARGB = 0xffffffff;
const BLACK_ARGB = 0xff000000;

// Each part is handed the step it shows: components that read signals render again only for new props.
interface PartProps {
  ride: LiveRide;
  step: RideStep;
  words: RideWords;
}

/** The closed island: the brand pin, the headline and the driver (a tick once arrived). */
export function IslandPill({ ride, step, words }: PartProps) {
  // Only the headline may shrink; the pin, the gaps and the face or tick keep their size.
  // Equal-width digits stop the text from shifting when a number in it changes.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: '100%',
        boxSizing: 'border-box',
        paddingInlineStart: `${w(13)}px`,
        paddingInlineEnd: `${r(6)}px`,
      }}
    >
      <KivoPin height={r(18)} />
      <div style={{ flex: 'none', width: `${w(9)}px` }} />
      <Tx
        text={words.headline}
        softWrap={false}
        overflow="ellipsis"
        style={{
          flex: '1 1 0',
          minWidth: 0,
          color: WHITE,
          fontSize: `${sp(13)}px`,
          fontWeight: 700,
          fontVariantNumeric: 'tabular-nums',
        }}
      />
      <div style={{ flex: 'none', width: `${w(8)}px` }} />
      {step === RideStep.arrived ? (
        <Icon
          code={TICK_CIRCLE}
          size={r(18)}
          color={WHITE}
          style={{ flex: 'none', marginInlineEnd: `${r(4)}px` }}
        />
      ) : (
        <DriverFace driver={ride.car.driver} size={r(24)} />
      )}
    </div>
  );
}

/** The open island: logo and PIN, what the ride is doing beside the car and driver, and the track. */
export function IslandCard({ ride, step, words, width, rtl }: PartProps & { width: number; rtl: boolean }) {
  // Both insets are kept in variables because they are used twice: as the card's padding, and
  // taken off its width to give the track its length in pixels.
  const start = w(IslandSize.cardInsetStart);
  const end = w(IslandSize.cardInsetEnd);
  // The PIN shows up to and including the wait at the pickup, and is left out for other steps.
  const withPin = step === RideStep.onTheWay || step === RideStep.atPickup;
  // The face comes after the car in the markup and so is painted over it. In design units the
  // car's picture spans 30 to 122 of the 118 wide box, and the face with its border 0 to 44, an
  // overlap of 14. Inline insets swap their sides in right-to-left layouts.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        height: '100%',
        paddingBlock: `${r(IslandSize.cardInsetBlock)}px`,
        paddingInlineStart: `${start}px`,
        paddingInlineEnd: `${end}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <KivoLogo height={r(16)} ink={WHITE_ARGB} flesh={BLACK_ARGB} />
        <div style={{ flex: '1 1 0' }} />
        {withPin && (
          <Tx
            text={`PIN ${ride.pin}`}
            softWrap={false}
            style={{
              color: WHITE,
              fontSize: `${sp(11.5)}px`,
              fontWeight: 700,
              letterSpacing: '0.6px',
              lineHeight: 'normal',
              background: 'rgba(255, 255, 255, 0.14)',
              borderRadius: `${r(8)}px`,
              padding: `${r(3)}px ${w(8)}px`,
            }}
          />
        )}
      </div>
      <div style={{ flex: 'none', height: `${r(10)}px` }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Tx
            text={words.headline}
            softWrap={false}
            overflow="ellipsis"
            style={{ color: WHITE, fontSize: `${sp(19)}px`, fontWeight: 700, lineHeight: 1.2 }}
          />
          <div style={{ height: `${r(3)}px` }} />
          <Tx
            text={words.detail}
            softWrap={false}
            overflow="ellipsis"
            style={{ color: 'rgba(255, 255, 255, 0.72)', fontSize: `${sp(12.5)}px`, fontWeight: 500 }}
          />
        </div>
        <div style={{ flex: 'none', width: `${w(8)}px` }} />
        <div style={{ position: 'relative', flex: 'none', width: `${r(118)}px`, height: `${r(50)}px` }}>
          <div
            style={{
              position: 'absolute',
              insetInlineEnd: `${-r(4)}px`,
              top: '50%',
              transform: 'translateY(-50%)',
            }}
          >
            <CarImage asset={ride.car.image} width={r(92)} />
          </div>
          <div
            style={{
              position: 'absolute',
              insetInlineStart: 0,
              top: '50%',
              transform: 'translateY(-50%)',
              borderRadius: '50%',
              border: `${r(2)}px solid #000`,
              display: 'flex',
            }}
          >
            <DriverFace driver={ride.car.driver} size={r(40)} />
          </div>
        </div>
      </div>
      <div style={{ flex: '1 1 0' }} />
      <IslandTrack ride={ride} step={step} width={width - start - end} rtl={rtl} />
    </div>
  );
}

/**
 * The ride's progress on the current leg: rail, fill, end dot and the car. Its fill and car move
 * on every ride notification through their styles; the track renders only when the step changes.
 * In right-to-left layouts the whole track is mirrored, car included.
 */
export function IslandTrack({
  ride,
  step,
  width,
  rtl,
}: {
  ride: LiveRide;
  step: RideStep;
  /**
   * Length of the whole track in pixels, already scaled and without the card's insets.
   */
  width: number;
  rtl: boolean;
}) {
  const fill = useRef<HTMLDivElement>(null);
  const car = useRef<HTMLDivElement>(null);
  // Pixels per design unit. trackLayout gets the same factor as the sizes below, so computed
  // positions and drawn parts stay in step.
  const k = r(1);
  const dot = TRACK_DOT * k;
  // Both stops end a leg: the end dot is filled and ticked, and the car is not drawn.
  const atEnd = step === RideStep.atPickup || step === RideStep.arrived;

  // A layout effect runs before the browser paints. The markup gives the fill no width and the car
  // no left, so a later effect could show a frame with both out of place.
  useLayoutEffect(() => {
    const apply = () => {
      const layout = trackLayout(width, k, ride.progress, atEnd);
      if (fill.current) fill.current.style.width = `${layout.fill}px`;
      // Two cases leave the car alone: at the end of a leg it is not mounted, and the layout may
      // give null for its position.
      if (car.current && layout.carLeft !== null) car.current.style.left = `${layout.carLeft}px`;
    };
    // Listening only brings later changes, so the current progress is applied first. This also
    // places a car that has just been mounted for a new leg.
    apply();
    // apply holds on to the width, scale and end state of its render, so a change in one of them
    // has to replace the listener as well; the returned cleanup removes the old one.
    return ride.addListener(apply);
  }, [ride, width, k, atEnd]);

  // Shared by rail and fill: 4 units high and pulled up by 2, which centres them on the track's
  // middle.
  const bar = {
    position: 'absolute',
    top: '50%',
    height: `${4 * k}px`,
    marginTop: `${-2 * k}px`,
    borderRadius: '2px',
  };
  // Positions are physical lefts, so the direction is pinned to left-to-right and a right-to-left
  // layout is made by flipping the finished track. The layout sums then need no second case. The
  // rail stops at the end dot's centre, and the dot, drawn later, covers its end.
  return (
    <div
      data-testid="ride-island-track"
      style={{
        position: 'relative',
        flex: 'none',
        width: `${width}px`,
        height: `${22 * k}px`,
        direction: 'ltr',
        transform: rtl ? 'scaleX(-1)' : undefined,
      }}
    >
      <div style={{ ...bar, left: 0, right: `${dot / 2}px`, background: 'rgba(255, 255, 255, 0.22)' }} />
      <div ref={fill} style={{ ...bar, left: 0, background: WHITE }} />
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: '50%',
          width: `${dot}px`,
          height: `${dot}px`,
          marginTop: `${-dot / 2}px`,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2.5px solid ${WHITE}`,
          background: atEnd ? WHITE : '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {atEnd && <Tick size={12 * k} mirrored={rtl} />}
      </div>
      {!atEnd && (
        <div
          ref={car}
          data-testid="ride-island-car"
          style={{
            position: 'absolute',
            top: '50%',
            width: `${TRACK_CAR * k}px`,
            height: `${TRACK_CAR * k}px`,
            marginTop: `${(-TRACK_CAR * k) / 2}px`,
            transform: 'rotate(90deg)',
          }}
        >
          <TopDownCar />
        </div>
      )}
    </div>
  );
}

/** A black check mark; turned back when the track around it is mirrored. */
function Tick({ size, mirrored }: { size: number; mirrored: boolean }) {
  // Flipping twice cancels out: the track's -1 times the tick's -1 gives 1, so the check reads the
  // usual way round.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', transform: mirrored ? 'scaleX(-1)' : undefined }}
    >
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke="#000"
        stroke-width="3"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
