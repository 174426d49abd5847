import { useMemo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { ChatMessage } from '@/types/chat';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { ChatStatus } from '@/types/sharedEnums';
import { MessageBubble } from '../list/MessageBubble';
import { ShareFooter } from './ShareFooter';
import { DynamicQRCode } from './DynamicQRCode';
import { PIECE_STRIP_HEIGHT, hasContentStarted } from './shareLayout';
import type { CapturePiece } from './shareLayout';

export interface ShareCaptureViewProps {
  messages: ChatMessage[];
  /** The pictures to draw, one view each; the first measure lays out the whole column as one. */
  pieces: readonly CapturePiece[];
  width: number;
  windowWidth: number;
  /** Blank space below the messages; null for none. */
  spacerHeight: number | null;
  footerLine: string;
  onTableWidthCalculated: (messageId: string, width: number) => void;
  /** Row `index` (the messages, then the footer block) has been laid out at `height`. */
  onRowLayout: (index: number, height: number) => void;
  /** Picture `index` has been laid out: the capture can follow once all have. */
  onPieceLayout: (index: number) => void;
  setPieceView: (index: number, view: View | null) => void;
}

/**
 * The picture itself, drawn outside the sheet where nobody sees or touches it: the whole
 * conversation in columns of exactly the capture width, tables drawn whole, then the footer
 * and the last line. A conversation too tall for one picture is drawn as several, one above
 * the other, each a window over the same column.
 */
export function ShareCaptureView({
  messages,
  pieces,
  width,
  windowWidth,
  spacerHeight,
  footerLine,
  onTableWidthCalculated,
  onRowLayout,
  onPieceLayout,
  setPieceView,
}: ShareCaptureViewProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  // Phones keep it on screen but all but invisible (Android) or far to the left (iOS); in a
  // browser it stands behind the full-window sheet, where the canvas drawing still sees it.
  const place = Platform.select({
    android: { left: 0, opacity: 0.01 },
    ios: { left: -2 * windowWidth, opacity: 1 },
    default: { left: 0, opacity: 1 },
  });
  const tail = messages.length;

  const row = (index: number) =>
    index < tail ? (
      <View
        key={messages[index].id}
        testID={`share-capture-row-${messages[index].id}`}
        onLayout={(event) => onRowLayout(index, event.nativeEvent.layout.height)}
      >
        <MessageBubble
          message={messages[index]}
          chatStatus={ChatStatus.IDLE}
          isLastAIMessage={false}
          thinkEnded
          hasContentStarted={hasContentStarted(messages[index])}
          onTableWidthCalculated={onTableWidthCalculated}
          isScreenshot
        />
      </View>
    ) : (
      <View
        key="footer"
        testID="share-capture-footer"
        onLayout={(event) => onRowLayout(tail, event.nativeEvent.layout.height)}
      >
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
    );

  return (
    <View
      pointerEvents="none"
      style={[staticStyles.stage, place]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {pieces.map((piece, index) => (
        <View
          key={`${pieces.length}-${index}`}
          ref={(view) => setPieceView(index, view)}
          collapsable={false}
          testID={`share-capture-${index}`}
          onLayout={() => onPieceLayout(index)}
          style={[styles.column, { width }]}
        >
          <View
            testID={`share-capture-window-${index}`}
            style={piece.clipped ? { height: piece.height, overflow: 'hidden' } : null}
          >
            <View style={piece.skip > 0 ? { marginTop: -piece.skip } : null}>
              {Array.from({ length: Math.min(piece.to, tail + 1) - piece.from }, (_, k) =>
                row(piece.from + k),
              )}
            </View>
          </View>
          {piece.last ? null : (
            <View testID={`share-capture-strip-${index}`} style={styles.strip}>
              <Text style={styles.lastLineText}>{`${index + 1} / ${pieces.length}`}</Text>
              <DynamicQRCode size={40} />
            </View>
          )}
        </View>
      ))}
    </View>
  );
}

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
    strip: {
      height: PIECE_STRIP_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-end',
      gap: theme.customSpacing.sm,
      paddingHorizontal: theme.customSpacing.lg,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.customColors.borderLight,
    },
  });

const staticStyles = StyleSheet.create({
  stage: { position: 'absolute', top: 0, zIndex: -1, elevation: 0, shadowOpacity: 0 },
});
