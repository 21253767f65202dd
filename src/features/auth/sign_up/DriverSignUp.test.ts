/*
 * Runs the driver's steps through a real SignUpFlow on fake time, from the car's choices through
 * the uploads to the review. Each test gets its flow from driverOn, which waits until the step has
 * settled, because the driver's continue and submit methods ignore calls before that. Time then
 * moves only through advance, so the tests can check the state one millisecond before and after a
 * change. Flows are collected in a shared list and disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UserRole } from '../../../api/Session.ts';
import { DriverDocument, SignUpService } from '../../../api/SignUpService.ts';
import { CarExtra } from '../../../data/driver/vehicle.ts';
import { fakeFrames } from '../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { CarModel } from '../widgets/sign_up_steps/carCatalogue.ts';
import { SignUpFlow } from './SignUpFlow.ts';

const flows: SignUpFlow[] = [];
const haptics = useHapticRecorder();
/**
 * The async variant also lets promise callbacks run between timers, which the review needs since
 * it awaits every sleep.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * The cast to a tuple of four gives each name the plain document type. The names are bound by
 * position, so they rely on the order of DriverDocument.values.
 */
const [licence, registration, insurance, photo] = DriverDocument.values as [
  DriverDocument,
  DriverDocument,
  DriverDocument,
  DriverDocument,
];

/** A driver's sign-up settled on `step`. */
async function driverOn(step: 'vehicle' | 'documents') {
  // The random source is fixed to one number, so nothing the service draws from it differs between
  // runs.
  const flow = new SignUpFlow({
    role: UserRole.driver,
    fromLogin: false,
    service: new SignUpService({ random: { nextInt: () => 23456 } }),
    close: () => {},
    openLogin: () => {},
  });
  flows.push(flow);
  flow.go(step);
  await advance(460);
  return { flow, driver: flow.driver };
}

beforeEach(() => {
  fakeFrames();
  // Ten seconds before the new year, as months count from 0 and 11 is December. The year test
  // needs midnight to fall inside its 20 second wait.
  vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 50));
});
afterEach(() => {
  // splice empties the list as it hands the flows over, so a later test never disposes them a
  // second time.
  for (const flow of flows.splice(0)) flow.dispose();
  vi.useRealTimers();
});

describe('the car', () => {
  test('the year starts two back and stays put when the calendar turns', async () => {
    const { driver } = await driverOn('vehicle');
    expect(driver.year).toBe(2024);
    // The clock is now in 2027, where a default worked out afresh would be 2025. The first read
    // fixed it at 2024.
    await advance(20_000);
    expect(driver.year).toBe(2024);
    driver.setYear(2019);
    expect(driver.vehicle.year).toBe(2019);
  });

  test('extras toggle, keep the order they were picked in, and every pick clicks', async () => {
    const { driver } = await driverOn('vehicle');
    driver.toggleExtra(CarExtra.luggage);
    driver.toggleExtra(CarExtra.childSeat);
    driver.toggleExtra(CarExtra.pets);
    driver.toggleExtra(CarExtra.pets);
    driver.pick(() => (driver.model.value = CarModel.i8));
    expect([...driver.vehicle.extras]).toEqual([CarExtra.luggage, CarExtra.childSeat]);
    expect(driver.vehicle.name).toBe('BMW i8');
    // Four toggles and one model pick make five clicks; taking pets off again clicks as well.
    expect(haptics.count('selection')).toBe(5);
  });

  test.each([
    ['', 'Enter your licence plate'],
    ['x', 'Use 2 to 8 letters and numbers'],
  ])('Continue with the plate %j stays, says %j, buzzes and shows the field', async (plate, error) => {
    const { flow, driver } = await driverOn('vehicle');
    const reveal = vi.fn();
    driver.editPlate(plate);
    driver.continueVehicle(flow, reveal);
    expect([flow.step.value, driver.plateError.value]).toEqual(['vehicle', error]);
    expect(reveal).toHaveBeenCalledOnce();
    expect(haptics.count('light')).toBe(1);
    // Any edit clears the refusal, even one that is still not checked: the plate is judged again
    // only at the next Continue.
    driver.editPlate(`${plate}y`);
    expect(driver.plateError.value).toBeNull();
  });

  test('a good plate goes on to the documents, but not while a step is settling', async () => {
    const { flow, driver } = await driverOn('vehicle');
    driver.editPlate('kl 88');
    // Going to the step it is already on starts the settling again, which gives the test a moment
    // when Continue must be ignored even with a good plate.
    flow.go('vehicle');
    driver.continueVehicle(flow, () => {});
    expect(flow.step.value).toBe('vehicle');
    await advance(460);
    driver.continueVehicle(flow, () => {});
    expect(flow.step.value).toBe('documents');
  });
});

describe('the documents', () => {
  test('a second tap starts no second upload; the count reaches 4 when the last one ends', async () => {
    const { driver, flow } = await driverOn('documents');
    const upload = vi.spyOn(flow.service, 'upload');
    driver.upload(flow, licence);
    driver.upload(flow, licence);
    expect(upload).toHaveBeenCalledOnce();
    await advance(800);
    for (const d of [registration, insurance, photo]) driver.upload(flow, d);
    // An upload takes 1,600 ms here, so the licence is halfway after 800. The other three start
    // now and end at 2,400 ms.
    expect(driver.progress.value.get(licence)).toBe(0.5);
    await advance(800);
    expect(driver.uploaded.value).toBe(1);
    // A finished document keeps its entry in the progress map, so this tap returns early and the
    // value stays at 1 instead of falling back to 0.
    driver.upload(flow, licence);
    expect(driver.progress.value.get(licence)).toBe(1);
    await advance(799);
    expect(driver.uploaded.value).toBe(1);
    await advance(1);
    expect([driver.uploaded.value, driver.allUploaded.value]).toEqual([4, true]);
    expect(upload).toHaveBeenCalledTimes(4);
    expect(haptics.count('light')).toBe(4);
  });

  test('submitting early shakes and marks; the progress survives a visit to the car step', async () => {
    const { driver, flow } = await driverOn('documents');
    driver.upload(flow, licence);
    driver.submitDocuments(flow);
    expect([flow.step.value, driver.triedSubmit.value, driver.docsShake.value]).toEqual([
      'documents',
      true,
      1,
    ]);
    // The upload belongs to the driver object and not to the page, so it runs to its end while the
    // car step is showing.
    flow.back();
    await advance(1600);
    expect(flow.step.value).toBe('vehicle');
    expect(driver.uploaded.value).toBe(1);
  });

  test('uploads still running stop with the screen', async () => {
    const { driver, flow } = await driverOn('documents');
    driver.upload(flow, photo);
    await advance(300);
    flow.dispose();
    await advance(5000);
    // Progress moves by a sixteenth every 100 ms, so 300 ms give 3/16, and the value then stays
    // there. The timer count of 0 shows that the upload was cancelled and not merely ignored.
    expect(driver.progress.value.get(photo)).toBe(3 / 16);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the review', () => {
  // Uploads everything at once and submits as soon as the 1,600 ms are over, so the caller starts
  // at time zero of the review.
  async function submitted() {
    const made = await driverOn('documents');
    for (const d of DriverDocument.values) made.driver.upload(made.flow, d);
    await advance(1600);
    made.driver.submitDocuments(made.flow);
    return made;
  }

  test('a row every 550 ms, approval after the sixth, the welcome page 1,400 ms later', async () => {
    const { driver, flow } = await submitted();
    expect(flow.step.value).toBe('review');
    const seen: number[] = [];
    for (let k = 1; k <= 6; k++) {
      // Each round looks 1 ms before the tick and again on it, so row k must appear at exactly k
      // times 550 ms, the sixth at 3,300.
      await advance(549);
      seen.push(driver.checksDone.value);
      await advance(1);
      seen.push(driver.checksDone.value);
    }
    expect(seen).toEqual([0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6]);
    expect(driver.approved.value).toBe(true);
    expect(haptics.count('medium')).toBe(1);
    await advance(1399);
    expect(flow.step.value).toBe('review');
    await advance(1);
    expect(flow.step.value).toBe('done');
  });

  test('back and the system back do nothing while it runs', async () => {
    const { flow } = await submitted();
    await advance(1000);
    flow.back();
    expect(flow.mayPop()).toBe(false);
    await advance(500);
    expect(flow.step.value).toBe('review');
  });

  test('a screen gone mid-review is left alone', async () => {
    const { driver, flow } = await submitted();
    await advance(1200);
    flow.dispose();
    await advance(10_000);
    // Ticks fell at 550 and 1,100 ms. The sleep under way at 1,200 ms reports the screen as gone,
    // so the third row and the approval never come.
    expect([driver.checksDone.value, driver.approved.value, flow.step.value]).toEqual([2, false, 'review']);
  });
});
