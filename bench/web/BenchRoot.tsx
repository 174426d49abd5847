/**
 * The browser benchmark's page: one view, chosen by the address, mounted empty; once the page has
 * been idle for a while, `window.__bench.run()` streams a fixed answer into it and times every
 * update from the state change to the end of the browser's layout.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

// The app loads the answer view as a chunk of its own; the benchmark page holds it from the start.
import '../../src/markdown/answerView';
import { loadCodeColouring } from '../../src/markdown/CodeBlock';
import { MarkdownRendererProvider } from '../../src/markdown/MarkdownRendererProvider';
import { MarkdownWarmUp } from '../../src/markdown/MarkdownWarmUp';
import { loadTypesetter } from '../../src/markdown/texTypesetter';
import { MessageList } from '../../src/screens/chat/list/MessageList';
import { ChatStatus } from '../../src/types/sharedEnums';
import { useChatStore } from '../../src/stores/useChatStore';
import { buildAnswer, streamPrefixes } from '../fixtures';
import {
  DisplayView,
  MarkedView,
  OursView,
  benchTheme,
  chatWith,
  newBenchRenderer,
} from '../views';
import { END_MARK, UPDATE_MARK, caseFromQuery } from './protocol';
import type { BenchCase, BenchRunResult, MarkdownViewName } from './protocol';

const CONTAINER_ID = 'bench-view';

/** Ours, with a renderer of its own built the way the Jest bench builds it. */
function Ours({ value }: { value: string }) {
  const [renderer] = useState(newBenchRenderer);
  return <OursView value={value} renderer={renderer} />;
}

const VIEWS: Record<MarkdownViewName, (props: { value: string }) => ReactNode> = {
  merivo: Ours,
  'react-native-marked': MarkedView,
  'react-native-markdown-display': DisplayView,
};

const idle = () =>
  new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 }));
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
// After the frame is painted, so paints and deferred work run between updates as they do
// between the batches of a real stream.
const nextTurn = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** As a person's first answer would: seconds after the page opens, so idle preparation runs. */
async function settle(): Promise<void> {
  await idle();
  await sleep(1000);
  await idle();
}

/**
 * Waits as a person's first answer would, then applies every prefix and times each one. Each
 * update is marked, and so is the end of the work the last one left, for the runner's trace.
 */
async function stream(prefixes: string[], update: (text: string) => void): Promise<number[]> {
  await settle();
  const times: number[] = [];
  for (const prefix of prefixes) {
    performance.mark(UPDATE_MARK);
    times.push(timedUpdate(() => update(prefix)));
    await nextTurn();
  }
  await nextTurn();
  await idle();
  performance.mark(END_MARK);
  return times;
}

function benchContainer(): Element {
  const container = document.querySelector(`[data-testid="${CONTAINER_ID}"]`);
  if (!container) throw new Error('The benchmark view is not on the page');
  return container;
}

/** One update, from the state change to the end of the browser's layout (ms). */
function timedUpdate(apply: () => void): number {
  const container = benchContainer();
  const started = performance.now();
  flushSync(apply);
  container.getBoundingClientRect();
  void document.body.offsetHeight;
  return performance.now() - started;
}

/**
 * The view under the markdown provider, as the app's root mounts it, in a scrolling page; `after`
 * goes beside the page, outside the timed container.
 */
function ViewFrame({ children, after }: { children: ReactNode; after?: ReactNode }) {
  return (
    <MarkdownRendererProvider>
      <ScrollView style={styles.fill}>
        <View testID={CONTAINER_ID}>{children}</View>
      </ScrollView>
      {after}
    </MarkdownRendererProvider>
  );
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
  // Every view has the idle preparation the chat screen mounts.
  return (
    <ViewFrame after={<MarkdownWarmUp />}>
      <View_ value={value} />
    </ViewFrame>
  );
}

/** A first answer: a displayed formula, then a sentence with formulas and a code block. */
const COLD_FORMULA = '$$\\int_0^1 x^2\\,dx = \\frac{1}{3}$$\n\n';
const COLD_ANSWER =
  COLD_FORMULA +
  'The area of a circle is $\\pi r^2$ and the sum grows as $a_n = a_{n-1} + d$.\n\n' +
  '```python\ndef area(r):\n    return 3.14159 * r ** 2\n```\n';

/**
 * A first answer arriving before the idle preparation ran: once the page is idle, the
 * typesetter's and the colouring's code are loaded (timed), then the answer's first formula is
 * drawn in one update and the rest of it (formulas and a code block) in a second (each timed as
 * a streamed update is), in a view that had drawn nothing.
 */
function ColdBench() {
  const [value, setValue] = useState('');
  useEffect(() => {
    window.__bench = {
      async run() {
        await idle();
        const started = performance.now();
        await Promise.all([loadTypesetter(), loadCodeColouring()]);
        const load = performance.now() - started;
        const times: number[] = [];
        for (const text of [COLD_FORMULA, COLD_ANSWER]) {
          await nextTurn();
          times.push(timedUpdate(() => setValue(text)));
        }
        if (benchContainer().querySelectorAll('svg').length < 3) {
          throw new Error('The formulas were not drawn');
        }
        return { chars: COLD_ANSWER.length, times, load };
      },
    };
  }, []);
  return (
    <ViewFrame>
      <Ours value={value} />
    </ViewFrame>
  );
}

/** Bubbles the list has drawn: every row but the list itself carries a `chat-message-` id. */
const drawnRows = () =>
  document.querySelectorAll('[data-testid^="chat-message-"]:not([data-testid="chat-message-list"])')
    .length;

/** Scrolling speed: a brisk, steady swipe (px per ms), at most one screen per frame. */
const SCROLL_SPEED = 3;
/** How far up the scroll goes, in screens, before it comes back (or the oldest message). */
const SCROLL_SCREENS = 30;
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * Scrolls the list from the newest message up (the inverted list's scroll offset grows) by
 * `SCROLL_SCREENS` screens or to the oldest, then back to the newest, one step a frame at a steady
 * speed, and notes every long task meanwhile. The list draws the rows it reaches as it would
 * under a finger; only the scrolling itself is set directly.
 */
async function scrollUpAndBack(): Promise<NonNullable<BenchRunResult['scroll']>> {
  const scroller = document.querySelector<HTMLElement>('[data-testid="chat-message-list"]');
  if (!scroller) throw new Error('The message list is not on the page');
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const started = performance.now();
  let distance = 0;
  const move = async (direction: 1 | -1, done: (top: number) => boolean) => {
    let last = await frame();
    let still = 0;
    while (!done(scroller.scrollTop) && still < 30) {
      const now = await frame();
      const step = Math.min(scroller.clientHeight, (now - last) * SCROLL_SPEED);
      last = now;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + direction * step;
      const moved = Math.abs(scroller.scrollTop - before);
      distance += moved;
      // At the oldest row (the list has nothing more to draw) the offset stops growing.
      still = moved < 1 ? still + 1 : 0;
    }
  };
  const height = scroller.clientHeight;
  await move(1, (top) => top >= SCROLL_SCREENS * height);
  await move(-1, (top) => top <= 0);
  await nextTurn();
  await idle();
  observer.disconnect();
  return { longTasks, distance, ms: performance.now() - started };
}

function ChatBench({ pairs, length, scroll }: { pairs: number; length: number; scroll?: boolean }) {
  // Seeded before the list first draws, as a loaded chat is; the one scrolled is finished.
  useState(() => {
    useChatStore.getState().resetChat();
    const messages = chatWith(pairs, buildAnswer(2000));
    useChatStore.setState({
      messages: scroll ? messages.slice(2) : messages,
      chatStatus: scroll ? ChatStatus.IDLE : ChatStatus.RUNNING,
    });
    return true;
  });
  useEffect(() => {
    window.__bench = {
      async run() {
        if (scroll) {
          await settle();
          return { chars: 0, times: [], scroll: await scrollUpAndBack(), rows: drawnRows() };
        }
        const answer = buildAnswer(length);
        const update = (text: string) =>
          useChatStore.getState().updateMessage('live', { content: { type: 'text', text } });
        const times = await stream(streamPrefixes(answer), update);
        return { chars: answer.length, times, rows: drawnRows() };
      },
    };
  }, [length, scroll]);
  return (
    <View style={styles.fill} testID={CONTAINER_ID}>
      <MarkdownRendererProvider>
        <MessageList />
        <MarkdownWarmUp />
      </MarkdownRendererProvider>
    </View>
  );
}

function Bench({ run }: { run: BenchCase }) {
  if (run.mode === 'cold') return <ColdBench />;
  if (run.mode === 'scroll') return <ChatBench pairs={run.pairs} length={0} scroll />;
  return run.mode === 'chat' ? (
    <ChatBench pairs={run.pairs} length={run.length} />
  ) : (
    <MarkdownBench view={run.view} length={run.length} />
  );
}

export function BenchRoot() {
  const [run] = useState(() => caseFromQuery(window.location.search));
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={benchTheme}>
        <View style={[styles.fill, { backgroundColor: benchTheme.colors.background }]}>
          <Bench run={run} />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
