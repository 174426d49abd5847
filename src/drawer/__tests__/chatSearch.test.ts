/*
 * Runs the debounced chat search with the list service mocked and fake timers in place of real
 * waiting. Typed text passes through a quiet period while submitted text goes out directly, and
 * both report through the ports as results or as a clear. Deferred promises let a test choose when
 * an answer lands, so a newer search, a clear or an account change can overtake it. Tests count
 * calls from zero, so the mock's call record must be empty when each one starts.
 */
import { searchChatList } from '@/chat/chatListService';
import { endAccount } from '@/core/accountGeneration';
import type { ChatSummary } from '@/types/chat';
import { useDrawerStore } from '@/stores/useDrawerStore';
import { createChatSearch, SEARCH_DEBOUNCE_MS } from '../chatSearch';

// Jest hoists this call above the imports, so the search module already receives the mocked
// function when it loads.
jest.mock('@/chat/chatListService', () => ({ searchChatList: jest.fn() }));

const search = jest.mocked(searchChatList);
const hit = (id: string) => ({ id, title: id, updated_at: 0, created_at: 0 }) as ChatSummary;

/**
 * A promise runs its executor synchronously, so resolve is assigned before the function returns;
 * that is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(disabled = false) {
  const ports = { onResults: jest.fn(), onClear: jest.fn(), isDisabled: () => disabled };
  return { ports, runner: createChatSearch(ports) };
}

/** Lets the timers fire and the awaited search settle. */
async function advance(ms: number) {
  // Timer callbacks fire synchronously here, but code after an await inside them runs as a
  // microtask, hence the two extra turns.
  jest.advanceTimersByTime(ms);
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  search.mockResolvedValue([hit('a')]);
});
afterEach(() => jest.useRealTimers());

describe('chat search', () => {
  it('waits for 800 ms of quiet and searches the last text once, trimmed', async () => {
    const { ports, runner } = setup();
    runner.textChanged('b');
    await advance(500);
    runner.textChanged('bu');
    await advance(500);
    runner.textChanged(' bus ');
    // Each text restarts the wait. The last one comes at 1000 ms, so nothing may go out at 1799 ms
    // and the search is due at 1800 ms.
    await advance(SEARCH_DEBOUNCE_MS - 1);
    expect(search).not.toHaveBeenCalled();
    await advance(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('bus');
    expect(ports.onResults).toHaveBeenCalledWith([hit('a')], 'bus');
  });

  it('searches at once on submit and drops the pending timer', async () => {
    const { ports, runner } = setup();
    runner.textChanged('wea');
    await runner.submit('weather');
    await advance(SEARCH_DEBOUNCE_MS);
    expect(search.mock.calls).toEqual([['weather']]);
    expect(ports.onResults).toHaveBeenCalledTimes(1);
  });

  it('ends the search at once for blank text, without a request', async () => {
    const { ports, runner } = setup();
    runner.textChanged('bus');
    // Three spaces trim to nothing, so this clears at once and must also drop the timer that 'bus'
    // started. The empty submit below accounts for the second clear.
    runner.textChanged('   ');
    await advance(SEARCH_DEBOUNCE_MS);
    await runner.submit('');
    expect(search).not.toHaveBeenCalled();
    expect(ports.onClear).toHaveBeenCalledTimes(2);
  });

  it('drops an answer older than the newest search, and one that arrives after clearing', async () => {
    const slow = deferred<ChatSummary[]>();
    // One-time answers are used in call order: 'old' gets the slow promise, 'new' the immediate
    // one.
    search.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([hit('new')]);
    const { ports, runner } = setup();
    const first = runner.submit('old');
    await runner.submit('new');
    slow.resolve([hit('old')]);
    // Waiting for the overtaken search to finish makes sure its answer was handled and dropped,
    // not merely still on its way.
    await first;
    expect(ports.onResults.mock.calls).toEqual([[[hit('new')], 'new']]);

    const late = deferred<ChatSummary[]>();
    search.mockReturnValueOnce(late.promise);
    const pending = runner.submit('bus');
    runner.clear();
    late.resolve([hit('bus')]);
    await pending;
    // The single call is the one from 'new' above; the cleared search added none.
    expect(ports.onResults).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after the account changed', async () => {
    const slow = deferred<ChatSummary[]>();
    search.mockReturnValueOnce(slow.promise);
    const { ports, runner } = setup();
    const pending = runner.submit('bus');
    // The runner gets neither a clear nor a newer search here, so the answer has to be dropped
    // because the account ended between request and reply.
    endAccount();
    useDrawerStore.getState().reset();
    slow.resolve([hit('theirs')]);
    await pending;
    expect(ports.onResults).not.toHaveBeenCalled();
  });

  it('makes no request while disabled, and a thrown search ends as no hits', async () => {
    const off = setup(true);
    await off.runner.submit('bus');
    expect(search).not.toHaveBeenCalled();

    // The awaited submit must resolve although the service rejects; the error becomes an empty
    // result for the same text.
    search.mockRejectedValueOnce(new Error('boom'));
    const { ports, runner } = setup();
    await runner.submit('bus');
    expect(ports.onResults).toHaveBeenCalledWith([], 'bus');
  });

  it('cancels the pending search when disposed', async () => {
    const { runner } = setup();
    runner.textChanged('bus');
    runner.dispose();
    await advance(SEARCH_DEBOUNCE_MS);
    expect(search).not.toHaveBeenCalled();
  });
});
