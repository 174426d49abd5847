/*
 * Checks what the user sees when a screen or the history panel throws while drawing. `Settings`
 * throws as long as a shared flag is set, and is placed either in a stack whose `screenLayout`
 * catches the error or directly inside `DrawerPanelBoundary`. The tests then press the offered
 * button and check where it leads, in English and in Traditional Chinese.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerAppNavigation } from '@/core/appNavigation';
import { useChatStore } from '@/stores/useChatStore';
import { TEST_SAFE_AREA_METRICS } from '@/testing/renderWithProviders';
import { changeLanguage } from '@/ui/i18n/i18n';
import { createAppTheme } from '@/ui/theme/appTheme';
import { DrawerPanelBoundary } from '../DrawerPanelBoundary';
import { screenLayout } from '../ScreenBoundary';

type Routes = { Home: undefined; Settings: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigationRef = createNavigationContainerRef<Routes>();

/**
 * An object and not a plain prop, so a test can flip it between two draws of the same mounted
 * tree.
 */
const failing = { now: true };
function Settings() {
  if (failing.now) throw new TypeError('Cannot read properties of null');
  return <Text>Settings drawn</Text>;
}
const Home = () => <Text>Home screen</Text>;

function draw(initialRouteName: keyof Routes = 'Home') {
  render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA_METRICS}>
      <PaperProvider theme={createAppTheme()}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={initialRouteName} screenLayout={screenLayout}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Settings" component={Settings} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Created once for the whole file and passed to each registration; its call count is checked only
 * in the one test that presses 'New chat'.
 */
const toNewChat = jest.fn();
beforeEach(() => {
  failing.now = true;
  // React reports errors caught by a boundary to the console, which would flood the output of
  // tests that throw on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  registerAppNavigation({ isReady: () => true, toSignIn: jest.fn(), toNewChat, toHome: jest.fn() });
});
// The language outlives a test, and the 'New chat' test looks its buttons up by their English
// names right after a zh-TW case.
afterEach(async () => {
  await act(async () => changeLanguage('en'));
});

describe('a screen that fails to draw', () => {
  it.each([
    ['en', 'This page could not be shown', 'Back'],
    ['zh-TW', '無法顯示此頁面', '返回'],
  ])(
    'shows a page in %s with the way back to the screen under it',
    async (language, title, back) => {
      await act(async () => changeLanguage(language));
      draw();
      act(() => navigationRef.navigate('Settings'));
      expect(screen.getByText(title)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: back }));
      expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    },
  );

  it('offers a new chat where there is no way back, and draws the screen again after it', async () => {
    useChatStore.setState({ currentChatId: 'chat-1' });
    // Settings is the first and only route here, so there is nothing to go back to and the page
    // has to offer another way out.
    draw('Settings');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Must come before the press: the press makes the boundary draw the screen again, and with the
    // flag still set it would throw once more.
    failing.now = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'New chat' })));
    expect(useChatStore.getState().currentChatId).toBeNull();
    expect(toNewChat).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Settings drawn')).toBeOnTheScreen();
  });
});

describe('a history panel that fails to draw', () => {
  it.each([
    ['en', 'The chat history could not be shown.', 'Close'],
    ['zh-TW', '無法顯示對話記錄。', '關閉'],
  ])('says so in %s and closes, the chat beside it untouched', async (language, line, close) => {
    await act(async () => changeLanguage(language));
    const onClose = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={TEST_SAFE_AREA_METRICS}>
        <PaperProvider theme={createAppTheme()}>
          <DrawerPanelBoundary onClose={onClose}>
            <Settings />
          </DrawerPanelBoundary>
          <Home />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText(line)).toBeOnTheScreen();
    // An error no boundary catches makes React unmount the whole tree, so the sibling still being
    // there shows that the failure stayed inside the panel.
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: close }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
