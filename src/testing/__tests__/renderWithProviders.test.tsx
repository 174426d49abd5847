/*
 * Checks the render helper from the inside: a small component prints what the navigation, theme
 * and safe-area hooks give it, and the tests read that text back by test ID. Its buttons call
 * navigation actions, which the tests then look for on the `navigation` object the helper returns.
 * The last test uses a screen function instead of an element, to cover the props path and the one
 * action that takes real effect.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/ui/theme/useAppTheme';
import { renderWithProviders, TEST_SAFE_AREA_METRICS } from '../renderWithProviders';

function Probe() {
  const navigation = useNavigation();
  const route = useRoute();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [focused, setFocused] = useState(0);
  // The empty dependency list keeps the callback the same between renders. A new function each
  // time would run the focus effect again, and since the effect sets state, that would never
  // settle.
  useFocusEffect(useCallback(() => setFocused((count) => count + 1), []));
  return (
    <>
      <Text testID="probe-route">{`${route.name} ${JSON.stringify(route.params)}`}</Text>
      <Text testID="probe-theme">{theme.customColors.primary}</Text>
      <Text testID="probe-insets">{`${insets.top} ${insets.bottom}`}</Text>
      <Text testID="probe-focused">{String(focused)}</Text>
      <Pressable testID="probe-go" onPress={() => navigation.navigate('ForgotPassword')} />
      <Pressable
        testID="probe-reset"
        onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Login' }] })}
      />
    </>
  );
}

describe('renderWithProviders', () => {
  it('gives the component the app theme, safe-area insets, its route and focus', () => {
    renderWithProviders(<Probe />, { route: 'OTPVerification', params: { email: 'a@b.test' } });
    expect(screen.getByTestId('probe-route')).toHaveTextContent(
      'OTPVerification {"email":"a@b.test"}',
    );
    expect(screen.getByTestId('probe-theme')).toHaveTextContent('#9A60AA');
    const { top, bottom } = TEST_SAFE_AREA_METRICS.insets;
    expect(screen.getByTestId('probe-insets')).toHaveTextContent(`${top} ${bottom}`);
    expect(screen.getByTestId('probe-focused')).toHaveTextContent('1');
  });

  it('records navigation actions without navigating anywhere', () => {
    // Without options the route is named "Test" and has no params; `JSON.stringify(undefined)`
    // inside the template prints as "undefined", hence the text expected at the end.
    const { navigation } = renderWithProviders(<Probe />);
    fireEvent.press(screen.getByTestId('probe-go'));
    fireEvent.press(screen.getByTestId('probe-reset'));
    expect(navigation.navigate).toHaveBeenCalledWith('ForgotPassword');
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    // Still on the one screen.
    expect(screen.getByTestId('probe-route')).toHaveTextContent('Test undefined');
  });

  it('hands a screen its navigation and route props, and lets setParams through', () => {
    const { navigation } = renderWithProviders(
      ({ navigation: nav, route }) => (
        <Pressable testID="screen-set" onPress={() => nav.setParams({ step: 2 })}>
          <Text testID="screen-params">{JSON.stringify(route.params)}</Text>
        </Pressable>
      ),
      { route: 'Register', params: { step: 1 }, navigation: { canGoBack: () => true } },
    );
    expect(navigation.canGoBack()).toBe(true);
    // The spy passes the call on to the real navigation, so `step` goes from 1 to 2 and the screen
    // draws again with the new params.
    fireEvent.press(screen.getByTestId('screen-set'));
    expect(navigation.setParams).toHaveBeenCalledWith({ step: 2 });
    expect(screen.getByTestId('screen-params')).toHaveTextContent('{"step":2}');
  });
});
