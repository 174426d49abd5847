/**
 * One web page on a screen of its own (the feature-card and campaign pages), with the whole
 * page bridge: a page of the service's own can share, record points and close the screen.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '@/types/navigation';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { CloseIcon } from '@/ui/icons/SvgIcons';
import { ExternalLinkWarningModal } from '@/webpages/links/ExternalLinkWarningModal';
import { useExternalLink } from '@/webpages/links/useExternalLink';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { PageView } from '@/webpages/webview/PageView';
import { useShareWebViewScreen } from './useShareWebViewScreen';

/**
 * Joins three parts that know nothing of each other. `close` serves both the header button and,
 * through `screenActions`, a page's own "goBack", so both leave the same way. A link that
 * `PageView` hands to `openExternalLink` can raise the warning modal, whose two buttons report
 * back to the same hook.
 */
export function ShareWebViewScreen({ navigation, route }: RootStackScreenProps<'ShareWebView'>) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // Rebuilt when the theme changes, not on each render.
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { close, screenActions } = useShareWebViewScreen(navigation);
  const links = useExternalLink();
  // A missing address becomes an empty one, and `PageView` then shows its network error. The title
  // uses `||` where this uses `??`, so an empty title also falls back to the general one.
  const url = route.params?.url ?? '';
  const title = route.params?.title || t('common.webview');

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.header}>
        <View style={staticStyles.spacer} />
        <Text style={styles.title} numberOfLines={1} role="heading">
          {title}
        </Text>
        <Pressable
          testID="share-webview-close"
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          hitSlop={10}
          style={staticStyles.close}
        >
          <CloseIcon width={24} height={24} color={theme.customColors.text} />
        </Pressable>
      </View>
      <PageView
        url={url}
        testID="share-webview"
        screenActions={screenActions}
        onExternalLink={links.openExternalLink}
      />
      <ExternalLinkWarningModal
        visible={links.showWarning}
        onConfirm={links.handleConfirm}
        onCancel={links.handleCancel}
        testID="share-webview-link-warning"
      />
    </SafeAreaView>
  );
}

/**
 * Holds just the styles that read the theme; the fixed ones sit in `staticStyles` and are created
 * once.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.background },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: theme.customSpacing.lg,
      paddingVertical: theme.customSpacing.md,
      borderBottomWidth: 1,
      borderBottomColor: theme.customColors.border,
    },
    title: {
      flex: 1,
      textAlign: 'center',
      fontSize: theme.customTypography.fontSize.lg,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.text,
    },
  });

/**
 * The spacer is as wide as the close button, 24 each, so the title that fills the space between
 * them is centred on the screen and not shifted to the left.
 */
const staticStyles = StyleSheet.create({
  spacer: { width: 24 },
  close: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
