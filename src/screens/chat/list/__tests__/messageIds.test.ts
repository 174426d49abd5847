/*
 * Checks that the selector keeps its array while the ids stay the same and hands back another once
 * they change. Each test makes its own selector, since the last array lives in its closure.
 */
import type { ChatMessage } from '@/types/chat';

import { messageIdsSelector } from '../messageIds';

const message = (id: string, text = '') => ({ id, content: text }) as unknown as ChatMessage;

describe('messageIdsSelector', () => {
  it('hands back the same ids while a streamed answer changes only the messages', () => {
    const select = messageIdsSelector();
    const first = select({ messages: [message('a', 'Hel'), message('q')] });
    expect(first).toEqual(['a', 'q']);
    expect(select({ messages: [message('a', 'Hello'), message('q')] })).toBe(first);
  });

  // Adding and removing fail the length check; putting `b` for `a` keeps length 2 and fails at
  // place 0.
  it.each([
    ['a message added', ['n', 'a', 'q']],
    ['a message removed', ['a']],
    ['a message replaced in place', ['b', 'q']],
    ['no message left', []],
  ])('hands back new ids for %s', (_case, next) => {
    const select = messageIdsSelector();
    const first = select({ messages: [message('a'), message('q')] });
    const after = select({ messages: next.map((id) => message(id)) });
    expect(after).toEqual(next);
    expect(after).not.toBe(first);
  });
});
