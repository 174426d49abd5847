import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';
import { Keyboard } from 'react-native';

/**
 * The keyboard goes down when the focused screen sits inside a nested navigator (the drawer's
 * chat), so opening the drawer or switching chats never leaves it floating over another chat.
 * A focused route of the top-level stack leaves it alone.
 */
export function createRouteChangeHandler(
  ref: Pick<NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>, 'getCurrentRoute'>,
): (state: NavigationState | undefined) => void {
  return (state) => {
    const topLevel = state?.routes[state.index]?.name;
    const innermost = ref.getCurrentRoute()?.name;
    if (innermost && innermost !== topLevel) Keyboard.dismiss();
  };
}
