import { act, fireEvent, screen } from '@testing-library/react-native';
import Modal from 'react-native-modal';

import { renderWithProviders } from '../../../../testing/renderWithProviders';
import { LocationCacheService } from '../../../../transport/LocationCacheService';
import { LocationService } from '../../../../transport/LocationService';
import * as parkingApi from '../../../../transport/parking/parkingApi';
import { useTransportSheetStore } from '../../../../transport/transportSheetStore';
import { fix, lot, lots } from '../../__tests__/transportFixtures';
import { ParkingSheetHost } from '../../TransportSheets';

const store = () => useTransportSheetStore.getState();
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const popupShown = () =>
  screen.UNSAFE_getAllByType(Modal).find((m) => m.props.testID === 'parking-vehicle-type-popup')
    ?.props.isVisible === true;
const requestedTypes = () =>
  jest.mocked(parkingApi.getNearbyParkingLots).mock.calls.map(([query]) => query.vehicle_type);

beforeEach(() => {
  jest.useFakeTimers();
  store().closeParking();
  jest.spyOn(LocationService, 'getHighAccuracyLocation').mockResolvedValue(fix(22.3193, 114.1694));
  jest.spyOn(LocationCacheService, 'cacheLocation').mockImplementation(() => {});
  jest
    .spyOn(parkingApi, 'getNearbyParkingLots')
    .mockImplementation(async ({ vehicle_type }) =>
      lots([lot(`${vehicle_type}`, `Lot for ${vehicle_type}`)]),
    );
});
afterEach(() => jest.useRealTimers());

async function openNearMe() {
  await act(async () => store().openParkingForCurrentLocation());
}

describe('parking sheet', () => {
  it('locates the user and lists the lots near them for private car', async () => {
    const onClosed = jest.fn();
    renderWithProviders(<ParkingSheetHost onClosed={onClosed} />);
    await openNearMe();
    expect(screen.getByText('Lot for privateCar')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Private Car' })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('parking-sheet-close'));
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(store().parking.visible).toBe(false);
  });

  it('changes the type at once, closes the pop-up 250 ms later, and fetches for it', async () => {
    renderWithProviders(<ParkingSheetHost />);
    await openNearMe();
    fireEvent.press(screen.getByRole('button', { name: 'Private Car' }));
    expect(popupShown()).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Coach' })));
    expect(screen.getByRole('button', { name: 'Coach' })).toBeOnTheScreen();
    expect(popupShown()).toBe(true);
    advance(250);
    expect(popupShown()).toBe(false);
    expect(requestedTypes()).toEqual(['privateCar', 'coach']);
    expect(screen.getByText('Lot for coach')).toBeOnTheScreen();
  });

  it('opens the pop-up once for two presses within 300 ms; the chosen type loads nothing', async () => {
    renderWithProviders(<ParkingSheetHost />);
    await openNearMe();
    const pill = screen.getByRole('button', { name: 'Private Car' });
    fireEvent.press(pill);
    act(() =>
      screen
        .UNSAFE_getAllByType(Modal)
        .find((m) => m.props.testID === 'parking-vehicle-type-popup')!
        .props.onBackdropPress(),
    );
    advance(100);
    fireEvent.press(pill);
    expect(popupShown()).toBe(false);
    advance(300);
    fireEvent.press(pill);
    expect(popupShown()).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Private Car' })));
    expect(requestedTypes()).toEqual(['privateCar']);
  });

  it('starts a new opening on private car with an empty search, loading only for it', async () => {
    renderWithProviders(<ParkingSheetHost />);
    await openNearMe();
    fireEvent.press(screen.getByRole('button', { name: 'Private Car' }));
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Coach' })));
    fireEvent.changeText(screen.getByTestId('parking-sheet-search'), 'lot');
    act(() => store().closeParking());
    jest.mocked(parkingApi.getNearbyParkingLots).mockClear();

    await openNearMe();
    expect(screen.getByRole('button', { name: 'Private Car' })).toBeOnTheScreen();
    expect(screen.getByTestId('parking-sheet-search').props.value).toBe('');
    expect(requestedTypes()).toEqual(['privateCar']);
  });

  it('shows a tool result’s lots at once, on private car', () => {
    renderWithProviders(<ParkingSheetHost />);
    act(() => store().openParkingModal(lots([lot('a', 'Langham Place')])));
    expect(screen.getByText('Langham Place')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Private Car' })).toBeOnTheScreen();
    expect(parkingApi.getNearbyParkingLots).not.toHaveBeenCalled();
    expect(LocationService.getHighAccuracyLocation).not.toHaveBeenCalled();
  });
});
