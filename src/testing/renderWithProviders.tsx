/**
 * The one render helper of component tests: the app theme, safe areas and a navigation container
 * around the component, as the root provides them. The component sits in the one screen of a
 * native stack, so `useNavigation`, `useRoute`, focus effects and screen props all work; the
 * navigation actions a test asserts on are jest functions that navigate nowhere.
 *
 *   const { navigation } = renderWithProviders(<LoginScreen />, { route: 'Login' });
 *   fireEvent.press(screen.getByTestId('login-email'));
 *   expect(navigation.navigate).toHaveBeenCalledWith('EmailPhoneLogin', undefined);
 *
 * A screen that takes its props: `renderWithProviders((props) => <OTPScreen {...props} />, …)`.
 */
import {
  NavigationContainer,
  NavigationContext,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { RenderOptions, RenderResult } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import type { AppTheme } from '@/ui/theme/appTheme';
import { createAppTheme } from '@/ui/theme/appTheme';

/** A phone-sized window with a notch and a home indicator. */
export const TEST_SAFE_AREA_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const SPIED_ACTIONS = [
  'navigate',
  'reset',
  'goBack',
  'dispatch',
  'replace',
  'push',
  'pop',
  'popTo',
  'popToTop',
  'openDrawer',
  'closeDrawer',
  'toggleDrawer',
] as const;

type SpiedAction = (typeof SPIED_ACTIONS)[number];

/**
 * What the rendered component sees as `navigation`: the real screen navigation with its actions
 * replaced by jest functions, plus the drawer's actions. `setParams` goes through, so a screen
 * that sets its own params re-renders with them, and is spied on as well.
 */
export type TestNavigation = NativeStackNavigationProp<ParamListBase> &
  Record<SpiedAction | 'setParams', jest.Mock>;

export interface ScreenElementProps {
  navigation: TestNavigation;
  route: RouteProp<ParamListBase>;
}

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The name of the route the component is shown as (default "Test"). */
  route?: string;
  /** The route's params (`useRoute().params`, `route.params`). */
  params?: object;
  /** Implementations for the navigation spies, e.g. `{ canGoBack: () => true }`. */
  navigation?: Partial<
    Record<SpiedAction | 'canGoBack' | 'getParent', (...args: never[]) => unknown>
  >;
}

export type ScreenUi = ReactElement | ((props: ScreenElementProps) => ReactElement);

export type RenderWithProvidersResult = Omit<RenderResult, 'rerender' | 'update'> & {
  navigation: TestNavigation;
  theme: AppTheme;
  /** Renders another element (or screen function) in the same providers and screen. */
  rerender(ui: ScreenUi): void;
  update(ui: ScreenUi): void;
};

/** Hands a screen function the navigation and route it would get as props. */
function ScreenElement({
  render: renderScreen,
}: {
  render: (props: ScreenElementProps) => ReactElement;
}) {
  const navigation = useNavigation() as TestNavigation;
  const route = useRoute();
  return renderScreen({ navigation, route });
}

const toElement = (ui: ScreenUi) => (typeof ui === 'function' ? <ScreenElement render={ui} /> : ui);

const Stack = createNativeStackNavigator();

export function renderWithProviders(
  ui: ScreenUi,
  {
    route = 'Test',
    params,
    navigation: overrides = {},
    ...renderOptions
  }: RenderWithProvidersOptions = {},
): RenderWithProvidersResult {
  const theme = createAppTheme();
  const spies = Object.fromEntries(SPIED_ACTIONS.map((name) => [name, jest.fn()])) as Record<
    SpiedAction,
    jest.Mock
  >;
  for (const [name, implementation] of Object.entries(overrides)) {
    if (name in spies) spies[name as SpiedAction].mockImplementation(implementation);
  }
  // Filled in when the screen first renders; the same object for the life of the render.
  const navigation = {} as TestNavigation;

  function TestScreen({
    children,
    ...props
  }: {
    navigation: NativeStackNavigationProp<ParamListBase>;
    route: RouteProp<ParamListBase>;
    children: ReactNode;
  }) {
    const real = props.navigation;
    const [setParams] = useState(() => jest.fn((next: object) => real.setParams(next)));
    const value = useMemo(() => {
      Object.assign(navigation, real, spies, { setParams });
      for (const name of ['canGoBack', 'getParent'] as const) {
        const implementation = overrides[name];
        if (implementation) Object.assign(navigation, { [name]: jest.fn(implementation) });
      }
      return navigation;
    }, [real, setParams]);
    return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
  }

  // A wrapper, so that `rerender` keeps the providers and the screen.
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={TEST_SAFE_AREA_METRICS}>
        <PaperProvider theme={theme}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name={route} initialParams={params}>
                {(props) => <TestScreen {...props}>{children}</TestScreen>}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    );
  }

  const result = render(toElement(ui), { ...renderOptions, wrapper: Providers });
  const rerenderElement = result.rerender;
  const rerender = (next: ScreenUi) => rerenderElement(toElement(next));
  return Object.assign(result, { navigation, theme, rerender, update: rerender });
}
