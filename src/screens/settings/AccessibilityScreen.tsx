/*
 * Shows a help heading, up to two contact cards and a longer statement, with a toast laid over
 * them. The hook supplies the texts, the contact values, the press handlers and the toast state,
 * so this component only lays them out. Pressing a card calls its handler in the hook, and the
 * feedback comes back as a change of `screen.toast`.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { RootStackScreenProps } from '@/types/navigation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { ModalToast } from '@/ui/toast/ModalToast';
import { SETTINGS_EDGES } from './components/settingsEdges';
import { SettingsHeader } from './SettingsHeader';
import { useAccessibilityScreen } from './useAccessibilityScreen';

/** The accessibility statement and the support contact, whose cards copy their value. */
export function AccessibilityScreen({ navigation }: RootStackScreenProps<'Accessibility'>) {
  const theme = useAppTheme();
  const styles = useMemo(() => createAccessibilityStyles(theme), [theme]);
  // The translation function comes from this hook as well, so the screen does not call
  // `useTranslation` itself.
  const screen = useAccessibilityScreen(navigation);
  const { t, contact } = screen;

  // An empty value yields no card at all, so a missing phone or email leaves no blank box or gap.
  // The ending of the test ID also decides the look: 'accessibility-email' gets the underline,
  // while for 'accessibility-phone' the check gives false, which React Native ignores in a style
  // array. Renaming a test ID can therefore change the styling. Label and value are joined for
  // screen readers, which announce the card as one button.
  const card = (label: string, value: string, onPress: () => void, testID: string) =>
    value ? (
      <Pressable
        testID={testID}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${value}`}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.cardTop}>
          <Text style={styles.cardLabel}>{label}</Text>
          <SvgIcon name="ArrowUpRight" width={24} height={24} color={theme.customColors.text} />
        </View>
        <Text style={[styles.value, testID.endsWith('email') && styles.underlined]}>{value}</Text>
      </Pressable>
    ) : null;

  // The toast stands outside the scroll view, so it does not move with the content. Its type is
  // fixed to success and it lasts 3000 ms, so a message of another kind would need the type passed
  // through from the hook.
  return (
    <SafeAreaView edges={SETTINGS_EDGES} style={styles.screen} testID="accessibility-screen">
      <SettingsHeader
        title={t('common.accessibility')}
        onClose={screen.close}
        closeButtonAccessibilityLabel={t('accessibility.icons.close')}
      />
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <Text style={styles.title} role="heading">
          {t('accessibility.helpTitle')}
        </Text>
        {card('Tel', contact.phone, screen.handlePhoneContact, 'accessibility-phone')}
        {card('Email', contact.email, screen.handleEmailContact, 'accessibility-email')}
        <Text style={styles.description} testID="accessibility-description">
          {screen.statement}
        </Text>
      </ScrollView>
      <ModalToast
        visible={screen.toast.visible}
        showId={screen.toast.showing}
        message={screen.toast.message}
        type="success"
        duration={3000}
        onHide={screen.hideToast}
        testID="accessibility-toast"
      />
    </SafeAreaView>
  );
}

/**
 * A card is always 100 points high. Its 16 points of padding leave 68 inside, and `space-between`
 * puts the label with its arrow at the top of these and the value at the bottom. The body's `gap`
 * separates only the children that are drawn, so a card left out takes no space.
 */
const createAccessibilityStyles = (theme: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.background },
    body: { padding: 16, gap: 16 },
    title: {
      marginVertical: 16,
      textAlign: 'center',
      fontSize: theme.customTypography.fontSize.xl,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.text,
    },
    card: {
      height: 100,
      padding: 16,
      borderRadius: 24,
      justifyContent: 'space-between',
      backgroundColor: theme.customColors.backgroundLight,
    },
    pressed: { opacity: 0.7 },
    cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    cardLabel: { fontSize: theme.customTypography.fontSize.lg, color: theme.customColors.text },
    value: {
      fontSize: theme.customTypography.fontSize.lg,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.primary,
    },
    underlined: { textDecorationLine: 'underline' },
    description: {
      fontSize: theme.customTypography.fontSize.md,
      lineHeight: 22,
      color: theme.customColors.textSecondary,
    },
  });
