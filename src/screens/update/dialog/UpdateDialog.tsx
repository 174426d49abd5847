/*
 * Draws the update offer purely from its props; it holds no state of its own and reports presses
 * through callbacks. From the flags it derives whether it is busy, whether it may be closed and
 * which buttons fit. A forced update or running work takes away every way to close it. Once a
 * package has been downloaded, the confirm button gives way to one that retries the installation.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Button } from '@/ui/controls/Button';
import { DialogModal } from '@/ui/controls/DialogModal';
import type { UpdateMethod } from './useAppUpdate';

/**
 * The flags may be combined freely by the caller, and the dialog settles which one wins.
 * hasDownloadedApk counts only together with the "apk_download" method. Without onRetryInstall,
 * the ordinary confirm button stays even after a download.
 */
export interface UpdateDialogProps {
  visible: boolean;
  forceUpdate?: boolean;
  title?: string;
  description?: string;
  /** A percentage. */
  downloadProgress?: number;
  isDownloading?: boolean;
  isInstalling?: boolean;
  updateMethod?: UpdateMethod;
  hasDownloadedApk?: boolean;
  /** The confirm button waits until the device has settled how to update. */
  isDecidingMethod?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  onRetryInstall?: () => void;
  onDismiss: () => void;
}

const FADE_MS = 200;
const TEST_ID = 'update-dialog';

type Translate = (key: string) => string;

/**
 * The order of the tests is the priority. The store road wins over every flag, and installing wins
 * over downloading when both are set. A downloaded package changes the label only for
 * "apk_download"; with "bundle" the same flag still gives the update-now text.
 */
function confirmLabel(
  t: Translate,
  method: UpdateMethod,
  isDownloading: boolean,
  isInstalling: boolean,
  hasDownloadedApk: boolean,
): string {
  if (method === 'play_store') return t('appUpdate.openPlayStore');
  if (isInstalling) return t(method === 'bundle' ? 'appUpdate.updating' : 'appUpdate.install');
  if (isDownloading) return t('appUpdate.downloading');
  if (hasDownloadedApk && method === 'apk_download') return t('appUpdate.install');
  return t('appUpdate.updateNow');
}

/** The update offer: its texts, the download's progress and the buttons its state allows. */
export function UpdateDialog({
  visible,
  forceUpdate = false,
  title,
  description,
  downloadProgress = 0,
  isDownloading = false,
  isInstalling = false,
  updateMethod = 'apk_download',
  hasDownloadedApk = false,
  isDecidingMethod = false,
  onConfirm,
  onCancel,
  onRetryInstall,
  onDismiss,
}: UpdateDialogProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // The style sheet depends on the theme alone, so progress updates during a download do not build
  // it again.
  const styles = useMemo(() => createStyles(theme), [theme]);
  const busy = isDownloading || isInstalling;
  // When this is false, the modal gets no dismiss handler at all, which blocks the backdrop and
  // the back key together.
  const closable = !forceUpdate && !busy;
  const downloaded = hasDownloadedApk && updateMethod === 'apk_download';
  // During a new download the confirm button returns, so that its label and spinner can show the
  // running work.
  const installOnly = downloaded && !isDownloading && onRetryInstall !== undefined;
  // After a package download the cancel button goes, but an unforced, idle dialog can still be
  // dismissed by its backdrop or the back key.
  const showCancel = closable && !downloaded;
  // Clamped to 0 through 1 because the value becomes the bar's width: 37 gives 37%, -5 gives 0%
  // and 150 gives 100%. The text beside the bar is not capped and would read 150%.
  const fill = Math.min(1, Math.max(0, downloadProgress / 100));
  // An empty string falls back to the translated text just as a missing one does, which is why
  // this is not a null check. The description follows the same rule.
  const heading = title || t('appUpdate.title');
  const text =
    description || t(forceUpdate ? 'appUpdate.forceUpdateDescription' : 'appUpdate.description');
  // Used by whichever button is shown. For the install button it comes out as the install text, or
  // as the store text never, since that button requires "apk_download".
  const label = confirmLabel(t, updateMethod, isDownloading, isInstalling, hasDownloadedApk);
  return (
    <DialogModal
      testID={TEST_ID}
      visible={visible}
      onDismiss={closable ? onDismiss : undefined}
      timing={FADE_MS}
      style={staticStyles.modal}
    >
      <View
        testID={`${TEST_ID}-card`}
        role="alertdialog"
        aria-modal
        accessibilityLabel={heading}
        style={styles.card}
      >
        <SvgIcon name="Info" width={24} height={24} color={theme.customColors.primary} />
        <View style={styles.titleRow}>
          <SvgIcon name="PartyPopper" width={20} height={20} />
          <Text style={styles.title} role="heading" testID={`${TEST_ID}-title`}>
            {heading}
          </Text>
        </View>
        <Text style={styles.description} testID={`${TEST_ID}-description`}>
          {text}
        </Text>

        {busy ? (
          <View style={styles.progress} testID={`${TEST_ID}-progress`}>
            <View style={styles.track}>
              <View
                testID={`${TEST_ID}-progress-fill`}
                style={[styles.fill, { width: `${fill * 100}%` }]}
              />
            </View>
            <Text style={styles.percent} testID={`${TEST_ID}-progress-text`}>
              {downloadProgress > 0 ? `${downloadProgress}%` : '0%'}
            </Text>
          </View>
        ) : null}

        <View style={styles.actions}>
          {installOnly ? (
            <Button label={label} onPress={onRetryInstall} testID={`${TEST_ID}-install`} />
          ) : (
            <Button
              label={label}
              onPress={onConfirm}
              testID={`${TEST_ID}-confirm`}
              loading={busy}
              disabled={isDecidingMethod && !busy}
              style={busy ? staticStyles.dimmed : undefined}
            />
          )}
          {showCancel ? (
            <Button
              label={t('appUpdate.cancel')}
              onPress={onCancel}
              testID={`${TEST_ID}-cancel`}
              variant="text"
            />
          ) : null}
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * Holds the styles that take colours, spacing or type sizes from the theme; those that need none
 * are created once below. The track hides its overflow so that the square-ended fill follows the
 * rounded corners.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    overlay: { backgroundColor: theme.customColors.modalOverlayBackground },
    card: {
      width: '100%',
      maxWidth: 400,
      alignSelf: 'center',
      borderRadius: 12,
      padding: theme.customSpacing.xl,
      backgroundColor: theme.colors.surface,
      alignItems: 'center',
    },
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.customSpacing.sm,
      marginTop: theme.customSpacing.md,
    },
    title: {
      flexShrink: 1,
      fontSize: theme.customTypography.fontSize.xl2,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.text,
      textAlign: 'center',
    },
    description: {
      marginTop: theme.customSpacing.md,
      fontSize: theme.customTypography.fontSize.md,
      lineHeight: 20,
      color: theme.customColors.textSecondary,
      textAlign: 'center',
    },
    progress: { alignSelf: 'stretch', marginTop: theme.customSpacing.lg },
    track: {
      height: 6,
      borderRadius: 3,
      overflow: 'hidden',
      backgroundColor: theme.customColors.borderMedium,
    },
    fill: { height: 6, backgroundColor: theme.colors.primary },
    percent: {
      marginTop: theme.customSpacing.xs,
      fontSize: theme.customTypography.fontSize.sm,
      color: theme.customColors.textSecondary,
      textAlign: 'center',
    },
    actions: {
      alignSelf: 'stretch',
      gap: theme.customSpacing.sm,
      marginTop: theme.customSpacing.xl,
    },
  });

const staticStyles = StyleSheet.create({
  modal: { justifyContent: 'center', margin: 16 },
  dimmed: { opacity: 0.7 },
});
