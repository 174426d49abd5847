/*
 * Drives the parking sheet through its visible text, test IDs and the recorded API calls, with
 * location, location cache and lot requests replaced by spies. A small harness plays the owning
 * screen: it opens the sheet with inputs and hides it again when onClose fires. Time is faked, so
 * the pop-up's 250 ms close delay and 300 ms press guard are stepped through exactly. The cases
 * cover a search near the user, a change of vehicle type, a second opening, and lots handed in
 * ready-made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';

import { renderWithProviders } from '@/testing/renderWithProviders';
import { LocationCacheService } from '@/transport/LocationCacheService';
import { LocationService } from '@/transport/LocationService';
import * as parkingApi from '@/transport/parking/parkingApi';
import type { ParkingSearchResult } from '@/transport/transportTypes';
import { fix, lot, lots } from '../../__tests__/transportFixtures';
import { ParkingModal, type ParkingModalProps } from '../ParkingModal';

/**
 * Runs due timers inside act, so the state updates they cause are rendered before the next
 * assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Finds the pop-up by testID because the tree can hold other Modal elements, the sheet's own among
 * them. A missing pop-up counts as not shown, since undefined === true is false.
 */
const popupShown = () =>
  screen.UNSAFE_getAllByType(Modal).find((m) => m.props.testID === 'parking-vehicle-type-popup')
    ?.props.isVisible === true;
/**
 * Lists the vehicle types in request order, so one assertion checks both which loads ran and that
 * no extra one did.
 */
const requestedTypes = () =>
  jest.mocked(parkingApi.getNearbyParkingLots).mock.calls.map(([query]) => query.vehicle_type);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(LocationService, 'getHighAccuracyLocation').mockResolvedValue(fix(22.3193, 114.1694));
  jest.spyOn(LocationCacheService, 'cacheLocation').mockImplementation(() => {});
  // Each lot is named after the requested type, so the text on screen reveals which request filled
  // the list: coach yields "Lot for coach".
  jest
    .spyOn(parkingApi, 'getNearbyParkingLots')
    .mockImplementation(async ({ vehicle_type }) =>
      lots([lot(`${vehicle_type}`, `Lot for ${vehicle_type}`)]),
    );
});
afterEach(() => jest.useRealTimers());

const CLOSED: ParkingModalProps = { visible: false, onClose: () => {} };

/** The sheet as the chat screen drives it: opened with inputs, hidden again by its owner. */
function renderSheet() {
  const onClose = jest.fn();
  let props: ParkingModalProps = { ...CLOSED, onClose };
  const view = renderWithProviders(<ParkingModal {...props} />);
  // Props are rebuilt from CLOSED on each call, so inputs of one opening, such as parkingData,
  // don't leak into the next.
  const set = (next: Partial<ParkingModalProps>) => {
    props = { ...CLOSED, onClose, ...next };
    view.rerender(<ParkingModal {...props} />);
  };
  // The sheet stays open until its owner changes visible; this makes the mock do what the owner
  // does.
  onClose.mockImplementation(() => set({}));
  return {
    onClose,
    close: () => set({}),
    // The async act lets the location and lot promises settle before the test goes on.
    openNearMe: () => act(async () => set({ visible: true, isButtonTriggered: true })),
    openWith: (parkingData: ParkingSearchResult) => set({ visible: true, parkingData }),
  };
}

describe('parking sheet', () => {
  it('locates the user and lists the lots near them for private car', async () => {
    const sheet = renderSheet();
    await sheet.openNearMe();
    expect(screen.getByText('Lot for privateCar')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Private Car' })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('parking-sheet-close'));
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
  });

  it('changes the type at once, closes the pop-up 250 ms later, and fetches for it', async () => {
    const sheet = renderSheet();
    await sheet.openNearMe();
    fireEvent.press(screen.getByRole('button', { name: 'Private Car' }));
    expect(popupShown()).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Coach' })));
    expect(screen.getByRole('button', { name: 'Coach' })).toBeOnTheScreen();
    // The new type is already on the pill, but the pop-up waits for its timer.
    expect(popupShown()).toBe(true);
    advance(250);
    // The closed dialog's opening animation ends in a promise step: let it run inside act.
    await act(async () => {});
    expect(popupShown()).toBe(false);
    expect(requestedTypes()).toEqual(['privateCar', 'coach']);
    expect(screen.getByText('Lot for coach')).toBeOnTheScreen();
  });

  it('opens the pop-up once for two presses within 300 ms; the chosen type loads nothing', async () => {
    const sheet = renderSheet();
    await sheet.openNearMe();
    const pill = screen.getByRole('button', { name: 'Private Car' });
    fireEvent.press(pill);
    // Dismisses the pop-up through the backdrop handler, so that a reopening by the next press
    // would be noticeable.
    act(() =>
      screen
        .UNSAFE_getAllByType(Modal)
        .find((m) => m.props.testID === 'parking-vehicle-type-popup')!
        .props.onBackdropPress(),
    );
    // The second press comes 100 ms after the first and is ignored. Another 300 ms puts the third
    // press at 400 ms, past the guard, so it opens the pop-up.
    advance(100);
    fireEvent.press(pill);
    expect(popupShown()).toBe(false);
    advance(300);
    fireEvent.press(pill);
    expect(popupShown()).toBe(true);
    // Private car is already selected, so the list of requests must stay at one entry.
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Private Car' })));
    expect(requestedTypes()).toEqual(['privateCar']);
  });

  it('starts a new opening on private car with an empty search, loading only for it', async () => {
    const sheet = renderSheet();
    await sheet.openNearMe();
    fireEvent.press(screen.getByRole('button', { name: 'Private Car' }));
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Coach' })));
    fireEvent.changeText(screen.getByTestId('parking-sheet-search'), 'lot');
    act(() => sheet.close());
    // Forgets the first opening's calls but keeps the fake response, so the last assertion counts
    // the second opening alone.
    jest.mocked(parkingApi.getNearbyParkingLots).mockClear();

    await sheet.openNearMe();
    expect(screen.getByRole('button', { name: 'Private Car' })).toBeOnTheScreen();
    expect(screen.getByTestId('parking-sheet-search').props.value).toBe('');
    expect(requestedTypes()).toEqual(['privateCar']);
  });

  it('shows a tool result’s lots at once, on private car', () => {
    const sheet = renderSheet();
    act(() => sheet.openWith(lots([lot('a', 'Langham Place')])));
    expect(screen.getByText('Langham Place')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Private Car' })).toBeOnTheScreen();
    // Lots that are handed in need neither a request nor a position.
    expect(parkingApi.getNearbyParkingLots).not.toHaveBeenCalled();
    expect(LocationService.getHighAccuracyLocation).not.toHaveBeenCalled();
  });
});
