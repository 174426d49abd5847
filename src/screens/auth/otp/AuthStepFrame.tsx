import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SvgIcon } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

interface AuthStepFrameProps {
  onBack: () => void;
  /** "Back" on the code and reset screens, "ArrowLeft" on the registration. */
  backIcon?: 'Back' | 'ArrowLeft';
  /** The back control gets `${testID}-back`. */
  testID: string;
  /** Lets a drag on the content put the keyboard away and keeps a short content from bouncing. */
  dismissKeyboardOnDrag?: boolean;
  children: ReactNode;
}

const BACK_ICON_SIZE = 24;
const BACK_TARGET_SIZE = 44;

/**
 * The frame of the code, reset and registration screens: safe area on every edge, the keyboard
 * kept clear (iOS insets the content, Android shrinks), one scrolling column that passes taps to
 * its controls while the keyboard is up, and the back control at the top left.
 */
export function AuthStepFrame({
  onBack,
  backIcon = 'Back',
  testID,
  dismissKeyboardOnDrag = false,
  children,
}: AuthStepFrameProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createFrameStyles(theme), [theme]);
  return (
    <SafeAreaView
      style={styles.safeArea}
      edges={['top', 'right', 'bottom', 'left']}
      testID={testID}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          keyboardDismissMode={dismissKeyboardOnDrag ? 'on-drag' : 'none'}
          alwaysBounceVertical={!dismissKeyboardOnDrag}
        >
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={t('accessibility.actions.back')}
            style={styles.back}
            testID={`${testID}-back`}
          >
            <SvgIcon
              name={backIcon}
              width={BACK_ICON_SIZE}
              height={BACK_ICON_SIZE}
              color={theme.customColors.textSecondary}
            />
          </Pressable>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const createFrameStyles = (theme: AppTheme) =>
  StyleSheet.create({
    safeArea: { flex: 1, backgroundColor: theme.customColors.background },
    fill: { flex: 1 },
    content: {
      flexGrow: 1,
      paddingHorizontal: theme.customSpacing.xl,
      paddingBottom: theme.customSpacing.xl,
    },
    back: {
      width: BACK_TARGET_SIZE,
      height: BACK_TARGET_SIZE,
      justifyContent: 'center',
      marginLeft: -theme.customSpacing.sm,
      paddingLeft: theme.customSpacing.sm,
      marginBottom: theme.customSpacing.lg,
    },
  });
