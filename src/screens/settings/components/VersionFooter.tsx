/*
 * Draws the footer with the logo, the app's name and version, and a pill naming the environment
 * outside production. The whole footer is one press target whose taps go to the version-tap hook;
 * the hook does the counting and runs the update check, so no tap state is kept here. The
 * environment defaults to the one of the running build and can be passed in to draw another.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CURRENT_APP_VERSION, CURRENT_ENV, ENV } from '@/core/config';
import { useVersionTap } from '@/ui/hooks/useVersionTap';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/**
 * The app's name and version below the settings list; test builds add their environment.
 * Seven taps in a row show the full version line and run a forced update check.
 */
export function VersionFooter({ env = CURRENT_ENV }: { env?: string }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createFooterStyles(theme), [theme]);
  // Name, version word and number joined by single spaces. The same string is both the visible
  // text and the label for screen readers; the environment is not part of it.
  const line = `${t('settings.appName')} ${t('settings.version')} ${CURRENT_APP_VERSION}`;
  // One handler for each tap; the count has to survive re-renders, which is why it lives in the
  // hook.
  const onTap = useVersionTap();

  return (
    <Pressable
      style={styles.footer}
      onPress={onTap}
      accessibilityLabel={line}
      testID="settings-version"
    >
      <SvgIcon name="VersionLogo" width={24} height={24} />
      <Text style={styles.line} testID="settings-version-line">
        {line}
      </Text>
      {env !== ENV.PRODUCTION ? (
        <View style={styles.pill} testID="settings-version-env">
          <Text style={styles.pillText}>{env.toUpperCase()}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The pill takes the theme's primary colour, so a test build stands out from the muted version
 * line.
 */
const createFooterStyles = (theme: AppTheme) =>
  StyleSheet.create({
    footer: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      paddingVertical: 16,
    },
    line: {
      fontSize: theme.customTypography.fontSize.sm,
      color: theme.customColors.textSecondary,
    },
    pill: {
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 10,
      backgroundColor: theme.customColors.primary,
    },
    pillText: {
      fontSize: theme.customTypography.fontSize.xs,
      fontWeight: theme.customTypography.fontWeight.bold,
      color: theme.customColors.iconWhite,
    },
  });
