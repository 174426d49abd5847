import type { RootStackNavigation } from '@/types/navigation';
import { runAfterInteractions } from '../login/afterInteractions';

/** Replaces the whole stack with the chat drawer, so back never returns to the sign-in steps. */
export function resetToDrawer(navigation: Pick<RootStackNavigation, 'reset'>): void {
  navigation.reset({ index: 0, routes: [{ name: 'Drawer' }] });
}

/** After a code sign-in: once the interactions have settled and 100 ms more, the drawer opens. */
export function resetToDrawerAfterInteractions(
  navigation: Pick<RootStackNavigation, 'reset'>,
): void {
  runAfterInteractions(() => resetToDrawer(navigation));
}
