import type { ChatMessage } from '@/types/chat';

/**
 * A selector of the messages' ids that hands back the same array while they stay the same: a
 * streamed answer changes the messages on every update, never their ids, so the list is not drawn
 * again. Checked by place, with no copy and no allocation while nothing changed.
 */
export function messageIdsSelector(): (state: { messages: readonly ChatMessage[] }) => string[] {
  let last: string[] = [];
  return ({ messages }) => {
    let same = messages.length === last.length;
    for (let i = 0; same && i < messages.length; i += 1) same = messages[i].id === last[i];
    if (!same) last = messages.map((message) => message.id);
    return last;
  };
}
