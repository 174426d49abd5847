/** A row whose chat failed to load, tapped again in the drawer: the chat is asked for again. */
import { act, renderHook } from '@testing-library/react-native';

import { createDrawerPanel, DRAWER_TIMING, type ChatRouteParams } from '@/drawer/drawerPanel';
import { useChatStore } from '@/stores/useChatStore';
import { useDrawerStore } from '@/stores/useDrawerStore';
import type { ChatSwitchServices } from '../chatSwitcher';
import { useChatSwitching } from '../useChatSwitching';

beforeEach(() => {
  jest.useFakeTimers();
  useDrawerStore.getState().reset();
  useChatStore.getState().resetChat();
  useChatStore.setState({ currentChatId: null });
});
afterEach(() => jest.useRealTimers());

/**
 * Each load takes the next outcome from `loads`, and once the list is used up further loads
 * succeed. `[false, true]` means the first fails and the second works.
 */
function setup(loads: boolean[]) {
  const loadChatHistory = jest.fn(async (chatId: string) => {
    const loaded = loads.shift() ?? true;
    if (loaded) useChatStore.setState({ currentChatId: chatId, loadingState: 'complete' });
    else useChatStore.setState({ messages: [], loadingState: 'complete' });
    return loaded;
  });
  const services: ChatSwitchServices = {
    startNewChat: jest.fn(async () => {}),
    loadChatHistory,
    getChatDetailCache: () => null,
    stopAllConnections: jest.fn(async () => {}),
  };
  let route: ChatRouteParams | undefined;
  const hook = renderHook(
    ({ sessionId }: { sessionId: string | null | undefined }) =>
      useChatSwitching(sessionId, services),
    { initialProps: { sessionId: undefined } },
  );
  const panel = createDrawerPanel({
    isDrawerOpen: () => true,
    closeDrawer: jest.fn(),
    openChat: (params) => {
      route = params;
    },
  });
  /** A tap on the row, its delayed navigation and the switch that follows. */
  const tap = async (id: string) => {
    // The press only schedules the navigation. After `tapMs` the panel calls `openChat`, which
    // stores the params; the rerender hands them to the hook as a new route would, and the last 50
    // ms cover the switch's own wait.
    act(() => panel.pressChat({ id, title: id }));
    await act(() => jest.advanceTimersByTimeAsync(DRAWER_TIMING.tapMs));
    hook.rerender({ sessionId: route?.sessionId });
    await act(() => jest.advanceTimersByTimeAsync(50));
  };
  return { loadChatHistory, tap, panel };
}

it('a second tap on a row whose chat failed to load loads it again', async () => {
  const { loadChatHistory, tap, panel } = setup([false, true]);
  await tap('B');
  expect(loadChatHistory).toHaveBeenCalledTimes(1);
  expect(useChatStore.getState().currentChatId).toBeNull();

  // The route names the same chat as before, so a changed `sessionId` cannot be what starts this
  // load; the tap itself has to count as a fresh request.
  await tap('B');
  expect(loadChatHistory).toHaveBeenCalledTimes(2);
  expect(useChatStore.getState().currentChatId).toBe('B');

  // Open now: a further tap loads nothing again.
  await tap('B');
  // A third load would succeed as well and leave the same chat open, so only the call count can
  // reveal it.
  expect(loadChatHistory).toHaveBeenCalledTimes(2);
  panel.dispose();
});
