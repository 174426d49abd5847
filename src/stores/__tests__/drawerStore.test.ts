/*
 * Checks that the drawer store keeps its chat list and its two selection ids in step when a chat
 * is renamed, given a new id or removed. Each test fills the list, calls one action and reads the
 * state afresh, since an earlier getState result does not follow later changes.
 */
import type { ChatSummary } from '@/types/chat';
import { useDrawerStore } from '../useDrawerStore';

const chat = (id: string): ChatSummary => ({ id, title: `T ${id}`, updated_at: 1, created_at: 1 });
const ids = () => useDrawerStore.getState().chatList.map((c) => c.id);

beforeEach(() => useDrawerStore.getState().reset());

describe('useDrawerStore', () => {
  it('gives a temporary chat its server id in place and moves both selections with it', () => {
    const store = useDrawerStore.getState();
    store.setChatList([chat('a'), chat('temp'), chat('b')]);
    store.setSelectedChatId('temp');
    store.setOptimisticSelectedId('temp');
    // The first argument finds the chat by its old id and the patch brings the new one. Both
    // selections must follow, or they would point at temp, which is no longer listed.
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
    // The same array, not just equal content, shows that the list was not rebuilt.
    expect(useDrawerStore.getState().chatList).toBe(before);
  });

  it('removing the selected chat clears the selection but not the optimistic one', () => {
    const store = useDrawerStore.getState();
    store.setChatList([chat('a'), chat('b')]);
    store.setSelectedChatId('a');
    store.setOptimisticSelectedId('a');
    // Afterwards the optimistic id still names a, though the list holds just b, so its readers
    // must cope with an unlisted id.
    store.removeChat('a');
    expect(ids()).toEqual(['b']);
    expect(useDrawerStore.getState()).toMatchObject({
      selectedChatId: null,
      optimisticSelectedId: 'a',
    });
  });
});
