/*
 * Fills the chat area when there are no messages, with either a spinner or a two-line greeting.
 * The greeting's question is a translated template: the translated highlight word is put in, then
 * the text is cut at that word so it can be drawn in another style. Colours come from the theme,
 * while the layout is fixed apart from a width limit taken from the window.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SpinnerLoading } from '../components/SpinnerLoading';
import { useTranslation } from '../i18n/useTranslation';
import type { AppTheme } from '../theme/appTheme';
import { useAppTheme } from '../theme/useAppTheme';

/**
 * The marker a translated question contains where the highlighted word belongs.
 */
const ASSIST = '{{assist}}';

/**
 * What the chat route shows of a chat without messages: the greeting, or the logo spinner while
 * a chat loads.
 */
export function ChatEmptyState({ isLoading }: { isLoading: boolean }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(theme), [theme]);

  // Returns only after all hooks have run, so their order stays the same when loading ends.
  if (isLoading) {
    return (
      <View style={staticStyles.centre} testID="chat-loading">
        <SpinnerLoading visible size={48} />
      </View>
    );
  }

  // The fallback also covers an empty translation, which would otherwise split the question into
  // single characters.
  const assist = t('chat.assist') || 'assist';
  const question = t('chat.greetingQuestion');
  const text = question ? question.split(ASSIST).join(assist) : 'How can we assist you today?';
  // The highlighted word is drawn wherever it occurs in the question.
  const pieces = text.split(assist);

  // The column takes 98% of the window up to 768: a width of 400 gives 392, and 1000 gives 768.
  return (
    <View style={staticStyles.centre} testID="chat-empty">
      <View style={[staticStyles.column, { maxWidth: Math.min(768, width * 0.98) }]}>
        <Text style={[styles.line, staticStyles.firstLine]} accessibilityRole="header">
          {t('chat.hello') || 'Hi,'}
        </Text>
        <Text style={styles.line}>
          {pieces.map((piece, index) => (
            // The pieces of one fixed text: their order is their identity.
            <Text key={index}>
              {index > 0 ? <Text style={styles.highlight}>{assist}</Text> : null}
              {piece}
            </Text>
          ))}
        </Text>
      </View>
    </View>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    line: {
      fontSize: 24,
      fontWeight: '500',
      textAlign: 'center',
      color: theme.colors.onSurface,
    },
    highlight: { color: theme.colors.primary, fontWeight: '700' },
  });

/**
 * These styles use no theme value, so they are created once when the module loads.
 */
const staticStyles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', alignItems: 'center', paddingHorizontal: 16 },
  firstLine: { marginBottom: 4 },
});
