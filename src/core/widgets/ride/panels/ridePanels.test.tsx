/*
 * Tests the ride panels through what a rider reads on them, and the text helpers directly. The
 * first group follows the free wait over its boundary, in the helpers and then in the rendered
 * panel; the second pins the clock format; the third renders the stages of a ride and looks for
 * the texts and buttons that should be there or be gone. The same sample car is used throughout,
 * and the expected times, distances and prices are written out as literals, so a change in
 * formatting shows up here.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { catalogueMethod } from '../../../../data/rider/paymentCatalogue.ts';
import { MockData } from '../../../../data/sim/mockData.ts';
import { SamplePlaces } from '../../../../data/sim/samplePlaces.ts';
import { must } from '../../../platform/checks.ts';
import { panelTime, waitState } from './panelTexts.ts';
import { ArrivedPanel, AtPickupPanel, OnTheWayPanel, OnTripPanel, waitDetail } from './RidePanels.tsx';

/**
 * The first sample car; the names and plate expected below are read from it instead of being
 * repeated.
 */
const car = must(MockData.cars[0]);
const first = car.driver.firstName;
const visa = catalogueMethod('visa');
const none = () => undefined;
/**
 * Months count from zero, so 8 is September. The date is arbitrary, as the panels show only the
 * time, and local time keeps the results independent of the machine's zone.
 */
const at = (hour: number, minute: number) => new Date(2026, 8, 20, hour, minute);

const text = (el: Element) => el.textContent ?? '';

describe('the wait at the pickup', () => {
  // All rows use 120 free seconds. After 12 there are 108 left: 108 / 120 = 0.9 and "1:48". The
  // rows at 119 and 120 stand on either side of the switch to paid, where the ring jumps from
  // almost empty to full. At 185 the clock counts the other way: 185 - 120 = 65 seconds, "1:05".
  test.each([
    {
      waited: 12,
      detail: 'Free waiting · 1:48 left, then $0.35/min',
      fill: 0.9,
      paid: false,
      clock: '1:48',
      word: 'free',
    },
    {
      waited: 119,
      detail: 'Free waiting · 0:01 left, then $0.35/min',
      fill: 1 / 120,
      paid: false,
      clock: '0:01',
      word: 'free',
    },
    {
      waited: 120,
      detail: 'No rush, but waiting now costs $0.35 a minute',
      fill: 1,
      paid: true,
      clock: '0:00',
      word: 'extra',
    },
    {
      waited: 185,
      detail: 'No rush, but waiting now costs $0.35 a minute',
      fill: 1,
      paid: true,
      clock: '1:05',
      word: 'extra',
    },
  ])('after $waited s: "$detail", ring $fill', ({ waited, detail, fill, paid, clock, word }) => {
    expect(waitDetail(waited, 120)).toBe(detail);
    const state = waitState(waited, 120);
    // The fill comes from a division, so it is compared to six decimals and not exactly.
    expect(state.fill).toBeCloseTo(fill, 6);
    expect([state.paid, state.clock, state.word]).toEqual([paid, clock, word]);
  });

  test('a free wait of nothing is paid at once and never divides by zero', () => {
    // Zero waited already reaches zero free, so the paid branch gives the literal 1 and no
    // division takes place.
    expect(waitState(0, 0)).toEqual({ paid: true, fill: 1, clock: '0:00', word: 'extra' });
  });

  test.each([
    [12, 0.9, false],
    [120, 1, true],
  ])(
    'the panel at %s s fills the ring to %s and colours the detail amber only once paid',
    (waited, fill, paid) => {
      render(
        <AtPickupPanel
          car={car}
          pin="4821"
          waited={waited}
          freeWait={120}
          payment={visa}
          fare={24}
          onCall={none}
          onMessage={none}
          onCancel={none}
          folded={false}
        />,
      );
      const ring = screen.getByTestId('wait-ring');
      // Data attributes hold strings, hence the conversions on both sides.
      expect([Number(ring.dataset.fill), ring.dataset.paid]).toEqual([fill, String(paid)]);
      const detail = screen.getByText(waitDetail(waited, 120));
      // The bytes f5, 9e and 0b of AMBER are 245, 158 and 11.
      expect(detail.style.color).toBe(paid ? 'rgb(245, 158, 11)' : 'var(--c-text-secondary)');
      expect(screen.getByText(`${first} is here`)).toBeTruthy();
    },
  );
});

describe('clock times', () => {
  // Only a leading zero is dropped: 9:05 and 21:00 lose theirs, while 10:40 and the 12 that stands
  // for midnight keep both digits.
  test.each([
    [at(9, 5), '9:05 AM'],
    [at(10, 40), '10:40 AM'],
    [at(0, 7), '12:07 AM'],
    [at(21, 0), '9:00 PM'],
  ])('%s shows as %s', (t, shown) => {
    expect(panelTime(t)).toBe(shown);
  });

  test('the on-trip badge and drop-off note show 9:05 AM, the pickup note its own time', () => {
    render(
      <OnTripPanel
        car={car}
        pickup={SamplePlaces.queens}
        destination={SamplePlaces.timesSquare}
        pickedUpAt={at(8, 55)}
        progress={0.25}
        minutesLeft={8}
        km={6.2}
        arriveAt={at(9, 5)}
        arriving={false}
        onCall={none}
        onMessage={none}
        onShare={none}
        onSafety={none}
        folded={false}
      />,
    );
    // textContent joins the figure and its label without a space.
    expect(text(screen.getByTestId('panel-badge'))).toBe('9:05 AMArrival');
    expect(screen.getByText('Drop-off · 9:05 AM')).toBeTruthy();
    expect(screen.getByText('Picked up · 8:55 AM')).toBeTruthy();
    // Three quarters of 6.2 km remain: 4.65, shown as 4.7.
    expect(screen.getByText('8 min left · 4.7 km')).toBeTruthy();
    expect(screen.getByText(`Heading to ${SamplePlaces.timesSquare.name}`)).toBeTruthy();
  });
});

describe('panels', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Both tests below render the same props apart from folded, so any difference comes from folding
  // alone.
  const onTheWay = (folded: boolean) => (
    <OnTheWayPanel
      car={car}
      minutesToPickup={4}
      pickup={SamplePlaces.queens}
      destination={SamplePlaces.timesSquare}
      tripMinutes={10}
      tripKm={6.25}
      pin="4821"
      payment={visa}
      fare={24.5}
      onCall={none}
      onMessage={none}
      onCancel={none}
      folded={folded}
    />
  );

  test('on the way: headline, the car to look for, PIN, route notes and the footer', () => {
    render(onTheWay(false));
    // getByText throws when nothing matches or when several elements do, so each such line also
    // checks that the text appears once.
    expect(screen.getByText(`${first} is on the way`)).toBeTruthy();
    expect(screen.getByText(`Meet at ${SamplePlaces.queens.name}`)).toBeTruthy();
    expect(text(screen.getByTestId('panel-badge'))).toBe('4min');
    const card = screen.getByTestId('driver-card');
    expect(card.textContent).toContain(car.plate);
    // Not part of the plate number but printed with the plate badge, so it shows that the car
    // block is there; the arriving test relies on its absence.
    expect(card.textContent).toContain('NEW YORK');
    expect(screen.getByText('Pickup · 4 min away')).toBeTruthy();
    // The 6.25 km passed in is rounded to one decimal.
    expect(screen.getByText('Drop-off · 10 min ride · 6.3 km')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel ride' })).toBeTruthy();
    expect(screen.getByRole('button', { name: `Call ${first}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `Message ${first}` })).toBeTruthy();
  });

  test('folded, only the headline row shows', () => {
    render(onTheWay(true));
    expect(screen.getByText(`${first} is on the way`)).toBeTruthy();
    // The query variants return null for a missing element, where the get variants would throw.
    expect(screen.queryByTestId('driver-card')).toBeNull();
    expect(screen.queryByTestId('trip-route')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel ride' })).toBeNull();
  });

  // Covers both branches an on-trip panel can take away from the usual: the arriving headline, and
  // a pickup without a known time.
  test('arriving: the title and badge change, the trip card stays, the car moves into the subtitle', () => {
    render(
      <OnTripPanel
        car={car}
        pickup={SamplePlaces.queens}
        destination={SamplePlaces.timesSquare}
        pickedUpAt={undefined}
        progress={0.85}
        minutesLeft={2}
        km={6.2}
        arriveAt={at(10, 40)}
        arriving
        onCall={none}
        onMessage={none}
        onShare={none}
        onSafety={none}
        folded={false}
      />,
    );
    expect(screen.getByText('Almost there')).toBeTruthy();
    expect(screen.getByText(`Get your things ready · ${SamplePlaces.timesSquare.name}`)).toBeTruthy();
    // The badge now counts minutes, so the arrival time is left to the drop-off note alone.
    expect(text(screen.getByTestId('panel-badge'))).toBe('2min');
    expect(screen.getByText('Picked up')).toBeTruthy();
    expect(screen.getByText('Drop-off · 10:40 AM')).toBeTruthy();
    const card = screen.getByTestId('driver-card');
    expect(card.textContent).not.toContain('NEW YORK');
    // With the car block gone, the name and plate must turn up under the driver instead.
    expect(screen.getByText(`${car.name} · ${car.plate}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share trip status' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Safety' })).toBeTruthy();
  });

  test('arrived: the whole panel with the summary button', () => {
    const onSummary = vi.fn();
    render(
      <ArrivedPanel
        car={car}
        destination={SamplePlaces.timesSquare}
        minutes={10}
        km={6.2}
        onSummary={onSummary}
      />,
    );
    // The distance and duration are those of the finished trip, joined in the headline's detail.
    expect(screen.getByText(`${SamplePlaces.timesSquare.name} · 10 min · 6.2 km`)).toBeTruthy();
    expect(screen.getByText(`Thanks for riding with ${first}`)).toBeTruthy();
    expect(screen.getByTestId('see-summary')).toBeTruthy();
  });
});
