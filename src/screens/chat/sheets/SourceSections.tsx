/** The two sections of a cited source: its name, then its content as formatted text. */
import { StyleSheet, Text, View } from 'react-native';
import type { Tokenizer } from 'marked';

import { Markdown } from '@/markdown/Markdown';
import type { MarkdownNodeRenderer, MarkdownStyleOverrides } from '@/markdown/rendererTypes';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { ChatStatus } from '@/types/sharedEnums';

/**
 * SourcesModal and ToolModal fill renderer, tokenizer and styles by spreading the result of
 * useSourceMarkdown, so the names here must match the keys of that object.
 */
export interface SourceSectionsProps {
  name: string;
  content: string;
  renderer: MarkdownNodeRenderer;
  tokenizer: Tokenizer;
  styles: MarkdownStyleOverrides;
  testID: string;
}

/**
 * The styles prop is renamed to markdownStyles because its own name would shadow the module's
 * StyleSheet object, which the labels below need. The name gets a derived test id:
 * "chat-tool-dialog-source" becomes "chat-tool-dialog-source-name".
 */
export function SourceSections({
  name,
  content,
  renderer,
  tokenizer,
  styles: markdownStyles,
  testID,
}: SourceSectionsProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const labelColour = { color: theme.customColors.textSecondary };
  return (
    <View testID={testID}>
      <Text style={[styles.label, labelColour]}>{t('chat.toolModal.source')}</Text>
      <Text
        testID={`${testID}-name`}
        selectable
        style={[styles.name, { color: theme.customColors.text }]}
      >
        {name}
      </Text>
      <Text style={[styles.label, styles.contentLabel, labelColour]}>
        {t('chat.toolModal.content')}
      </Text>
      <Markdown
        value={content}
        chatStatus={ChatStatus.IDLE}
        styles={markdownStyles}
        renderer={renderer}
        tokenizer={tokenizer}
      />
    </View>
  );
}

/**
 * Colours are absent here because they depend on the theme and are added while drawing.
 * contentLabel is laid over label and adds just the 16-point gap between the two sections.
 */
const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', marginBottom: 4 },
  contentLabel: { marginTop: 16 },
  name: { fontSize: 15, lineHeight: 21 },
});
