/*
 * Checks that a screen kept in its own chunk is fetched when its route is first drawn, and that a
 * failed fetch can be repeated. `heldChunk` supplies the importer and a list of its fetches, which
 * a test resolves or rejects by hand. The screen from `lazyScreen` sits in a real stack with
 * `screenLayout`, so the loading view and the failure page appear as they would during navigation.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { logger } from '@/core/logger';
import { heldChunk } from '@/testing/heldChunk';
import { TEST_SAFE_AREA_METRICS } from '@/testing/renderWithProviders';
import { createAppTheme } from '@/ui/theme/appTheme';
import { lazyScreen } from '../lazyScreen';
import { screenLayout } from '../ScreenBoundary';

type Routes = { Home: undefined; Settings: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigationRef = createNavigationContainerRef<Routes>();

const Home = () => <Text>Home screen</Text>;
/**
 * Has the shape of the imported module: the selector given to `lazyScreen` picks the component out
 * of it once the fetch resolves.
 */
const chunk = { SettingsScreen: () => <Text>Settings drawn</Text> };

function draw(Settings: ReturnType<typeof lazyScreen>) {
  render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA_METRICS}>
      <PaperProvider theme={createAppTheme()}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenLayout={screenLayout}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Settings" getComponent={() => Settings} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});

describe('a screen in a chunk of its own', () => {
  it('is not fetched before its route is drawn, and draws once its chunk arrives', async () => {
    const { module, importer, fetches } = heldChunk<typeof chunk>();
    draw(lazyScreen(module, (m) => m.SettingsScreen, 'Settings'));
    await screen.findByText('Home screen');
    // The Settings route is already registered at this point, so registration alone must not
    // trigger the import.
    expect(importer).not.toHaveBeenCalled();

    act(() => navigationRef.navigate('Settings'));
    expect(importer).toHaveBeenCalledTimes(1);
    // The fetch is still held, so the loading view has to be on screen until the next step
    // resolves it.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => fetches[0].resolve(chunk));
    expect(screen.getByText('Settings drawn')).toBeTruthy();
  });

  it('shows the failure page when its chunk fails, and fetches again on the next visit', async () => {
    const { module, importer, fetches } = heldChunk<typeof chunk>();
    draw(lazyScreen(module, (m) => m.SettingsScreen, 'Settings'));
    await screen.findByText('Home screen');

    act(() => navigationRef.navigate('Settings'));
    // The rejection reaches the boundary in `screenLayout` as an error thrown while drawing, hence
    // the same page as for a screen that breaks by itself.
    await act(async () => fetches[0].reject(new Error('Loading chunk failed')));
    expect(screen.getByText('This page could not be shown')).toBeTruthy();

    fireEvent.press(screen.getByText('Back'));
    await screen.findByText('Home screen');
    act(() => navigationRef.navigate('Settings'));
    // A failed fetch must not be remembered: if the rejected promise were reused, the count would
    // stay at 1 and the failure page would come back on each visit.
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve(chunk));
    expect(screen.getByText('Settings drawn')).toBeTruthy();
  });
});
