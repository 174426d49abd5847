import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../../types/navigation';

/** The one navigation reference, attached to the navigation container by the root. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
