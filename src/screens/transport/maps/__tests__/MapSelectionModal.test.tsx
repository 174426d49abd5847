/*
 * Drives the map chooser through its rendered rows, with the native module mocked and time under
 * fake timers. A test first describes the phone with phoneWith, then renders the chooser and lets
 * detection finish, then presses rows and moves the clock by hand. Outcomes are read from the
 * mocked native calls, the in-app page store, the error dialog and the onClose mock. The order
 * matters: detection reads the mocks at opening, so a phone changed later shows only after a
 * reopening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';

import { BUILD_SETTINGS } from '@/core/config/buildSettings';
import { PlatformModule } from '@/native/PlatformModule';
import { useWebViewModalStore } from '@/stores/useWebViewModalStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { MapSelectionModal } from '../MapSelectionModal';

// Jest hoists this above the imports, so the chooser and its helpers load the mock. The package
// constant has to be repeated because the factory replaces the whole module.
jest.mock('@/native/PlatformModule', () => ({
  GOOGLE_MAPS_PACKAGE: 'com.google.android.apps.maps',
  PlatformModule: {
    available: true,
    isAppInstalled: jest.fn(),
    checkAppsInstalled: jest.fn(),
    openGoogleMaps: jest.fn(),
    canOpenURL: jest.fn(),
    openURL: jest.fn(),
    openAppSettings: jest.fn(),
  },
}));

const native = jest.mocked(PlatformModule);
const LOT = { lat: 22.3184, lng: 114.1686 };

/**
 * A URL can be opened when it starts with one of the schemes, and an app is installed when its
 * package is listed. A second call replaces the first answers, which is how a test installs an app
 * midway.
 */
function phoneWith(schemes: string[], packages: string[] = []) {
  native.canOpenURL.mockImplementation(async (url) => schemes.some((s) => url.startsWith(s)));
  native.isAppInstalled.mockImplementation(async (name) => packages.includes(name));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.replaceProperty(BUILD_SETTINGS, 'mapHosts', { googleMapsWeb: 'maps.google.test' });
  // The store lives outside the rendered tree, so a page opened by an earlier test would otherwise
  // still be showing.
  useWebViewModalStore.getState().close();
  phoneWith([]);
  // Success is the default; the failing and hanging cases override it before they press a row.
  native.openURL.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

/** Lets detection and a selection's promise steps finish. */
const flush = () => act(async () => {});
/**
 * The async act also lets the promise steps started by a fired timer settle, so the state after a
 * selection can be checked straight away.
 */
const advance = async (ms: number) => {
  await act(async () => jest.advanceTimersByTime(ms));
};
const rows = () =>
  screen
    .queryAllByTestId(/^map-chooser-option-/)
    .map((row) => row.props.accessibilityLabel as string);
/**
 * The dialog is in the tree even when hidden, so its presence proves nothing; the isVisible prop
 * is what tells whether it is shown.
 */
const errorShown = () =>
  screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.testID === 'map-error')?.props
    .isVisible === true;

/**
 * The flush is needed before reading rows, since the list is empty until detection has resolved.
 */
async function renderChooser() {
  const onClose = jest.fn();
  const view = renderWithProviders(
    <MapSelectionModal visible onClose={onClose} coordinates={LOT} />,
  );
  await flush();
  return {
    onClose,
    // It must go through hidden and back, because detection runs when visible changes; rendering
    // again with the same props would keep the old rows.
    reopen: async () => {
      view.rerender(<MapSelectionModal visible={false} onClose={onClose} coordinates={LOT} />);
      view.rerender(<MapSelectionModal visible onClose={onClose} coordinates={LOT} />);
      await flush();
    },
  };
}

describe('rows by platform', () => {
  // Each case is the platform, the schemes the phone answers to and the expected labels in order.
  // The second case lists Amap's scheme first yet expects Baidu first, so the order does not
  // follow the phone's answers.
  it.each([
    ['android', [], ['Use Google Maps (Web)', 'Use default map for navigation']],
    [
      'android',
      ['androidamap://', 'baidumap://'],
      ['Use Baidu Maps for navigation', 'Use Amap for navigation', 'Use Google Maps (Web)'],
    ],
    ['ios', [], ['Use Apple Maps for navigation', 'Use Google Maps (Web)']],
    ['web', [], ['Use Google Maps (Web)']],
  ] as const)('on %s with %j', async (os, schemes, labels) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The spread turns the readonly tuple of the table into the mutable array that phoneWith
    // accepts.
    phoneWith([...schemes]);
    await renderChooser();
    expect(screen.getByText('Please select map')).toBeOnTheScreen();
    expect(rows()).toEqual(labels);
  });

  it('offers the Google Maps app and no web map when it is installed, detecting at each opening', async () => {
    const chooser = await renderChooser();
    expect(rows()).not.toContain('Use Google Maps for navigation');
    phoneWith([], ['com.google.android.apps.maps']);
    await chooser.reopen();
    expect(rows()).toEqual(['Use Google Maps for navigation']);
  });
});

describe('choosing', () => {
  // The presses come at 0 and 100 ms. The clock then stands at 249 ms with nothing opened, and one
  // more millisecond starts the first choice alone.
  it('acts on the first of two rows pressed within 300 ms, 250 ms after the press', async () => {
    phoneWith(['androidamap://', 'baidumap://']);
    const { onClose } = await renderChooser();
    fireEvent.press(screen.getByRole('button', { name: 'Use Baidu Maps for navigation' }));
    await advance(100);
    fireEvent.press(screen.getByRole('button', { name: 'Use Amap for navigation' }));
    await advance(149);
    expect(native.openURL).not.toHaveBeenCalled();
    await advance(1);
    expect(native.openURL).toHaveBeenCalledTimes(1);
    expect(native.openURL.mock.calls[0][0]).toMatch(/^baidumap:\/\/map\/direction\?/);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes presses again 300 ms after a selection has started, even while it runs', async () => {
    phoneWith(['androidamap://']);
    // A promise that never settles keeps the first selection running, so only the timer can lift
    // the guard.
    native.openURL.mockReturnValue(new Promise(() => {}));
    await renderChooser();
    const amap = () => screen.getByRole('button', { name: 'Use Amap for navigation' });
    fireEvent.press(amap());
    // This is 549 ms after the first press, one short of the 550 at which the guard lifts, so the
    // next press is dropped.
    await advance(250 + 299);
    fireEvent.press(amap());
    // Had the press at 549 ms counted, it would have fired at 799; the clock is now at 849 and
    // there is still one call.
    await advance(300);
    expect(native.openURL).toHaveBeenCalledTimes(1);
    fireEvent.press(amap());
    await advance(250);
    expect(native.openURL).toHaveBeenCalledTimes(2);
  });

  // The wording of the rejection decides the message: the missing-activity text is reported as an
  // app that is not installed, the other as a failed opening. Both messages carry the row's label
  // as the map name.
  it.each([
    ['Unable to open URL', 'Failed to open Use Amap for navigation, please try again later'],
    [
      'No Activity found to handle Intent',
      'Use Amap for navigation is not installed, please install it first',
    ],
  ])('shows "%s" as its error text and stays open beneath it', async (failure, text) => {
    phoneWith(['androidamap://']);
    native.openURL.mockRejectedValue(new Error(failure));
    const { onClose } = await renderChooser();
    fireEvent.press(screen.getByRole('button', { name: 'Use Amap for navigation' }));
    await advance(250);
    expect(errorShown()).toBe(true);
    expect(screen.getByTestId('map-error-message')).toHaveTextContent(text);
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(errorShown()).toBe(false);
    expect(rows()).toContain('Use Amap for navigation');
  });

  it('says Google Maps failed to open when its navigation does not start', async () => {
    phoneWith([], ['com.google.android.apps.maps']);
    // Here the failure is a resolved false and not a rejection, and it must still end in the error
    // dialog.
    native.openGoogleMaps.mockResolvedValue(false);
    await renderChooser();
    fireEvent.press(screen.getByRole('button', { name: 'Use Google Maps for navigation' }));
    await advance(250);
    expect(screen.getByTestId('map-error-message')).toHaveTextContent(
      'Failed to open Use Google Maps for navigation, please try again later',
    );
  });

  it('opens a web map in the in-app page under its title, then closes', async () => {
    const { onClose } = await renderChooser();
    fireEvent.press(screen.getByRole('button', { name: 'Use Google Maps (Web)' }));
    await advance(250);
    // The host comes from the replaced build setting, and the destination is written as latitude,
    // then longitude. The page title is a text of its own, not the row's label.
    expect(useWebViewModalStore.getState()).toMatchObject({
      visible: true,
      url: 'https://maps.google.test/maps/dir/?api=1&destination=22.3184,114.1686&travelmode=driving',
      title: 'Google Maps',
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(native.openURL).not.toHaveBeenCalled();
  });

  // Both presses come with no time between them and both count, unlike presses on the map rows.
  it('cancels without a guard', async () => {
    const { onClose } = await renderChooser();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
