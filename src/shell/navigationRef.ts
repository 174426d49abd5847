import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './navigation/types';

/** The one navigation reference, attached to the navigation container by the root. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
