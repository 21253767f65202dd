/*
 * Builds the sample drivers, cars, bookings and conversations behind one read-only object. Each
 * list made here sits in a memoised builder, so importing the module constructs none of them and
 * the first read of one also builds those it depends on: bookings need the cars, and cars, fleet
 * and conversations need the drivers. Because the builders share results, a driver seen in a
 * conversation is the same object as the one on a car. Array order carries meaning, since the
 * fleet and the bookings pick cars by position.
 */
import { at } from '../../core/platform/checks.ts';
import { en } from '../../l10n/english.ts';
import { Booking, type BookingStatus } from '../values/booking.ts';
import { Car, CarClass } from '../values/car.ts';
import type { ChatMessage, Conversation } from '../values/conversation.ts';
import { Driver } from '../values/driver.ts';
import type { Place } from '../values/place.ts';
import { Trip } from '../values/trip.ts';
import { buildLandmarks } from './landmarks.ts';
import { SamplePlaces, samplePlaceList } from './samplePlaces.ts';

/**
 * Memoises `build`. A separate flag records completion, so a builder that returns undefined would
 * still run only once. If `build` throws, the flag stays false and the next call tries again.
 */
function lazy<T>(build: () => T): () => T {
  let value: T | undefined;
  let built = false;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    // The cast holds because `value` is assigned before `built` turns true.
    return value as T;
  };
}

/**
 * The photo path comes from the lower-cased first word of the name: "Tobiah Varnel" gives
 * `assets/images/faces/tobiah.webp`. Renaming a driver therefore also needs a matching image, and
 * two drivers with the same first name would share one. The `''` default only satisfies the type,
 * as `split` with a space yields at least one element.
 */
function driver(id: string, name: string, trips: number, rating: number, online = true): Driver {
  const [first = ''] = name.toLowerCase().split(' ');
  return new Driver({ id, name, photo: `assets/images/faces/${first}.webp`, rating, trips, online });
}

/**
 * Keyed by first name so that the lists below can refer to a driver by property, checked at
 * compile time, instead of by id.
 */
const drivers = lazy(() => ({
  tobiah: driver('d1', 'Tobiah Varnel', 1248, 4.9),
  estrid: driver('d2', 'Estrid Hollow', 3120, 5.0),
  darian: driver('d3', 'Darian Stoll', 876, 4.8),
  mirela: driver('d4', 'Mirela Dastrow', 932, 4.8),
  rowan: driver('d5', 'Rowan Ricketts', 1530, 4.9),
  lisbet: driver('d6', 'Lisbet Arundel', 611, 4.7),
  wendel: driver('d7', 'Wendel Warrick', 1577, 4.8),
  gideon: driver('d8', 'Gideon Hask', 4210, 5.0, false),
  thalassa: driver('d9', 'Thalassa Wenby', 1984, 4.9),
  elvan: driver('d10', 'Elvan Quist', 2104, 4.9),
  colby: driver('d11', 'Colby Fenwright', 640, 4.7, false),
  bryony: driver('d12', 'Bryony Sandoval', 1322, 4.8),
  kestrin: driver('d13', 'Kestrin Walloway', 880, 4.9),
  orsino: driver('d14', 'Orsino Calvetti', 457, 4.6),
  corrin: driver('d15', 'Corrin Hadley', 1105, 4.8),
  sabrielle: driver('d16', 'Sabrielle Okonu', 1760, 4.9),
  devrin: driver('d17', 'Devrin Loame', 734, 4.7),
  marvel: driver('d18', 'Marvel Ockendon', 2398, 4.8, false),
}));

/**
 * The catalogue, one car per model. Its order is relied on elsewhere: `fleet` pairs entry i with
 * row i of its copies, and `bookings` takes the first four by position. A car added or moved here
 * needs the same change in those copies.
 */
const cars = lazy((): readonly Car[] => {
  const d = drivers();
  const { luxury, normal } = CarClass;
  const img = (file: string) => `assets/images/${file}`;
  return [
    new Car({
      id: 'c1',
      make: 'Mercedes-Benz',
      model: 'S-Class',
      carClass: luxury,
      tagline: 'Luxury · Hybrid',
      image: img('l1.png'),
      driver: d.tobiah,
      perKm: 2.9,
      eta: 4,
      seats: 4,
      topSpeed: 250,
      engine: 'Hybrid',
      plate: 'NYC 4821',
      rating: 4.9,
      reviews: 214,
    }),
    new Car({
      id: 'c2',
      make: 'Porsche',
      model: 'Panamera',
      carClass: luxury,
      tagline: 'Sports · Petrol',
      image: img('l2.png'),
      driver: d.mirela,
      perKm: 3.4,
      eta: 5,
      seats: 4,
      topSpeed: 272,
      engine: 'Petrol',
      plate: 'NYC 2093',
      rating: 4.8,
      reviews: 186,
    }),
    new Car({
      id: 'c3',
      make: 'Rolls-Royce',
      model: 'Ghost',
      carClass: luxury,
      tagline: 'Luxury · Petrol',
      image: img('l3.png'),
      driver: d.wendel,
      perKm: 4.6,
      eta: 3,
      seats: 4,
      topSpeed: 250,
      engine: 'Petrol',
      plate: 'NYC 7710',
      rating: 5.0,
      reviews: 132,
    }),
    new Car({
      id: 'c4',
      make: 'Audi',
      model: 'R8',
      carClass: normal,
      tagline: 'Sports · Petrol',
      image: img('n1.png'),
      driver: d.elvan,
      perKm: 1.1,
      eta: 4,
      seats: 2,
      topSpeed: 330,
      engine: 'Petrol',
      plate: 'NYC 5530',
      rating: 4.7,
      reviews: 305,
    }),
    new Car({
      id: 'c5',
      make: 'Porsche',
      model: '911',
      carClass: normal,
      tagline: 'Sports · Petrol',
      image: img('n2.png'),
      driver: d.kestrin,
      perKm: 1.25,
      eta: 3,
      seats: 4,
      topSpeed: 318,
      engine: 'Petrol',
      plate: 'NYC 6107',
      rating: 4.8,
      reviews: 241,
    }),
    new Car({
      id: 'c6',
      make: 'BMW',
      model: 'i8',
      carClass: normal,
      tagline: 'Sports · Hybrid',
      image: img('n3.png'),
      driver: d.sabrielle,
      perKm: 1.45,
      eta: 2,
      seats: 4,
      topSpeed: 250,
      engine: 'Hybrid',
      plate: 'NYC 4472',
      rating: 4.8,
      reviews: 198,
    }),
  ];
});

/**
 * What differs between a catalogue car and its copy: driver, plate and `eta` in minutes.
 */
type Copy = readonly [Driver, string, number];

/**
 * Expands each catalogue car into three fleet cars, 18 in total, with the catalogue car directly
 * before its copies: c1, c1-2, c1-3, c2 and so on. The catalogue objects themselves are reused,
 * not cloned.
 */
const fleet = lazy((): readonly Car[] => {
  const d = drivers();
  // Per catalogue car, in catalogue order: the -2 and -3 copies (driver, plate, minutes away).
  const copies: readonly (readonly [Copy, Copy])[] = [
    [
      [d.estrid, 'NYC 3317', 2],
      [d.darian, 'NYC 6054', 6],
    ],
    [
      [d.rowan, 'NYC 8842', 3],
      [d.lisbet, 'NYC 1176', 7],
    ],
    [
      [d.thalassa, 'NYC 9335', 5],
      [d.gideon, 'NYC 5021', 6],
    ],
    [
      [d.colby, 'NYC 2268', 2],
      [d.bryony, 'NYC 7419', 6],
    ],
    [
      [d.orsino, 'NYC 3985', 5],
      [d.corrin, 'NYC 8120', 7],
    ],
    [
      [d.devrin, 'NYC 1839', 4],
      [d.marvel, 'NYC 9064', 6],
    ],
  ];
  // `k` counts from 0, so `k + 2` numbers the copies 2 and 3: for c1 the first becomes c1-2 with
  // plate NYC 3317, 2 minutes away. These ids must stay unique, because placements around a pickup
  // are looked up by id.
  return cars().flatMap((car, i) => [
    car,
    ...at(copies, i).map(([driver, plate, eta], k) =>
      car.copyWith({ id: `${car.id}-${k + 2}`, driver, plate, eta }),
    ),
  ]);
});

/**
 * The fare is computed from the trip's distance and the car's own rate, so changing a place or a
 * `perKm` changes the fare without an edit to the booking.
 */
function booking(id: string, car: Car, pickup: Place, dropoff: Place, when: string, status: BookingStatus) {
  const trip = new Trip(pickup, dropoff);
  return new Booking({ id, car, pickup, dropoff, when, fare: car.fareFor(trip.km), status });
}

/**
 * The `en` texts are resolved while the list is built, and the results are kept for later reads.
 */
const bookings = lazy((): readonly Booking[] => {
  // The cast tells the compiler that four cars exist; nothing checks it at run time, so the
  // catalogue must keep at least four entries. Reordering it would silently give these bookings
  // other cars.
  const [c1, c2, c3, c4] = cars() as [Car, Car, Car, Car];
  const p = SamplePlaces;
  return [
    booking('BR-2931', c1, p.queens, p.washingtonHeights, en('Today, 10:30 AM'), 'upcoming'),
    booking('BR-2944', c4, p.centralPark, p.jfkAirport, en('Tomorrow, 07:15 AM'), 'upcoming'),
    booking('BR-2870', c2, p.timesSquare, p.wallStreet, en('Sep 18, 06:40 PM'), 'completed'),
    booking('BR-2851', c3, p.queens, p.grandCentral, en('Sep 15, 09:05 AM'), 'completed'),
    booking('BR-2809', c4, p.brooklynHeights, p.centralPark, en('Sep 11, 11:20 AM'), 'completed'),
    booking('BR-2788', c2, p.washingtonHeights, p.brooklynHeights, en('Sep 08, 04:10 PM'), 'cancelled'),
  ];
});

/**
 * `mine` is seen from the rider's side, so the driver's messages carry false.
 */
const fromDriver = (time: string, text: string): ChatMessage => ({ time, text, mine: false });
const fromRider = (time: string, text: string): ChatMessage => ({ time, text, mine: true });

/**
 * Messages run oldest first. `unread` and the conversation's `time` are written by hand, not
 * derived from the messages: the first entry's 2 matches the two driver messages after the rider's
 * last one. Its text also repeats c1's plate and its 4 minutes, so those must be changed together.
 */
const conversations = lazy((): readonly Conversation[] => {
  const d = drivers();
  return [
    {
      driver: d.tobiah,
      time: '10:24',
      unread: 2,
      messages: [
        fromDriver('10:20', 'Hi! I just accepted your ride.'),
        fromRider('10:21', "Great, thanks! I'm at the main entrance."),
        fromDriver('10:23', 'Perfect. Grey Mercedes S-Class, plate NYC 4821.'),
        fromDriver('10:24', "I'll be there in about 4 minutes 🚕"),
      ],
    },
    {
      driver: d.mirela,
      time: '09:12',
      unread: 1,
      messages: [fromDriver('09:12', 'Good morning! Running 2 min late, sorry.')],
    },
    {
      driver: d.estrid,
      time: 'Yesterday',
      unread: 0,
      messages: [
        fromRider('18:02', 'Thanks for the ride!'),
        fromDriver('18:04', 'Anytime, have a lovely evening!'),
      ],
    },
    {
      driver: d.elvan,
      time: 'Mon',
      unread: 0,
      messages: [
        fromDriver('14:30', 'Found your umbrella in the back seat.'),
        fromRider('14:35', 'Oh no, thank you! Can I pick it up?'),
      ],
    },
    {
      driver: d.wendel,
      time: en('Sep 14'),
      unread: 0,
      messages: [fromDriver('06:10', 'See you at the airport terminal 4.')],
    },
  ];
});

/**
 * The builder is passed uncalled, so the landmarks are made on first read.
 */
const landmarks = lazy(buildLandmarks);

/** The read-only sample catalogue. Lists are built on first read and shared; copy before changing. */
export const MockData = {
  // Handed straight through from its own module, without a memoised builder here.
  get places(): readonly Place[] {
    return samplePlaceList;
  },
  get landmarks(): readonly Place[] {
    return landmarks();
  },
  get cars(): readonly Car[] {
    return cars();
  },
  get fleet(): readonly Car[] {
    return fleet();
  },
  get bookings(): readonly Booking[] {
    return bookings();
  },
  get conversations(): readonly Conversation[] {
    return conversations();
  },

  /** The fleet cars of the same model as `car` (catalogue car or copy), nearest first. */
  fleetOf(car: Car): Car[] {
    // `filter` returns a new array, so sorting it leaves the shared fleet in order. For c1 the
    // minutes 4, 2, 6 give c1-2, c1, c1-3. The order matters to `Nearby`, which caches placements
    // by the ids in sequence. A model outside the fleet gives an empty array.
    return fleet()
      .filter((c) => c.sameModel(car))
      .sort((a, b) => a.eta - b.eta);
  },

  /** The catalogue cars of the normal class, in catalogue order. */
  carsOf(): Car[] {
    // Compares class objects by identity. The result is a new array on each call, so a caller may
    // reorder it.
    return cars().filter((c) => c.carClass === CarClass.normal);
  },
};
