/**
 * The schemas of the chat records the app keeps and draws: a chat of the list, a message of a
 * chat's tree and a chat's detail. They check only what the app reads; every other member is
 * kept as the server sent it.
 */
import { array, minLength, nullish, pipe, record, string, union, unknown } from 'valibot';

import { checkEntries, checkList, checkRecord, looseRecord } from '@/core/outsideRecords';
import type { ChatSummary, ServerChatDetail } from '@/types/chat';

const id = pipe(string(), minLength(1));

/** One chat of the list: the drawer reads its id and title, and its times tolerantly. */
export const chatSummarySchema = looseRecord({
  id,
  title: nullish(string()),
});

/** One message of a chat's tree (the server's, or the local one a finished stream caches). */
export const chatMessageSchema = looseRecord({
  id,
  role: string(),
  content: nullish(
    union([string(), looseRecord({ text: nullish(string()), think: nullish(string()) })]),
  ),
  parentId: nullish(string()),
  childrenIds: nullish(array(string())),
  sources: nullish(array(unknown())),
});

/** A chat's detail as stored: its messages by id, of which only the well-formed ones are kept. */
const storedDetailEntries = {
  history: looseRecord({ messages: record(string(), unknown()) }),
};
const storedChatDetailSchema = looseRecord(storedDetailEntries);

/** The service's detail also carries the message list, which the service always sends. */
const chatDetailAnswerSchema = looseRecord({
  ...storedDetailEntries,
  messages: array(unknown()),
});

/**
 * The detail with its bad messages dropped, or null when the record itself is unusable (not a
 * record, or no message map, or for the service's answer no message list); `what` names the
 * source in the log line.
 */
export function checkChatDetail(
  value: unknown,
  what: string,
  source: 'answer' | 'stored' = 'answer',
): ServerChatDetail | null {
  const schema = source === 'answer' ? chatDetailAnswerSchema : storedChatDetailSchema;
  const detail = checkRecord(schema, value, what);
  if (detail === null) return null;
  const messages = checkEntries(chatMessageSchema, detail.history.messages, `${what}.messages`);
  if (messages === null) return null;
  return {
    ...detail,
    history: { ...detail.history, messages },
  } as unknown as ServerChatDetail;
}

/** The well-formed chats of a list, or null when the value is no list. */
export function checkChatList(value: unknown, what: string): ChatSummary[] | null {
  // The schema admits a missing or null title, which the drawer draws as an empty one.
  return checkList(chatSummarySchema, value, what) as ChatSummary[] | null;
}
