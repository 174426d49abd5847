/*
 * Renders single parking cards and checks what they show collapsed and after a press. Fake timers
 * run throughout, so each test presses, moves the clock by an exact amount and then reads the
 * screen; that is how the delays and the double-press guard are pinned to the millisecond. The map
 * lookup is replaced by one that finds no map apps, which lets the navigation tests check the
 * position it receives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';

import { createAppTheme } from '@/ui/theme/appTheme';
import { renderWithProviders } from '@/testing/renderWithProviders';
import * as mapNavigation from '@/transport/maps/mapNavigation';
import type { ParkingVehicleInfo } from '@/transport/transportTypes';
import { lot } from '../../__tests__/transportFixtures';
import { ParkingItem } from '../ParkingItem';

const { customColors } = createAppTheme();
/**
 * Moves the clock inside act, so state set by a timer is rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Timers are faked before the card is rendered, so the timers it starts are ones that advance can
// move.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(mapNavigation, 'checkAvailableMaps').mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

/**
 * Builds a card around one lot. The extra fields are spread last, so they override vehicle_types
 * or the fixture's own values, as the latitude 0 test does with location. The cast lets undefined
 * through for a lot without types.
 */
const card = (vehicleTypes: ParkingVehicleInfo[] | undefined, fields = {}, vehicleType?: string) =>
  renderWithProviders(
    <ParkingItem
      parking={lot('lot', 'Langham Place', { vehicle_types: vehicleTypes as never, ...fields })}
      vehicleType={vehicleType}
      testID="lot"
    />,
  );
const count = () => screen.getByTestId('lot-count');
/**
 * Reads the colour from a single style object, so an array of styles on the count would give
 * undefined here.
 */
const colourOf = (node: ReturnType<typeof count>) => node.props.style.color;
/**
 * Looks the modal up by component type because it may be in the tree while hidden; its isVisible
 * prop decides the answer. With no map chooser rendered the result is false.
 */
const chooserShown = () =>
  screen
    .UNSAFE_queryAllByType(Modal)
    .some((modal) => modal.props.testID === 'map-chooser' && modal.props.isVisible);

describe('collapsed card', () => {
  it('shows the name, free spaces, address and distance', () => {
    // A distance below one kilometre is shown in metres: 0.35 km reads 350m.
    card([{ vehicle_type: 'privateCar', availability: { vacant: 20 } }], { distance_km: 0.35 });
    expect(screen.getByText('Langham Place')).toBeOnTheScreen();
    expect(screen.getByTestId('lot-vacancy')).toHaveTextContent('20 Vacant');
    expect(screen.getByText('Langham Place Road')).toBeOnTheScreen();
    expect(screen.getByTestId('lot-distance')).toHaveTextContent('350m');
  });

  // The counts sit on both sides of each limit: 9 is low, 10 and 49 are medium, 50 is high. A full
  // status beats the number, so 30 spaces take the low colour instead of the medium one, and a
  // null count gets the same blue as an unknown one.
  it.each([
    [{ vacant: 9 }, customColors.parkingVacancyLow],
    [{ vacant: 10 }, customColors.parkingVacancyMedium],
    [{ vacant: 49 }, customColors.parkingVacancyMedium],
    [{ vacant: 50 }, customColors.parkingVacancyHigh],
    [{ vacant: 0 }, customColors.parkingVacancyLow],
    [{ status: 'full', vacant: 30 }, customColors.parkingVacancyLow],
    [{ vacant: null }, '#0485F7'],
  ])('colours the count of %j', (availability, colour) => {
    card([{ vehicle_type: 'privateCar', availability }]);
    expect(colourOf(count())).toBe(colour);
  });

  it('reads Unknown in blue without vehicle types, and cannot be expanded', () => {
    card(undefined);
    expect(screen.getByTestId('lot-vacancy')).toHaveTextContent('Unknown Vacant');
    expect(colourOf(count())).toBe('#0485F7');
    expect(screen.queryByTestId('lot-chevron')).toBeNull();
    expect(screen.getByTestId('lot-toggle')).toBeDisabled();
    fireEvent.press(screen.getByTestId('lot-toggle'));
    // Waits longer than the 250 ms an expandable card needs to open, so the missing button cannot
    // be put down to checking too early.
    advance(300);
    expect(screen.queryByRole('button', { name: 'Navigate' })).toBeNull();
  });
});

describe('expanded card', () => {
  const coachOnly: ParkingVehicleInfo[] = [
    {
      vehicle_type: 'coach',
      availability: { vacant: 5 },
      opening: { status: 'open', start: '08:00', end: '22:00' },
      pricing: { description: '每30分鐘 $40', description_en: '$40 per 30 minutes' },
    },
  ];

  it('falls back to the only entry and shows its hours and tariff 250 ms after a press', () => {
    // No entry matches privateCar, so the card falls back to the coach entry and its 5 spaces.
    card(coachOnly, {}, 'privateCar');
    expect(screen.getByTestId('lot-vacancy')).toHaveTextContent('5 Vacant');
    fireEvent.press(screen.getByTestId('lot-toggle'));
    // One millisecond short of the delay: nothing at 249 ms, the details at 250 ms.
    advance(249);
    expect(screen.queryByTestId('lot-details')).toBeNull();
    advance(1);
    expect(screen.getByTestId('lot-opening')).toHaveTextContent('Open · 08:00-22:00');
    expect(screen.getByTestId('lot-tariff')).toHaveTextContent('$40 per 30 minutes');
  });

  it('toggles once for two presses within 300 ms, and again after', () => {
    card(coachOnly);
    const toggle = screen.getByTestId('lot-toggle');
    // The presses fall at 0, 100 and 500 ms. Had the second counted, the card would be closed
    // again by 500 ms. The third is 400 ms after the second, outside the window, so it closes the
    // card.
    fireEvent.press(toggle);
    advance(100);
    fireEvent.press(toggle);
    advance(400);
    expect(screen.getByTestId('lot-details')).toBeOnTheScreen();
    fireEvent.press(toggle);
    advance(300);
    expect(screen.queryByTestId('lot-details')).toBeNull();
  });

  // The status is read without regard to case, and an end time without a start gives the closing
  // hour alone.
  it.each([
    [{ status: 'OPEN', end: '22:00' }, 'Open · Close 22:00'],
    [{ status: 'Closed' }, 'Close'],
    [{ status: 'Temporarily Closed' }, 'temporarily closed'],
  ])('reads opening %j as %j', (opening, text) => {
    card([{ vehicle_type: 'privateCar', opening }]);
    fireEvent.press(screen.getByTestId('lot-toggle'));
    advance(300);
    expect(screen.getByTestId('lot-opening')).toHaveTextContent(text);
  });

  it('opens the map chooser 250 ms after Navigate for a lot with a position', async () => {
    card(coachOnly);
    fireEvent.press(screen.getByTestId('lot-toggle'));
    advance(300);
    fireEvent.press(screen.getByRole('button', { name: 'Navigate' }));
    expect(chooserShown()).toBe(false);
    // The async act also lets the promise of the map lookup settle before the chooser is checked.
    await act(async () => jest.advanceTimersByTime(250));
    expect(chooserShown()).toBe(true);
    expect(mapNavigation.checkAvailableMaps).toHaveBeenCalledWith({ lat: 22.32, lng: 114.17 });
  });

  // Latitude 0 counts as no position even beside a real longitude. The 300 ms wait passes the 250
  // ms at which the chooser would otherwise have opened.
  it('opens nothing from Navigate for a lot at latitude 0', () => {
    card(coachOnly, { location: { lat: 0, lng: 114.17 } });
    fireEvent.press(screen.getByTestId('lot-toggle'));
    advance(300);
    fireEvent.press(screen.getByRole('button', { name: 'Navigate' }));
    advance(300);
    expect(chooserShown()).toBe(false);
    expect(mapNavigation.checkAvailableMaps).not.toHaveBeenCalled();
  });
});
