/*
 * Drives the saved places screen through adding, replacing, renaming, moving and removing places,
 * and checks the store, the sheets and the toasts after each. The place picker is mocked: opening
 * it records its title and leaves a promise pending until the test answers through pick. Sheets
 * and pages are real and run on a fake clock, so a tap is followed by a run that lets the next
 * sheet or the store write arrive. Two plain rules, for names and subtitles, are tested first
 * without a page.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { rootNavigator } from '../../core/platform/navigator.tsx';
import { openSheets } from '../../core/platform/overlays.tsx';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { RiderPlaces } from '../../data/rider/riderPlaces.ts';
import { SamplePlaces as P } from '../../data/sim/samplePlaces.ts';
import type { Place } from '../../data/values/place.ts';
import { run } from '../../test/fakeFrames.ts';
import { withPageHost } from '../../test/overlayHost.tsx';
import { useFakeResizeObserver } from '../../test/resizeObserver.ts';
import { tap } from '../../test/tap.ts';
import { SavedPlacesScreen } from './SavedPlacesScreen.tsx';
import { placeNameError, placeSubtitle } from './savedPlaces.ts';

/** The picker answers what the test tells it: a place, or nothing as when dismissed. */
const picker = vi.hoisted(() => ({
  titles: [] as string[],
  answers: [] as ((place: Place | undefined) => void)[],
}));
// Vitest moves this call above the imports, which is why picker is made with vi.hoisted: an
// ordinary constant would not be initialised yet when the factory needs it.
vi.mock('../location/place_picker/showPlacePicker.tsx', () => ({
  showPlacePicker: (title: string) => {
    picker.titles.push(title);
    // Stores the resolver instead of answering, so a test decides when the pick arrives, even
    // after the page has closed.
    return new Promise((resolve) => picker.answers.push(resolve));
  },
}));

// loaded up front, so the screen's lazy import of the picker settles within the fake clock
beforeAll(() => import('../location/place_picker/showPlacePicker.tsx'));

/**
 * Answers the oldest open picker. The run of zero lets the tap's pending promises and the lazy
 * import settle, so the picker has been asked for before its answer is taken. Throwing when none
 * is open makes a missing picker fail here and not in some later expectation. The final run gives
 * the following sheet or toast time to appear.
 */
async function pick(place: Place | undefined): Promise<void> {
  await run(0);
  const answer = picker.answers.shift();
  if (!answer) throw new Error('no picker open');
  act(() => answer(place));
  await run(500);
}

/**
 * Id, kind, label and place name in store order, so one comparison covers identity, position and
 * content.
 */
const rowsOf = () => RiderPlaces.saved.value.map((p) => [p.id, p.kind, p.label, p.place.name]);
/**
 * The query form gives an empty list when there is no toast, which lets tests assert that nothing
 * was announced.
 */
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
/**
 * Throws unless exactly one dialog is open, so each use also checks that sheets don't pile up.
 */
const sheet = () => screen.getByRole('dialog');
const nameField = () => within(sheet()).getByRole('textbox', { name: 'Name, e.g. Gym' }) as HTMLInputElement;
/**
 * Matches from the start of the accessible name and respects case, so 'Home' does not find the
 * "Add home" row. The title goes into the pattern unescaped, so it must not hold characters
 * special to a regular expression.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const dismissSheet = async () => {
  fireEvent.click(screen.getByTestId('sheet-scrim'));
  await run(500);
};

/**
 * Assigning value fires no event, so the input event is sent by hand for the sheet to notice the
 * edit.
 */
function typeName(text: string): void {
  const input = nameField();
  input.value = text;
  fireEvent.input(input);
}

describe('place rules', () => {
  // The limit applies after trimming: 24 letters with a space on either side pass although the
  // string is 26 long, and 25 letters fail. Spaces alone count as no name.
  test.each([
    ['', 'Give this place a name'],
    ['   ', 'Give this place a name'],
    ['x'.repeat(25), 'Keep it under 24 characters'],
    [` ${'x'.repeat(24)} `, null],
    [' Gym ', null],
  ])('the name "%s" gives %s', (name, error) => {
    expect(placeNameError(name)).toBe(error);
  });

  test('a row’s subtitle: the name and address, or the address alone when the label is the name', () => {
    // Starts from the sample places, so the three expected lines don't depend on what was written
    // earlier.
    RiderPlaces.reset();
    expect(RiderPlaces.saved.value.map(placeSubtitle)).toEqual([
      'Brooklyn Heights · Brooklyn, NY, USA',
      'Wall Street · Financial District, NY',
      'Central Park · 59th St, Manhattan, NY',
    ]);
    // Added without a label, the place takes its own name as one; repeating that name would be
    // noise, so the address stands alone.
    expect(placeSubtitle(RiderPlaces.add('other', P.timesSquare))).toBe(P.timesSquare.address);
  });
});

describe('SavedPlacesScreen', () => {
  useFakeResizeObserver();
  withPageHost(new Date(2026, 8, 20, 14, 0));
  // Emptied in place, because the mock writes to these same arrays. An answer left over from one
  // test would otherwise be taken by the next one's pick.
  beforeEach(() => {
    picker.titles.length = 0;
    picker.answers.length = 0;
  });

  async function openPage(): Promise<void> {
    act(() => {
      void pushPage(<SavedPlacesScreen />);
    });
    await run(800);
  }

  test('a fresh store: Home and Work first, Gym under "Other places"', async () => {
    await openPage();
    expect(row('Home').textContent).toContain('Brooklyn Heights · Brooklyn, NY, USA');
    expect(row('Work').textContent).toContain('Wall Street · Financial District, NY');
    expect(row('Gym').textContent).toContain('Central Park · 59th St, Manhattan, NY');
    expect(screen.queryByText('No other places yet')).toBeNull();
  });

  // With no chip touched the kind is 'other' and the name field is already filled in from the
  // pick, so saving at once is enough.
  test('adding without touching the chips saves an other place named after the picked place', async () => {
    await openPage();
    tap(screen.getByTestId('places-add'));
    await run(100);
    expect(picker.titles).toEqual(['Add a place']);
    await pick(P.timesSquare);
    expect(nameField().value).toBe('Times Square');
    tap(within(sheet()).getByTestId('name-sheet-save'));
    await run(600);
    expect(rowsOf().at(-1)).toEqual(['place-0', 'other', 'Times Square', 'Times Square']);
    expect(toasts()).toEqual(['Times Square saved']);
    expect(row('Times Square').textContent).toContain(P.timesSquare.address);
    // The separator matters here: the row does contain "Times Square" as its title, but must not
    // repeat it in front of the address.
    expect(row('Times Square').textContent).not.toContain('Times Square ·');
  });

  test('the naming sheet: errors until the name is right, cleared by typing or a chip; trimmed on save', async () => {
    await openPage();
    tap(screen.getByTestId('places-add-button'));
    await pick(P.queens);
    const save = () => tap(within(sheet()).getByTestId('name-sheet-save'));
    typeName('  ');
    save();
    await run(100);
    expect(within(sheet()).getByText('Give this place a name')).not.toBeNull();
    typeName('x'.repeat(25));
    // Checked straight after typing, with no time run, so the error has to go with the edit itself
    // and not wait for the next save.
    expect(within(sheet()).queryByText('Give this place a name')).toBeNull();
    save();
    await run(100);
    expect(within(sheet()).getByText('Keep it under 24 characters')).not.toBeNull();
    // Goes to Home and back, since the name field belongs to the 'other' kind; the stale error
    // must not return with it.
    tap(within(sheet()).getByTestId('kind-home'));
    tap(within(sheet()).getByTestId('kind-other'));
    await run(100);
    expect(within(sheet()).queryByText('Keep it under 24 characters')).toBeNull();
    typeName('  Aunt Maya  ');
    save();
    await run(600);
    expect(rowsOf().at(-1)).toEqual(['place-0', 'other', 'Aunt Maya', 'Queens']);
    expect(toasts()).toEqual(['Aunt Maya saved']);
  });

  // There is one work place, so choosing that kind swaps the address under the same id. The list
  // stays at three entries and Gym keeps its position, while the name field gives way to a note
  // about what will be replaced.
  test('Work chosen for a new place notes the replacement and replaces it in second place', async () => {
    await openPage();
    tap(screen.getByTestId('places-add'));
    await pick(P.grandCentral);
    tap(within(sheet()).getByTestId('kind-work'));
    await run(300);
    expect(within(sheet()).getByText('Replaces your current work, Wall Street.')).not.toBeNull();
    expect(within(sheet()).queryByRole('textbox')).toBeNull();
    expect(within(sheet()).getByTestId('kind-work').getAttribute('aria-pressed')).toBe('true');
    tap(within(sheet()).getByTestId('name-sheet-save'));
    await run(600);
    expect(rowsOf()).toEqual([
      ['home', 'home', 'Home', 'Brooklyn Heights'],
      ['work', 'work', 'Work', 'Grand Central'],
      ['gym', 'other', 'Gym', 'Central Park'],
    ]);
    expect(toasts()).toEqual(['Work saved']);
  });

  // Setting home from its own row skips the naming sheet, since kind and label are already known:
  // the store and the toast are checked right after the pick. The new entry returns to the front
  // and is not appended.
  test('Home removed brings "Add home" back; a new home goes first again', async () => {
    await openPage();
    tap(row('Home'));
    await run(400);
    tap(within(sheet()).getByText('Remove'));
    await run(600);
    expect(toasts()).toEqual(['Home removed']);
    tap(row('Add home'));
    await run(100);
    expect(picker.titles).toEqual(['Set home']);
    await pick(P.queens);
    expect(rowsOf()[0]).toEqual(['home', 'home', 'Home', 'Queens']);
    expect(screen.queryByText('Add home')).toBeNull();
    expect(toasts()).toEqual(['Home set to Queens']);
  });

  test('removing the last other place shows the empty card', async () => {
    await openPage();
    tap(row('Gym'));
    await run(400);
    tap(within(sheet()).getByText('Remove'));
    await run(600);
    expect(screen.getByText('No other places yet')).not.toBeNull();
    expect(toasts()).toEqual(['Gym removed']);
  });

  // Home and Work have fixed labels, so there is nothing to rename. Each sheet is dismissed before
  // the next opens, as sheet() accepts a single dialog.
  test('the manage sheet offers Rename for other places only', async () => {
    await openPage();
    for (const [title, renames] of [
      ['Home', false],
      ['Work', false],
      ['Gym', true],
    ] as const) {
      tap(row(title));
      await run(400);
      expect(within(sheet()).queryByText('Rename') !== null).toBe(renames);
      expect(within(sheet()).getByText('Change address')).not.toBeNull();
      await dismissSheet();
    }
  });

  // The id, kind and label survive and only the place behind them changes. The picker's title uses
  // the label in lower case.
  test('change address moves the place under its own title and toasts the new name', async () => {
    await openPage();
    tap(row('Gym'));
    await run(400);
    tap(within(sheet()).getByText('Change address'));
    await run(500);
    expect(picker.titles).toEqual(['Change gym address']);
    await pick(P.jfkAirport);
    expect(rowsOf()[2]).toEqual(['gym', 'other', 'Gym', P.jfkAirport.name]);
    expect(toasts()).toEqual([`Gym moved to ${P.jfkAirport.name}`]);
  });

  test('rename: prefilled and focused at once, no toast; it lands even when the page has gone', async () => {
    await openPage();
    tap(row('Gym'));
    await run(400);
    tap(within(sheet()).getByText('Rename'));
    await run(500);
    expect(nameField().value).toBe('Gym');
    expect(document.activeElement).toBe(nameField());
    expect(within(sheet()).queryByTestId('kind-home')).toBeNull();
    typeName(' Climbing gym ');
    // No time runs between this tap and the pop below, so the rename is confirmed but its result
    // is still on the way when the page closes. The new name must reach the store all the same,
    // unlike a late pick for a new place, which the last test expects to be dropped.
    tap(within(sheet()).getByTestId('name-sheet-save'));
    // The page leaves before the sheet's answer is read.
    act(() => {
      rootNavigator.current?.pop();
    });
    await run(600);
    expect(rowsOf()[2]).toEqual(['gym', 'other', 'Climbing gym', 'Central Park']);
    expect(toasts()).toEqual([]);
  });

  // A case is a list of these, run strictly in order, as each step needs the sheet or picker the
  // one before it opened.
  type Step = () => Promise<void>;
  // Returns a step instead of acting at once, because the table is built before any page is open.
  const openManage = (title: string) => async () => {
    tap(row(title));
    await run(400);
  };
  const choose = (title: string) => async () => {
    tap(within(sheet()).getByText(title));
    await run(500);
  };
  // Covers each point where the rider can back out. A pick of undefined is a dismissed picker;
  // dismissSheet taps the scrim behind an open sheet.
  test.each<[string, Step[]]>([
    ['the add picker', [async () => tap(screen.getByTestId('places-add')), () => pick(undefined)]],
    [
      'the naming sheet after a pick',
      [async () => tap(screen.getByTestId('places-add')), () => pick(P.queens), dismissSheet],
    ],
    ['the manage sheet', [openManage('Work'), dismissSheet]],
    ['the change-address picker', [openManage('Home'), choose('Change address'), () => pick(undefined)]],
    ['the rename sheet', [openManage('Gym'), choose('Rename'), dismissSheet]],
  ])('dismissing %s changes nothing and toasts nothing', async (_, steps) => {
    await openPage();
    // Compared later with toBe, so the store must still hold the very same array; even a rewrite
    // with equal contents would fail.
    const before = RiderPlaces.saved.value;
    for (const step of steps) await step();
    await run(600);
    expect(RiderPlaces.saved.value).toBe(before);
    expect(toasts()).toEqual([]);
    // Guards against a sheet left open behind the flow, for example a naming sheet shown for a
    // pick that never came.
    expect(openSheets.value).toEqual([]);
  });

  test('a pick that arrives after the page has gone adds nothing', async () => {
    await openPage();
    tap(screen.getByTestId('places-add'));
    await run(100);
    // The page closes while the picker's promise is still pending, so the answer below reaches
    // code whose screen is gone.
    act(() => {
      rootNavigator.current?.pop();
    });
    await run(500);
    await pick(P.queens);
    // Neither half of the add flow may go on: no naming sheet opens, and the store keeps its three
    // sample places.
    expect(openSheets.value).toEqual([]);
    expect(rowsOf()).toHaveLength(3);
  });
});
