/** Bus and parking look-up results in the stream: the sheet opens instead of an answer. */
import { ChatStatus } from '@/types/sharedEnums';
import { loadStreamHarness, type StreamHarness } from './streamHarness';

let h: StreamHarness;
let sessionId: string;
const openRouteModal = jest.fn();
const openArrivalModal = jest.fn();
const openParkingModal = jest.fn();

/**
 * One leg with two steps, a walk and a bus ride. The segments refer to the steps by index with
 * both ends included, so 0 to 0 is the walk and 1 to 1 the ride.
 */
const PLAN = {
  routes: [
    {
      legs: [
        {
          duration: '1260s',
          distanceMeters: 3450,
          steps: [
            { staticDuration: '180s' },
            {
              staticDuration: '900s',
              transitDetails: {
                transitLine: { vehicle: { type: 'BUS' }, nameShort: '5B' },
                stopDetails: {
                  departureStop: {
                    name: '交易廣場',
                    location: { latLng: { latitude: 22.2836, longitude: 114.1583 } },
                  },
                },
                stopCount: 8,
              },
            },
          ],
          stepsOverview: {
            multiModalSegments: [
              { stepStartIndex: 0, stepEndIndex: 0, travelMode: 'WALK' },
              { stepStartIndex: 1, stepEndIndex: 1, travelMode: 'TRANSIT' },
            ],
          },
        },
      ],
    },
  ],
};
/**
 * Origin and destination stand in the arguments, not in the plan, so they have to be merged into
 * the data before the route sheet gets it.
 */
const ROUTE = {
  function_name: 'plan_transit_route',
  arguments: { origin: '中环', destination: '铜锣湾' },
  result: { success: true, data: PLAN },
};
/**
 * Here data is a list of stops, and the geocoded position lies beside it in the result. Passing on
 * data alone would lose that position.
 */
const ARRIVAL = {
  function_name: 'bus_eta_by_address',
  arguments: { address: '旺角' },
  result: {
    success: true,
    data: [
      {
        stop_id: 'MK01',
        st_tc: '旺角站',
        dist: 120,
        routes: [{ route_id: '1A-1', route_code: '1A', eta: [{ eta_remain: 3, eta: '07:05' }] }],
      },
    ],
    geocoding_info: { lat: 22.3193, lng: 114.1694 },
  },
};
const LOT = {
  id: 'lot-1',
  name: '旺角中心停車場',
  name_en: 'Mong Kok Centre Car Park',
  name_sc: '旺角中心停车场',
  address: { full: '旺角亞皆老街', full_en: 'Argyle Street', full_sc: '旺角亚皆老街' },
  source: 'carpark',
  location: { lat: 22.3201, lng: 114.1712 },
  vehicle_types: [
    { vehicle_type: 'privateCar', availability: { status: 'available', vacant: 12 } },
  ],
};
const PARKING = {
  function_name: 'search_parking_by_address',
  result: {
    success: true,
    entities: [LOT],
    search_context: { location: { lat: 22.3193, lng: 114.1694 } },
  },
};

/**
 * The helpers return what TypeScript infers as a plain array, hence the casts to a pair where they
 * are used. The data is left as given, so a test can send either JSON text or ready objects.
 */
const bus = (data: unknown, content = '') => ['message', { chat_type: 'bus', content, data }];
const parking = (data: unknown, content = '附近的停车场：') => [
  'message',
  { chat_type: 'parking', content, data },
];
/** Lets the parking stop's awaited steps run, without moving the clock. */
const settle = async () => {
  // Each await gives pending promise callbacks one turn. Promises do not depend on the fake clock,
  // so this works without firing timers.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
/**
 * Messages are listed newest first: answer, question, then the older answer. Content may be a
 * string or an object with a text.
 */
const texts = () =>
  h.chat
    .getState()
    .messages.map((m) => (typeof m.content === 'string' ? m.content : m.content.text));

beforeEach(async () => {
  jest.useFakeTimers();
  h = loadStreamHarness();
  // The old answer is put in before the start, so each test can see that removing a question
  // leaves earlier messages alone.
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
    // Nothing but the placeholder had been shown, so the question goes with it. The text sent
    // along with the plan does not appear either.
    expect(texts()).toEqual(['旧回答']);
    expect(openRouteModal).toHaveBeenCalledWith({ ...PLAN, origin: '中环', destination: '铜锣湾' });
    expect(h.chat.getState().chatStatus).toBe(ChatStatus.IDLE);
    expect(h.native.stopSSE).toHaveBeenCalledWith(sessionId);
    // The native stream is stopped at once, but the session is released only after a short delay,
    // which has to pass before this check.
    jest.advanceTimersByTime(100);
    expect(h.sse.getState().activeSessionId).toBeNull();
  });

  it('a route plan after streamed text keeps the answer and its question', () => {
    h.data(sessionId, ['message', { content: '为你查询路线' }]);
    // Brings the streamed text into the message list before the plan arrives. With real text in
    // the answer, the question and answer are kept.
    h.frame();
    h.data(sessionId, bus([ROUTE]) as [string, unknown]);
    expect(texts()).toEqual(['为你查询路线', '去铜锣湾', '旧回答']);
    expect(openRouteModal).toHaveBeenCalled();
  });

  it('arrival times hand the tool result itself to the arrival sheet', () => {
    h.data(sessionId, bus(JSON.stringify([ARRIVAL])) as [string, unknown]);
    // Unlike a route plan, nothing is merged in: the sheet receives the whole result, including
    // success and geocoding_info.
    expect(openArrivalModal).toHaveBeenCalledWith(ARRIVAL.result);
  });

  // Three ways to be unusable: JSON cut off midway, success set to false, and a tool name that is
  // not handled. In each the placeholder must survive, since an answer may still follow.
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
  // The same look-up in three shapes, all of which must reach the sheet as the same result object.
  it.each([
    ['a list', [PARKING]],
    ['a single record', PARKING],
    ['JSON text', JSON.stringify([PARKING])],
  ])('lots given as %s open the parking sheet; the session ends at once', async (_case, data) => {
    h.data(sessionId, parking(data) as [string, unknown]);
    // The parking stop awaits its steps, so the outcome can be checked only after they have run.
    // The clock stands still, which shows that the session ends without the delay seen for bus
    // results.
    await settle();
    expect(openParkingModal).toHaveBeenCalledWith({
      success: true,
      entities: [LOT],
      search_context: { location: { lat: 22.3193, lng: 114.1694 } },
    });
    expect(texts()).toEqual(['旧回答']);
    expect(h.sse.getState().activeSessionId).toBeNull();
    expect(h.chat.getState().chatStatus).toBe(ChatStatus.IDLE);
  });

  // The record is readable but gives nothing to open. The stream stops all the same, and the text
  // stays because it is then the only answer the user gets.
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

  // An empty list differs from a look-up without lots: it holds no record at all, so the message
  // counts as ordinary text and does not stop the stream.
  it('data "[]" adds the text and the stream goes on', () => {
    h.data(sessionId, parking('[]') as [string, unknown]);
    h.frame();
    expect(texts()[0]).toBe('附近的停车场：');
    expect(h.sse.getState().activeSessionId).toBe(sessionId);
  });

  it('a missing handler opens nothing, but the question goes and the stream stops', async () => {
    // A second run on top of the one from beforeEach. Its question and placeholder are removed;
    // the "..." and question still listed below belong to the first run.
    const id = await h.start({ query: '停车', parkingEventHandlers: null });
    h.data(id, parking([PARKING]) as [string, unknown]);
    await settle();
    expect(openParkingModal).not.toHaveBeenCalled();
    expect(texts()).toEqual(['...', '去铜锣湾', '旧回答']);
    expect(h.sse.getState().activeSessionId).toBeNull();
  });

  it('a "done" of a parking chat stops the stream; the answer is never marked done', async () => {
    // The messages carry no parking type here; the parking feature on the "done" event is what
    // makes this a parking chat.
    h.data(
      sessionId,
      ['message', { content: '停车场信息' }],
      ['done', { features: { parking: true } }],
    );
    // Completion arrives after the parking stop has begun, and must not mark the answer done.
    h.complete(sessionId, { content: '停车场信息' });
    await settle();
    h.frame();
    expect(h.answer()).toMatchObject({ content: '停车场信息', done: false });
    expect(h.sse.getState().activeSessionId).toBeNull();
    expect(h.chat.getState().chatStatus).toBe(ChatStatus.IDLE);
  });
});
