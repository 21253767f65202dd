/*
 * Exercises the driver's car, documents and review pages against a real `SignUpFlow` and
 * `SignUpService`, under fake time. `driverOn` opens a flow at a step, a test renders that page
 * itself, and `run` moves time on by a number of milliseconds. The expectations depend on exact
 * sums of those steps, so changing one `run` shifts the ones after it.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UserRole } from '../../../api/Session.ts';
import { SignUpService } from '../../../api/SignUpService.ts';
import { fakeFrames, run } from '../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { tap } from '../../../test/tap.ts';
import { DocumentsStep } from './DocumentsStep.tsx';
import { ReviewStep } from './ReviewStep.tsx';
import { SignUpFlow } from './SignUpFlow.ts';
import { VehicleStep } from './VehicleStep.tsx';

/**
 * Collects the flows made by `driverOn`, so the clean-up can dispose them even when a test fails
 * halfway.
 */
const flows: SignUpFlow[] = [];
const haptics = useHapticRecorder();

/**
 * Jumps straight to the wanted step with `go`, so no details or code need to be entered first.
 */
async function driverOn(step: 'vehicle' | 'documents') {
  // The fixed `nextInt` takes chance out of whatever the service draws at random.
  const flow = new SignUpFlow({
    role: UserRole.driver,
    fromLogin: false,
    service: new SignUpService({ random: { nextInt: () => 23456 } }),
    close: () => {},
    openLogin: () => {},
  });
  flows.push(flow);
  flow.go(step);
  // These 460 ms pass before a page is rendered, so the times counted in the tests start after the
  // step change.
  await run(460);
  return flow;
}

const tile = (key: string) => screen.getByTestId(`document-${key}`);
/**
 * Reads the `aria-label`, so the check covers the spoken count and not the visible text.
 */
const countLine = () => screen.getByRole('status').getAttribute('aria-label');
/**
 * `queryByText` gives null for an absent line, where `getByText` would throw, so tests can assert
 * both cases.
 */
const missingLine = () => screen.queryByText('Upload all 4 to continue');

beforeEach(() => {
  fakeFrames();
  vi.setSystemTime(new Date(2026, 2, 1, 9));
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the flows over, so the next clean-up doesn't dispose
  // them again. This runs before the real timers return, while the flows are still on fake time.
  for (const flow of flows.splice(0)) flow.dispose();
  vi.useRealTimers();
});

describe('documents page', () => {
  test('a tile tapped twice uploads once and then takes no taps; the count waits for the last upload', async () => {
    const flow = await driverOn('documents');
    // A spy calls through by default, so the uploads still run while they are counted.
    const upload = vi.spyOn(flow.service, 'upload');
    render(<DocumentsStep flow={flow} />);
    // No time passes between this tap and the next, so the tile has to refuse the second at once.
    // The second tap goes by test id, which still finds the tile once it is no longer a button.
    tap(screen.getByRole('button', { name: /^Driver's licence ?, Front and back, in date$/ }));
    tap(tile('licence'));
    expect(upload).toHaveBeenCalledOnce();
    expect(tile('licence').dataset.state).toBe('uploading');
    expect(screen.queryByRole('button', { name: /Driver's licence/ })).toBeNull();
    // The other three taps fall at 200, 400 and 600 ms after the first.
    for (const key of ['registration', 'insurance', 'photo']) {
      await run(200);
      tap(tile(key));
    }
    // An upload takes 1,600 ms. This reaches 1,600 ms, when only the licence is in; the next step
    // reaches 2,000, past the ends at 1,800 and 2,000. The photo ends at 2,200, so 2,199 must
    // still read three.
    await run(1000);
    expect(countLine()).toBe('1 of 4 uploaded');
    expect(screen.getByText('Uploaded')).toBeTruthy();
    await run(400);
    expect(countLine()).toBe('3 of 4 uploaded');
    await run(199);
    expect(countLine()).toBe('3 of 4 uploaded');
    await run(1);
    expect(countLine()).toBe('4 of 4 uploaded');
    expect(screen.getByText('All set')).toBeTruthy();
    expect(upload).toHaveBeenCalledTimes(4);
  });

  test('submitting with three in shakes, marks the fourth and shows the line until it is in', async () => {
    const flow = await driverOn('documents');
    render(<DocumentsStep flow={flow} />);
    for (const key of ['licence', 'registration', 'insurance']) tap(tile(key));
    await run(1600);
    tap(screen.getByRole('button', { name: 'Submit for Review' }));
    await run(10);
    expect(flow.step.value).toBe('documents');
    expect(flow.driver.docsShake.value).toBe(1);
    // Four taps so far, three tiles and the refused submit, and four light haptics.
    expect(haptics.count('light')).toBe(4);
    expect([tile('insurance').dataset.state, tile('photo').dataset.state]).toEqual(['done', 'missing']);
    expect(missingLine()).not.toBeNull();
    tap(tile('photo'));
    // Half of the upload's 1,600 ms: the line has to stay until the file is in, not just until the
    // tile is tapped.
    await run(800);
    expect(tile('photo').dataset.state).toBe('uploading');
    expect(missingLine()).not.toBeNull();
    await run(800);
    expect(missingLine()).toBeNull();
    tap(screen.getByRole('button', { name: 'Submit for Review' }));
    expect(flow.step.value).toBe('review');
  });
});

test('the review ticks a row every 550 ms, shows Approved after the sixth and hands over 1,400 ms later', async () => {
  const flow = await driverOn('documents');
  const { rerender } = render(<DocumentsStep flow={flow} />);
  for (const key of ['licence', 'registration', 'insurance', 'photo']) tap(tile(key));
  await run(1600);
  tap(screen.getByRole('button', { name: 'Submit for Review' }));
  rerender(<ReviewStep flow={flow} />);
  // Joins the first letter of the `data-check` of the rows, so six rows read as one six-letter
  // string in page order.
  const checks = () =>
    screen
      .getAllByTestId('review-row')
      .map((row) => row.dataset.check?.[0])
      .join('');
  expect(checks()).toBe('rwwwww');
  expect(screen.getAllByTestId('review-divider')).toHaveLength(5);
  await run(550);
  expect(checks()).toBe('drwwww');
  // 550 + 1,650 = 2,200 ms, four rows of 550. The next 1,100 bring it to 3,300, the end of the
  // sixth.
  await run(1650);
  expect(checks()).toBe('ddddrw');
  expect(screen.queryByTestId('approved-card')).toBeNull();
  await run(1100);
  expect(checks()).toBe('dddddd');
  expect(screen.getByTestId('approved-card')).toBeTruthy();
  expect(haptics.count('medium')).toBe(1);
  // Going back has no effect during the review: the step stays put and the hand-over still comes
  // at 1,390 + 10 = 1,400 ms.
  flow.back();
  await run(1390);
  expect(flow.step.value).toBe('review');
  await run(10);
  expect(flow.step.value).toBe('done');
});

describe('car page', () => {
  test('the preview follows the plate as typed, in capitals and at most 10 characters', async () => {
    const flow = await driverOn('vehicle');
    render(<VehicleStep flow={flow} />);
    const badge = screen.getByTestId('plate-badge');
    // Before anything is typed, the badge shows a sample plate.
    expect(badge.textContent).toBe('ABC 1234');
    const input = screen.getByRole('textbox');
    expect([input.getAttribute('autocapitalize'), input.getAttribute('enterkeyhint')]).toEqual([
      'characters',
      'done',
    ]);
    input.focus();
    // Setting `value` from code fires no event, so the input event has to be sent by hand for the
    // field to notice.
    (input as HTMLInputElement).value = 'kl 88-ab 123';
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    await run(10);
    expect(flow.driver.plate.value).toBe('KL 88-AB 1');
    expect(badge.textContent).toBe('KL 88-AB 1');
  });

  test('a refused plate shows its message, which goes on the next edit', async () => {
    const flow = await driverOn('vehicle');
    render(<VehicleStep flow={flow} />);
    tap(screen.getByRole('button', { name: 'Continue' }));
    await run(10);
    expect(screen.getByText('Enter your licence plate')).toBeTruthy();
    const input = screen.getByRole('textbox') as HTMLInputElement;
    // One character would still be refused, though with a different message. The check is only
    // that the empty-plate message has gone.
    input.value = 'K';
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    await run(300);
    expect(screen.queryByText('Enter your licence plate')).toBeNull();
  });

  test('a pill gives two clicks, its own and the step’s, and the seats line follows', async () => {
    const flow = await driverOn('vehicle');
    render(<VehicleStep flow={flow} />);
    tap(screen.getByRole('button', { name: 'Big boot' }));
    await run(10);
    expect(haptics.count('selection')).toBe(2);
    expect(screen.getByRole('button', { name: 'Big boot' }).getAttribute('aria-pressed')).toBe('true');
    tap(screen.getByRole('button', { name: '1 rider' }));
    await run(10);
    // The seat button adds one click to the two from the pill.
    expect(haptics.count('selection')).toBe(3);
    expect(screen.getByText('1 rider')).toBeTruthy();
    expect(flow.driver.vehicle.seats).toBe(1);
  });
});
