import { createNavigationContainerRef } from '@react-navigation/native';

/** The one navigation reference, attached to the navigation container by the root. */
export const navigationRef = createNavigationContainerRef();
