/*
 * Draws the entry page in layers: a full-size picture, a strip under the bottom inset, the logo,
 * and a card with the sign-in buttons over a drawn shape. The layout hook measures the card and
 * feeds its height back to the shape behind it, while the login hook decides which buttons appear
 * and what a press does. The terms row shares the login hook's agreement state, and its links open
 * the policy sheet hosted at the end of the tree.
 */
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import loginBackground from '@/assets/images/login_bg.png';
import { OTAAwareImage } from '@/ui/components/OTAAwareImage';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { RootStackScreenProps } from '@/types/navigation';
import { PolicySheetHost, usePolicySheet } from '@/webpages/policy/usePolicySheet';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { LoginBottomBgIcon } from './login/LoginBottomBgIcon';
import { LoginMethodButton } from './login/LoginMethodButton';
import { LogoBlock } from './login/LogoBlock';
import { TermsRow } from './login/TermsRow';
import { useEntryLayout } from './login/useEntryLayout';
import { useLoginScreen } from './useLoginScreen';

/** How far the drawing behind the card reaches above it. */
const DRAWING_OVERHANG = 60;

/** The sign-in entry: the logo above, the ways in and the terms box on the bottom card. */
export function LoginScreen({ navigation }: RootStackScreenProps<'Login'>) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const styles = useMemo(() => createStyles(theme), [theme]);
  // Supplies the window measures, the card's measured height and opacity, and `layoutKey`. That
  // key sits on the root view, so a changed value remounts everything below it and the card is
  // measured afresh.
  const layout = useEntryLayout();
  const login = useLoginScreen(navigation);
  // One sheet object serves both ends: the terms row calls its `open`, and `PolicySheetHost` shows
  // the result. Passing different objects would leave the links without a visible sheet.
  const policy = usePolicySheet({ preload: true });
  // Shared by the drawn shape and, through the styles, by the bottom strip, so the two join
  // without a visible edge.
  const cardColor = theme.customColors.newLoginButtonBackground;

  // Later siblings paint over earlier ones, so the order runs from backdrop to card. The drawing
  // ignores touches and stands 60 above the card: a card measured at 320 gets a drawing of 380.
  // The card is at least a third of the layout height, 300 for 900, and grows with its buttons.
  // `kitRunning` disables Apple and Google together, while the phone and email buttons stay
  // usable.
  return (
    <View style={styles.root} key={layout.layoutKey} testID="login-screen">
      {/* The backdrop is pale at the top, so the status bar draws dark. */}
      <StatusBar style="dark" />
      <OTAAwareImage source={loginBackground} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={[styles.strip, { height: insets.bottom }]} />
      <View style={{ paddingTop: insets.top, flex: 1 }}>
        <LogoBlock />
      </View>
      <View>
        <View style={styles.drawing} pointerEvents="none">
          <LoginBottomBgIcon
            width={layout.width}
            height={layout.cardHeight + DRAWING_OVERHANG}
            color={cardColor}
            accent={theme.customColors.primary}
          />
        </View>
        <Animated.View
          onLayout={layout.onCardLayout}
          style={[
            styles.card,
            {
              minHeight: layout.height / 3,
              paddingBottom: theme.customSpacing.xl + insets.bottom,
              opacity: layout.cardOpacity,
            },
          ]}
          testID="login-card"
        >
          {login.showApple ? (
            <LoginMethodButton
              label={t('newLogin.continueWithApple')}
              icon="Apple"
              iconSize={28}
              onPress={login.onApplePress}
              disabled={login.kitRunning}
              loading={login.appleRunning}
              testID="login-apple"
            />
          ) : null}
          {login.showGoogle ? (
            <LoginMethodButton
              label={t('newLogin.continueWithGoogle')}
              icon="Google"
              iconSize={24}
              onPress={login.onGooglePress}
              disabled={login.kitRunning}
              loading={login.googleRunning}
              testID="login-google"
            />
          ) : null}
          <LoginMethodButton
            label={t('newLogin.continueWithPhone')}
            icon="Phone"
            iconSize={20}
            onPress={login.onPhonePress}
            testID="login-phone"
          />
          <LoginMethodButton
            label={t('newLogin.continueWithEmail')}
            icon="Email"
            iconSize={20}
            onPress={login.onEmailPress}
            testID="login-email"
          />
          <TermsRow
            agreed={login.agreed}
            onToggle={login.toggleAgreed}
            offset={login.termsOffset}
            onOpenPolicy={policy.open}
          />
        </Animated.View>
      </View>
      <PolicySheetHost sheet={policy} />
    </View>
  );
}

/**
 * `drawing` is pinned to the bottom left without a top, so its extra height rises above the card.
 * `card` has no background of its own, since the drawing behind supplies it, and `strip` gets its
 * height inline from the bottom inset.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: theme.colors.background },
    strip: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: theme.customColors.newLoginButtonBackground,
    },
    drawing: { position: 'absolute', left: 0, bottom: 0 },
    card: {
      paddingTop: theme.customSpacing.xxl,
      paddingHorizontal: theme.customSpacing.xl,
      gap: theme.customSpacing.md,
      justifyContent: 'center',
    },
  });
