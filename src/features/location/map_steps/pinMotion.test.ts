/*
 * Tests the motion around the map pins: the distance label, the listeners that react while a pin
 * drops, and the glide that moves the camera. Time is stepped by hand through `frames`, and the
 * first frame after a start counts as that animation's zero. Haptics are recorded instead of
 * played, and a stub camera remembers where it was last moved, so results are read from those two
 * and from controller statuses.
 */
import { describe, expect, test } from 'vitest';
import { AnimationController } from '../../../core/platform/animation.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { type LatLng, latLng } from '../../../core/platform/geo.ts';
import { type Camera, MapController } from '../../../core/street_map/MapController.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { useManualFrames } from '../../../test/manualFrames.ts';
import { CameraGlide, cameraAt, destinationDropping, pickupDropping } from './pinMotion.ts';
import { spotDistance } from './spotDistance.ts';

const frames = useManualFrames();
const haptics = useHapticRecorder();

/** A camera that stands wherever it was last moved, or nowhere before its map exists. */
class StandingCamera extends MapController {
  constructor(public at: Camera | null) {
    super();
  }
  override get camera(): Camera | null {
    return this.at;
  }
  override move(center: LatLng, zoom?: number): void {
    // A move without a zoom keeps the present one. It also works from null, so a glide that
    // wrongly moved before the map exists would show up as a non-null `at`.
    this.at = { center, zoom: zoom ?? this.at?.zoom ?? 0 };
  }
}

/** A 450 ms glide over a camera standing at `at`, wired as the screen wires it. */
function glideFrom(at: Camera | null) {
  const map = new StandingCamera(at);
  const controller = new AnimationController({ duration: 450 });
  const glide = new CameraGlide(map, controller);
  // The glide does not hear the controller by itself; without this listener the ticks would not
  // move the camera. The method is passed bare, so it must work without its receiver.
  controller.addListener(glide.gliding);
  return { map, controller, glide };
}

describe('spotDistance', () => {
  // The unit is chosen before rounding: 995 is under 1000, so it stays in metres and rounds to
  // "1000 m", while 1000 itself switches to kilometres.
  test.each([
    [34, '30 m'],
    [35, '40 m'],
    [5, '10 m'],
    [4.9, '0 m'],
    [995, '1000 m'],
    [999.9, '1000 m'],
    [1000, '1.0 km'],
    [1260, '1.3 km'],
  ])('%s m reads %s', (m, text) => {
    expect(spotDistance(m)).toBe(text);
  });
});

describe('the drop listeners', () => {
  test('a pickup drop gives one light haptic at touchdown, about 378 ms in, and again after the flag is cleared', () => {
    const drop = new AnimationController({ duration: 1050 });
    const landed = { value: false };
    drop.addListener(pickupDropping(drop, landed));
    void drop.forward({ from: 0 });
    frames.frameAt(0);
    // 370 / 1050 ≈ 0.352 and 380 / 1050 ≈ 0.362, so these two frames enclose the touchdown at
    // 0.36, which is 378 ms.
    frames.frameAt(370);
    expect(haptics.count('light')).toBe(0);
    frames.frameAt(380);
    expect(haptics.count('light')).toBe(1);
    for (let ms = 400; ms <= 1100; ms += 50) frames.frameAt(ms);
    expect(haptics.count('light')).toBe(1);
    // The flag keeps the later ticks of a drop silent, so it has to be cleared before the next
    // drop can give its haptic.
    landed.value = false;
    void drop.forward({ from: 0 });
    for (let ms = 1100; ms <= 2200; ms += 16) frames.frameAt(ms);
    expect(haptics.count('light')).toBe(2);
  });

  test('the destination drop starts the sheet once at 0.22 and lands once', () => {
    const drop = new AnimationController({ duration: 1050 });
    const sheet = new AnimationController({ duration: 640 });
    const landed = { value: false };
    drop.addListener(destinationDropping(drop, sheet, landed));
    let starts = 0;
    sheet.addStatusListener((status) => {
      if (status === 'forward') starts += 1;
    });
    void drop.forward({ from: 0 });
    frames.frameAt(0);
    // 0.22 of 1050 ms is 231 ms: the frame at 220 is too early, the one at 240 is past it.
    frames.frameAt(220);
    expect(sheet.status).toBe('dismissed');
    frames.frameAt(240);
    expect(sheet.status).toBe('forward');
    // The sheet starts at about 240 ms and runs 640, so 1200 ms covers both it and the rest of the
    // drop.
    for (let ms = 256; ms <= 1200; ms += 16) frames.frameAt(ms);
    expect(starts).toBe(1);
    expect(sheet.status).toBe('completed');
    expect(haptics.count('light')).toBe(1);
  });
});

describe('CameraGlide', () => {
  const start: Camera = { center: latLng(40, -74), zoom: 15 };
  const a = latLng(41, -73);
  const b = latLng(40, -72);

  test('flies eased from the recorded start', () => {
    expect(cameraAt({ from: start, to: { center: a, zoom: 17 } }, 0.5)).toEqual({
      center: latLng(40.5, -73.5),
      zoom: 16,
    });
    const { map, glide } = glideFrom(start);
    glide.to(a, 17);
    frames.frameAt(0);
    // 135 of 450 ms is 0.3 of the glide; latitude covers 1 degree and zoom 2 steps, both by the
    // same eased share.
    frames.frameAt(135);
    const t = Curves.easeInOutCubic(0.3);
    expect(map.at?.center.lat).toBeCloseTo(40 + t, 9);
    expect(map.at?.zoom).toBeCloseTo(15 + 2 * t, 9);
    frames.frameAt(450);
    expect(map.at).toEqual({ center: a, zoom: 17 });
  });

  test('a glide started mid-way begins where the camera stands, without a jump', () => {
    const { map, glide } = glideFrom(start);
    glide.to(a, 17);
    frames.frameAt(0);
    frames.frameAt(200);
    const midway = map.at;
    glide.to(b, 17);
    // The same instant again: it is the new glide's zero, so the camera must not have moved from
    // `midway`.
    frames.frameAt(200);
    // If the camera were missing, NaN would make the comparison fail instead of passing unnoticed.
    expect(map.at?.center.lat).toBeCloseTo(midway?.center.lat ?? Number.NaN, 9);
    expect(map.at?.center.lng).toBeCloseTo(midway?.center.lng ?? Number.NaN, 9);
    frames.frameAt(650);
    expect(map.at).toEqual({ center: b, zoom: 17 });
  });

  test('before the map exists a glide does nothing', () => {
    const { map, controller, glide } = glideFrom(null);
    expect(() => glide.to(a, 17)).not.toThrow();
    frames.frameAt(0);
    frames.frameAt(300);
    expect(map.at).toBeNull();
    // Had the controller been started, it would still be running forward 300 ms into its 450.
    expect(controller.status).toBe('dismissed');
  });
});
