import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { LoginScreen } from '@/screens/auth/LoginScreen';
import { useAuthStore } from '@/stores/useAuthStore';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { DrawerNavigator } from './DrawerNavigator';
import { lazyScreen } from './lazyScreen';
import { guardedScreen } from './RouteGuard';
import { screenLayout } from './ScreenBoundary';
import { authScreens, rewardsScreens, settingsScreens, webScreens } from './screenModules';
import type { RootStackParamList } from '@/types/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The first screen (the chat signed in, sign-in signed out) is in the start script; every other
// screen's code is fetched and run when its route is first drawn.
const UnifiedLoginScreen = lazyScreen(authScreens, (m) => m.UnifiedLoginScreen, 'UnifiedLogin');
const ForgotPasswordScreen = lazyScreen(
  authScreens,
  (m) => m.ForgotPasswordScreen,
  'ForgotPassword',
);
const RegisterScreen = lazyScreen(authScreens, (m) => m.RegisterScreen, 'Register');
const OTPVerificationScreen = lazyScreen(
  authScreens,
  (m) => m.OTPVerificationScreen,
  'OTPVerification',
);

const signedInOnly = { requireAuth: true, fallbackRoute: 'Login' } as const;
const guardedDrawer = guardedScreen(() => DrawerNavigator, signedInOnly);
const guardedShareWebView = guardedScreen(
  () => lazyScreen(webScreens, (m) => m.ShareWebViewScreen, 'ShareWebView'),
  signedInOnly,
);

// The campaign screens: guarded modal routes over the chat.
const guardedInvite = guardedScreen(
  () => lazyScreen(rewardsScreens, (m) => m.InvitePage, 'Invite'),
  signedInOnly,
);
const guardedActivityCenter = guardedScreen(
  () => lazyScreen(rewardsScreens, (m) => m.ActivityCenterScreen, 'ActivityCenter'),
  signedInOnly,
);
const guardedNewUserWelcome = guardedScreen(
  () => lazyScreen(rewardsScreens, (m) => m.NewUserWelcomeScreen, 'NewUserWelcome'),
  signedInOnly,
);
const guardedCouponTerms = guardedScreen(
  () => lazyScreen(rewardsScreens, (m) => m.CouponTermsScreen, 'CouponTerms'),
  signedInOnly,
);

// The settings stack: modal routes over the chat, each behind the route guard.
const guardedSettings = guardedScreen(
  () => lazyScreen(settingsScreens, (m) => m.SettingsScreen, 'Settings'),
  signedInOnly,
);
const guardedLanguageSelection = guardedScreen(
  () => lazyScreen(settingsScreens, (m) => m.LanguageSelectionScreen, 'LanguageSelection'),
  signedInOnly,
);
const guardedChangePassword = guardedScreen(
  () => lazyScreen(settingsScreens, (m) => m.ChangePasswordScreen, 'ChangePassword'),
  signedInOnly,
);
const guardedFeedback = guardedScreen(
  () => lazyScreen(settingsScreens, (m) => m.FeedbackScreen, 'Feedback'),
  signedInOnly,
);
const guardedAccessibility = guardedScreen(
  () => lazyScreen(settingsScreens, (m) => m.AccessibilityScreen, 'Accessibility'),
  signedInOnly,
);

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
