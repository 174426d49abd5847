/** What both benchmarks stream answers into: the three markdown views and the chat's records. */
import { View } from 'react-native';
import MarkdownDisplay from 'react-native-markdown-display';
import { useMarkdown as useMarkedMarkdown } from 'react-native-marked';

import type { ChatMessage, SourceItem } from '../src/types/chat';
import { loadCodeColouring } from '../src/markdown/CodeBlock';
import { Markdown } from '../src/markdown/Markdown';
import { CustomMarkdownRenderer } from '../src/markdown/MarkdownRenderer';
import { getSharedTokenizer } from '../src/markdown/MarkdownRendererProvider';
import { loadTypesetter } from '../src/markdown/texTypesetter';
import { createAppTheme } from '../src/ui/theme/appTheme';
import { createColorSchemeFromTheme } from '../src/ui/theme/colorScheme';
import { ChatStatus, MessageRole } from '../src/types/sharedEnums';

export const benchTheme = createAppTheme();

/** The code the app loads at its first formula and code block (or while idle before). */
export async function loadAnswerModules(): Promise<void> {
  await Promise.all([loadTypesetter(), loadCodeColouring()]);
}
const colors = createColorSchemeFromTheme(benchTheme);

export const benchSources: SourceItem[] = [1, 2, 3, 4, 5].map((i) => ({
  id: String(i),
  title: `source ${i}`,
  url: i % 2 ? `https://example.com/${i}` : '',
  snippet: '',
  type: i === 3 ? 'tool' : 'web',
}));

/** A renderer of our view as an answer bubble builds it; one per run, so no key counter carries over. */
export function newBenchRenderer(): CustomMarkdownRenderer {
  return new CustomMarkdownRenderer(
    undefined,
    colors,
    false,
    benchSources,
    undefined,
    false,
    () => {},
    () => {},
    undefined,
    () => {},
    benchTheme,
  );
}

export function OursView({ value, renderer }: { value: string; renderer: CustomMarkdownRenderer }) {
  return (
    <Markdown
      value={value}
      renderer={renderer}
      tokenizer={getSharedTokenizer()}
      chatStatus={ChatStatus.RUNNING}
      sources={benchSources}
    />
  );
}

// The peer's own component is a virtualised list that draws only the rows in view; its hook
// gives every element, drawn here in a plain column like ours.
export function MarkedView({ value }: { value: string }) {
  const elements = useMarkedMarkdown(value, { colorScheme: 'light' });
  return <View>{elements}</View>;
}

export function DisplayView({ value }: { value: string }) {
  return <MarkdownDisplay>{value}</MarkdownDisplay>;
}

const message = (id: string, role: MessageRole, text: string, done = true): ChatMessage => ({
  id,
  role,
  content: role === MessageRole.USER ? text : { type: 'text', text },
  timestamp: 1,
  done,
});

/** Newest first: the streaming answer, its question, then `pairs` finished pairs. */
export function chatWith(pairs: number, earlierAnswer: string): ChatMessage[] {
  const earlier: ChatMessage[] = [];
  for (let i = 0; i < pairs; i += 1) {
    earlier.push(message(`a${i}`, MessageRole.ASSISTANT, earlierAnswer));
    earlier.push(message(`q${i}`, MessageRole.USER, `Question ${i}: what changed this year?`));
  }
  return [
    message('live', MessageRole.ASSISTANT, '...', false),
    message('ask', MessageRole.USER, 'The newest question'),
    ...earlier,
  ];
}
