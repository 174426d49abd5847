import type { ChatMessage } from '@/types/chat';
import { ChatStatus, MessageRole } from '@/types/sharedEnums';
import { getMessageDisplayState } from '../displayState';

const { RUNNING, IDLE } = ChatStatus;

const answer = (fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 'a1',
  role: MessageRole.ASSISTANT,
  content: '...',
  timestamp: 0,
  done: false,
  ...fields,
});

const withThink = (text: string, think: string) =>
  answer({ content: { type: 'mixed', text, think } });

type Case = [
  string,
  ChatMessage,
  number,
  ChatStatus,
  Partial<ReturnType<typeof getMessageDisplayState>>,
];

describe('getMessageDisplayState', () => {
  it.each<Case>([
    [
      'a fresh placeholder while running waits with the dots',
      answer(),
      0,
      RUNNING,
      {
        isLoading: true,
        isEmptyMessage: true,
        shouldShowContent: false,
        shouldShowThink: false,
        shouldShowSearchStatus: false,
        shouldShowFailure: false,
        hasOtherContent: false,
      },
    ],
    [
      'the placeholder with a running search shows the status, still no text',
      answer({ searchStatus: 'WEB_SEARCH_IN_PROGRESS' }),
      0,
      RUNNING,
      { isLoading: false, shouldShowSearchStatus: true, shouldShowContent: false },
    ],
    [
      'the placeholder with reasoning only shows the reasoning, still no text',
      withThink('...', 'Weighing the options'),
      0,
      RUNNING,
      { isLoading: false, shouldShowThink: true, shouldShowContent: false },
    ],
    [
      'the newest answer with reasoning begun but blank keeps its block while running',
      withThink('...', '   '),
      0,
      RUNNING,
      { isLoading: true, shouldShowThink: true },
    ],
    [
      'an answer stopped at "..." says it has no answer in place of "...", without actions',
      answer(),
      0,
      IDLE,
      { isLoading: false, shouldShowContent: false, shouldShowFailure: true, isEmptyMessage: true },
    ],
    [
      'a failed answer says why instead of "..."',
      answer({ failureText: 'Server error, please try again later' }),
      0,
      IDLE,
      { shouldShowContent: false, shouldShowFailure: true },
    ],
    [
      'an answer cut after some text keeps it and says it failed',
      answer({ content: 'Half of it', failureText: 'Network connection failed' }),
      0,
      IDLE,
      { shouldShowContent: true, shouldShowFailure: true, isEmptyMessage: false },
    ],
    [
      'an answer of weather alone needs no failure line',
      answer({ weatherData: { high: 30 } }),
      0,
      IDLE,
      { shouldShowContent: false, shouldShowFailure: false },
    ],
    [
      'an older answer shows its reasoning whatever the status',
      withThink('Done.', 'Because'),
      2,
      RUNNING,
      { shouldShowThink: true, isEmptyMessage: false, shouldShowContent: true },
    ],
    [
      'an older placeholder is never the loading one: nothing runs for it any more',
      answer(),
      1,
      RUNNING,
      { isLoading: false, shouldShowContent: false, shouldShowFailure: true },
    ],
    [
      'an older answer without reasoning text never shows the block',
      withThink('Done.', ' '),
      1,
      RUNNING,
      { shouldShowThink: false },
    ],
    [
      'a search status outside the table is never shown',
      answer({ content: '...', searchStatus: 'WEB_SEARCH_NO_RESULTS' }),
      0,
      IDLE,
      { shouldShowSearchStatus: false },
    ],
    [
      'a completed search with weather and no text hides the status',
      answer({ searchStatus: '搜索完成', weatherData: {} }),
      0,
      RUNNING,
      { shouldShowSearchStatus: false, isLoading: false, hasOtherContent: true },
    ],
    [
      'a completed search before any text shows the status (older server text)',
      answer({ searchStatus: '网络搜索完成' }),
      0,
      RUNNING,
      { shouldShowSearchStatus: true },
    ],
    [
      'a running search hides once the text arrives',
      answer({ content: 'Found it', searchStatus: 'WEB_SEARCH_IN_PROGRESS' }),
      0,
      RUNNING,
      { shouldShowSearchStatus: false, shouldShowContent: true, isEmptyMessage: false },
    ],
    [
      'a widget list counts as other content, so no dots',
      answer({ widget: [{ name: 'weather', content: '{}' }] }),
      0,
      RUNNING,
      { isLoading: false, hasOtherContent: true },
    ],
    [
      'a user message is never empty and never loading',
      { ...answer(), role: MessageRole.USER, content: '' },
      0,
      RUNNING,
      { isLoading: false, isEmptyMessage: false },
    ],
  ])('%s', (_name, message, index, status, expected) => {
    expect(getMessageDisplayState(message, index, status)).toMatchObject(expected);
  });

  it('keeps the newest "..." while reconnection polls for it, the chat already idle', () => {
    const polled = getMessageDisplayState(answer(), 0, IDLE, true);
    expect(polled).toMatchObject({ shouldShowContent: true, shouldShowFailure: false });
    // An earlier answer is not the one being recovered.
    expect(getMessageDisplayState(answer(), 1, IDLE, true).shouldShowFailure).toBe(true);
  });
});
