/*
 * Drives the bus sheet the way its owner does, by changing props, and checks which view it shows
 * and how it moves between them. A planned route can push the arrivals of a tapped stop on top,
 * and the back button returns to the route. renderSheet plays the owner: it opens the sheet with
 * different inputs and hides it when onClose is called. Arrivals requests stay pending until a
 * test answers them, and position requests never finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';

import { renderWithProviders } from '@/testing/renderWithProviders';
import * as busApi from '@/transport/bus/busApi';
import { LocationService } from '@/transport/LocationService';
import type { LocationInfo } from '@/transport/locationTypes';
import type { BusArrivalResult, TransitRouteData } from '@/transport/transportTypes';
import { arrivals, deferred, station, type Deferred } from '../../__tests__/transportFixtures';
import { BusModal, type BusModalProps } from '../BusModal';

/**
 * A single route whose figures can be followed to the screen: 1260 s is 21 min and 3450 m is shown
 * as 3.5 km. Step 0 is a walk and steps 1 and 2 are transit, giving legs 0 to 2. The bus step has
 * a stop position and can be tapped; the subway step has none and cannot.
 */
const PLAN: TransitRouteData = {
  origin: '中环',
  destination: '铜锣湾',
  routes: [
    {
      legs: [
        {
          duration: '1260s',
          distanceMeters: 3450,
          steps: [
            { staticDuration: '180s' },
            {
              transitDetails: {
                transitLine: { vehicle: { type: 'BUS' }, nameShort: '5B' },
                stopDetails: {
                  departureStop: {
                    name: '交易廣場',
                    location: { latLng: { latitude: 22.2836, longitude: 114.1583 } },
                  },
                },
                stopCount: 8,
              },
            },
            {
              transitDetails: {
                transitLine: { vehicle: { type: 'SUBWAY' }, name: '港島綫' },
                stopDetails: { departureStop: { name: '中環' } },
                stopCount: 3,
              },
            },
          ],
          stepsOverview: {
            multiModalSegments: [
              { stepStartIndex: 0, stepEndIndex: 0, travelMode: 'WALK' },
              { stepStartIndex: 1, stepEndIndex: 2, travelMode: 'TRANSIT' },
            ],
          },
        },
      ],
    },
  ],
};

/**
 * Arrivals requests in call order, with the coordinates asked for and the promise that a test
 * settles.
 */
let lookups: { lat: number; lng: number; answer: Deferred<BusArrivalResult> }[];

beforeEach(() => {
  // The sheet's slide runs on timers; held still, it leaves the views drawn as they are.
  jest.useFakeTimers();
  lookups = [];
  jest.spyOn(busApi, 'getBusArrivalByLocation').mockImplementation((lat, lng) => {
    const answer = deferred<BusArrivalResult>();
    lookups.push({ lat, lng, answer });
    return answer.promise;
  });
  // A promise that never settles keeps the sheet in its locating phase, so the tests need just the
  // waiting text and the number of calls.
  jest
    .spyOn(LocationService, 'getHighAccuracyLocation')
    .mockReturnValue(new Promise<LocationInfo>(() => {}));
});

// Fake timers would otherwise carry over to whatever runs after the test.
afterEach(() => jest.useRealTimers());

const title = () => screen.getByTestId('bus-sheet-title').props.children;
/**
 * Visibility is read from the modal's isVisible prop, because with the timers held the content
 * stays in the tree after closing and finding it there would prove nothing.
 */
const sheetShown = () =>
  screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.testID === 'bus-sheet')?.props
    .isVisible === true;

/**
 * The base for each set of props: hidden, with none of the optional inputs.
 */
const CLOSED: BusModalProps = { visible: false, onClose: () => {} };

/** The sheet as the chat screen drives it: opened with inputs, hidden again by its owner. */
function renderSheet() {
  const onClose = jest.fn();
  let props: BusModalProps = { ...CLOSED, onClose };
  const view = renderWithProviders(<BusModal {...props} />);
  // Builds the props from CLOSED anew and not from the previous ones, so inputs of an earlier
  // opening, such as a route plan, cannot leak into the next.
  const set = (next: Partial<BusModalProps>) => {
    props = { ...CLOSED, onClose, ...next };
    view.rerender(<BusModal {...props} />);
  };
  // Set after the first render because it needs set. Closing is the owner's job: the sheet just
  // calls onClose, and this hides it by rendering closed props.
  onClose.mockImplementation(() => set({}));
  return {
    onClose,
    openForCurrentLocation: () => set({ visible: true, isButtonTriggered: true }),
    openRoute: (routeData: TransitRouteData) =>
      set({ visible: true, initialView: 'route', routeData }),
    openArrival: (arrivalData: BusArrivalResult) => set({ visible: true, arrivalData }),
  };
}

describe('bus sheet', () => {
  it('opened by the location button: arrivals, no back button, locating the user', () => {
    const sheet = renderSheet();
    // Changing props directly must be wrapped in act so that effects, such as the position
    // request, have run before the assertions.
    act(() => sheet.openForCurrentLocation());
    expect(sheetShown()).toBe(true);
    expect(title()).toBe('Bus ETA');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('Getting your location...')).toBeOnTheScreen();
    expect(LocationService.getHighAccuracyLocation).toHaveBeenCalledTimes(1);
  });

  it('opens a planned route, pushes a tapped stop’s arrivals and comes back to the same cards', async () => {
    const sheet = renderSheet();
    act(() => sheet.openRoute(PLAN));
    expect(title()).toBe('Transit routes');
    // The search field belongs to the arrivals view, so the route view must not have it.
    expect(screen.queryByTestId('bus-sheet-search')).toBeNull();
    expect(screen.getByText('21 min')).toBeOnTheScreen();
    expect(screen.getByText('3.5 km')).toBeOnTheScreen();
    expect(screen.getByText('Route 1')).toBeOnTheScreen();
    expect(screen.getByText('中环')).toBeOnTheScreen();
    // The subway leg has no stop position: it cannot be tapped.
    expect(screen.getByTestId('bus-route-card-0-leg-2')).toBeDisabled();

    // The accessible name is the complete leg text, which checks name, station and stop count in
    // one go.
    fireEvent.press(screen.getByRole('button', { name: '5B (交易廣場) 8 stations' }));
    expect(title()).toBe('Bus ETA');
    // The coordinates are those of the bus step's departure stop in PLAN, passed on unchanged.
    expect(lookups.map(({ lat, lng }) => [lat, lng])).toEqual([[22.2836, 114.1583]]);
    await act(async () =>
      lookups[0].answer.resolve(arrivals(station('ex', 'Exchange Square', ['5B']))),
    );
    expect(screen.getByText('Exchange Square')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(title()).toBe('Transit routes');
    expect(screen.getByText('Route 1')).toBeOnTheScreen();
    // The route view is the bottom of the stack again, so there is nothing left to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('keeps the search text across pushed arrival views, and empties it on closing', async () => {
    const sheet = renderSheet();
    act(() => sheet.openRoute(PLAN));
    // A function and not a stored node, because the route view is left and re-entered between the
    // two presses and the button has to be found afresh.
    const leg = () => screen.getByRole('button', { name: '5B (交易廣場) 8 stations' });
    fireEvent.press(leg());
    fireEvent.changeText(screen.getByTestId('bus-sheet-search'), '6X');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(leg());
    // Pressing the leg twice made two requests; the second belongs to the view now on screen. The
    // first stays unanswered.
    await act(async () =>
      lookups[1].answer.resolve(
        arrivals(station('ex', 'Exchange Square', ['5B']), station('cc', 'City Hall', ['6X'])),
      ),
    );
    expect(screen.getByTestId('bus-sheet-search').props.value).toBe('6X');
    // The kept text 6X filters the new answer at once: the stop with just 5B is hidden and the one
    // with 6X stays.
    expect(screen.queryByText('Exchange Square')).toBeNull();
    expect(screen.getByText('City Hall')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Exchange Square')).toBeOnTheScreen();
    // Typed again after the Delete button cleared it, so that closing has a text to empty; without
    // this the check after reopening would pass anyway.
    fireEvent.changeText(screen.getByTestId('bus-sheet-search'), '6X');

    fireEvent.press(screen.getByTestId('bus-sheet-close'));
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBe(false);
    act(() => sheet.openForCurrentLocation());
    expect(screen.getByTestId('bus-sheet-search').props.value).toBe('');
    // This one call comes from the reopening, as the plan and its tapped stop bring their own
    // coordinates.
    expect(LocationService.getHighAccuracyLocation).toHaveBeenCalledTimes(1);
  });

  it('closes the whole sheet on the system back action in a pushed view', () => {
    const sheet = renderSheet();
    act(() => sheet.openRoute(PLAN));
    fireEvent.press(screen.getByRole('button', { name: '5B (交易廣場) 8 stations' }));
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.testID === 'bus-sheet')!;
    // Calls the handler that react-native-modal runs for the Android back button. It must close
    // the sheet and not merely pop the pushed view, unlike the Back button in the header.
    act(() => modal.props.onBackButtonPress());
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBe(false);
  });

  it('shows a tool result’s stops at once', () => {
    const sheet = renderSheet();
    act(() => sheet.openArrival(arrivals(station('mk', 'Mong Kok', ['1A']))));
    expect(title()).toBe('Bus ETA');
    expect(screen.getByText('Mong Kok')).toBeOnTheScreen();
    expect(busApi.getBusArrivalByLocation).not.toHaveBeenCalled();
  });

  // An empty routes array and a missing one must read the same to the user.
  it.each([[{ routes: [] }], [{}]])('says so when a plan has no routes: %j', (plan) => {
    const sheet = renderSheet();
    act(() => sheet.openRoute(plan));
    expect(screen.getByText('No bus routes available')).toBeOnTheScreen();
  });
});
