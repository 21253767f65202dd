/*
 * Shows the driver's car, the ride classes it may take and the state of its papers, reading all of
 * it from shared driver data at render. Tapping a paper loads the document page on demand and
 * pushes it on the navigator this page was drawn in. The last row opens a sheet that explains what
 * another car needs. The car picture has its own one-time entrance, painted straight onto its
 * element so that the page need not render on each frame.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { ADD_CIRCLE, CALENDAR, CAR, LOCK, PEOPLE, TICK_CIRCLE } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { useAnimationController } from '../../../core/platform/animation.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { useNavigator } from '../../../core/platform/navigator.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { CarImage } from '../../../core/widgets/pictures/CarImage.tsx';
import { pushPage } from '../../../core/widgets/pushPage.ts';
import { DocKind, DriverDocs } from '../../../data/driver/driverDocs.ts';
import { DrivingPrefs } from '../../../data/driver/drivingPrefs.ts';
import { DriverData } from '../../../data/driver/vehicle.ts';
import { CarClass } from '../../../data/values/car.ts';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';
import { DocStatusChip } from './widgets/DocStatusChip.tsx';
import { DriverSubPage } from './widgets/DriverSubPage.tsx';
import { GroupLabel } from './widgets/GroupLabel.tsx';
import { PlateBadge } from './widgets/PlateBadge.tsx';
import { SettingsGroup } from './widgets/SettingsGroup.tsx';
import { SettingsTile } from './widgets/SettingsTile.tsx';
import { showDriverSheet } from './widgets/showDriverSheet.tsx';

/**
 * Sets both which papers appear and their order, on the page and again in the add-vehicle sheet,
 * so the two lists stay in step.
 */
const VEHICLE_DOCS: readonly DocKind[] = [DocKind.registration, DocKind.insurance, DocKind.inspection];
const SLIDE_MS = 800;
/**
 * The part of the slide during which the car fades in: 700 / 800 = 0.875. The picture is fully
 * opaque for the last 100 ms of its movement.
 */
const FADE_SHARE = 700 / SLIDE_MS;

/**
 * Surface and border shared by the main card and the spec tiles. Each spreads it first and adds
 * its own radius and padding.
 */
const card = {
  background: colorVar.surface,
  border: `1px solid ${colorVar.border}`,
} as const;

/** The registered car, what it can take and its documents; it changes nothing itself. */
export function VehicleScreen() {
  // Taken here because a hook must run during render; openDocument needs the navigator later,
  // after an await, when calling the hook is no longer possible.
  const nav = useNavigator();
  const car = DriverData.car;
  const eligible = DrivingPrefs.eligible;
  const docs = DriverDocs.all.value;
  // The document page's module is fetched on the first tap rather than with this page; later taps
  // reuse the loaded module. The push comes after the import settles, so a slow load delays the
  // page.
  const openDocument = async (kind: DocKind) => {
    const { DocumentScreen } = await import('./DocumentScreen.tsx');
    void pushPage(<DocumentScreen kind={kind} />, nav);
  };

  return (
    <DriverSubPage title="Vehicle">
      <div style={{ ...card, borderRadius: `${r(28)}px`, padding: `${h(18)}px ${w(16)}px ${h(16)}px` }}>
        <div
          style={{
            height: `${h(150)}px`,
            borderRadius: `${r(22)}px`,
            background: colorVar.muted,
            display: 'grid',
            placeItems: 'center',
            overflow: 'hidden',
          }}
        >
          <SlideInFromRight>
            <CarImage asset={car.image} width={w(260)} />
          </SlideInFromRight>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: `${h(16)}px`, gap: `${w(10)}px` }}>
          <div
            style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${h(2)}px` }}
          >
            <Tx text={car.name} style={{ ...AppText.h1 }} />
            <Tx style={{ ...AppText.caption }}>
              {`${car.year} · `}
              <TrSpan text={car.color} />
            </Tx>
          </div>
          <PlateBadge plate={car.plate} scale={1.15} />
        </div>
      </div>
      <div style={{ display: 'flex', gap: `${w(10)}px`, marginTop: `${h(12)}px` }}>
        <SpecTile icon={CAR} label="Class" value={<Tx text={car.carClass.label} />} />
        <SpecTile
          icon={PEOPLE}
          label="Seats"
          value={
            <Tx>
              {`${car.seats} `}
              <TrSpan text="riders" />
            </Tx>
          }
        />
        <SpecTile icon={CALENDAR} label="Model year" value={<Tx text={String(car.year)} />} />
      </div>
      <div style={{ marginTop: `${h(22)}px` }}>
        <GroupLabel text="Can take" />
        <SettingsGroup>
          {CarClass.values.map((c) => {
            // Decides the subtitle, the icon and the data-eligible mark together, so they cannot
            // disagree. A class outside the set stays listed with a lock instead of being dropped:
            // a car eligible for the normal class alone shows one tick and one lock.
            const ok = eligible.has(c);
            return (
              <SettingsTile
                key={c.key}
                icon={c.icon}
                title={c.label}
                subtitle={ok ? c.description : 'Needs a premium model'}
                trailing={
                  <span data-eligible={ok}>
                    {ok ? (
                      <Icon code={TICK_CIRCLE} size={r(18)} color={colorVar.success} />
                    ) : (
                      <Icon code={LOCK} size={r(16)} color={colorVar.textTertiary} />
                    )}
                  </span>
                }
              />
            );
          })}
        </SettingsGroup>
      </div>
      <div style={{ marginTop: `${h(22)}px` }}>
        <GroupLabel text="Vehicle documents" />
        <SettingsGroup>
          {VEHICLE_DOCS.map((kind) => {
            // A kind with no document on file gives undefined, which leaves the chip out while the
            // row still opens its page. If a kind appeared twice, the first entry would win.
            const doc = docs.find((d) => d.kind === kind);
            return (
              <SettingsTile
                key={kind.key}
                icon={kind.icon}
                title={kind.label}
                trailing={doc && <DocStatusChip status={doc.status} />}
                onTap={() => void openDocument(kind)}
              />
            );
          })}
        </SettingsGroup>
      </div>
      <div style={{ marginTop: `${h(18)}px` }}>
        <SettingsGroup>
          <SettingsTile
            icon={ADD_CIRCLE}
            title="Driving a different car?"
            subtitle="Add or switch vehicles"
            onTap={() => void showAddVehicle()}
          />
        </SettingsGroup>
      </div>
    </DriverSubPage>
  );
}

/**
 * Tiles in a row share the width equally whatever their content, since they grow from a zero basis
 * and may shrink below their text; a long value ends in an ellipsis. The value is a node rather
 * than a string so that a caller can mix a plain number with a translated word, as the seats tile
 * does.
 */
function SpecTile({ icon, label, value }: { icon: number; label: string; value: ComponentChildren }) {
  return (
    <div style={{ ...card, flex: '1 1 0', minWidth: 0, borderRadius: `${r(18)}px`, padding: `${r(12)}px` }}>
      <Icon code={icon} size={r(17)} color={colorVar.textSecondary} />
      <div
        style={{
          ...AppText.h3,
          marginTop: `${h(10)}px`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </div>
      <Tx text={label} style={{ ...AppText.caption, display: 'block', marginTop: `${h(2)}px` }} />
    </div>
  );
}

/** Slides in from 40 px to the right (in either direction of writing) while fading, once. */
function SlideInFromRight({ children }: { children: ComponentChildren }) {
  const c = useAnimationController({ duration: SLIDE_MS });
  const box = useRef<HTMLDivElement>(null);
  // Writes styles directly to the element on each tick, so the picture is not rendered again for
  // every frame. The dependency c keeps a later render of the page from replaying the slide as
  // long as the controller stays the same.
  useEffect(() => {
    const paint = () => {
      const el = box.current;
      // The element may not be there when a tick arrives, so that tick is skipped.
      if (!el) return;
      // The distance shrinks from 40 px at value 0 to none at 1, eased so that the car slows as it
      // arrives. Opacity runs linearly and ends sooner: at value 0.5 it is 0.5 / 0.875, about
      // 0.57, and from 0.875 on the minimum holds it at 1.
      el.style.transform = `translateX(${40 * (1 - Curves.easeOutCubic(c.value))}px)`;
      el.style.opacity = String(Math.min(1, c.value / FADE_SHARE));
    };
    // The listener goes on before the animation starts, so no early tick is missed. It is returned
    // below as the effect's cleanup, which ends the painting when the component goes away.
    const stop = c.addListener(paint);
    void c.forward();
    return stop;
  }, [c]);
  // These inline values equal the animation's first frame; without them the car would flash in its
  // final place before the effect runs. They also stay constant between renders, so Preact sees no
  // change in them and leaves the painted styles alone.
  return (
    <div ref={box} style={{ transform: 'translateX(40px)', opacity: 0 }}>
      {children}
    </div>
  );
}

/**
 * Lists what a new car needs and writes nothing to the driver's data; both buttons merely close
 * the sheet. The page ignores the returned promise.
 */
function showAddVehicle(): Promise<true | undefined> {
  return showDriverSheet<true>(
    (sheet) => (
      <div style={{ padding: `${h(8)}px ${w(20)}px ${h(24)}px` }}>
        <Tx text="Add a vehicle" style={{ ...AppText.h1, display: 'block' }} />
        <Tx
          text="You'll need its registration, proof of rideshare insurance and a recent inspection. We check new cars within 2 days, and you can keep driving this one meanwhile."
          style={{ ...AppText.body, color: colorVar.textSecondary, display: 'block', marginTop: `${h(6)}px` }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(8)}px`, marginTop: `${h(16)}px` }}>
          {VEHICLE_DOCS.map((kind) => (
            <div key={kind.key} style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
              <Icon code={kind.icon} size={r(17)} color={colorVar.ink} />
              <Tx
                text={kind.label}
                style={{ ...AppText.body, fontSize: `${sp(13)}px`, fontWeight: 400, lineHeight: 1.4 }}
              />
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px`, marginTop: `${h(14)}px` }}>
          <PrimaryButton label="Start adding" tone={ButtonTone.dark} onTap={() => sheet.close(true)} />
          <PrimaryButton label="Not now" tone={ButtonTone.muted} onTap={() => sheet.close(true)} />
        </div>
      </div>
    ),
    { label: 'Add a vehicle' },
  );
}
