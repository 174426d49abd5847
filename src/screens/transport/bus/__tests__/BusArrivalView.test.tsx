/*
 * Exercises the arrival list through what it displays, with the network and the positioning
 * replaced by promises that the tests settle by hand. Each look-up and each position request is
 * recorded in a shared array, in call order, and stays pending until a test resolves or rejects
 * it. That lets a test inspect the waiting texts between two phases and answer overlapping
 * requests in any order. The groups cover where the stops come from, failures, filtering and card
 * drawing, and races between look-ups.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';
import * as busApi from '@/transport/bus/busApi';
import { LocationCacheService } from '@/transport/LocationCacheService';
import { LocationService } from '@/transport/LocationService';
import { LocationError, LocationErrorCode } from '@/transport/locationTypes';
import type { LocationInfo } from '@/transport/locationTypes';
import type { BusArrivalResult } from '@/transport/transportTypes';
import { arrivals, deferred, fix, station, type Deferred } from '../../__tests__/transportFixtures';
import { BusArrivalView, type BusArrivalViewProps } from '../BusArrivalView';

/**
 * The two stops share no route number, so a route filter can tell them apart.
 */
const MONG_KOK = station('mk-1', 'Mong Kok', ['1A', '2']);
const AIRPORT = station('ap-1', 'Airport Road', ['E11', '6']);

/**
 * Pending requests in call order: lookups[0] is the first arrivals request with its coordinates,
 * and fixes[0] the first position request.
 */
let lookups: { lat: number; lng: number; answer: Deferred<BusArrivalResult> }[];
let fixes: Deferred<LocationInfo>[];

// Both arrays are replaced before each test, so index 0 refers to the current test's first
// request. The cache and the alert are stubbed out because the tests check just the calls made to
// them.
beforeEach(() => {
  lookups = [];
  fixes = [];
  jest.spyOn(busApi, 'getBusArrivalByLocation').mockImplementation((lat, lng) => {
    const answer = deferred<BusArrivalResult>();
    lookups.push({ lat, lng, answer });
    return answer.promise;
  });
  jest.spyOn(LocationService, 'getHighAccuracyLocation').mockImplementation(() => {
    const answer = deferred<LocationInfo>();
    fixes.push(answer);
    return answer.promise;
  });
  jest.spyOn(LocationCacheService, 'cacheLocation').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

/**
 * Resolving inside an awaited act lets the promise callbacks and the state updates they cause
 * finish before the next assertion.
 */
const answer = async (pending: Deferred<BusArrivalResult>, body: BusArrivalResult) => {
  await act(async () => pending.resolve(body));
};
const view = (props: BusArrivalViewProps) => renderWithProviders(<BusArrivalView {...props} />);
/**
 * Reads the stop names in rendered order, so a comparison with an array checks both which stops
 * are shown and their sequence.
 */
const stopNames = () =>
  screen.queryAllByText(/^(Mong Kok|Airport Road)$/).map((node) => node.props.children);

describe('data sources', () => {
  it('shows handed-in stops without a request, and refreshes at their looked-up place', async () => {
    // geocoding_info is the place the stops were looked up at; the refresh must reuse it and not
    // ask for the user's position.
    view({ busStopsData: { ...arrivals(MONG_KOK), geocoding_info: { lat: 22.31, lng: 114.16 } } });
    expect(stopNames()).toEqual(['Mong Kok']);
    expect(busApi.getBusArrivalByLocation).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(lookups.map(({ lat, lng }) => [lat, lng])).toEqual([[22.31, 114.16]]);
    expect(LocationService.getHighAccuracyLocation).not.toHaveBeenCalled();
  });

  it('refreshes handed-in stops without a place at the user’s own position', () => {
    // With no geocoding_info there is nothing to look up again, so the refresh falls back to
    // locating the user.
    view({ busStopsData: arrivals(MONG_KOK) });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(LocationService.getHighAccuracyLocation).toHaveBeenCalledTimes(1);
  });

  it('looks a handed-in position up, reading "Loading..." meanwhile', async () => {
    view({ gpsCoordinates: { lat: 22.28, lng: 114.15 } });
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    await answer(lookups[0].answer, arrivals(AIRPORT));
    expect(stopNames()).toEqual(['Airport Road']);
    expect(lookups[0]).toMatchObject({ lat: 22.28, lng: 114.15 });
  });

  // Walks through the chain one step at a time: position request pending, fix cached, arrivals
  // request pending, stops shown. Each promise is settled separately so that the text of each
  // phase can be seen.
  it('locates the user, caches the fix, then fetches, with a text for each phase', async () => {
    view({ autoRequestLocation: true });
    expect(screen.getByText('Getting your location...')).toBeOnTheScreen();
    await act(async () => fixes[0].resolve(fix(22.3193, 114.1694)));
    expect(LocationCacheService.cacheLocation).toHaveBeenCalledWith({
      latitude: 22.3193,
      longitude: 114.1694,
    });
    expect(screen.getByText('Searching nearby bus stops...')).toBeOnTheScreen();
    await answer(lookups[0].answer, arrivals(MONG_KOK, AIRPORT));
    expect(stopNames()).toEqual(['Mong Kok', 'Airport Road']);

    // The refresh now looks up where the user was found.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Still one position request after the refresh: the coordinates already found are used again,
    // which the second look-up confirms.
    expect(fixes).toHaveLength(1);
    expect(lookups[1]).toMatchObject({ lat: 22.3193, lng: 114.1694 });
  });

  it('waits without any source, showing no stops', () => {
    view({});
    expect(screen.getByText('No bus stops found nearby')).toBeOnTheScreen();
    expect(busApi.getBusArrivalByLocation).not.toHaveBeenCalled();
    expect(LocationService.getHighAccuracyLocation).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  it('offers the settings when the position is refused, and shows no stops', async () => {
    const settings = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    view({ autoRequestLocation: true });
    // The rejection has to carry the PERMISSION_DENIED code, since the alert depends on it; the
    // timeout test below rejects with another code and expects no alert.
    await act(async () => fixes[0].reject(new LocationError(LocationErrorCode.PERMISSION_DENIED)));
    expect(screen.getByText('No bus stops found nearby')).toBeOnTheScreen();
    expect(screen.getByText('Please try again or check your location.')).toBeOnTheScreen();
    const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0];
    expect([title, message]).toEqual([
      'Location Permission',
      'Location permission has been denied. Please enable it in settings to use location services',
    ]);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Go to settings', undefined],
    ]);
    // Presses the second alert button by hand, because the stubbed alert draws nothing. The
    // app-settings: URL opens the app's own settings page on iOS.
    await act(async () => buttons?.[1].onPress?.());
    expect(settings).toHaveBeenCalledWith('app-settings:');
    expect(busApi.getBusArrivalByLocation).not.toHaveBeenCalled();
  });

  it('raises no alert for other position failures', async () => {
    view({ autoRequestLocation: true });
    await act(async () => fixes[0].reject(new LocationError(LocationErrorCode.TIMEOUT)));
    expect(screen.getByText('No bus stops found nearby')).toBeOnTheScreen();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // Both bodies must lead to the same empty view. The list starts with a stop on screen, so the
  // test also proves that earlier stops are removed and not left standing.
  it.each([
    ['a success with no stops', { success: true, data: [] }],
    ['a body reporting failure', { success: false, data: [] }],
  ])('shows no stops for %s, hiding earlier ones', async (_case, body) => {
    // The place makes the refresh go straight to a look-up, with no position request in between.
    // Handed-in stops cause no request, so that refresh is lookups[0].
    view({ busStopsData: { ...arrivals(MONG_KOK), geocoding_info: { lat: 1, lng: 2 } } });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await answer(lookups[0].answer, body as BusArrivalResult);
    expect(stopNames()).toEqual([]);
    expect(screen.getByText('No bus stops found nearby')).toBeOnTheScreen();
  });
});

describe('route filter and stop cards', () => {
  it('keeps stops with a matching route number, whole, and says when none matches', () => {
    // The lower-case "e1" matches E11, so the match ignores case and accepts part of a number.
    // Route 6 does not match but stays visible, because the filter drops whole stops and not
    // single routes.
    const { rerender } = view({ busStopsData: arrivals(MONG_KOK, AIRPORT), searchQuery: 'e1' });
    expect(stopNames()).toEqual(['Airport Road']);
    expect(screen.getByText('E11')).toBeOnTheScreen();
    expect(screen.getByText('6')).toBeOnTheScreen();

    rerender(<BusArrivalView busStopsData={arrivals(MONG_KOK, AIRPORT)} searchQuery="99" />);
    expect(screen.getByText('No matching results')).toBeOnTheScreen();
    expect(screen.getByText('Try a different search term')).toBeOnTheScreen();
  });

  it('tells no match apart from no stops at all', () => {
    // With a search text present, the no-match wording wins even though there are no stops to
    // search.
    view({ searchQuery: 'E11' });
    expect(screen.getByText('No matching results')).toBeOnTheScreen();
  });

  it('shows five routes of a stop with seven, and all of them on "More"', () => {
    // Seven routes put this stop over the limit of five, while the second stop sits exactly on it
    // and must not offer the toggle.
    const busy = station('busy', 'Mong Kok', ['1', '2', '3', '4', '5', '6', '7']);
    view({
      busStopsData: arrivals(busy, station('five', 'Airport Road', ['1', '2', '3', '4', '5'])),
    });
    // The pattern ends right after the index digit, so it counts the rows themselves and not their
    // -eta or -next children.
    expect(screen.getAllByTestId(/^bus-stop-0-route-\d$/)).toHaveLength(5);
    expect(screen.queryByTestId('bus-stop-1-more')).toBeNull();
    fireEvent.press(screen.getByText('More'));
    expect(screen.getAllByTestId(/^bus-stop-0-route-\d$/)).toHaveLength(7);
    fireEvent.press(screen.getByText('Collapse'));
    expect(screen.getAllByTestId(/^bus-stop-0-route-\d$/)).toHaveLength(5);
  });

  it('draws a route row with its minutes, destination and next arrival', () => {
    view({ busStopsData: arrivals(MONG_KOK) });
    expect(screen.getByTestId('bus-stop-0-route-0-eta')).toHaveTextContent('1 min');
    expect(screen.getByText('to To 1A')).toBeOnTheScreen();
    expect(screen.getByTestId('bus-stop-0-route-0-next')).toHaveTextContent('Next arrival 7:05 AM');
  });
});

describe('overlapping look-ups', () => {
  // Two positions in quick succession leave two requests pending. The newer is answered first and
  // the older afterwards, and the late answer must not replace the stops shown.
  it('keeps the newest position’s stops whichever answer comes last', async () => {
    const { rerender } = view({ gpsCoordinates: { lat: 1, lng: 1 } });
    rerender(<BusArrivalView gpsCoordinates={{ lat: 2, lng: 2 }} />);
    const [older, newer] = lookups;

    await answer(newer.answer, arrivals(AIRPORT));
    expect(stopNames()).toEqual(['Airport Road']);
    await answer(older.answer, arrivals(MONG_KOK));
    expect(stopNames()).toEqual(['Airport Road']);
    // The refresh looks up where the shown stops are.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(lookups[2]).toMatchObject({ lat: 2, lng: 2 });
  });

  it('stays busy until the newest look-up ends, not an older one', async () => {
    const { rerender } = view({ gpsCoordinates: { lat: 1, lng: 1 } });
    rerender(<BusArrivalView gpsCoordinates={{ lat: 2, lng: 2 }} />);
    // Answers the outdated request while the newer one is pending: its stops must not appear, and
    // its end must not clear the loading text.
    await answer(lookups[0].answer, arrivals(MONG_KOK));
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(stopNames()).toEqual([]);
  });

  it('lets handed-in data win over a look-up still running', async () => {
    const { rerender } = view({ autoRequestLocation: true });
    rerender(<BusArrivalView autoRequestLocation busStopsData={arrivals(AIRPORT)} />);
    expect(stopNames()).toEqual(['Airport Road']);
    // The fix arrives after data was handed in. It must not start an arrivals request, hence the
    // empty lookups array, nor disturb the stops shown.
    await act(async () => fixes[0].resolve(fix(22.3, 114.1)));
    expect(lookups).toHaveLength(0);
    expect(stopNames()).toEqual(['Airport Road']);
  });
});
