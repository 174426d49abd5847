import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import emptyBackground from '@/assets/images/empty_bg.png';
import { OTAAwareImage } from '@/ui/components/OTAAwareImage';
import { SpinnerLoading } from '@/ui/components/SpinnerLoading';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { TypewriterText } from './TypewriterText';

export interface EmptyChatComponentProps {
  /** Shows the spinner in place of the greeting. */
  isLoading: boolean;
}

const FONT_SIZE = 24;
const HELLO_MS = 500;
const QUESTION_DELAY_MS = 800;
const QUESTION_MS = 1500;
const MAX_COLUMN = 768;

/** What an empty chat shows in place of its messages: a two-line greeting that types itself. */
export const EmptyChatComponent = memo(function EmptyChatComponent({
  isLoading,
}: EmptyChatComponentProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();

  if (isLoading) {
    return (
      <View style={staticStyles.centre} testID="chat-empty-loading">
        <SpinnerLoading visible size={48} />
      </View>
    );
  }

  const hello = t('chat.hello') || 'Hi,';
  const assist = t('chat.assist') || 'assist';
  const question = t('chat.greetingQuestion', { assist }) || 'How can we assist you today?';
  const highlightStyle = { color: theme.customColors.primary, fontWeight: '700' as const };

  return (
    <View style={staticStyles.centre} testID="chat-empty">
      <View
        style={staticStyles.background}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <OTAAwareImage source={emptyBackground} resizeMode="contain" style={staticStyles.picture} />
      </View>
      <View style={[staticStyles.column, { maxWidth: Math.min(MAX_COLUMN, width * 0.98) }]}>
        <TypewriterText
          testID="chat-empty-hello"
          text={hello}
          fontSize={FONT_SIZE}
          duration={HELLO_MS}
          textColor={theme.customColors.text}
          style={staticStyles.firstLine}
        />
        <TypewriterText
          testID="chat-empty-question"
          text={question}
          fontSize={FONT_SIZE}
          duration={QUESTION_MS}
          delay={QUESTION_DELAY_MS}
          highlightText={assist}
          highlightStyle={highlightStyle}
          textColor={theme.customColors.text}
        />
      </View>
    </View>
  );
});

const staticStyles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  background: { ...StyleSheet.absoluteFill, opacity: 0.8 },
  picture: { width: '100%', height: '100%' },
  column: { width: '100%', alignItems: 'stretch' },
  firstLine: { marginBottom: 4 },
});
