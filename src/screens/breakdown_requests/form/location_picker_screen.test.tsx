/*
 * Drives the location picker against doubles for the map, the geocoder, the location service and
 * the settings. Most cases open it through `openPicker`, from a launcher that prints what the
 * screen closed with as "Result: …", and then move the map, type a search or press a button. They
 * check what is shown and what the doubles recorded. `doubles` is shared by the cases and
 * installed again before each one. One case runs on fake timers; the others wait out the real
 * debounce.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DevicePosition } from '../../../platform/location_service';
import { Navigator, setAppTitleName } from '../../../platform/navigation';
import { renderPage } from '../../../test/render_page';
import {
  dragMapTo,
  installRequestScreenDoubles,
  mapDouble,
  openFromLauncher,
  type RequestScreenDoubles,
} from '../../../test/request_screen_doubles';
import {
  locationPickerDebounceMs,
  LocationPickerScreen,
  type LocationPickerScreenProps,
} from './location_picker_screen';

let doubles: RequestScreenDoubles;

/** Names every point by its latitude, so a test can tell whose answer it sees. */
function nameByLatitude(): void {
  // Reads the newest recorded lookup, so the double has to record a lookup before it asks for
  // placemarks. A lookup at latitude 16.5 is answered with "Street 16.5, Hyderabad".
  doubles.geocoder.placemarks = async () => {
    const asked = doubles.geocoder.reverseLookups.at(-1)!;
    return [{ thoroughfare: `Street ${asked.latitude}`, locality: 'Hyderabad' }];
  };
}

// The order matters: `nameByLatitude` writes into the object that the install call has just
// returned.
beforeEach(() => {
  doubles = installRequestScreenDoubles();
  nameByLatitude();
});
// Runs after a failed test too, so the fake timers of one case cannot stall the real waits of the
// next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A promise settled by hand, to hold an answer back until the test wants it. The executor runs
 * synchronously, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Returns once the Confirm button is present, which says nothing about the pin's name: that lookup
 * is still waiting for its debounce. Tests that need a settled name await it themselves.
 */
async function openPicker(props: LocationPickerScreenProps = {}) {
  const view = await openFromLauncher((navigator) =>
    navigator.push(<LocationPickerScreen {...props} />),
  );
  await screen.findByRole('button', { name: /Confirm Location/ });
  return view;
}

function confirmButton() {
  return screen.getByRole('button', { name: /Confirm Location/ });
}

function searchField() {
  return screen.getByRole('textbox', { name: 'Search Addresses' });
}

describe('LocationPickerScreen', () => {
  it('names itself in the tab though it draws no title', async () => {
    setAppTitleName('Trevalo');
    await openPicker({ initialLatitude: 16.5062, initialLongitude: 80.648 });
    expect(document.title).toBe('Choose Location — Trevalo');
  });

  it('opened without a position fetches one, moves there at zoom 15 and names it', async () => {
    // The fix is held open so that the state before any position can be checked first.
    const fix = deferred<DevicePosition>();
    doubles.location.fix = () => fix.promise;
    const { user } = await openPicker();
    expect(mapDouble.props?.zoom).toBe(4);
    expect(screen.getByText('SELECTED LOCATION')).toBeInTheDocument();
    expect(screen.getByText('20.59370, 78.96290')).toBeInTheDocument();
    // Disabled twice over here: a fix is still being fetched, and the default point does not count
    // as a real position.
    expect(confirmButton()).toBeDisabled();
    await act(async () => fix.resolve({ latitude: 17.385, longitude: 78.4867 }));
    // The whole list is compared, so a second camera move would fail the test.
    expect(mapDouble.moves).toEqual([{ latitude: 17.385, longitude: 78.4867 }]);
    expect(mapDouble.props?.fit?.maxZoom).toBe(15);
    // The camera's own move is not the user's: the heading stays.
    expect(screen.getByText('CURRENT LOCATION')).toBeInTheDocument();
    // The name comes after the 500 ms debounce, so it has to be awaited, unlike the heading, which
    // changes with the fix.
    expect(await screen.findByText('Street 17.385, Hyderabad')).toBeInTheDocument();
    await user.click(confirmButton());
    expect(
      await screen.findByText('Result: {"latitude":17.385,"longitude":78.4867}'),
    ).toBeInTheDocument();
  });

  it('opened with a position asks for no fix and names the point 500 ms after opening', async () => {
    // Only these two timer functions are faked, so promises still settle by themselves inside
    // `act`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderPage(<LocationPickerScreen initialLatitude={16.5062} initialLongitude={80.648} />);
    expect(mapDouble.props?.zoom).toBe(15);
    expect(doubles.location.fixRequests).toEqual([]);
    expect(screen.getByText('SELECTED LOCATION')).toBeInTheDocument();
    expect(confirmButton()).toBeDisabled();
    // Stops at 499 ms, where no lookup may have been made; the single millisecond added below
    // reaches 500 and fires the timer.
    await act(async () => vi.advanceTimersByTime(locationPickerDebounceMs - 1));
    expect(doubles.geocoder.reverseLookups).toEqual([]);
    expect(confirmButton()).toBeDisabled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(doubles.geocoder.reverseLookups).toHaveLength(1);
    expect(screen.getByText('Street 16.5062, Hyderabad')).toBeInTheDocument();
    expect(confirmButton()).toBeEnabled();
  });

  it('keeps confirm disabled while the map is dragged and names it once after it rests', async () => {
    await openPicker({ initialLatitude: 16.5, initialLongitude: 80.6 });
    await screen.findByText('Street 16.5, Hyderabad');
    // Empties the record of the opening lookup for 16.5, so that the comparison at the end counts
    // lookups made by the drags alone.
    doubles.geocoder.reverseLookups.length = 0;
    // With `rest: false` the map does not come to a stop, which shows the state in the middle of a
    // drag.
    dragMapTo({ latitude: 16.6, longitude: 80.7 }, { rest: false });
    expect(confirmButton()).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Finding the place name' })).toBeInTheDocument();
    // Two rests follow each other within the debounce, so the second one replaces the first one's
    // timer.
    dragMapTo({ latitude: 16.7, longitude: 80.8 });
    dragMapTo({ latitude: 16.8, longitude: 80.9 });
    expect(confirmButton()).toBeDisabled();
    expect(await screen.findByText('Street 16.8, Hyderabad')).toBeInTheDocument();
    // One entry for 16.8 proves that the stops at 16.6 and 16.7 were not looked up.
    expect(doubles.geocoder.reverseLookups).toEqual([{ latitude: 16.8, longitude: 80.9 }]);
    expect(confirmButton()).toBeEnabled();
  });

  it('without any fix, confirm waits for a move of the map and then gives that point', async () => {
    doubles.location.fix = 'timeout';
    const { user } = await openPicker();
    expect(await screen.findByText(/Could not get your location/)).toBeInTheDocument();
    // Nothing is loading any more at this point; Confirm is held back solely because no real
    // position is known.
    expect(confirmButton()).toBeDisabled();
    dragMapTo({ latitude: 20, longitude: 79 });
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    await user.click(confirmButton());
    expect(await screen.findByText('Result: {"latitude":20,"longitude":79}')).toBeInTheDocument();
  });

  it('when permission is denied for good offers the app settings, and a move clears the message', async () => {
    doubles.location.permission = 'deniedForever';
    const { user } = await openPicker();
    expect(await screen.findByText(/permanently denied/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Open App Settings' }));
    expect(doubles.settings.opened).toEqual(['app']);
    // The message goes as soon as the move is reported, without waiting for the debounce, so a
    // query that does not wait is enough.
    dragMapTo({ latitude: 20, longitude: 79 });
    expect(screen.queryByText(/permanently denied/)).not.toBeInTheDocument();
  });

  it('under a development double mount still names the given point', async () => {
    // StrictMode runs the mount effect, its cleanup and the effect again. The cleanup stops the
    // name timer, so without a restart the progress ring would stay and Confirm would remain
    // disabled.
    render(
      <StrictMode>
        <Navigator
          initialRoute="/"
          routes={{
            '/': () => <LocationPickerScreen initialLatitude={16.5} initialLongitude={80.6} />,
          }}
          browserBack={false}
        />
      </StrictMode>,
    );
    expect(await screen.findByText('Street 16.5, Hyderabad')).toBeInTheDocument();
    expect(confirmButton()).toBeEnabled();
  });

  it('the back button gives no result', async () => {
    const { user } = await openPicker({ initialLatitude: 16.5, initialLongitude: 80.6 });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Result: nothing')).toBeInTheDocument();
  });
});

describe('LocationPickerScreen address search', () => {
  beforeEach(() => {
    // Keys are the full query: the typed text followed by the pin's current name. The farther
    // place is listed first on purpose of the ordering check, since an unsorted answer would then
    // show.
    doubles.geocoder.locations = {
      'MG Road, Street 16.5, Hyderabad': [
        { latitude: 12.97, longitude: 77.6 },
        { latitude: 16.51, longitude: 80.64 },
      ],
      'MG Ro': [{ latitude: 1, longitude: 1 }],
    };
  });

  it('suggests places nearest first and takes a picked one as the pin and its name', async () => {
    const { user } = await openPicker({ initialLatitude: 16.5, initialLongitude: 80.6 });
    // The pin's name becomes part of the query, so it has to be there before the search runs.
    await screen.findByText('Street 16.5, Hyderabad');
    await user.type(searchField(), 'MG Road');
    // The ring shows from the first keystroke, while the search itself is still waiting for its
    // debounce.
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
    const list = await screen.findByRole('list', { name: 'Address suggestions' });
    const rows = list.querySelectorAll('[role=button]');
    // Seen from 16.5, 80.6, the place at 16.51 is a few kilometres away and the one at 12.97
    // several hundred, so the geocoder's order is reversed.
    expect([...rows].map((row) => row.textContent)).toEqual([
      'Street 16.51, Hyderabad',
      'Street 12.97, Hyderabad',
    ]);
    await user.click(screen.getByRole('button', { name: 'Street 12.97, Hyderabad' }));
    expect(searchField()).toHaveValue('');
    expect(screen.queryByRole('list', { name: 'Address suggestions' })).not.toBeInTheDocument();
    expect(mapDouble.props?.fit).toMatchObject({
      points: [{ latitude: 12.97, longitude: 77.6 }],
      maxZoom: 16,
    });
    expect(screen.getByText('SELECTED LOCATION')).toBeInTheDocument();
    // Works without a wait, because a picked suggestion brings its own name and starts no lookup.
    await user.click(confirmButton());
    expect(
      await screen.findByText('Result: {"latitude":12.97,"longitude":77.6}'),
    ).toBeInTheDocument();
  });

  it('a pin name that comes after a suggestion was picked does not replace its label', async () => {
    const late = deferred<null>();
    const { user } = await openPicker({ initialLatitude: 16.5, initialLongitude: 80.6 });
    await screen.findByText('Street 16.5, Hyderabad');
    await user.type(searchField(), 'MG Road');
    await screen.findByRole('list', { name: 'Address suggestions' });
    // Kept so that the held answer applies to the pin's lookup alone and the normal one can be put
    // back.
    const named = doubles.geocoder.placemarks;
    doubles.geocoder.placemarks = async () => {
      await late.promise;
      return [{ thoroughfare: 'Too Late Street', locality: 'Nowhere' }];
    };
    dragMapTo({ latitude: 16.9, longitude: 80.9 });
    // The lookup must be under way before the normal answer returns and a suggestion is picked;
    // otherwise the pick would merely cancel a waiting timer and no late answer would exist.
    await waitFor(() => expect(doubles.geocoder.reverseLookups.at(-1)?.latitude).toBe(16.9));
    doubles.geocoder.placemarks = named;
    await user.click(screen.getByRole('button', { name: 'Street 16.51, Hyderabad' }));
    await act(async () => late.resolve(null));
    expect(screen.getByText('Street 16.51, Hyderabad')).toBeInTheDocument();
    expect(screen.queryByText('Too Late Street, Nowhere')).not.toBeInTheDocument();
    expect(confirmButton()).toBeEnabled();
  });

  it('shows no suggestions and no ring for spaces, and the clear button empties the list at once', async () => {
    const { user } = await openPicker({ initialLatitude: 16.5, initialLongitude: 80.6 });
    await screen.findByText('Street 16.5, Hyderabad');
    await user.type(searchField(), '   ');
    expect(screen.queryByRole('progressbar', { name: 'Searching' })).not.toBeInTheDocument();
    await user.clear(searchField());
    await user.type(searchField(), 'MG Road');
    await screen.findByRole('list', { name: 'Address suggestions' });
    // This button takes the ring's place once the search is over, which the awaited list has
    // shown.
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.queryByRole('list', { name: 'Address suggestions' })).not.toBeInTheDocument();
    expect(searchField()).toHaveValue('');
  });

  it('drops the answer for text the user has since changed or cleared', async () => {
    const slow = deferred<null>();
    doubles.geocoder.locations['MG Ro, Street 16.5, Hyderabad'] = async () => {
      await slow.promise;
      return [{ latitude: 1, longitude: 1 }];
    };
    const { user } = await openPicker({ initialLatitude: 16.5, initialLongitude: 80.6 });
    await screen.findByText('Street 16.5, Hyderabad');
    await user.type(searchField(), 'MG Ro');
    // Waits until the request is really in flight. Clearing earlier would stop the timer, and the
    // dropping of a stale answer would go untested.
    await waitFor(() =>
      expect(doubles.geocoder.forwardLookups).toContain('MG Ro, Street 16.5, Hyderabad'),
    );
    await user.clear(searchField());
    await act(async () => slow.resolve(null));
    // Gives a wrongly accepted answer time to render; an immediate check for absence could pass
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('list', { name: 'Address suggestions' })).not.toBeInTheDocument();
  });
});
