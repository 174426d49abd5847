/*
 * Checks that a route change dismisses the keyboard only when the focused innermost route is the
 * drawer's chat. The handler gets the top-level state as its argument and asks a navigation ref
 * for the innermost route.
 */
import type { NavigationState } from '@react-navigation/native';
import { Keyboard } from 'react-native';

import { createRouteChangeHandler } from '../routeChangeKeyboard';

/**
 * Carries just the fields needed to name the top-level route, hence the cast through unknown.
 */
const stateOn = (name: string) =>
  ({ index: 0, routes: [{ key: name, name }] }) as unknown as NavigationState;

describe('keyboard on route change', () => {
  it.each([
    [
      'the drawer chat focused: drawer opened, chat switched, back from Settings',
      'Drawer',
      'Chat',
      true,
    ],
    ['Settings to LanguageSelection', 'LanguageSelection', 'LanguageSelection', false],
    ['the drawer chat to Settings', 'Settings', 'Settings', false],
    ['no focused route known yet', 'Login', undefined, false],
  ])('%s: dismissed %p', (_, topLevel, innermost, dismissed) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const handler = createRouteChangeHandler({
      // Undefined imitates a ref that knows no focused route yet.
      getCurrentRoute: () => (innermost ? { key: innermost, name: innermost } : undefined) as never,
    });
    handler(stateOn(topLevel));
    expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });
});
