/** Streamed writes of an answer: one per animation frame, and the final write that marks it done. */
import type * as ChatStoreModule from '@/stores/useChatStore';
import type * as UpdatesModule from '../messageUpdates';
import type { ChatMessage } from '@/types/chat';

/**
 * Loaded again for each test, so module state and store messages from one test do not reach the
 * next.
 */
let updates: typeof UpdatesModule;
let chat: typeof ChatStoreModule.useChatStore;

const ID = 'answer-1';

// The fake clock is installed before the modules load, so a timer function captured at load is
// already the fake one. Both requires follow the same reset and share one module registry: the
// store read here is the one messageUpdates writes to.
beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  updates = require('../messageUpdates');
  chat = require('@/stores/useChatStore').useChatStore;
  chat.getState().setChatStatus('Running');
  chat.getState().setMessages([{ ...updates.createAssistantMessagePlaceholder(), id: ID }]);
});
afterEach(() => {
  jest.useRealTimers();
});

const answer = (): ChatMessage | undefined => chat.getState().messages.find((m) => m.id === ID);
/**
 * Runs the timers already due without moving the clock, so a frame's write lands while Date.now()
 * stays the same.
 */
const frame = () => jest.advanceTimersByTime(0);

describe('updateStreamingMessage', () => {
  it('three updates before one frame write only the third, once', () => {
    const writes = jest.fn();
    // Subscribed after the seeding in beforeEach, so the count covers just the three calls below.
    const unsubscribe = chat.subscribe(writes);
    updates.updateStreamingMessage(ID, 'a');
    updates.updateStreamingMessage(ID, 'ab');
    updates.updateStreamingMessage(ID, 'abc');
    expect(answer()?.content).toBe('...');
    frame();
    unsubscribe();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(answer()?.content).toBe('abc');
  });

  // Reasoning, given or found in a complete block, makes the content a mixed record with trimmed
  // parts; otherwise it stays a string. A tag cut off at the end is held back, but a finished tag
  // that starts with the same letters, such as a table or th tag, must pass untouched.
  it.each<[string, string, string | undefined, unknown]>([
    ['plain text', 'hello', undefined, 'hello'],
    ['text with reasoning', ' hello ', '想', { type: 'mixed', text: 'hello', think: '想' }],
    [
      'a complete block and no reasoning given',
      '<think> 想一想 </think>答案',
      undefined,
      { type: 'mixed', text: '答案', think: '想一想' },
    ],
    ['only a cut opening tag', '<thi', undefined, ''],
    ['a cut short tag at the end', '答案<t', undefined, '答案'],
    [
      'an HTML table with header cells',
      '<table><thead><tr><th>A</th></tr></thead></table>',
      undefined,
      '<table><thead><tr><th>A</th></tr></thead></table>',
    ],
  ])('%s', (_case, text, reasoning, content) => {
    updates.updateStreamingMessage(ID, text, reasoning);
    frame();
    expect(answer()?.content).toEqual(content);
  });

  it('a later update without reasoning writes plain text again', () => {
    updates.updateStreamingMessage(ID, '你', '想');
    frame();
    updates.updateStreamingMessage(ID, '你好');
    frame();
    expect(answer()?.content).toBe('你好');
  });

  it('keeps the other members of a content record and the ended flag when none is given', () => {
    // The cast lets a member outside the type into the record, where it has to survive the merge.
    // The update below passes no ended flag, and that must not clear the one set here.
    chat.getState().updateMessage(ID, {
      content: { type: 'text', text: '', extra: 1 } as unknown as ChatMessage['content'],
      thinkEnded: true,
    });
    updates.updateStreamingMessage(ID, 'x', '想');
    frame();
    expect(answer()).toMatchObject({
      content: { type: 'mixed', text: 'x', think: '想', extra: 1 },
      thinkEnded: true,
    });
  });

  it.each<[string, () => void, unknown]>([
    ['the message is gone', () => chat.getState().setMessages([]), undefined],
    ['the answer was completed first', () => updates.completeStreamingMessage(ID, '最终'), '最终'],
  ])('a late frame writes nothing when %s', (_case, before, content) => {
    updates.updateStreamingMessage(ID, '迟到的文本');
    // Runs between the scheduling and the frame, so the frame finds either no message or one
    // already done, whose final text the late text would otherwise overwrite.
    before();
    frame();
    expect(answer()?.content).toEqual(content);
  });
});

describe('completeStreamingMessage', () => {
  it('an empty final text while the answer shows "..." marks it done and keeps the status', () => {
    // Blank text counts as empty. With nothing streamed yet the run stays open, unlike the next
    // test, where text already shown lets it end.
    updates.completeStreamingMessage(ID, '  ', [], undefined);
    expect(answer()).toMatchObject({ content: '...', done: true, sources: [] });
    expect(chat.getState().chatStatus).toBe('Running');
  });

  it('an empty final text keeps the streamed text and ends the run', () => {
    updates.updateStreamingMessage(ID, '已流出的文本');
    frame();
    updates.completeStreamingMessage(ID, '');
    expect(answer()).toMatchObject({ content: '已流出的文本', done: true });
    expect(chat.getState().chatStatus).toBe('Idle');
  });

  it.each<[string, ChatMessage['content'], unknown]>([
    [
      'keeps reasoning',
      { type: 'mixed', text: 'x', think: '想' },
      { type: 'mixed', text: '最终', think: '想' },
    ],
    ['drops a record with empty reasoning', { type: 'mixed', text: 'x', think: '' }, '最终'],
  ])('on a record it %s', (_case, content, expected) => {
    chat.getState().updateMessage(ID, { content });
    updates.completeStreamingMessage(ID, '最终');
    expect(answer()?.content).toEqual(expected);
  });

  it('re-renders the bubble once more in the next frame', () => {
    updates.completeStreamingMessage(ID, '最终');
    // The extra render comes a frame after the final write, so the mark is absent at first.
    expect(answer()?._forceUpdate).toBeUndefined();
    frame();
    expect(answer()?._forceUpdate).toBe(Date.now());
  });
});
