import { endAccount } from '../../core/accountGeneration';
import { useDrawerStore } from '../../stores/useDrawerStore';
import { getChatListCache, saveChatListCache } from '../chatCache';
import { refreshDrawerChatList } from '../chatListRefresh';
import type { ChatSummary } from '../../types/chat';

const mockFetchChatList = jest.fn();
jest.mock('../chatListService', () => ({
  fetchChatList: (...args: unknown[]) => mockFetchChatList(...args),
}));

const chat = (id: string): ChatSummary => ({ id, title: `T ${id}`, updated_at: 1, created_at: 1 });
const chats = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => chat(`c${from + i}`));
const ids = () => useDrawerStore.getState().chatList.map((c) => c.id);

beforeEach(() => useDrawerStore.getState().reset());

describe('refreshDrawerChatList', () => {
  it.each([
    [50, true],
    [12, false],
  ])('a first page of %i chats sets hasMoreData %s', async (count, hasMore) => {
    useDrawerStore.getState().setHasMoreData(!hasMore);
    mockFetchChatList.mockResolvedValueOnce(chats(count));
    await refreshDrawerChatList();
    expect(mockFetchChatList).toHaveBeenCalledWith({
      include_archived: false,
      skip: 0,
      limit: 50,
    });
    expect(useDrawerStore.getState().hasMoreData).toBe(hasMore);
  });

  it('replaces pages loaded before with the first page', async () => {
    useDrawerStore.getState().setChatList(chats(150));
    mockFetchChatList.mockResolvedValueOnce(chats(50, 1000));
    await refreshDrawerChatList();
    expect(ids()).toHaveLength(50);
    expect(ids()[0]).toBe('c1000');
  });

  it('writes the page into the list cache, so a reload shows the chat just asked', async () => {
    saveChatListCache([chat('old')]);
    mockFetchChatList.mockResolvedValueOnce([chat('new'), chat('old')]);
    await refreshDrawerChatList();
    expect(getChatListCache().map((c) => c.id)).toEqual(['new', 'old']);
  });

  it('leaves the cache to the next account when the page answers after a sign-out', async () => {
    saveChatListCache([]);
    let answer: (page: ChatSummary[]) => void = () => {};
    mockFetchChatList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const pending = refreshDrawerChatList();
    // As a sign-out does: the account ends, then the stores are reset.
    endAccount();
    useDrawerStore.getState().reset();
    answer([chat('previous-account')]);
    await pending;
    expect(getChatListCache()).toEqual([]);
    expect(ids()).toEqual([]);
  });

  it('keeps list, flag and cache as they were when the request fails', async () => {
    saveChatListCache([chat('a')]);
    useDrawerStore.getState().setChatList([chat('a')]);
    useDrawerStore.getState().setHasMoreData(false);
    mockFetchChatList.mockRejectedValueOnce(new Error('offline'));
    await expect(refreshDrawerChatList()).resolves.toBeUndefined();
    expect(ids()).toEqual(['a']);
    expect(useDrawerStore.getState().hasMoreData).toBe(false);
    expect(getChatListCache().map((c) => c.id)).toEqual(['a']);
  });
});
