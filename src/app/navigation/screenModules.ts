import { lazyModule } from '@/core/lazyModule';
import type * as AuthScreens from './chunks/authScreens';
import type * as RewardsScreens from './chunks/rewardsScreens';
import type * as SettingsScreens from './chunks/settingsScreens';
import type * as WebScreens from './chunks/webScreens';

/**
 * The screens past the first one, in chunks the browser build fetches when one of their routes is
 * first drawn (phones hold them in the bundle and run them then). Screens that share code are
 * grouped, since a module two chunks share would go into the start script.
 */
export const authScreens = lazyModule<typeof AuthScreens>(() => import('./chunks/authScreens'));
export const settingsScreens = lazyModule<typeof SettingsScreens>(
  () => import('./chunks/settingsScreens'),
);
export const rewardsScreens = lazyModule<typeof RewardsScreens>(
  () => import('./chunks/rewardsScreens'),
);
export const webScreens = lazyModule<typeof WebScreens>(() => import('./chunks/webScreens'));
