import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { useAuthStore } from '../../stores/useAuthStore';
import { useAppTheme } from '../theme/useAppTheme';
import { DrawerNavigator } from './DrawerNavigator';
import { withRouteGuard } from './RouteGuard';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const GuardedDrawer = withRouteGuard(DrawerNavigator, {
  requireAuth: true,
  fallbackRoute: 'Login',
});

/**
 * The root stack: the sign-in routes anyone may see, and the routes that need a stored token,
 * each behind the route guard. Opens on the chat when a token is stored, else on sign-in.
 */
export function AppNavigator() {
  const theme = useAppTheme();
  // Decided once, when first shown; later changes go through the guard and the sign-in screens.
  const [initialRouteName] = useState<keyof RootStackParamList>(() =>
    useAuthStore.getState().isAuthenticated ? 'Drawer' : 'Login',
  );

  useEffect(() => {
    useAuthStore.getState().checkAuth();
  }, []);

  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="Drawer"
        component={GuardedDrawer}
        options={{ animation: 'fade', contentStyle: { backgroundColor: theme.colors.background } }}
      />
    </Stack.Navigator>
  );
}
