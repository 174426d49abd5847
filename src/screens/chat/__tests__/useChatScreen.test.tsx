import { act } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { clearGuestMode, setGuestMode } from '@/auth/userModes';
import { stopAllPolling } from '@/chat/reconnectionService';
import { stopSSEConnection } from '@/chat/streamService';
import type { BusArrivalResult, ParkingSearchResult, TransitRouteData } from '@/chat/streamTypes';
import type { ChatMessage } from '@/types/chat';
import { usePointsStore } from '@/rewards/usePointsStore';
import { ChatStatus, MessageRole } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { useSSEStore } from '@/stores/useSSEStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { useChatScreen } from '../useChatScreen';
import type { ChatScreenInputs } from '../useChatScreen';

jest.mock('@/chat/streamService', () => ({
  ...jest.requireActual('@/chat/streamService'),
  stopSSEConnection: jest.fn(),
}));
jest.mock('@/chat/reconnectionService', () => ({
  ...jest.requireActual('@/chat/reconnectionService'),
  stopAllPolling: jest.fn(),
}));

type Screen = ReturnType<typeof useChatScreen>;

function mount(inputs: ChatScreenInputs = {}) {
  const held: { current: Screen | null } = { current: null };
  function Probe() {
    held.current = useChatScreen(inputs);
    return null;
  }
  const view = renderWithProviders(<Probe />);
  return { ...view, screen: () => held.current as Screen };
}

const messages = (count: number): ChatMessage[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `m${i}`,
    role: i % 2 ? MessageRole.USER : MessageRole.ASSISTANT,
    content: 'text',
    timestamp: 1,
    done: true,
  }));

/** A running answer whose stop is recorded with the chat status it saw. */
function streaming() {
  const seen: ChatStatus[] = [];
  jest.mocked(stopSSEConnection).mockImplementation(async () => {
    seen.push(useChatStore.getState().chatStatus);
  });
  act(() => {
    useChatStore.setState({ chatStatus: ChatStatus.RUNNING });
    useSSEStore.setState({ activeSessionId: 'session-1' });
  });
  return seen;
}

const flush = () => act(async () => {});

beforeEach(() => {
  jest.mocked(stopSSEConnection).mockReset().mockResolvedValue(undefined);
  useChatStore.getState().resetChat();
  useSSEStore.getState().reset();
  clearGuestMode();
  jest.spyOn(usePointsStore.getState(), 'syncAccount').mockResolvedValue(true);
});

describe('transport sheets', () => {
  it.each([
    ['bus', (s: Screen) => s.closeBusSheet()],
    ['parking', (s: Screen) => s.closeParkingSheet()],
  ])('closing the %s sheet while an answer streams stops nothing', async (_name, close) => {
    const { screen } = mount();
    streaming();
    await act(async () => {
      await close(screen());
    });
    expect(stopSSEConnection).not.toHaveBeenCalled();
    expect(useChatStore.getState().chatStatus).toBe(ChatStatus.RUNNING);
  });

  it.each([
    ['no stream', null, false],
    ['a stopped stream', 'session-1', true],
  ])(
    'closing a sheet with the chat marked Running but %s behind it goes Idle',
    async (_name, activeSessionId, isCancelled) => {
      const { screen } = mount();
      act(() => {
        useChatStore.setState({ chatStatus: ChatStatus.RUNNING });
        useSSEStore.setState({ activeSessionId, isCancelled });
      });
      await act(async () => {
        await screen().closeParkingSheet();
      });
      expect(useChatStore.getState().chatStatus).toBe(ChatStatus.IDLE);
      expect(stopSSEConnection).not.toHaveBeenCalled();
    },
  );

  it('the bus sheet opening stops a running answer; the parking sheet leaves it streaming', async () => {
    const { screen } = mount();
    streaming();
    act(() =>
      screen().parkingEventHandlers.openParkingModal?.({
        entities: [],
      } as unknown as ParkingSearchResult),
    );
    await flush();
    expect(screen().parking.visible).toBe(true);
    expect(stopSSEConnection).not.toHaveBeenCalled();
    expect(useChatStore.getState().chatStatus).toBe(ChatStatus.RUNNING);

    const arrival = { stops: [] } as unknown as BusArrivalResult;
    act(() => screen().busEventHandlers.openArrivalModal?.(arrival));
    await flush();
    expect(screen().bus).toMatchObject({
      visible: true,
      initialView: 'arrival',
      arrivalData: arrival,
    });
    expect(stopSSEConnection).toHaveBeenCalledWith('session-1');
    expect(useChatStore.getState().chatStatus).toBe(ChatStatus.IDLE);
  });

  it('a route result opens the route view and keeps the arrival data; closing keeps the view', async () => {
    const { screen } = mount();
    const arrival = { stops: [] } as unknown as BusArrivalResult;
    const route = { routes: [] } as unknown as TransitRouteData;
    act(() => screen().busEventHandlers.openArrivalModal?.(arrival));
    act(() => screen().busEventHandlers.openRouteModal?.(route));
    expect(screen().bus).toMatchObject({
      visible: true,
      initialView: 'route',
      routeData: route,
      arrivalData: arrival,
      isButtonTriggered: false,
    });
    await act(async () => {
      await screen().closeBusSheet();
    });
    expect(screen().bus).toEqual({
      visible: false,
      initialView: 'route',
      routeData: null,
      arrivalData: null,
      gpsCoordinates: null,
      isButtonTriggered: false,
    });
  });

  it.each([
    ['a signed-in user records the points action', false, 1],
    ['a guest records none', true, 0],
  ])('the quick buttons open their sheets; %s', (_name, guest, actions) => {
    setGuestMode(guest);
    const processAction = jest
      .spyOn(usePointsStore.getState(), 'processAction')
      .mockResolvedValue(true);
    const { screen } = mount();
    act(() => screen().onBusButtonPress());
    act(() => screen().onParkingButtonPress());
    expect(screen().bus).toMatchObject({
      visible: true,
      isButtonTriggered: true,
      initialView: 'arrival',
    });
    expect(screen().parking).toMatchObject({ visible: true, isButtonTriggered: true });
    expect(processAction).toHaveBeenCalledTimes(2 * actions);
    if (actions) {
      expect(processAction).toHaveBeenCalledWith(
        { action: 'bus', meta: { title: 'Check nearby bus arrivals' } },
        true,
      );
    }
  });
});

describe('loading overlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays at most 5000 ms, then ends the loading state itself', () => {
    useChatStore.setState({ loadingState: 'loading' });
    const { screen } = mount();
    expect(screen().overlayShown).toBe(true);
    act(() => jest.advanceTimersByTime(4999));
    expect(screen().overlayShown).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(screen().overlayShown).toBe(false);
    expect(useChatStore.getState().loadingState).toBe('complete');
  });

  it('the list drawing its first rows ends the loading, and the overlay goes 300 ms later', () => {
    useChatStore.setState({ loadingState: 'loading' });
    const { screen } = mount();
    act(() => screen().onRenderComplete());
    expect(useChatStore.getState().loadingState).toBe('complete');
    act(() => jest.advanceTimersByTime(299));
    expect(screen().overlayShown).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(screen().overlayShown).toBe(false);
  });
});

describe('layout', () => {
  it.each([
    [6, false, false, 10, 80 + 34 + 18],
    [7, false, true, 50, 80 + 34 + 56],
  ])(
    '%i messages, keyboard %s: new-chat button %s, list padding %i, scroll button at %i',
    (count, _kb, shown, padding, scrollBottom) => {
      useChatStore.setState({ messages: messages(count) });
      const { screen } = mount();
      expect(screen().showNewChatButton).toBe(shown);
      expect(screen().listPadding).toBe(padding);
      expect(screen().layout.scrollButtonBottom).toBe(scrollBottom);
    },
  );

  it('the keyboard hides the new-chat button and takes the place of the bottom inset', () => {
    const listeners = new Map<string, (event?: unknown) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as (event?: unknown) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    useChatStore.setState({ messages: messages(8) });
    const { screen } = mount();
    expect(screen().showNewChatButton).toBe(true);
    act(() => listeners.get('keyboardWillShow')?.({ endCoordinates: { height: 300 } }));
    expect(screen().showNewChatButton).toBe(false);
    expect(screen().bottomInset).toBe(0);
    expect(screen().layout.scrollButtonBottom).toBe(300 + 80 + 18);
  });

  it("the input container's measure counts only until the toolbar reports its height", () => {
    const { screen } = mount();
    const layout = (height: number) => ({ nativeEvent: { layout: { height } } }) as never;
    // The new-chat button sits 8 above the toolbar and the 34 bottom inset.
    const toolbarHeight = () => screen().layout.newChatButtonBottom - 34 - 8;
    act(() => screen().onInputLayout(layout(80.5)));
    expect(toolbarHeight()).toBe(80);
    act(() => screen().onInputLayout(layout(120)));
    expect(toolbarHeight()).toBe(120);
    act(() => screen().setToolbarHeight(152));
    act(() => screen().onInputLayout(layout(200)));
    expect(toolbarHeight()).toBe(152);
  });
});

describe('chat changes and focus', () => {
  it('stops polling when the open chat changes from an id, not when an id first arrives', () => {
    mount();
    act(() => useChatStore.getState().setCurrentChatId('c1'));
    expect(stopAllPolling).not.toHaveBeenCalled();
    act(() => useChatStore.getState().setCurrentChatId(null));
    expect(stopAllPolling).toHaveBeenCalledWith('new_request');
    jest.mocked(stopAllPolling).mockClear();
    act(() => useChatStore.getState().setCurrentChatId('c2'));
    expect(stopAllPolling).not.toHaveBeenCalled();
  });

  it('syncs the points quietly on focus, except for a guest', () => {
    mount();
    expect(usePointsStore.getState().syncAccount).toHaveBeenCalledWith(true);
    jest.mocked(usePointsStore.getState().syncAccount).mockClear();
    setGuestMode(true);
    mount();
    expect(usePointsStore.getState().syncAccount).not.toHaveBeenCalled();
  });

  it('a double tap on the title scrolls to the oldest message, then passes the tap on', () => {
    const onTitleDoubleTap = jest.fn();
    const { screen } = mount({ onTitleDoubleTap });
    const scrollToOldest = jest.fn();
    screen().scrollToTopRef.current = scrollToOldest;
    act(() => screen().handleTitleDoubleTap());
    expect(scrollToOldest).toHaveBeenCalledTimes(1);
    expect(onTitleDoubleTap).toHaveBeenCalledTimes(1);
  });
});
