/*
 * Turns the state of useShareModal into a sheet with a preview and, while a picture is being made,
 * a separate capture view beside that sheet. The same list of messages feeds both, so the picture
 * holds what the preview shows. A press on the button calls the hook's share function; once the
 * hook asks for the capture view, the layout callbacks of its rows and pictures report back to the
 * hook. The component itself decides only what to draw for each state: spinner, empty note,
 * preview or overlay.
 */
import { Fragment, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { SpinnerLoading } from '@/ui/components/SpinnerLoading';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { ModalToast } from '@/ui/toast/ModalToast';
import { Button } from '@/ui/controls/Button';
import { Sheet } from '@/ui/controls/Sheet';
import { SHEET_HEIGHT_SHARE } from '@/ui/controls/sheetSize';
import { ChatStatus } from '@/types/sharedEnums';
import { MessageBubble } from '../list/MessageBubble';
import { ShareCaptureView } from './ShareCaptureView';
import { ShareFooter } from './ShareFooter';
import { hasContentStarted } from './shareLayout';
import { SUCCESS_TOAST_MS, useShareModal, type ShareModalProps } from './useShareModal';

export type { ShareModalProps } from './useShareModal';

/**
 * Shares a question with its answer, or a whole chat, as one tall picture: a preview with a
 * Share button; a press draws the picture off screen, captures it and opens the share sheet.
 */
export function ShareModal(props: ShareModalProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // The body gets a fixed share of the window height, which follows rotation and resizing. The
  // preview can then fill whatever the header and the button bar leave.
  const { height: windowHeight } = useWindowDimensions();
  const styles = useMemo(() => createStyles(theme), [theme]);
  // This has to run before the early returns below, because React needs the same hooks in the same
  // order on every render. It also keeps the hook's state alive while the sheet is closed.
  const state = useShareModal(props);
  // The button is off while preparing or busy, but only generating changes its label and brings up
  // the overlay.
  const { shown, preparing, generating, busy } = state;
  // The attempt number becomes the React key of the capture view, so a new number mounts a fresh
  // one. Its rows and pictures are then laid out and reported again instead of keeping the views
  // of the attempt before.
  const capture = {
    attempt: state.attempt,
    width: state.captureWidth,
    windowWidth: state.windowWidth,
    spacerHeight: state.spacerHeight,
    footerLine: state.footerLine,
  };

  // Closing takes away the capture view together with the sheet, since both are drawn below this
  // line.
  if (!props.visible) return null;
  // A whole chat that turns out empty draws no sheet at all, while an empty single share goes on
  // to the note that there is no data. During preparation the list may still be empty, so the
  // sheet stays up with its spinner.
  if (!state.single && shown.length === 0 && !preparing) return null;

  const title = t('common.shareChat');
  return (
    <Fragment>
      <Sheet visible={props.visible} onClose={state.close} label={title} testID="share-modal">
        <View style={[styles.body, { height: windowHeight * SHEET_HEIGHT_SHARE }]}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              onPress={state.close}
              accessibilityRole="button"
              accessibilityLabel={t('accessibility.icons.close')}
              testID="share-modal-close"
              hitSlop={8}
            >
              <SvgIcon name="Close" width={24} height={24} color={theme.customColors.text} />
            </Pressable>
          </View>
          {preparing ? (
            <View style={styles.centre} testID="share-modal-preparing">
              <SpinnerLoading size={48} />
              <Text style={styles.note}>{t('common.loading')}</Text>
            </View>
          ) : shown.length === 0 ? (
            <View style={styles.centre}>
              <Text style={styles.note}>{t('common.noData')}</Text>
            </View>
          ) : (
            <ScrollView
              style={styles.preview}
              testID="share-modal-preview"
              showsVerticalScrollIndicator={false}
              onLayout={state.onPreviewLayout}
              onContentSizeChange={state.onContentSizeChange}
            >
              {shown.map((message) => (
                <MessageBubble
                  key={message.id}
                  message={message}
                  chatStatus={ChatStatus.IDLE}
                  isLastAIMessage={false}
                  thinkEnded
                  hasContentStarted={hasContentStarted(message)}
                  onTableWidthCalculated={state.onTableWidthCalculated}
                />
              ))}
              <ShareFooter logoSize={48} />
            </ScrollView>
          )}
          <View style={styles.bar}>
            <Button
              label={generating ? t('common.generating') : t('common.share')}
              icon="Image"
              onPress={state.share}
              disabled={preparing || busy}
              style={preparing || busy ? styles.dimmed : undefined}
              testID="share-modal-share"
            />
          </View>
          {generating ? (
            <View style={styles.overlay} testID="share-modal-generating">
              <SpinnerLoading size={80} />
            </View>
          ) : null}
        </View>
        <ModalToast
          visible={state.toast.visible}
          message={state.toast.text}
          type="success"
          duration={SUCCESS_TOAST_MS}
          onHide={state.hideToast}
          testID="share-modal-toast"
        />
      </Sheet>
      {state.captureMounted ? (
        <ShareCaptureView
          key={capture.attempt}
          messages={shown}
          pieces={state.pieces}
          width={capture.width}
          windowWidth={capture.windowWidth}
          spacerHeight={capture.spacerHeight}
          footerLine={capture.footerLine}
          onTableWidthCalculated={state.onTableWidthCalculated}
          onRowLayout={state.onRowLayout}
          onPieceLayout={state.onPieceLayout}
          setPieceView={state.setPieceView}
        />
      ) : null}
    </Fragment>
  );
}

/**
 * The overlay fills the body and comes last in it, so while generating it lies over the header,
 * the preview and the button bar and takes their touches. Its opacity applies to the spinner
 * inside it as well.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    body: { backgroundColor: theme.colors.surface },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: theme.customSpacing.lg,
      paddingVertical: theme.customSpacing.md,
    },
    title: { fontSize: 18, fontWeight: '600', color: theme.customColors.text },
    centre: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.customSpacing.md,
    },
    note: { fontSize: 14, color: theme.customColors.textSecondary },
    preview: { flex: 1 },
    bar: {
      padding: theme.customSpacing.lg,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.customColors.borderLight,
    },
    dimmed: { opacity: 0.5 },
    overlay: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.customColors.surface,
      opacity: 0.85,
    },
  });
