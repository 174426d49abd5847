/*
 * Exercises the parking list with its requests and location lookups replaced by promises that each
 * test settles by hand. The mocks record calls in order, so a test can count them, inspect what
 * was asked and answer them in whatever order it needs, including late or failed answers. The
 * groups cover which source of lots wins, which empty state is shown, what a change of vehicle
 * type loads and how overlapping loads end. Results are mostly read from the lot names on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';
import { LocationCacheService } from '@/transport/LocationCacheService';
import { LocationService } from '@/transport/LocationService';
import { LocationError, LocationErrorCode } from '@/transport/locationTypes';
import type { LocationInfo } from '@/transport/locationTypes';
import * as parkingApi from '@/transport/parking/parkingApi';
import type { NearbyParkingQuery } from '@/transport/parking/parkingApi';
import type { VehicleType } from '@/transport/parking/vehicleTypes';
import type { ParkingSearchResult } from '@/transport/transportTypes';
import { deferred, fix, lot, lots, type Deferred } from '../../__tests__/transportFixtures';
import { ParkingListView, type ParkingListViewProps } from '../ParkingListView';

const LANGHAM = lot('langham', 'Langham Place');
const CENTRE = lot('centre', 'Mong Kok Centre');
/**
 * The lot that answers coach searches, so its name on screen shows that the coach answer was used.
 */
const COACH_BAY = lot('coach', 'Tung Choi Coach Bay', {
  vehicle_types: [{ vehicle_type: 'coach', availability: { vacant: 5 } }],
});
const HERE = { lat: 22.3193, lng: 114.1694 };

/**
 * One entry for each call in the order made, each with its own pending answer: nearby[1] is the
 * second nearby request. Their lengths double as call counts.
 */
let nearby: { query: NearbyParkingQuery; answer: Deferred<ParkingSearchResult> }[];
let questions: { content: string; type: string; answer: Deferred<ParkingSearchResult> }[];
let fixes: Deferred<LocationInfo>[];

// The mocks read these variables when called, so fresh arrays here start each test at index 0.
beforeEach(() => {
  nearby = [];
  questions = [];
  fixes = [];
  // The promise stays pending until the test settles it, which holds the list in its loading state
  // for as long as a check needs.
  jest.spyOn(parkingApi, 'getNearbyParkingLots').mockImplementation((query) => {
    const answer = deferred<ParkingSearchResult>();
    nearby.push({ query, answer });
    return answer.promise;
  });
  jest.spyOn(parkingApi, 'chatParkingCompletions').mockImplementation((request) => {
    const answer = deferred<ParkingSearchResult>();
    questions.push({ content: request.messages[0].content, type: request.vehicle_type, answer });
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
 * The async act lets the list take in the answer and render again before the next line reads the
 * screen.
 */
const settle = async (pending: Deferred<ParkingSearchResult>, answer: ParkingSearchResult) => {
  await act(async () => pending.resolve(answer));
};
/**
 * Names in screen order. The pattern is anchored at both ends, so an address such as Langham Place
 * Road is not taken for a lot.
 */
const names = () =>
  screen
    .queryAllByText(/^(Langham Place|Mong Kok Centre|Tung Choi Coach Bay)$/)
    .map((node) => node.props.children);

/**
 * Starts on private car unless told otherwise. Each update is merged into the props so far, so a
 * changed type keeps the position, search text and stream lots given earlier.
 */
function renderList(props: Partial<ParkingListViewProps> = {}) {
  let current: ParkingListViewProps = { vehicleType: 'privateCar', ...props };
  const view = renderWithProviders(<ParkingListView {...current} />);
  return {
    update(next: Partial<ParkingListViewProps>) {
      current = { ...current, ...next };
      view.rerender(<ParkingListView {...current} />);
    },
    type(vehicleType: VehicleType) {
      // Goes through this, so type has to be called on the returned object and not pulled out of
      // it.
      this.update({ vehicleType });
    },
  };
}

describe('sources, first one given wins', () => {
  // Gives every source at once; the lots must show straight away with none of the three services
  // called.
  it('shows stream lots without a request, even beside a position and a question', () => {
    renderList({
      parkingData: lots([LANGHAM, CENTRE]),
      gpsCoordinates: HERE,
      query: 'parking near me',
      autoRequestLocation: true,
    });
    expect(names()).toEqual(['Langham Place', 'Mong Kok Centre']);
    expect(parkingApi.getNearbyParkingLots).not.toHaveBeenCalled();
    expect(parkingApi.chatParkingCompletions).not.toHaveBeenCalled();
    expect(LocationService.getHighAccuracyLocation).not.toHaveBeenCalled();
  });

  it('fetches near a given position before asking the question', async () => {
    renderList({ gpsCoordinates: HERE, query: 'parking near me', autoRequestLocation: true });
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // Compared whole, so a changed radius, limit or include flag fails here, as does a second
    // request.
    expect(nearby.map(({ query }) => query)).toEqual([
      {
        lat: 22.3193,
        lng: 114.1694,
        vehicle_type: 'privateCar',
        radius_km: 1,
        limit: 15,
        include_street: true,
        include_carpark: true,
      },
    ]);
    expect(parkingApi.chatParkingCompletions).not.toHaveBeenCalled();
    await settle(nearby[0].answer, lots([CENTRE]));
    expect(names()).toEqual(['Mong Kok Centre']);
  });

  // A question has its own loading text and leaves the user's position unasked, although locating
  // is allowed.
  it('asks the question before locating the user', async () => {
    renderList({ query: 'parking in Mong Kok', autoRequestLocation: true });
    expect(screen.getByText('Fetching parking data...')).toBeOnTheScreen();
    expect(questions.map(({ content, type }) => [content, type])).toEqual([
      ['parking in Mong Kok', 'privateCar'],
    ]);
    expect(LocationService.getHighAccuracyLocation).not.toHaveBeenCalled();
    await settle(questions[0].answer, lots([LANGHAM]));
    expect(names()).toEqual(['Langham Place']);
  });

  it('locates the user, caches the fix and fetches there, with a text for each phase', async () => {
    renderList({ autoRequestLocation: true });
    expect(screen.getByText('Getting your location...')).toBeOnTheScreen();
    // The fix drives the next phase: it is cached, the text changes from locating to fetching, and
    // the nearby request carries the same coordinates.
    await act(async () => fixes[0].resolve(fix(HERE.lat, HERE.lng)));
    expect(LocationCacheService.cacheLocation).toHaveBeenCalledWith({
      latitude: HERE.lat,
      longitude: HERE.lng,
    });
    expect(screen.getByText('Fetching parking data...')).toBeOnTheScreen();
    expect(nearby[0].query).toMatchObject({ ...HERE, vehicle_type: 'privateCar' });
    await settle(nearby[0].answer, lots([LANGHAM]));
    expect(names()).toEqual(['Langham Place']);
  });

  it('waits without a source, showing the not-found state', () => {
    renderList();
    expect(screen.getByText('No parking lots found nearby')).toBeOnTheScreen();
    expect(parkingApi.getNearbyParkingLots).not.toHaveBeenCalled();
  });

  it('raises the settings alert when the position is refused', async () => {
    renderList({ autoRequestLocation: true });
    // A refusal ends the load in the not-found state as well as raising the alert, whose title is
    // its first argument.
    await act(async () => fixes[0].reject(new LocationError(LocationErrorCode.PERMISSION_DENIED)));
    expect(screen.getByText('No parking lots found nearby')).toBeOnTheScreen();
    expect(jest.mocked(Alert.alert).mock.calls[0][0]).toBe('Location Permission');
  });
});

describe('not found comes before no match', () => {
  // The second case does carry a lot, yet success being false keeps it off the screen. The text
  // zzz would match nothing, so a list that checked the search first would show the wrong message.
  it.each([
    ['an empty answer', lots([])],
    ['stream lots reporting failure', { success: false, entities: [LANGHAM] }],
  ])('%s shows not found, whatever the search text', (_case, data) => {
    renderList({ parkingData: data, searchQuery: 'zzz' });
    expect(screen.getByText('No parking lots found nearby')).toBeOnTheScreen();
    expect(screen.queryByText('No matching results')).toBeNull();
  });

  it('shows no match for lots that the text hides, and every lot for a blank text', () => {
    const list = renderList({ parkingData: lots([LANGHAM, CENTRE]), searchQuery: 'zzz' });
    expect(screen.getByText('No matching results')).toBeOnTheScreen();
    expect(screen.getByText('Try a different search term')).toBeOnTheScreen();
    // Three spaces hide nothing, the same as an empty text. The next search in lower case still
    // finds Mong Kok Centre.
    list.update({ searchQuery: '   ' });
    expect(names()).toEqual(['Langham Place', 'Mong Kok Centre']);
    list.update({ searchQuery: 'centre' });
    expect(names()).toEqual(['Mong Kok Centre']);
  });

  it('hides earlier lots behind not found after a failed fetch, until one succeeds', async () => {
    // The second argument is the search position that came with the lots. Refresh fetches near it,
    // so no location lookup is needed before nearby[0] exists.
    renderList({ parkingData: lots([LANGHAM], HERE) });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => nearby[0].answer.reject(new Error('Network connection failed')));
    expect(screen.getByText('No parking lots found nearby')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle(nearby[1].answer, lots([CENTRE]));
    expect(names()).toEqual(['Mong Kok Centre']);
  });
});

describe('a new vehicle type', () => {
  // The new type is fetched near the position stored with the stream lots, since neither a
  // position nor a question was passed as a prop.
  it('fetches near the stream lots’ search position for the new type', async () => {
    const list = renderList({ parkingData: lots([LANGHAM], HERE) });
    list.type('coach');
    expect(nearby.map(({ query }) => query)).toEqual([
      expect.objectContaining({ ...HERE, vehicle_type: 'coach', radius_km: 1, limit: 15 }),
    ]);
    await settle(nearby[0].answer, lots([COACH_BAY]));
    expect(names()).toEqual(['Tung Choi Coach Bay']);
  });

  // With no search position there is nowhere to fetch near, so the type change keeps the same
  // lots. A refresh has to find the user first.
  it('only redraws stream lots without a search position; refresh then locates', () => {
    const list = renderList({ parkingData: lots([LANGHAM]) });
    list.type('coach');
    expect(parkingApi.getNearbyParkingLots).not.toHaveBeenCalled();
    expect(names()).toEqual(['Langham Place']);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(LocationService.getHighAccuracyLocation).toHaveBeenCalledTimes(1);
  });

  // The coach search leaves the list holding no lots, and from that state the change to LGV brings
  // the stream lots back instead of sending a second request.
  it('puts stream lots back without fetching once a type change found nothing', async () => {
    const list = renderList({ parkingData: lots([LANGHAM], HERE) });
    list.type('coach');
    await settle(nearby[0].answer, lots([]));
    expect(screen.getByText('No parking lots found nearby')).toBeOnTheScreen();
    list.type('LGV');
    expect(nearby).toHaveLength(1);
    expect(names()).toEqual(['Langham Place']);
  });

  // The text hides the one lot, but the list still holds it, so the type change fetches. Judging
  // by the shown lots would take the path of the test above and send nothing.
  it('counts lots the search text hides as held', () => {
    const list = renderList({ parkingData: lots([LANGHAM], HERE), searchQuery: 'zzz' });
    list.type('HGV');
    expect(nearby).toHaveLength(1);
  });

  it('locates again for the new type when the list locates the user, and fetches once', async () => {
    const list = renderList({ autoRequestLocation: true });
    await act(async () => fixes[0].resolve(fix(HERE.lat, HERE.lng)));
    await settle(nearby[0].answer, lots([LANGHAM]));
    list.type('motorCycle');
    expect(fixes).toHaveLength(2);
    // Still one request, because the second fix is pending. Fetching near the first fix as well
    // would make it two.
    expect(nearby).toHaveLength(1);
  });
});

describe('overlapping loads', () => {
  it('keeps the newest type’s lots when an older answer comes last', async () => {
    const list = renderList({ gpsCoordinates: HERE });
    list.type('coach');
    // Index 0 is the private car request from the first render and index 1 the coach request.
    const [older, newest] = nearby;
    await settle(newest.answer, lots([COACH_BAY]));
    expect(names()).toEqual(['Tung Choi Coach Bay']);
    // The private car answer arrives after the coach lots are on screen and must be dropped, or
    // the list would show lots for a type no longer chosen.
    await settle(older.answer, lots([LANGHAM, CENTRE]));
    expect(names()).toEqual(['Tung Choi Coach Bay']);
  });

  it('stays busy until the newest load ends', async () => {
    const list = renderList({ gpsCoordinates: HERE });
    list.type('coach');
    // The older load ends while the coach request is pending; its end must not clear the loading
    // text.
    await settle(nearby[0].answer, lots([LANGHAM]));
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });

  it('lets stream lots win over a load still running, keeping its fix cached', async () => {
    const list = renderList({ autoRequestLocation: true });
    const pending = fixes[0];
    list.update({ parkingData: lots([CENTRE]) });
    // The fix arrives after the stream lots took over. It is still cached, but the load stops
    // there: no nearby request follows and the stream lots stay.
    await act(async () => pending.resolve(fix(HERE.lat, HERE.lng)));
    expect(LocationCacheService.cacheLocation).toHaveBeenCalled();
    expect(nearby).toHaveLength(0);
    expect(names()).toEqual(['Mong Kok Centre']);
  });
});
