/**
 * The browser benchmark's page: one markdown view, chosen by the address, mounted empty; once the
 * page has been idle for a while, `window.__bench.run()` streams a fixed answer into it and times
 * every update from the state change to the end of the browser's layout.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { ScrollView, StyleSheet, View } from 'react-native';
import MarkdownDisplay from 'react-native-markdown-display';
import { useMarkdown as useMarkedMarkdown } from 'react-native-marked';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import type { SourceItem } from '../../src/chat/types';
import { Markdown } from '../../src/markdown/Markdown';
import { CustomMarkdownRenderer } from '../../src/markdown/MarkdownRenderer';
import { sharedTokenizer } from '../../src/markdown/MarkdownRendererProvider';
import { createAppTheme } from '../../src/shell/theme/appTheme';
import { createColorSchemeFromTheme } from '../../src/shell/theme/colorScheme';
import { ChatStatus } from '../../src/stores/sharedEnums';
import { buildAnswer, streamPrefixes } from '../fixtures';
import { caseFromQuery } from './protocol';
import type { MarkdownViewName } from './protocol';

const theme = createAppTheme();
const colors = createColorSchemeFromTheme(theme);
const sources: SourceItem[] = [1, 2, 3, 4, 5].map((i) => ({
  id: String(i),
  title: `source ${i}`,
  url: i % 2 ? `https://example.com/${i}` : '',
  snippet: '',
  type: i === 3 ? 'tool' : 'web',
}));

const CONTAINER_ID = 'bench-view';

/** Ours, with a renderer of its own built the way the Jest bench builds it. */
function Ours({ value }: { value: string }) {
  const [renderer] = useState(
    () =>
      new CustomMarkdownRenderer(
        undefined,
        colors,
        false,
        sources,
        undefined,
        false,
        () => {},
        () => {},
        undefined,
        () => {},
        theme,
      ),
  );
  return (
    <Markdown
      value={value}
      renderer={renderer}
      tokenizer={sharedTokenizer}
      chatStatus={ChatStatus.RUNNING}
      sources={sources}
    />
  );
}

// The peer's own component is a virtualised list that draws only the rows in view; its hook
// gives every element, drawn here in a plain column like ours.
function Marked({ value }: { value: string }) {
  const elements = useMarkedMarkdown(value, { colorScheme: 'light' });
  return <View>{elements}</View>;
}

function Display({ value }: { value: string }) {
  return <MarkdownDisplay>{value}</MarkdownDisplay>;
}

const VIEWS: Record<MarkdownViewName, (props: { value: string }) => ReactNode> = {
  merivo: Ours,
  'react-native-marked': Marked,
  'react-native-markdown-display': Display,
};

const idle = () =>
  new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 }));
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
// After the frame is painted, so paints and deferred work run between updates as they do
// between the batches of a real stream.
const nextTurn = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Waits as a person's first answer would (it arrives seconds after the app opens, so whatever the
 * page prepares while idle gets its chance), then applies every prefix and times each one.
 */
async function stream(prefixes: string[], update: (text: string) => void): Promise<number[]> {
  await idle();
  await sleep(1000);
  await idle();
  const container = document.querySelector(`[data-testid="${CONTAINER_ID}"]`);
  if (!container) throw new Error('The benchmark view is not on the page');
  const times: number[] = [];
  for (const prefix of prefixes) {
    const started = performance.now();
    flushSync(() => update(prefix));
    container.getBoundingClientRect();
    void document.body.offsetHeight;
    times.push(performance.now() - started);
    await nextTurn();
  }
  return times;
}

function MarkdownBench({ view, length }: { view: MarkdownViewName; length: number }) {
  const [value, setValue] = useState('');
  useEffect(() => {
    window.__bench = {
      async run() {
        const answer = buildAnswer(length);
        const times = await stream(streamPrefixes(answer), setValue);
        return { chars: answer.length, times };
      },
    };
  }, [length]);
  const View_ = VIEWS[view];
  return (
    <ScrollView style={styles.fill}>
      <View testID={CONTAINER_ID}>
        <View_ value={value} />
      </View>
    </ScrollView>
  );
}

export function BenchRoot() {
  const [run] = useState(() => caseFromQuery(window.location.search));
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme}>
        <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
          <MarkdownBench view={run.view} length={run.length} />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
