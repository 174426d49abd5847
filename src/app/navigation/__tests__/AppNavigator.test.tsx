/*
 * Checks which root screen the navigator opens on for a given token state, and when the drawer's
 * history panel is drawn. Auth state is prepared in two steps, token storage first and then
 * `checkAuth` on the store, before the tree is rendered. Results are read from two sides: test ids
 * on the screen and the root state behind the navigation ref. Storage and stores outlive a single
 * test, so a hook clears the tokens and syncs the store before each one.
 */
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import {
  DrawerActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { DrawerNavigationState, ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MarkdownRendererProvider } from '@/markdown/MarkdownRendererProvider';
import { fetchChatList } from '@/chat/chatListService';
import { clearAllAuthData, saveAuthToken, saveIAMSmartToken } from '@/core/authStorage';
import { useAuthStore } from '@/stores/useAuthStore';
import { useDrawerStore } from '@/stores/useDrawerStore';
import { TEST_SAFE_AREA_METRICS } from '@/testing/renderWithProviders';
import { createAppTheme } from '@/ui/theme/appTheme';
import { AppNavigator } from '../AppNavigator';
import type { RootStackParamList } from '@/types/navigation';

function renderNavigator() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA_METRICS}>
      <PaperProvider theme={createAppTheme()}>
        {/* As in the app's root: the chat screen prepares answers under this provider. */}
        <MarkdownRendererProvider>
          <NavigationContainer ref={ref}>
            <AppNavigator />
          </NavigationContainer>
        </MarkdownRendererProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return ref;
}

/**
 * Names run from the bottom of the root stack to the top, so `['Login']` also proves that no chat
 * is left underneath to go back to.
 */
const routeNames = (ref: ReturnType<typeof renderNavigator>) =>
  ref.getRootState()?.routes.map((route) => route.name);

// The drawer asks for the chat list as soon as a signed-in chat opens, and the greeting types
// itself on timers: the list comes back empty at once and the timers are fake, so every update
// lands inside act.
jest.mock('@/chat/chatListService', () => ({
  ...jest.requireActual('@/chat/chatListService'),
  fetchChatList: jest.fn(() => Promise.resolve([])),
}));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  clearAllAuthData();
  useAuthStore.getState().checkAuth();
});

describe('AppNavigator', () => {
  it('opens on sign-in without a token', async () => {
    const ref = renderNavigator();
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(routeNames(ref)).toEqual(['Login']);
  });

  it.each([
    ['an account token', () => saveAuthToken('account-token')],
    ['only an iAM Smart token', () => saveIAMSmartToken('iam-token')],
  ])('opens on the chat with %s stored', async (_, store) => {
    store();
    // Saving a token changes storage alone; the store last looked while storage was empty, so it
    // has to look again before the first render.
    useAuthStore.getState().checkAuth();
    const ref = renderNavigator();
    expect(await screen.findByTestId('chat-empty')).toBeTruthy();
    expect(routeNames(ref)).toEqual(['Drawer']);
  });

  it("mirrors the platform's drawer type into the drawer store", async () => {
    saveAuthToken('account-token');
    useAuthStore.getState().checkAuth();
    // Starts from a value the test does not expect, so that 'slide' at the end can only come from
    // the navigator writing to the store.
    useDrawerStore.getState().setDrawerType('permanent');
    renderNavigator();
    await screen.findByTestId('chat-empty');
    expect(useDrawerStore.getState().drawerType).toBe('slide');
  });

  it('a reset to the chat without a token ends on sign-in alone', async () => {
    const ref = renderNavigator();
    await screen.findByTestId('login-screen');
    // The reset asks for the chat although no token is stored. The async act lets the redirect
    // that follows finish, so the checks see the final stack and not the requested one.
    await act(async () => ref.reset({ index: 0, routes: [{ name: 'Drawer' }] }));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(routeNames(ref)).toEqual(['Login']);
    expect(screen.queryByTestId('chat-empty')).toBeNull();
  });

  describe('the history panel', () => {
    // A closed drawer hides its panel from the screen reader, so the queries look past that.
    const hidden = { includeHiddenElements: true };
    // The drawer keeps its own state nested in the first root route, so this holds only while the
    // drawer is that route, as it is once a token is stored.
    const drawerStatus = (ref: ReturnType<typeof renderNavigator>) =>
      getDrawerStatusFromState(
        ref.getRootState()?.routes[0].state as DrawerNavigationState<ParamListBase>,
      );

    beforeEach(() => {
      saveAuthToken('account-token');
      useAuthStore.getState().checkAuth();
      // Earlier tests also open the chat and may have asked for the list. Clearing drops those
      // calls but keeps the implementation that resolves to an empty list.
      jest.mocked(fetchChatList).mockClear();
    });

    it('is drawn once the chat has shown and the thread is idle, closed', async () => {
      const ref = renderNavigator();
      await screen.findByTestId('chat-empty');
      expect(screen.queryByTestId('drawer-content', hidden)).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(500);
      });
      expect(screen.getByTestId('drawer-content', hidden)).toBeTruthy();
      expect(fetchChatList).toHaveBeenCalled();
      expect(drawerStatus(ref)).toBe('closed');
    });

    it('opened before it was drawn, it shows at once and stays open with the chats asked for', async () => {
      const ref = renderNavigator();
      await screen.findByTestId('chat-empty');
      expect(screen.queryByTestId('drawer-content', hidden)).toBeNull();
      // No time is advanced between this dispatch and the next check, so the panel must be drawn
      // by the opening itself and not by the idle wait the previous test sits out.
      act(() => ref.dispatch(DrawerActions.openDrawer()));
      expect(screen.getByTestId('drawer-content', hidden)).toBeTruthy();
      // Runs well past the 500 ms that suffices for the idle drawing, to show that it does not
      // close a drawer already opened.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(drawerStatus(ref)).toBe('open');
      expect(fetchChatList).toHaveBeenCalled();
    });
  });
});
