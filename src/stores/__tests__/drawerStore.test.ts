import type { ChatSummary } from '../../chat/types';
import { useDrawerStore } from '../useDrawerStore';

const mockFetchChatList = jest.fn();
jest.mock('../../chat/chatListService', () => ({
  fetchChatList: (...args: unknown[]) => mockFetchChatList(...args),
}));

const chat = (id: string): ChatSummary => ({ id, title: `T ${id}`, updated_at: 1, created_at: 1 });
const chats = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => chat(`c${from + i}`));
const ids = () => useDrawerStore.getState().chatList.map((c) => c.id);

beforeEach(() => useDrawerStore.getState().reset());

describe('useDrawerStore', () => {
  it('gives a temporary chat its server id in place and moves both selections with it', () => {
    const store = useDrawerStore.getState();
    store.setChatList([chat('a'), chat('temp'), chat('b')]);
    store.setSelectedChatId('temp');
    store.setOptimisticSelectedId('temp');
    store.updateChat('temp', { id: 'server', title: 'Named' });
    expect(ids()).toEqual(['a', 'server', 'b']);
    expect(useDrawerStore.getState()).toMatchObject({
      selectedChatId: 'server',
      optimisticSelectedId: 'server',
    });
    expect(useDrawerStore.getState().chatList[1].title).toBe('Named');
  });

  it('ignores an update for a chat that is not listed', () => {
    useDrawerStore.getState().setChatList([chat('a')]);
    const before = useDrawerStore.getState().chatList;
    useDrawerStore.getState().updateChat('missing', { title: 'x' });
    expect(useDrawerStore.getState().chatList).toBe(before);
  });

  it('removing the selected chat clears the selection but not the optimistic one', () => {
    const store = useDrawerStore.getState();
    store.setChatList([chat('a'), chat('b')]);
    store.setSelectedChatId('a');
    store.setOptimisticSelectedId('a');
    store.removeChat('a');
    expect(ids()).toEqual(['b']);
    expect(useDrawerStore.getState()).toMatchObject({
      selectedChatId: null,
      optimisticSelectedId: 'a',
    });
  });

  describe('refreshChatList', () => {
    it.each([
      [50, true],
      [12, false],
    ])('a first page of %i chats sets hasMoreData %s', async (count, hasMore) => {
      useDrawerStore.getState().setHasMoreData(!hasMore);
      mockFetchChatList.mockResolvedValueOnce(chats(count));
      await useDrawerStore.getState().refreshChatList();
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
      await useDrawerStore.getState().refreshChatList();
      expect(ids()).toHaveLength(50);
      expect(ids()[0]).toBe('c1000');
    });

    it('keeps list and flag as they were when the request fails', async () => {
      useDrawerStore.getState().setChatList([chat('a')]);
      useDrawerStore.getState().setHasMoreData(false);
      mockFetchChatList.mockRejectedValueOnce(new Error('offline'));
      await expect(useDrawerStore.getState().refreshChatList()).resolves.toBeUndefined();
      expect(ids()).toEqual(['a']);
      expect(useDrawerStore.getState().hasMoreData).toBe(false);
    });
  });
});
