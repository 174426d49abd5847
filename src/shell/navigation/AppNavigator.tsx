import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { ForgotPasswordScreen } from '../../screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '../../screens/auth/LoginScreen';
import { OTPVerificationScreen } from '../../screens/auth/OTPVerificationScreen';
import { RegisterScreen } from '../../screens/auth/RegisterScreen';
import { UnifiedLoginScreen } from '../../screens/auth/UnifiedLoginScreen';
import { ShareWebViewScreen } from '../../screens/web/ShareWebViewScreen';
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

const GuardedShareWebView = withRouteGuard(ShareWebViewScreen, {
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
        name="Login"
        component={LoginScreen}
        options={{
          animation: 'fade',
          contentStyle: { backgroundColor: theme.customColors.newLoginBackground },
        }}
      />
      <Stack.Screen
        name="EmailPhoneLogin"
        component={UnifiedLoginScreen}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      {/* No screen leads here; the route stays open to a navigation by name. */}
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="OTPVerification" component={OTPVerificationScreen} />
      <Stack.Screen
        name="Drawer"
        component={GuardedDrawer}
        options={{ animation: 'fade', contentStyle: { backgroundColor: theme.colors.background } }}
      />
      <Stack.Screen
        name="ShareWebView"
        component={GuardedShareWebView}
        options={{ presentation: 'modal' }}
      />
    </Stack.Navigator>
  );
}
