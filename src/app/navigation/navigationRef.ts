/*
 * Creates the app's navigation reference and registers four operations on it with the core module,
 * which can then drive navigation through them.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import { registerAppNavigation } from '@/core/appNavigation';
import type { RootStackParamList } from '@/types/navigation';

/** The one navigation reference, attached to the navigation container by the root. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

registerAppNavigation({
  isReady: () => navigationRef.isReady(),
  // A reset replaces the whole stack, so going back cannot return to earlier screens.
  toSignIn: () => navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }),
  toNewChat: () =>
    navigationRef.navigate('Drawer', { screen: 'Chat', params: { sessionId: null } }),
  toHome: () => navigationRef.reset({ index: 0, routes: [{ name: 'Drawer' }] }),
});
