/*
 * Draws the feedback form without holding any form state: the values, the translator, the handlers
 * and the toast all come from useFeedbackScreen, and each edit goes back through one of that
 * hook's callbacks. The category tabs are mapped from FEEDBACK_TABS, while text, contact, consent
 * and pictures are passed on to FeedbackInputBox. The toast is a sibling of the keyboard-avoiding
 * area, so it does not scroll with the form.
 */
import { useMemo } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FEEDBACK_TABS } from '@/settings/systemFeedback';
import type { RootStackScreenProps } from '@/types/navigation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { ModalToast } from '@/ui/toast/ModalToast';
import { FeedbackInputBox } from './components/FeedbackInputBox';
import { SETTINGS_EDGES } from './components/settingsEdges';
import { SettingsHeader } from './SettingsHeader';
import { useFeedbackScreen } from './useFeedbackScreen';

/**
 * Product feedback: a category, the text, up to three pictures uploaded as they are added, and
 * an optional contact.
 */
export function FeedbackScreen({ navigation }: RootStackScreenProps<'Feedback'>) {
  const theme = useAppTheme();
  // The theme is the only input of the sheet, so typing, which redraws the screen, does not build
  // new styles as long as useAppTheme returns the same object.
  const styles = useMemo(() => createFeedbackStyles(theme), [theme]);
  const screen = useFeedbackScreen(navigation);
  const { t, form } = screen;

  // With keyboardShouldPersistTaps set to "handled", a tap on a button while the keyboard is open
  // reaches the button at once; the default would spend that first tap on closing the keyboard.
  // Dragging the form closes it instead.
  return (
    <SafeAreaView edges={SETTINGS_EDGES} style={styles.screen} testID="feedback-screen">
      <SettingsHeader
        title={t('settings.feedback')}
        onClose={screen.close}
        closeButtonAccessibilityLabel={t('accessibility.icons.close')}
      />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <View style={styles.tabs} role="radiogroup">
            {FEEDBACK_TABS.map((tab) => {
              // The form holds a single category key, so choosing one tab unchecks the previous
              // one without further work. With category 'bug', the comparison is true for the tab
              // keyed 'bug' and false for the others.
              const chosen = form.category === tab.key;
              // The chosen style comes second in each array so that it overrides the base colours.
              // A label too long for its tab is cut to one line, because the tab's height is
              // fixed.
              return (
                <Pressable
                  key={tab.key}
                  testID={`feedback-tab-${tab.key}`}
                  onPress={() => screen.setCategory(tab.key)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  style={[styles.tab, chosen && styles.tabChosen]}
                >
                  <Text style={[styles.tabText, chosen && styles.tabTextChosen]} numberOfLines={1}>
                    {t(tab.labelKey)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.help}>{t('chat.feedback.modal.helpText')}</Text>
          <Text style={styles.guideline}>{t('chat.feedback.modal.guideline1')}</Text>
          <Text style={styles.guideline}>{t('chat.feedback.modal.guideline2')}</Text>
          <FeedbackInputBox
            text={form.text}
            contact={form.contact}
            consent={form.consent}
            showClear={screen.showClear}
            canSubmit={screen.canSubmit}
            onChangeText={screen.setText}
            onChangeContact={screen.setContact}
            onToggleConsent={screen.toggleConsent}
            onClear={screen.clearContent}
            onSubmit={screen.handleSubmit}
            pictures={screen.pictures}
            onKeepPictures={screen.keepPictures}
            onAddPicture={screen.addPicture}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <ModalToast
        visible={screen.toast.visible}
        showId={screen.toast.showing}
        message={screen.toast.message}
        type={screen.toast.type}
        duration={3000}
        onHide={screen.hideToast}
        testID="feedback-toast"
      />
    </SafeAreaView>
  );
}

/**
 * The tabs share the row equally through flex: with three tabs on a 360-wide screen, 360 less 32
 * of padding and 16 of gaps leaves 312, or 104 each. The radius of 18 is half the height of 36,
 * which gives round ends, so change the two together.
 */
const createFeedbackStyles = (theme: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.background },
    body: { padding: 16, gap: 12 },
    tabs: { flexDirection: 'row', gap: 8 },
    tab: {
      flex: 1,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 2,
      backgroundColor: theme.customColors.backgroundLightTertiary,
    },
    tabChosen: { backgroundColor: theme.customColors.primary },
    // "Feature Request" fits a third of a phone's width at this size.
    tabText: { fontSize: 13, color: theme.customColors.text },
    tabTextChosen: {
      color: theme.customColors.iconWhite,
      fontWeight: theme.customTypography.fontWeight.bold,
    },
    help: {
      fontSize: theme.customTypography.fontSize.md,
      fontWeight: theme.customTypography.fontWeight.medium,
      color: theme.customColors.text,
    },
    guideline: {
      fontSize: theme.customTypography.fontSize.sm,
      lineHeight: 18,
      color: theme.customColors.textSecondary,
    },
  });
