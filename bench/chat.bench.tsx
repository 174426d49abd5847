/**
 * Streams one answer into the newest message of a chat, once with 100 earlier question-answer
 * pairs and once with none, through the whole message list, and reports the time per update of
 * both and how many bubbles each update draws again. Run with `npm run bench`.
 *
 * It runs development React in the test renderer, which lays nothing out and paints nothing: it
 * sees what React redraws, never what the browser or the phone lays out again (that cost of a
 * long chat is `npm run bench:web`'s chat line).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MarkdownRendererProvider } from '../src/markdown/MarkdownRendererProvider';
import { MessageList } from '../src/screens/chat/list/MessageList';
import { ChatStatus } from '../src/types/sharedEnums';
import { useChatStore } from '../src/stores/useChatStore';
import { renderWithProviders } from '../src/testing/renderWithProviders';
import { buildAnswer, streamPrefixes } from './fixtures';
import { chatWith, loadAnswerModules } from './views';

const PAIRS = 100;
const ROUNDS = 3;

/** The props object of every drawn row: a bubble drawn again hands its row a new one. */
function rowProps(): Map<string, object> {
  const rows = new Map<string, object>();
  for (const row of screen.queryAllByTestId(/^chat-message-(?!list)/)) {
    rows.set(String(row.props.testID), row.props as object);
  }
  return rows;
}

/**
 * The test renderer lays nothing out, so the list draws only its first batch. Content-size
 * reports make it draw batch after batch until every row is there, as scrolling through the
 * whole chat would.
 */
async function drawAllRows(total: number): Promise<void> {
  const list = screen.getByTestId('chat-message-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  // Each report adds one batch of five rows, once the list's 50 ms batching period has passed.
  const reports = Math.ceil(total / 5) + 2;
  for (let round = 0; round < reports; round += 1) {
    fireEvent(list, 'contentSizeChange', 390, 1000 * (round + 1));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
  }
}

const now = () => Number(process.hrtime.bigint()) / 1e6;

interface Run {
  times: number[];
  redrawn: number[];
  rows: number;
}

async function stream(pairs: number, prefixes: string[], earlierAnswer: string): Promise<Run> {
  useChatStore.getState().resetChat();
  useChatStore.setState({
    messages: chatWith(pairs, earlierAnswer),
    chatStatus: ChatStatus.RUNNING,
  });
  const view = renderWithProviders(
    <MarkdownRendererProvider>
      <MessageList />
    </MarkdownRendererProvider>,
  );
  await drawAllRows(2 * pairs + 2);
  const times: number[] = [];
  const redrawn: number[] = [];
  let before = rowProps();
  for (const text of prefixes) {
    const started = now();
    act(() => useChatStore.getState().updateMessage('live', { content: { type: 'text', text } }));
    times.push(now() - started);
    const after = rowProps();
    redrawn.push([...after].filter(([id, props]) => before.get(id) !== props).length);
    before = after;
  }
  const rows = before.size;
  view.unmount();
  return { times, redrawn, rows };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1))];
}

it('chat streaming cost', async () => {
  const answer = buildAnswer(2000);
  const prefixes = streamPrefixes(answer);
  // Warm-up of both, so module loading and JIT do not count.
  await loadAnswerModules();
  await stream(0, prefixes.slice(0, 10), answer);
  await stream(PAIRS, prefixes.slice(0, 10), answer);

  const empty: Run[] = [];
  const full: Run[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    empty.push(await stream(0, prefixes, answer));
    full.push(await stream(PAIRS, prefixes, answer));
  }
  const emptyTimes = empty.flatMap((run) => run.times);
  const fullTimes = full.flatMap((run) => run.times);
  const emptyP95 = percentile(emptyTimes, 0.95);
  const fullP95 = percentile(fullTimes, 0.95);
  const redrawn = Math.max(...full.flatMap((run) => run.redrawn));
  const out = (line: string) => process.stdout.write(`${line}\n`);
  out('');
  out(
    `Chat streaming: ${prefixes.length} updates of a ${answer.length}-character answer, ${ROUNDS} rounds; ` +
      `rows drawn by the list: ${full[0].rows} of ${2 * PAIRS + 2} in the long chat; ` +
      `medians ${percentile(fullTimes, 0.5).toFixed(2)} ms against ${percentile(emptyTimes, 0.5).toFixed(2)} ms`,
  );
  out(
    `Chat with ${PAIRS} earlier pairs: streaming p95 ${fullP95.toFixed(2)} ms against ${emptyP95.toFixed(2)} ms in an empty chat, ratio ${(fullP95 / emptyP95).toFixed(2)}; redrawn bubbles per update: ${redrawn}`,
  );
  out(
    '  React work only (development build, test renderer): no layout or paint is done or timed; see npm run bench:web for those',
  );
});
