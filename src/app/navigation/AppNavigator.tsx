import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { ForgotPasswordScreen } from '../../screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '../../screens/auth/LoginScreen';
import { OTPVerificationScreen } from '../../screens/auth/OTPVerificationScreen';
import { RegisterScreen } from '../../screens/auth/RegisterScreen';
import { UnifiedLoginScreen } from '../../screens/auth/UnifiedLoginScreen';
import { ActivityCenterScreen } from '../../screens/rewards/ActivityCenterScreen';
import { CouponTermsScreen } from '../../screens/rewards/CouponTermsScreen';
import { InvitePage } from '../../screens/rewards/InvitePage';
import { NewUserWelcomeScreen } from '../../screens/rewards/NewUserWelcomeScreen';
import { AccessibilityScreen } from '../../screens/settings/AccessibilityScreen';
import { ChangePasswordScreen } from '../../screens/settings/ChangePasswordScreen';
import { FeedbackScreen } from '../../screens/settings/FeedbackScreen';
import { LanguageSelectionScreen } from '../../screens/settings/LanguageSelectionScreen';
import { SettingsScreen } from '../../screens/settings/SettingsScreen';
import { ShareWebViewScreen } from '../../screens/web/ShareWebViewScreen';
import { useAuthStore } from '../../stores/useAuthStore';
import { useAppTheme } from '../../ui/theme/useAppTheme';
import { DrawerNavigator } from './DrawerNavigator';
import { withRouteGuard } from './RouteGuard';
import type { RootStackParamList } from '../../types/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

const GuardedDrawer = withRouteGuard(DrawerNavigator, {
  requireAuth: true,
  fallbackRoute: 'Login',
});

const GuardedShareWebView = withRouteGuard(ShareWebViewScreen, {
  requireAuth: true,
  fallbackRoute: 'Login',
});

// The campaign screens: guarded modal routes over the chat.
const signedInOnly = { requireAuth: true, fallbackRoute: 'Login' } as const;
const GuardedInvite = withRouteGuard(InvitePage, signedInOnly);
const GuardedActivityCenter = withRouteGuard(ActivityCenterScreen, signedInOnly);
const GuardedNewUserWelcome = withRouteGuard(NewUserWelcomeScreen, signedInOnly);
const GuardedCouponTerms = withRouteGuard(CouponTermsScreen, signedInOnly);

// The settings stack: modal routes over the chat, each behind the route guard.
const SETTINGS_GUARD = { requireAuth: true, fallbackRoute: 'Login' } as const;
const GuardedSettings = withRouteGuard(SettingsScreen, SETTINGS_GUARD);
const GuardedLanguageSelection = withRouteGuard(LanguageSelectionScreen, SETTINGS_GUARD);
const GuardedChangePassword = withRouteGuard(ChangePasswordScreen, SETTINGS_GUARD);
const GuardedFeedback = withRouteGuard(FeedbackScreen, SETTINGS_GUARD);
const GuardedAccessibility = withRouteGuard(AccessibilityScreen, SETTINGS_GUARD);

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
      <Stack.Group
        screenOptions={{
          presentation: 'modal',
          contentStyle: { backgroundColor: theme.colors.background },
        }}
      >
        <Stack.Screen name="Settings" component={GuardedSettings} />
        <Stack.Screen name="LanguageSelection" component={GuardedLanguageSelection} />
        <Stack.Screen name="ChangePassword" component={GuardedChangePassword} />
        <Stack.Screen name="Feedback" component={GuardedFeedback} />
        <Stack.Screen name="Accessibility" component={GuardedAccessibility} />
      </Stack.Group>
      <Stack.Screen
        name="ShareWebView"
        component={GuardedShareWebView}
        options={{ presentation: 'modal' }}
      />
      <Stack.Group
        screenOptions={{
          presentation: 'modal',
          contentStyle: { backgroundColor: theme.colors.background },
        }}
      >
        <Stack.Screen name="Invite" component={GuardedInvite} />
        <Stack.Screen name="ActivityCenter" component={GuardedActivityCenter} />
        {/* Registered, though the activity centre's card that leads here is switched off. */}
        <Stack.Screen name="NewUserWelcome" component={GuardedNewUserWelcome} />
        <Stack.Screen name="CouponTerms" component={GuardedCouponTerms} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
