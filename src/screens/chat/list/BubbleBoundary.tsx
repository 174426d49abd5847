import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getMessageDisplayText } from '@/chat/messageTransform';
import type { ChatMessage } from '@/types/chat';
import { MessageRole } from '@/types/sharedEnums';
import { CaughtBoundary } from '@/ui/errors/CaughtBoundary';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** The message's text as it stands, whatever the record holds. */
function plainText(message: ChatMessage): string {
  try {
    return getMessageDisplayText(message);
  } catch {
    return typeof message.content === 'string' ? message.content : '';
  }
}

/** A message that could not be drawn: its text, plain and selectable, and one line saying so. */
function BubbleFallback({ message }: { message: ChatMessage }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createFallbackStyles(theme), [theme]);
  const isQuestion = message.role === MessageRole.USER;
  return (
    <View
      style={[staticStyles.row, isQuestion && staticStyles.question]}
      testID={`chat-message-fallback-${message.id}`}
    >
      <Text selectable style={styles.text}>
        {plainText(message)}
      </Text>
      <Text style={styles.note}>{t('errors.boundary.answerNotShownInFull')}</Text>
    </View>
  );
}

/**
 * One message, kept to its own row when it fails to draw: the rest of the chat and the
 * composer stay. It shows the live text of the message while it goes on streaming.
 */
export function BubbleBoundary({
  message,
  children,
}: {
  message: ChatMessage;
  children: ReactNode;
}) {
  return (
    <CaughtBoundary
      where={message.role === MessageRole.USER ? 'question' : 'answer'}
      resetKeys={[message.id]}
      fallbackRender={() => <BubbleFallback message={message} />}
    >
      {children}
    </CaughtBoundary>
  );
}

const createFallbackStyles = (theme: AppTheme) =>
  StyleSheet.create({
    text: {
      fontSize: theme.customTypography.fontSize.lg,
      lineHeight: theme.customTypography.lineHeight.normal,
      color: theme.customColors.aiMessageText,
    },
    note: {
      marginTop: theme.customSpacing.xs,
      fontSize: theme.customTypography.fontSize.sm,
      color: theme.customColors.textSecondary,
    },
  });

const staticStyles = StyleSheet.create({
  row: { paddingVertical: 4, paddingHorizontal: 16 },
  question: { alignItems: 'flex-end' },
});
