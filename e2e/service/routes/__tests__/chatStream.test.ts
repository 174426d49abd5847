/**
 * The stand-in chat stream on its own: which script a request gets, what each built-in answer
 * sends, and the chat record it leaves for the chat routes.
 */
import { grantTestToken } from '../../accounts';
import { createParser } from 'eventsource-parser';

import type { ServiceHandle } from '../../types';
import type * as ChatStreamRoutes from '../chatStream';

const { startService } = require('../../server') as {
  startService: (options?: { port?: number }) => Promise<ServiceHandle>;
};
const routes: typeof ChatStreamRoutes = require('../chatStream');

let service: ServiceHandle;
beforeAll(async () => {
  service = await startService({ port: 0 });
  grantTestToken(service.state, 't');
});
afterAll(() => service.close());

/**
 * Sends one question and returns its events in order once the whole answer has arrived. Without a
 * script argument no header is sent, which leaves the choice to the question text, the queue or
 * the default. An event without a name counts as "message", as in the event stream standard, and
 * each event's data must be JSON or the parse throws.
 */
async function stream(body: Record<string, unknown>, script?: string) {
  const response = await fetch(`${service.url}/goapi/v1/chat/stream`, {
    method: 'POST',
    headers: {
      Authorization: 'Bearer t',
      'Content-Type': 'application/json',
      ...(script ? { 'x-stand-in-script': script } : {}),
    },
    body: JSON.stringify(body),
  });
  const events: { event: string; data: Record<string, unknown> }[] = [];
  const parser = createParser({
    onEvent: (e) => events.push({ event: e.event ?? 'message', data: JSON.parse(e.data) }),
  });
  parser.feed(await response.text());
  return { status: response.status, events, types: events.map((e) => e.event) };
}

describe('stand-in chat stream', () => {
  // Each row is the complete event list of one script, compared exactly, so a missing, extra or
  // reordered event fails. The "error" script is the one row that ends without "done".
  it.each([
    ['delta', ['message', 'delta', 'delta', 'delta', 'delta', 'done']],
    ['delta_reasoning', ['message', 'delta', 'delta', 'delta', 'done']],
    ['redacted_reasoning', ['message', 'message', 'message', 'done']],
    ['sources', ['web_search_start', 'sources', 'web_search_complete', 'message', 'done']],
    ['weather', ['widget', 'message', 'done']],
    ['weather_flat', ['widget', 'message', 'done']],
    ['weather_forecast', ['widget', 'message', 'done']],
    ['widget', ['widget', 'message', 'done']],
    ['finance', ['message', 'message', 'done']],
    ['bus_route', ['message', 'done']],
    ['parking', ['message', 'done']],
    ['parking_done', ['message', 'done']],
    ['clear', ['message', 'clear', 'message', 'done']],
    ['heartbeat', ['heartbeat', 'heartbeat', 'message', 'done']],
    ['error', ['message', 'error']],
  ])('script %s sends %j', async (script, types) => {
    const result = await stream({ query: 'q' }, script);
    expect(result.status).toBe(200);
    expect(result.types).toEqual(types);
  });

  it("carries bus arrivals, route plans and parking lots in the service's own shapes", async () => {
    // A tool result may arrive as JSON text or as a ready value, so both are accepted. Only the
    // first event and the first entry of its list are looked at.
    const toolResult = async (script: string) => {
      const { data } = (await stream({ query: 'q' }, script)).events[0];
      return (typeof data.data === 'string' ? JSON.parse(data.data) : data.data)[0];
    };

    const arrival = await toolResult('bus_arrival');
    expect(arrival.function_name).toBe('bus_eta_by_address');
    expect(arrival.result.geocoding_info).toEqual({
      lat: expect.any(Number),
      lng: expect.any(Number),
    });
    // toMatchObject ignores extra members of objects but still compares the length of arrays. The
    // stop must therefore have exactly two routes, and the 1A route exactly two arrivals, though
    // only the first of each is spelled out.
    expect(arrival.result.data[0]).toMatchObject({
      stop_id: expect.any(String),
      st_tc: '旺角站',
      st_en: 'Mong Kok Station',
      dist: expect.any(Number),
      routes: [
        {
          route_code: '1A',
          dest_tc: '尖沙咀碼頭',
          eta: [{ eta_remain: 3, eta: '07:05' }, expect.anything()],
        },
        expect.anything(),
      ],
    });

    const route = await toolResult('bus_route');
    expect(route.arguments).toEqual({ origin: '中环', destination: '铜锣湾' });
    const [leg] = route.result.data.routes[0].legs;
    expect(leg).toMatchObject({ duration: '1260s', distanceMeters: 3450 });
    // Durations are text made of whole seconds and an "s", such as "1260s" for the leg above, not
    // numbers.
    expect(
      leg.steps.every((step: { staticDuration: string }) => /^\d+s$/.test(step.staticDuration)),
    ).toBe(true);
    expect(leg.steps[1].transitDetails).toMatchObject({
      transitLine: { vehicle: { type: 'BUS' }, nameShort: '5B' },
      stopDetails: {
        departureStop: {
          name: '交易廣場',
          location: { latLng: { latitude: 22.2836, longitude: 114.1583 } },
        },
      },
      stopCount: 8,
    });
    // The indexes point into leg.steps, and both ends belong to the segment. Start 1 and end 1
    // cover just steps[1], the 5B bus ride checked above.
    expect(leg.stepsOverview.multiModalSegments[1]).toEqual({
      stepStartIndex: 1,
      stepEndIndex: 1,
      travelMode: 'TRANSIT',
    });

    const parking = await toolResult('parking');
    expect(parking.result.search_context).toEqual({ location: { lat: 22.3193, lng: 114.1694 } });
    const [lot, street] = parking.result.entities;
    expect(lot).toMatchObject({
      name: '旺角中心停車場',
      name_en: expect.any(String),
      address: { full: expect.any(String), full_en: expect.any(String) },
      location: { lat: 22.3201, lng: 114.1712 },
      vehicle_types: [
        { vehicle_type: 'privateCar', availability: { vacant: 12 } },
        { vehicle_type: 'motorCycle', availability: { status: 'full' } },
      ],
    });
    // The null must really be sent: toMatchObject fails if vacant is missing or 0.
    expect(street).toMatchObject({
      source: 'street',
      vehicle_types: [{ availability: { vacant: null } }],
    });
  });

  it.each([
    ['weather', { weather: { code: 1, temperature: 28 }, location: { name: '香港' } }],
    [
      'weather_forecast',
      { daily: [{ code_day: 10, high: 29 }, expect.anything()], location: { name: '沙田' } },
    ],
  ])(
    'script %s sends its weather as a successful record with a named location',
    async (script, data) => {
      const widget = (await stream({ query: 'q' }, script)).events[0].data;
      expect(widget.type).toBe('weather');
      // The widget's content is JSON text inside the event's JSON, so it needs a second parse.
      expect(JSON.parse(widget.content as string)).toMatchObject({
        widget_type: 'weather',
        success: true,
        data,
      });
    },
  );

  it('sends flat weather with its members at the top, and widget entries as they are kept', async () => {
    const flat = (await stream({ query: 'q' }, 'weather_flat')).events[0].data;
    expect(JSON.parse(flat.content as string)).toMatchObject({
      high: 30,
      date: '2025-06-02',
      code: 4,
      location: { name: '九龍城' },
    });
    // This script puts its entry under "widget" and sends no "content", unlike the weather
    // scripts, whose record is the content text itself.
    const entries = (await stream({ query: 'q' }, 'widget')).events[0].data;
    expect(entries.content).toBeUndefined();
    expect(entries.widget).toMatchObject({ name: 'weather', content: expect.any(String) });
  });

  it('picks the script by header, then by the question, then by the queue', async () => {
    routes.registerScript(service.state, 'custom', [{ event: 'done', data: { custom: true } }]);
    // Queued before any question is asked, so that the next two requests have all the lower
    // choices available and show which one wins.
    routes.setNextScript(service.state, 'error');
    // Header, question and queue each name a different script here. The first event is "widget",
    // so the header's "weather" won.
    expect((await stream({ query: '[script:custom] hi' }, 'weather')).types[0]).toBe('widget');
    expect((await stream({ query: '[script:custom] hi' })).events[0].data).toEqual({
      custom: true,
    });
    // The queued "error" is still waiting, which shows that the two requests before did not use it
    // up. This one has no header and no script in its text, so it takes it.
    expect((await stream({ query: 'hi' })).types).toEqual(['message', 'error']);
    // The queue is empty again, so the default script answers.
    expect((await stream({ query: 'hi' })).types).toContain('language_detect_start');
    // An unknown name in the header is refused instead of falling back to the default, so a
    // misspelt script cannot pass unnoticed.
    expect((await stream({ query: 'hi' }, 'no-such-script')).status).toBe(400);
  });

  it('adds the finished turn to the chat, where the chat routes serve it', async () => {
    await stream({ chat_id: 'seed-chat-2', query: 'Is it sunny?' }, 'reasoning');
    const response = await fetch(`${service.url}/goapi/v1/chat/seed-chat-2`, {
      headers: { Authorization: 'Bearer t' },
    });
    const { chat } = (await response.json()) as {
      chat: { history: { currentId: string; messages: Record<string, Record<string, unknown>> } };
    };
    // Messages are kept by id and linked through parentId. currentId names the newest one, the
    // answer. Its parent is the question, and the question's parent is the message that was last
    // before this turn.
    const answer = chat.history.messages[chat.history.currentId];
    const question = chat.history.messages[answer.parentId as string];
    expect(answer).toMatchObject({
      role: 'assistant',
      content: '<think>用户在打招呼。</think>\n\n你好！',
    });
    expect(question).toMatchObject({ role: 'user', content: 'Is it sunny?' });
    // Appended after the seed chat's last answer.
    expect(chat.history.messages[question.parentId as string]?.role).toBe('assistant');
  });

  it('never gives a deleted chat id a chat again, when an answer for it is still stored', async () => {
    const open = (method = 'GET') =>
      fetch(`${service.url}/goapi/v1/chat/doomed-chat`, {
        method,
        headers: { Authorization: 'Bearer t' },
      });
    // Streaming to an id the service does not know creates the chat, which the 200 on the next
    // line confirms. Without that check the later 404 would prove nothing.
    await stream({ chat_id: 'doomed-chat', query: 'First question' });
    expect((await open()).status).toBe(200);
    expect((await open('DELETE')).status).toBe(200);

    // The answer the app was still streaming when it deleted the chat ends now.
    await stream({ chat_id: 'doomed-chat', query: 'Second question' });
    // The second stream must not bring the chat back, neither when opened by id nor in the list
    // below.
    expect((await open()).status).toBe(404);
    const list = await fetch(`${service.url}/goapi/v1/chat/list?skip=0&limit=50`, {
      headers: { Authorization: 'Bearer t' },
    });
    const rows = (await list.json()) as { id: string }[];
    expect(rows.map((row) => row.id)).not.toContain('doomed-chat');
  });

  /** Streams a script into a new chat and reads the answer back as the chat detail has it. */
  async function storedAnswer(script: string): Promise<Record<string, unknown>> {
    // Each script gets a chat of its own, such as "stored-weather", so currentId leads to that
    // script's answer and not to one left by another row.
    const chatId = `stored-${script}`;
    await stream({ chat_id: chatId, query: 'q' }, script);
    const response = await fetch(`${service.url}/goapi/v1/chat/${chatId}`, {
      headers: { Authorization: 'Bearer t' },
    });
    const { chat } = (await response.json()) as {
      chat: { history: { currentId: string; messages: Record<string, Record<string, unknown>> } };
    };
    return chat.history.messages[chat.history.currentId];
  }
  // A stored answer keeps its widgets as a list of named entries whose content is JSON text. This
  // checks the first entry's name and returns its content parsed.
  const widgetContent = (answer: Record<string, unknown>) => {
    const [entry] = answer.widget as { name: string; content: string }[];
    expect(entry.name).toBe('weather');
    return JSON.parse(entry.content);
  };

  // The stored form differs from the streamed one. For "weather_flat" the stream has high and code
  // at the top and a location object with a name, while the stored content has them under "widget"
  // and the location as the plain text 九龍城. The rows list only the members that matter, since
  // extra ones are allowed.
  it.each([
    [
      'weather',
      {
        data: {
          weather: { widget_type: 'weather', code: 1, temperature: 28 },
          location: { name: '香港' },
          meteorological_report: { warnings: { hot: { name: '酷熱天氣警告' } } },
        },
      },
    ],
    ['weather_flat', { widget: { widget_type: 'weather', high: 30, code: 4 }, location: '九龍城' }],
    [
      'weather_forecast',
      {
        widget: { widget_type: 'weather', code_day: 10, date: '2025-06-03' },
        data: { location: { name: '沙田' } },
      },
    ],
    ['widget', { data: { weather: { widget_type: 'weather' }, location: { name: '香港' } } }],
  ])(
    "keeps the %s answer's widget in a stored form a reloaded chat reads",
    async (script, form) => {
      expect(widgetContent(await storedAnswer(script))).toMatchObject(form);
    },
  );

  // The whole content is compared, including the blank line between the reasoning block and the
  // answer. The pieces of "delta_reasoning" end up as one text with its reasoning in a think
  // block, while "redacted_reasoning" keeps its own tag name.
  it.each([
    ['delta_reasoning', '<think>用户在打招呼。</think>\n\n你好！有什么可以帮你？'],
    [
      'redacted_reasoning',
      '<redacted_reasoning>用户想知道明天的天气。</redacted_reasoning>\n\n明天有雨，记得带伞。',
    ],
    ['parking_done', '旺角中心停车场尚有12个私家车位。'],
  ])(
    'stores the %s answer as the server keeps it, reasoning in its block',
    async (script, content) => {
      expect((await storedAnswer(script)).content).toBe(content);
    },
  );

  it('stores a finance answer as its items, or as their JSON text in the older form', async () => {
    const withItems = await storedAnswer('finance');
    expect(withItems).toMatchObject({ chat_type: 'finance', content: '恒生指数今日上涨 1.2%。' });
    const items = withItems.finance_data as { answerPath: string; componentName: string }[];
    // The order of the items counts, and a path may repeat: two items share "other/openAnswer", so
    // the path cannot serve as a unique key.
    expect(items.map((item) => item.answerPath)).toEqual([
      'progress/searching_for',
      'other/openAnswer',
      'other/openAnswer',
    ]);
    const asText = await storedAnswer('finance_content');
    expect(asText.chat_type).toBe('finance');
    expect(asText.finance_data).toBeUndefined();
    // Both scripts must carry the same items. The older form has them as JSON text in content and
    // leaves finance_data out, so a reader has to tell the two apart by that member.
    expect(JSON.parse(asText.content as string)).toEqual(items);
  });

  it('keeps the headers and body of each request', async () => {
    await stream({ query: 'recorded', chat_id: null });
    // The null chat_id must be recorded as null, not dropped. The "default" script also depends on
    // the tests before this one leaving nothing in the queue.
    expect(routes.chatStreamData(service.state).requests.at(-1)).toMatchObject({
      headers: { authorization: 'Bearer t' },
      body: { query: 'recorded', chat_id: null },
      script: 'default',
    });
  });
});
