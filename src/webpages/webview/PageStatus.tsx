/** The loading cover and the error block of a page view (the modal's view and the page screen). */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { SpinnerLoading } from '@/ui/components/SpinnerLoading';
import type { TranslateFunction } from '@/ui/i18n/createI18n';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import type { PageError } from './pageLoadState';

/** The error text as shown: "HTTP 404: Not Found" for an HTTP error. */
export function pageErrorText(error: PageError, t: TranslateFunction): string {
  // Covers each kind without a default, so with strict null checks a kind added to PageError fails
  // to compile here until it gets a text.
  switch (error.kind) {
    case 'network':
      return t('common.networkError');
    case 'text':
      return error.text;
    case 'http':
      // The || also catches an empty description: status 502 with "" gives "HTTP 502: " followed
      // by the translated network error, not a bare colon.
      return `HTTP ${error.status}: ${error.description || t('common.networkError')}`;
  }
}

/**
 * Lies over its parent without taking part in the layout, and its opaque background hides a
 * half-loaded page. The parent decides how large it is, so it has to be mounted inside the view it
 * should cover.
 */
export function PageLoadingCover({ testID }: { testID: string }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // The style sheet is rebuilt when the theme object changes, not on each render.
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <View style={styles.cover} testID={testID}>
      <SpinnerLoading size={64} testID={`${testID}-spinner`} />
      <Text style={styles.loadingText}>{t('common.loading')}</Text>
    </View>
  );
}

/**
 * Unlike the loading cover, this block has no position or height of its own and takes its place in
 * the normal layout. The caller sets its size or placement through style.
 */
export function PageErrorBlock({
  error,
  testID,
  style,
}: {
  error: PageError;
  testID: string;
  /**
   * Applied after the block's own styles, so it wins where both set the same property, such as the
   * background.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createStyles(theme), [theme]);
  // The alert role marks the block as an important message for screen readers.
  return (
    <View style={[styles.errorBlock, style]} testID={testID} accessibilityRole="alert">
      <Text style={styles.errorText}>{pageErrorText(error, t)}</Text>
      {/* A label, not a button: the page below stays usable, and reloading is the user's choice. */}
      <Text style={styles.retryText}>{t('common.retry')}</Text>
    </View>
  );
}

/**
 * One sheet for both components; each uses its own entries. The cover spreads absoluteFill, which
 * pins it to all four edges of its parent, while the error block has nothing of the kind.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    cover: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.background,
    },
    loadingText: {
      marginTop: 12,
      fontSize: theme.customTypography.fontSize.sm,
      color: theme.customColors.textSecondary,
    },
    errorBlock: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: theme.customSpacing.lg,
      backgroundColor: theme.colors.background,
    },
    errorText: {
      textAlign: 'center',
      fontSize: theme.customTypography.fontSize.md,
      fontWeight: theme.customTypography.fontWeight.medium,
      color: theme.customColors.text,
    },
    retryText: {
      marginTop: theme.customSpacing.sm,
      fontSize: theme.customTypography.fontSize.sm,
      color: theme.customColors.textSecondary,
    },
  });
