/*
 * Checks that a guarded screen is shown with a usable token and that otherwise the stack is reset
 * to a fallback route. The first group renders the guard through `renderWithProviders` and
 * inspects the `reset` calls on the navigation it returns. The second group puts guarded screens
 * into a real native stack, because regaining focus after a modal closes needs actual navigation.
 * Each test starts with empty token storage and a store that has read it.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearAllAuthData, saveAuthToken, saveIAMSmartToken } from '@/core/authStorage';
import { useAuthStore } from '@/stores/useAuthStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { RouteGuard, withRouteGuard } from '../RouteGuard';

const Protected = () => <Text testID="protected">chat</Text>;

beforeEach(() => {
  clearAllAuthData();
  useAuthStore.getState().checkAuth();
});

describe('RouteGuard', () => {
  it.each([
    ['an account token', () => saveAuthToken('account-token')],
    ['only an iAM Smart token', () => saveIAMSmartToken('iam-token')],
  ])('shows its screen with %s stored', (_, store) => {
    // `checkAuth` is not repeated here: the store last looked at empty storage, so
    // `isAuthenticated` ending as true shows that rendering the guard brings the flag up to date.
    store();
    const { navigation } = renderWithProviders(
      <RouteGuard>
        <Protected />
      </RouteGuard>,
    );
    expect(screen.getByTestId('protected')).toBeTruthy();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  // Storing something is not enough to get in. A token of 1 << 20 = 1,048,576 characters, or one
  // with a line break inside, ends the same way as no token at all.
  it.each([
    ['without a token', () => undefined],
    ['with a stored token of 1 MB', () => saveAuthToken('a'.repeat(1 << 20))],
    ['with a stored token holding a line break', () => saveAuthToken('abc\r\nX-Other: 1')],
  ])('%s renders nothing and resets the stack to Login alone', (_, store) => {
    store();
    const { navigation } = renderWithProviders(
      <RouteGuard>
        <Protected />
      </RouteGuard>,
    );
    expect(screen.queryByTestId('protected')).toBeNull();
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  });

  it('resets to the fallback route it is given, and lets anyone through without requireAuth', () => {
    const Guarded = withRouteGuard(Protected, { fallbackRoute: 'Register' });
    const first = renderWithProviders(<Guarded />);
    expect(first.navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'Register' }],
    });
    // Takes the first guard off the screen before the second is drawn, so 'protected' below can
    // only belong to the open one.
    first.unmount();

    const Open = withRouteGuard(Protected, { requireAuth: false });
    const second = renderWithProviders(<Open />);
    expect(screen.getByTestId('protected')).toBeTruthy();
    expect(second.navigation.reset).not.toHaveBeenCalled();
  });

  it('keeps its allowed flag when the token goes, and resets instead', () => {
    saveAuthToken('account-token');
    const { navigation } = renderWithProviders(
      <RouteGuard>
        <Protected />
      </RouteGuard>,
    );
    clearAllAuthData();
    // Storage is emptied first, so a guard that looks there again when the flag changes finds no
    // token. The navigation here only records the reset and replaces nothing, which is why the
    // protected screen is still in the tree afterwards.
    act(() => useAuthStore.getState().setAuthenticated(false));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    expect(screen.getByTestId('protected')).toBeTruthy();
  });
});

describe('RouteGuard in a stack', () => {
  type Routes = { Login: undefined; Drawer: undefined; Settings: undefined };
  const Stack = createNativeStackNavigator<Routes>();
  const GuardedChat = withRouteGuard(Protected);
  const GuardedSettings = withRouteGuard(() => <Text testID="settings">settings</Text>);
  const Login = () => <Text testID="login">login</Text>;

  it('a token deleted under a modal sends the stack to Login alone once the chat regains focus', async () => {
    saveAuthToken('account-token');
    const ref = createNavigationContainerRef<Routes>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="Drawer" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="Drawer" component={GuardedChat} />
          <Stack.Screen
            name="Settings"
            component={GuardedSettings}
            options={{ presentation: 'modal' }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The modal goes on top of the chat, so the stack is Drawer, Settings and the guarded chat
    // stays mounted without focus.
    await act(async () => ref.navigate('Settings'));
    expect(await screen.findByTestId('settings')).toBeTruthy();

    // Deleted behind the app's back: nothing resets the stack or the auth store's flag.
    clearAllAuthData();
    // Nothing has told the guard about the deletion, so focus returning to the chat is the moment
    // it can notice. The stack goes from Drawer, Settings to Drawer and then to Login alone.
    await act(async () => ref.goBack());

    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  });
});
