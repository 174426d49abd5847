/** Bus and parking look-up results in the stream: the sheet opens instead of an answer. */
import { ChatStatus } from '../../stores/sharedEnums';
import { loadStreamHarness, type StreamHarness } from './streamHarness';

let h: StreamHarness;
let sessionId: string;
const openRouteModal = jest.fn();
const openArrivalModal = jest.fn();
const openParkingModal = jest.fn();

const ROUTE = {
  function_name: 'plan_transit_route',
  arguments: { origin: '中环', destination: '铜锣湾' },
  result: { success: true, data: { routes: [{ duration: 18 }] } },
};
const ARRIVAL = {
  function_name: 'bus_eta_by_address',
  arguments: { address: '旺角' },
  result: { success: true, data: [{ station: '旺角站' }], geocoding_info: { latitude: 22.3 } },
};
const PARKING = {
  function_name: 'search_parking_by_address',
  result: {
    success: true,
    entities: [{ id: 'lot-1' }],
    search_context: { location: { latitude: 22.3 } },
  },
};

const bus = (data: unknown, content = '') => ['message', { chat_type: 'bus', content, data }];
const parking = (data: unknown, content = '附近的停车场：') => [
  'message',
  { chat_type: 'parking', content, data },
];
/** Lets the parking stop's awaited steps run, without moving the clock. */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
const texts = () =>
  h.chat
    .getState()
    .messages.map((m) => (typeof m.content === 'string' ? m.content : m.content.text));

beforeEach(async () => {
  jest.useFakeTimers();
  h = loadStreamHarness();
  h.chat
    .getState()
    .setMessages([{ id: 'old-a', role: 'assistant', content: '旧回答', timestamp: 1, done: true }]);
  sessionId = await h.start({
    query: '去铜锣湾',
    busEventHandlers: { openRouteModal, openArrivalModal },
    parkingEventHandlers: { openParkingModal },
  });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('bus results', () => {
  it('a route plan removes the question and its "...", opens the route sheet and stops', () => {
    h.data(sessionId, bus(JSON.stringify([ROUTE]), '不该显示') as [string, unknown]);
    expect(texts()).toEqual(['旧回答']);
    expect(openRouteModal).toHaveBeenCalledWith({
      routes: [{ duration: 18 }],
      origin: '中环',
      destination: '铜锣湾',
    });
    expect(h.chat.getState().chatStatus).toBe(ChatStatus.IDLE);
    expect(h.native.stopSSE).toHaveBeenCalledWith(sessionId);
    jest.advanceTimersByTime(100);
    expect(h.sse.getState().activeSessionId).toBeNull();
  });

  it('a route plan after streamed text keeps the answer and its question', () => {
    h.data(sessionId, ['message', { content: '为你查询路线' }]);
    h.frame();
    h.data(sessionId, bus([ROUTE]) as [string, unknown]);
    expect(texts()).toEqual(['为你查询路线', '去铜锣湾', '旧回答']);
    expect(openRouteModal).toHaveBeenCalled();
  });

  it('arrival times hand the tool result itself to the arrival sheet', () => {
    h.data(sessionId, bus(JSON.stringify([ARRIVAL])) as [string, unknown]);
    expect(openArrivalModal).toHaveBeenCalledWith(ARRIVAL.result);
  });

  it.each([
    ['malformed data', '[{"function_name":'],
    ['a failed look-up', JSON.stringify([{ ...ROUTE, result: { success: false } }])],
    ['an unknown tool', JSON.stringify([{ ...ROUTE, function_name: 'other' }])],
  ])('%s opens nothing, shows nothing and the stream goes on', (_case, data) => {
    h.data(sessionId, bus(data, '不该显示') as [string, unknown]);
    h.frame();
    expect(texts()).toEqual(['...', '去铜锣湾', '旧回答']);
    expect(openRouteModal).not.toHaveBeenCalled();
    expect(h.sse.getState()).toMatchObject({ activeSessionId: sessionId, isCancelled: false });
    expect(h.chat.getState().chatStatus).toBe(ChatStatus.RUNNING);
  });
});

describe('parking results', () => {
  it.each([
    ['a list', [PARKING]],
    ['a single record', PARKING],
    ['JSON text', JSON.stringify([PARKING])],
  ])('lots given as %s open the parking sheet; the session ends at once', async (_case, data) => {
    h.data(sessionId, parking(data) as [string, unknown]);
    await settle();
    expect(openParkingModal).toHaveBeenCalledWith({
      success: true,
      entities: [{ id: 'lot-1' }],
      search_context: { location: { latitude: 22.3 } },
    });
    expect(texts()).toEqual(['旧回答']);
    expect(h.sse.getState().activeSessionId).toBeNull();
    expect(h.chat.getState().chatStatus).toBe(ChatStatus.IDLE);
  });

  it.each([
    ['no lots', [{ ...PARKING, result: { ...PARKING.result, entities: [] } }]],
    ['a tool that is not a parking tool', [{ ...PARKING, function_name: 'plan_transit_route' }]],
  ])('%s stops the stream without a sheet and keeps the text', async (_case, data) => {
    h.data(sessionId, parking(data) as [string, unknown]);
    await settle();
    h.frame();
    expect(openParkingModal).not.toHaveBeenCalled();
    expect(texts()).toEqual(['附近的停车场：', '去铜锣湾', '旧回答']);
    expect(h.sse.getState().activeSessionId).toBeNull();
    expect(h.native.stopSSE).toHaveBeenCalledWith(sessionId);
  });

  it('data "[]" adds the text and the stream goes on', () => {
    h.data(sessionId, parking('[]') as [string, unknown]);
    h.frame();
    expect(texts()[0]).toBe('附近的停车场：');
    expect(h.sse.getState().activeSessionId).toBe(sessionId);
  });

  it('a missing handler opens nothing, but the question goes and the stream stops', async () => {
    const id = await h.start({ query: '停车', parkingEventHandlers: null });
    h.data(id, parking([PARKING]) as [string, unknown]);
    await settle();
    expect(openParkingModal).not.toHaveBeenCalled();
    expect(texts()).toEqual(['...', '去铜锣湾', '旧回答']);
    expect(h.sse.getState().activeSessionId).toBeNull();
  });

  it('a "done" of a parking chat stops the stream; the answer is never marked done', async () => {
    h.data(
      sessionId,
      ['message', { content: '停车场信息' }],
      ['done', { features: { parking: true } }],
    );
    h.complete(sessionId, { content: '停车场信息' });
    await settle();
    h.frame();
    expect(h.answer()).toMatchObject({ content: '停车场信息', done: false });
    expect(h.sse.getState().activeSessionId).toBeNull();
    expect(h.chat.getState().chatStatus).toBe(ChatStatus.IDLE);
  });
});
