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
import { guardedScreen } from './RouteGuard';
import { screenLayout } from './ScreenBoundary';
import type { RootStackParamList } from '../../types/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each screen's code is reached when its route is first drawn, not when the app starts.
const signedInOnly = { requireAuth: true, fallbackRoute: 'Login' } as const;
const guardedDrawer = guardedScreen(() => DrawerNavigator, signedInOnly);
const guardedShareWebView = guardedScreen(() => ShareWebViewScreen, signedInOnly);

// The campaign screens: guarded modal routes over the chat.
const guardedInvite = guardedScreen(() => InvitePage, signedInOnly);
const guardedActivityCenter = guardedScreen(() => ActivityCenterScreen, signedInOnly);
const guardedNewUserWelcome = guardedScreen(() => NewUserWelcomeScreen, signedInOnly);
const guardedCouponTerms = guardedScreen(() => CouponTermsScreen, signedInOnly);

// The settings stack: modal routes over the chat, each behind the route guard.
const guardedSettings = guardedScreen(() => SettingsScreen, signedInOnly);
const guardedLanguageSelection = guardedScreen(() => LanguageSelectionScreen, signedInOnly);
const guardedChangePassword = guardedScreen(() => ChangePasswordScreen, signedInOnly);
const guardedFeedback = guardedScreen(() => FeedbackScreen, signedInOnly);
const guardedAccessibility = guardedScreen(() => AccessibilityScreen, signedInOnly);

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
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
    >
      <Stack.Screen
        name="Login"
        getComponent={() => LoginScreen}
        options={{
          animation: 'fade',
          contentStyle: { backgroundColor: theme.customColors.newLoginBackground },
        }}
      />
      <Stack.Screen
        name="EmailPhoneLogin"
        getComponent={() => UnifiedLoginScreen}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name="ForgotPassword" getComponent={() => ForgotPasswordScreen} />
      {/* No screen leads here; the route stays open to a navigation by name. */}
      <Stack.Screen name="Register" getComponent={() => RegisterScreen} />
      <Stack.Screen name="OTPVerification" getComponent={() => OTPVerificationScreen} />
      <Stack.Screen
        name="Drawer"
        getComponent={guardedDrawer}
        options={{ animation: 'fade', contentStyle: { backgroundColor: theme.colors.background } }}
      />
      <Stack.Group
        screenOptions={{
          presentation: 'modal',
          contentStyle: { backgroundColor: theme.colors.background },
        }}
      >
        <Stack.Screen name="Settings" getComponent={guardedSettings} />
        <Stack.Screen name="LanguageSelection" getComponent={guardedLanguageSelection} />
        <Stack.Screen name="ChangePassword" getComponent={guardedChangePassword} />
        <Stack.Screen name="Feedback" getComponent={guardedFeedback} />
        <Stack.Screen name="Accessibility" getComponent={guardedAccessibility} />
      </Stack.Group>
      <Stack.Screen
        name="ShareWebView"
        getComponent={guardedShareWebView}
        options={{ presentation: 'modal' }}
      />
      <Stack.Group
        screenOptions={{
          presentation: 'modal',
          contentStyle: { backgroundColor: theme.colors.background },
        }}
      >
        <Stack.Screen name="Invite" getComponent={guardedInvite} />
        <Stack.Screen name="ActivityCenter" getComponent={guardedActivityCenter} />
        {/* Registered, though the activity centre's card that leads here is switched off. */}
        <Stack.Screen name="NewUserWelcome" getComponent={guardedNewUserWelcome} />
        <Stack.Screen name="CouponTerms" getComponent={guardedCouponTerms} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
