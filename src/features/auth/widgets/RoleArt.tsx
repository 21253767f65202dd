/*
 * Shows the picture of the nearest role and swaps it with a swing when the tab controller crosses
 * to another role. The stage is a list of entries, each with its own animation: the last is the
 * shown one and those before it are on their way out. React state holds which entries exist and
 * the direction of travel, while the movement itself is written straight to element styles by
 * animation listeners, so frames cause no renders. A separate wrapper carries the opening motion,
 * so arrival and role change can overlap without overwriting each other's transform.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { UserRole } from '../../../api/Session.ts';
import { AppAssets } from '../../../core/assets.ts';
import { AnimationController, type Listenable, reducedMotion } from '../../../core/platform/animation.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { pictureUrl } from '../../../core/platform/pictureUrl.ts';
import { h, r, w } from '../../../core/platform/scale.ts';
import { AppColors, argbToCss, withAlpha } from '../../../core/theme/AppColors.ts';
import { trn } from '../../../l10n/L10n.ts';
import { arrivalFrame, pictureFrame } from './roleHeroMotion.ts';
import type { TabController } from './TabController.ts';

/** A value from 0 to 1 that announces its changes. */
export interface Progress extends Listenable {
  readonly value: number;
}

interface RolePicture {
  path: string;
  /** Width to height. */
  ratio: number;
  label: string;
}

/**
 * The ratio also sets the box width from the art height, so it has to match the picture file or
 * the image no longer fills its box.
 */
export const ROLE_PICTURES: Record<UserRole['key'], RolePicture> = {
  rider: {
    path: AppAssets.rolePictures.rider,
    ratio: 220 / 199,
    label: 'A rider waving down a Quelby taxi',
  },
  driver: {
    path: AppAssets.rolePictures.driver,
    ratio: 1100 / 1013,
    label: 'A Quelby driver at the wheel',
  },
};

/**
 * The way in is longer than the way out, so the old picture is gone 180 ms before the new one
 * settles.
 */
const IN_MS = 560;
const OUT_MS = 380;

/** One picture on stage: the shown one, or one on its way out. */
interface Entry {
  id: number;
  role: UserRole;
  /**
   * Runs from 0 to 1 on the way in and back towards 0 on the way out.
   */
  motion: AnimationController;
  /**
   * Set in place on the same object and never cleared: a role that is chosen again gets a new
   * entry.
   */
  leaving: boolean;
}

/**
 * Counts across all stages. The same role can be on stage twice, as in rider, driver, rider, so
 * the role could not serve as the key.
 */
let lastEntry = 0;

function enter(role: UserRole, instant: boolean): Entry {
  const motion = new AnimationController({
    duration: IN_MS,
    reverseDuration: OUT_MS,
    value: instant ? 1 : 0,
  });
  if (!instant) void motion.forward();
  return { id: ++lastEntry, role, motion, leaving: false };
}

export interface RoleArtProps {
  controller: TabController;
  /** The art area's height, a CSS length. */
  height: string;
  /** Runs 0 to 1 while the screen opens: the art slides in and rocks once. */
  arrival: Progress;
}

/**
 * The role picture standing on the sheet's edge. On a role change the old picture swings out to
 * one side while the new one swings in from the other; it ignores touches.
 */
export function RoleArt({ controller, height, arrival }: RoleArtProps) {
  // The first picture enters at rest; only later role changes swing.
  const [stage, setStage] = useState(() => ({
    direction: 1,
    entries: [enter(UserRole.values[controller.nearest] ?? UserRole.rider, true)],
  }));
  // The controller listener and the unmount cleanup outlive a render, so they read the current
  // stage through this ref instead of an old closure.
  const latest = useRef(stage);
  latest.current = stage;
  const arriving = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const follow = () => {
      const { entries } = latest.current;
      const shown = entries[entries.length - 1];
      const role = UserRole.values[controller.nearest];
      // The controller reports each move, yet most moves leave the nearest role as it was and must
      // not add an entry.
      if (!shown || !role || role === shown.role) return;
      const instant = reducedMotion();
      // 1 means towards a later tab: rider (0) to driver (1) gives 1, so the new picture gets side
      // 1 and the old one -1.
      const direction = controller.nearest > UserRole.values.indexOf(shown.role) ? 1 : -1;
      for (const entry of entries) {
        // An entry already leaving keeps its running exit and its one removal callback.
        if (entry.leaving) continue;
        entry.leaving = true;
        // The entry is removed only after its exit has ended. The filter works on the state of
        // that moment, so pictures added meanwhile are kept.
        void entry.motion.reverse().then(() => {
          entry.motion.dispose();
          setStage((s) => ({ ...s, entries: s.entries.filter((e) => e !== entry) }));
        });
        // With reduced motion the exit jumps to its end instead of playing.
        if (instant) entry.motion.value = 0;
      }
      setStage({ direction, entries: [...entries, enter(role, instant)] });
    };
    return controller.addListener(follow);
  }, [controller]);

  // Entries that are still on stage at unmount have no other owner to dispose their animations.
  useEffect(
    () => () => {
      for (const entry of latest.current.entries) entry.motion.dispose();
    },
    [],
  );

  const shownRole = stage.entries[stage.entries.length - 1]?.role ?? UserRole.rider;
  // The pivot below follows the shown picture. At a height of 200px and the rider's 220 / 199, the
  // picture is about 221px wide and the pivot lies about 177px left of its right edge.
  const ratio = ROLE_PICTURES[shownRole.key].ratio;

  // Placed before the browser paints, so the art is not seen at rest for a frame before it slides
  // in.
  useLayoutEffect(() => {
    const place = () => {
      const el = arriving.current;
      if (!el) return;
      const frame = arrivalFrame(arrival.value);
      el.style.transform = frame ? `translateX(${frame.shift * 100}%) rotate(${frame.turn}rad)` : '';
    };
    place();
    return arrival.addListener(place);
  }, [arrival]);

  return (
    <div style={{ position: 'relative', height, pointerEvents: 'none', '--art-h': height }}>
      <div
        ref={arriving}
        style={{
          position: 'absolute',
          inset: '0',
          // a fifth of the shown picture's width in from its left edge, on its bottom edge
          transformOrigin: `calc(100% - ${w(6)}px - var(--art-h) * ${0.8 * ratio}) 100%`,
        }}
      >
        {stage.entries.map((entry) => (
          <Picture key={entry.id} entry={entry} side={entry.leaving ? -stage.direction : stage.direction} />
        ))}
      </div>
    </div>
  );
}

function Picture({ entry, side }: { entry: Entry; side: number }) {
  const box = useRef<HTMLDivElement>(null);
  const picture = ROLE_PICTURES[entry.role.key];

  // Drawn once right away and then on each tick. The effect runs again when the side changes, as a
  // leaving picture may have to turn round in the middle of its exit.
  useLayoutEffect(() => {
    const draw = () => {
      const el = box.current;
      if (!el) return;
      // The leaving flag is read at each draw because it changes on the same entry object.
      const t = entry.motion.value;
      const v = entry.leaving ? Curves.easeInCubic(t) : Curves.easeOutBack(t);
      // At rest the inline styles are cleared, leaving the picture exactly where its box puts it.
      if (v >= 1) {
        el.style.opacity = '';
        el.style.transform = '';
        return;
      }
      const f = pictureFrame(v, side, picture.ratio);
      el.style.opacity = String(f.opacity);
      el.style.transform = `translateX(${f.shift * 100}%) rotate(${f.turn}rad) scale(${f.scale})`;
    };
    draw();
    return entry.motion.addListener(draw);
  }, [entry, side, picture]);

  const ground = argbToCss(withAlpha(AppColors.shade, 0.22));
  // The left edge moves in by one spread and the width loses two, which keeps the shadow centred
  // under the picture.
  const spread = r(2);
  return (
    <div
      ref={box}
      style={{
        position: 'absolute',
        right: `${w(6)}px`,
        bottom: '0',
        width: `calc(var(--art-h) * ${picture.ratio})`,
        height: '100%',
        transformOrigin: '50% 100%',
      }}
    >
      {/* the ground shadow: an ellipse drawn only as its blur, pulled in by the spread */}
      <div
        style={{
          position: 'absolute',
          left: `calc(9% + ${spread}px)`,
          width: `calc(82% - ${2 * spread}px)`,
          bottom: `${spread - h(6)}px`,
          height: `${h(22) - 2 * spread}px`,
          borderRadius: '50%',
          background: ground,
          filter: `blur(${r(9)}px)`,
        }}
      />
      <img
        src={pictureUrl(picture.path)}
        alt={entry.leaving ? '' : trn(picture.label)}
        decoding="async"
        style={{
          position: 'absolute',
          inset: '0',
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          objectPosition: '50% 100%',
        }}
      />
    </div>
  );
}
