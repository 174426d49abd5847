import { forwardRef, useMemo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import type { ChatMessage } from '../../../types/chat';
import type { AppTheme } from '../../../ui/theme/appTheme';
import { useAppTheme } from '../../../ui/theme/useAppTheme';
import { ChatStatus } from '../../../types/sharedEnums';
import { MessageBubble } from '../list/MessageBubble';
import { ShareFooter } from './ShareFooter';
import { hasContentStarted } from './shareLayout';

export interface ShareCaptureViewProps {
  messages: ChatMessage[];
  width: number;
  windowWidth: number;
  /** Blank space below the messages; null for none. */
  spacerHeight: number | null;
  footerLine: string;
  onTableWidthCalculated: (messageId: string, width: number) => void;
  /** The messages column has been laid out: the capture can follow. */
  onMessagesLayout: (event: LayoutChangeEvent) => void;
  onColumnLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The picture itself, drawn outside the sheet where nobody sees or touches it: the whole
 * conversation in a column of exactly the capture width, tables drawn whole, then the footer
 * and the last line.
 */
export const ShareCaptureView = forwardRef<View, ShareCaptureViewProps>(function ShareCaptureView(
  {
    messages,
    width,
    windowWidth,
    spacerHeight,
    footerLine,
    onTableWidthCalculated,
    onMessagesLayout,
    onColumnLayout,
  },
  ref,
) {
  const theme = useAppTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  // Phones keep it on screen but all but invisible (Android) or far to the left (iOS); in a
  // browser it stands behind the full-window sheet, where the canvas drawing still sees it.
  const place = Platform.select({
    android: { left: 0, opacity: 0.01 },
    ios: { left: -2 * windowWidth, opacity: 1 },
    default: { left: 0, opacity: 1 },
  });
  return (
    <View
      pointerEvents="none"
      style={[staticStyles.stage, place]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <View
        ref={ref}
        collapsable={false}
        testID="share-capture"
        onLayout={onColumnLayout}
        style={[styles.column, { width }]}
      >
        <View onLayout={onMessagesLayout}>
          {messages.map((message) => (
            <MessageBubble
              key={message.id}
              message={message}
              chatStatus={ChatStatus.IDLE}
              isLastAIMessage={false}
              thinkEnded
              hasContentStarted={hasContentStarted(message)}
              onTableWidthCalculated={onTableWidthCalculated}
              isScreenshot
            />
          ))}
        </View>
        {spacerHeight !== null ? <View style={{ height: spacerHeight }} /> : null}
        <ShareFooter logoSize={52} />
        <View style={styles.lastLine}>
          <Text
            style={styles.lastLineText}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.7}
          >
            {footerLine}
          </Text>
        </View>
      </View>
    </View>
  );
});

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    column: { overflow: 'hidden', backgroundColor: theme.colors.surface },
    lastLine: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.customColors.borderLight,
      paddingVertical: theme.customSpacing.sm,
      marginHorizontal: theme.customSpacing.lg,
      alignItems: 'center',
    },
    lastLineText: { fontSize: 11, color: theme.customColors.textSecondary, opacity: 0.7 },
  });

const staticStyles = StyleSheet.create({
  stage: { position: 'absolute', top: 0, zIndex: -1, elevation: 0, shadowOpacity: 0 },
});
