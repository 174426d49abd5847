/**
 * The bus and parking clients against the stand-in service over real HTTP: what they send,
 * what they hand back, and how a failure reaches the app's error channel before they throw.
 */
import { grantTestToken } from '../../../e2e/service/accounts';
import type * as FaultsModule from '../../../e2e/service/faults';
import type * as TransportRoutes from '../../../e2e/service/routes/transport';
import type * as AuthStorage from '@/core/authStorage';
import type * as ApiErrors from '@/core/errors/apiErrorChannel';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as BusApi from '../bus/busApi';
import type * as ParkingApi from '../parking/parkingApi';

const faults: typeof FaultsModule = require('../../../e2e/service/faults');
const stand: typeof TransportRoutes = require('../../../e2e/service/routes/transport');

let service: StandIn;
/**
 * The imports for these types are erased at build time; the client modules themselves are required
 * inside service.load, after the service has started.
 */
let m: {
  bus: typeof BusApi;
  parking: typeof ParkingApi;
  auth: typeof AuthStorage;
  errors: typeof ApiErrors;
};
const apiErrors = jest.fn();

/**
 * Reads the state anew at each call, because the transport record is deleted before every test and
 * a kept reference would go on showing the old list.
 */
const requests = () => stand.transportData(service.state).requests;
const lastRequest = () => requests()[requests().length - 1];
const { PLACE } = stand;

beforeAll(async () => {
  service = await startStandIn();
  m = service.load(() => ({
    bus: require('../bus/busApi'),
    parking: require('../parking/parkingApi'),
    auth: require('@/core/authStorage'),
    errors: require('@/core/errors/apiErrorChannel'),
  }));
  // The same token has to be known to the service and stored on the client side; with only one of
  // the two, requests would not be accepted.
  grantTestToken(service.state, 'transport-token');
  m.auth.saveAuthToken('transport-token');
});
afterAll(() => service.close());

let unregister: () => void;
beforeEach(() => {
  // Dropping both records clears the logged transport requests and the queued answers and faults,
  // so a leftover fault cannot hit the next test.
  delete service.state.data.transport;
  delete service.state.data.faults;
  unregister = m.errors.registerApiErrorHandler(apiErrors);
});
afterEach(() => unregister());

describe('bus client', () => {
  it('asks for the stops near a position with the bearer token and returns the body', async () => {
    const body = await m.bus.getBusArrivalByLocation(PLACE.lat, PLACE.lng);
    expect(body.success).toBe(true);
    expect(body.data.map((stop) => stop.stop_id)).toEqual([
      'MK0001NATHANRD01',
      'MK0003SAIYEUNG03',
      'MK0002ARGYLEST02',
    ]);
    // The clock text is not fixed by the test, so only its two-digit form is checked, while the
    // remaining minutes are exact.
    expect(body.data[0].routes[0].eta[0]).toEqual({
      eta_remain: 3,
      eta: expect.stringMatching(/^\d\d:\d\d$/),
    });
    // Numbers travel in the query string and arrive as text.
    expect(lastRequest().query).toEqual({ lat: '22.3193', lng: '114.1694' });
    // Headers are read from the service-wide request log, which beforeEach does not clear, so the
    // last entry is the one that belongs to this call.
    const sent = service.state.requests[service.state.requests.length - 1];
    expect(sent.headers.authorization).toBe('Bearer transport-token');
  });

  it('fails a 200 whose own success is false with its message, as the error toast shows it', async () => {
    // The HTTP status is 200 and only the body reports failure. The client must still reject, and
    // the error channel receives status 200 with the body's message.
    faults.queueFault(service.state, {
      path: stand.PATHS.eta,
      form: 'ok-error',
      message: '暫無數據',
    });
    await expect(m.bus.getBusEta(PLACE.lat, PLACE.lng)).rejects.toThrow('暫無數據');
    expect(apiErrors).toHaveBeenCalledWith(
      expect.objectContaining({ statusCode: 200, message: '暫無數據' }),
    );
  });

  it('raises the error toast, then throws with the request layer text, for an HTTP 500', async () => {
    faults.queueFault(service.state, {
      path: stand.PATHS.eta,
      form: 'detail',
      status: 500,
      message: '巴士服务暂不可用',
    });
    // The message comes from the detail field of the error body and must be the same in the thrown
    // error and in the error channel.
    await expect(m.bus.getBusEta(PLACE.lat, PLACE.lng)).rejects.toThrow('巴士服务暂不可用');
    expect(apiErrors).toHaveBeenCalledWith(
      expect.objectContaining({ statusCode: 500, message: '巴士服务暂不可用' }),
    );
  });

  it('fails an empty answer with its own text', async () => {
    // An empty body carries no message to pass on, so the client supplies a fixed text of its own.
    stand.queueTransportAnswer(service.state, { path: stand.PATHS.eta, body: '' });
    await expect(m.bus.getBusEta(PLACE.lat, PLACE.lng)).rejects.toThrow(
      'Failed to get bus arrival information',
    );
  });

  it('looks an address up, then the stops near it; an unknown address throws', async () => {
    const body = await m.bus.getBusArrivalByAddress('中環交易廣場');
    expect(body.data.map((stop) => stop.st_en)).toEqual(['Exchange Square']);
    // Two requests in this order: the address is first turned into a position, and that position
    // is then used to ask for stops.
    expect(requests().map((request) => request.path)).toEqual([
      stand.PATHS.addressToGps,
      stand.PATHS.eta,
    ]);
    // The service refuses an unknown address in a 2xx body; its own text is the failure.
    await expect(m.bus.getBusArrivalByAddress('Atlantis')).rejects.toThrow('未找到該地址');
  });

  it('answers a position look-up with a failure record rather than throwing', async () => {
    await expect(m.bus.gpsToAddress(PLACE.lat, PLACE.lng)).resolves.toMatchObject({
      success: true,
      formatted_address: expect.stringContaining('旺角'),
    });
    // Unlike the other bus calls, this one turns a failure into a record with an empty address and
    // some error text, so callers must look at success instead of relying on a catch.
    faults.queueFault(service.state, { path: stand.PATHS.gpsToAddress, form: 'empty' });
    await expect(m.bus.gpsToAddress(PLACE.lat, PLACE.lng)).resolves.toEqual({
      success: false,
      formatted_address: '',
      error: expect.any(String),
    });
  });
});

describe('parking client', () => {
  it('sends every parameter as text and only those given', async () => {
    await m.parking.getNearbyParkingLots({
      lat: 22.3,
      lng: 114.1694,
      vehicle_type: 'coach',
      radius_km: 1,
      limit: 15,
      include_street: true,
      include_carpark: false,
    });
    // The flag false is sent as the text 'false', so leaving a parameter out cannot depend on it
    // being falsy.
    expect(lastRequest().query).toEqual({
      lat: '22.3',
      lng: '114.1694',
      vehicle_type: 'coach',
      radius_km: '1',
      limit: '15',
      include_street: 'true',
      include_carpark: 'false',
    });
    // An empty vehicle type counts as not given: only the two coordinates reach the service.
    await m.parking.getNearbyParkingLots({ lat: PLACE.lat, lng: PLACE.lng, vehicle_type: '' });
    expect(lastRequest().query).toEqual({ lat: '22.3193', lng: '114.1694' });
  });

  it('returns the lots for the vehicle type with the searched position', async () => {
    const answer = await m.parking.getNearbyParkingLots({ ...PLACE, vehicle_type: 'coach' });
    expect(answer.entities.map((lot) => lot.id)).toEqual(['coach-tung-choi']);
    expect(answer.search_context?.location).toEqual(PLACE);
  });

  // A failure with a detail text passes that text on; an empty 200 has none and gets the client's
  // fixed message.
  it.each([
    ['an empty 200', { body: '' }, 'Failed to get nearby parking lots'],
    ['a 500', { status: 500, body: { detail: '停车服务故障' } }, '停车服务故障'],
  ])('fails %s with a text', async (_case, answer, text) => {
    stand.queueTransportAnswer(service.state, { path: stand.PATHS.parking, ...answer });
    await expect(m.parking.getNearbyParkingLots(PLACE)).rejects.toThrow(text);
  });

  it('posts a parking question exactly as given', async () => {
    const request = {
      messages: [{ role: 'user', content: '旺角有冇車位' }],
      vehicle_type: 'privateCar',
    };
    const answer = await m.parking.chatParkingCompletions(request);
    // The body is compared as a whole, so a renamed, added or dropped field would show up.
    expect(lastRequest().body).toEqual(request);
    expect(answer.success).toBe(true);
    expect(answer.entities.length).toBeGreaterThan(0);
    // Queued after the successful call, so it is the second, identical question that receives the
    // empty body.
    stand.queueTransportAnswer(service.state, { path: stand.PATHS.parkingChat, body: '' });
    await expect(m.parking.chatParkingCompletions(request)).rejects.toThrow(
      'Failed to chat parking completions',
    );
  });
});

describe('look-up answers of the wrong shape', () => {
  // Replaces the next body for one path, which lets a malformed record arrive over real HTTP as a
  // normal answer.
  const answer = (path: string, body: unknown) =>
    faults.queueFault(service.state, { path, form: 'body', body });
  // The id is built with String, so it stays a valid text even when the code is an object; only
  // route_code is then malformed.
  const route = (code: unknown) => ({ route_id: `r-${String(code)}`, route_code: code, eta: [] });
  // Complete by default, with one good route, so a test that spoils a field knows that this field
  // alone causes the rejection.
  const stop = (id: string, routes: unknown[] = [route('1A')]) => ({
    stop_id: id,
    dist: 50,
    routes,
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 3],
    ['a stop without its routes list', { stop_id: 'x', routes: 'none' }],
    ['a stop name that is no text', { ...stop('x'), st_en: { text: 'Stop' } }],
  ])('the stops keep the good ones when one is %s', async (_name, bad) => {
    // The bad stop sits between two good ones, which shows that filtering neither stops at it nor
    // changes the order of the rest.
    answer('/goapi/v1/bus/eta/gps', { success: true, data: [stop('a'), bad, stop('b')] });
    const body = await m.bus.getBusArrivalByLocation(PLACE.lat, PLACE.lng);
    expect(body.data.map((station) => station.stop_id)).toEqual(['a', 'b']);
  });

  it('a stop keeps its good routes and drops a route whose number is no text', async () => {
    answer('/goapi/v1/bus/eta/gps', {
      success: true,
      data: [stop('a', [route('1A'), null, route({ n: 2 }), route(3)])],
    });
    const body = await m.bus.getBusArrivalByLocation(PLACE.lat, PLACE.lng);
    // A numeric route code is accepted and stays the number 3; null and the object code are
    // dropped without losing the stop.
    expect(body.data[0].routes.map((item) => item.route_code)).toEqual(['1A', 3]);
  });

  // An array is also an object in JavaScript, so a plain typeof check would let it through. It
  // must fail with the client's fixed text even though its element says success.
  it.each<[string, string, () => Promise<unknown>]>([
    ['stops', '/goapi/v1/bus/eta/gps', () => m.bus.getBusArrivalByLocation(PLACE.lat, PLACE.lng)],
    ['parking lots', '/goapi/v1/parking', () => m.parking.getNearbyParkingLots(PLACE)],
  ])('an answer for %s that is a list fails as an empty one does', async (_name, path, ask) => {
    answer(path, [{ success: true }]);
    await expect(ask()).rejects.toThrow(/^Failed to/);
  });

  it('the parking lots keep the good ones', async () => {
    const lot = (id: string) => ({ id, name: `Lot ${id}`, source: 'carpark', vehicle_types: [] });
    // Each bad lot breaks one rule: no record at all, a numeric name, or vehicle types that are a
    // text where a list is needed.
    answer('/goapi/v1/parking', {
      success: true,
      entities: [
        lot('a'),
        null,
        { ...lot('n'), name: 5 },
        { ...lot('v'), vehicle_types: 'car' },
        lot('b'),
      ],
    });
    const body = await m.parking.getNearbyParkingLots(PLACE);
    expect(body.entities.map((item) => item.id)).toEqual(['a', 'b']);
  });

  it('a position look-up without an address text is a failure record', async () => {
    // The answer claims success, but 42 is no usable address, so the client overrides the flag and
    // returns an empty text.
    answer('/goapi/v1/bus/gps-to-address', { success: true, formatted_address: 42 });
    await expect(m.bus.gpsToAddress(PLACE.lat, PLACE.lng)).resolves.toMatchObject({
      success: false,
      formatted_address: '',
    });
  });
});

describe('stand-in transport routes', () => {
  // Talks to the service directly, without the clients. Given headers are spread last, so they can
  // add to or replace the token.
  const call = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${service.url}${path}`, {
      headers: { Authorization: 'Bearer transport-token', ...headers },
    });
  const eta = `${stand.PATHS.eta}?lat=${PLACE.lat}&lng=${PLACE.lng}`;

  it('refuses a request without a token', async () => {
    expect((await fetch(`${service.url}${eta}`)).status).toBe(401);
  });

  it('holds an answer back by the delay header or a queued delay', async () => {
    // The entries are functions so that each request starts only after its own start time is
    // taken, and the two delays do not overlap.
    for (const slow of [
      () => call(eta, { [stand.DELAY_HEADER]: '150' }),
      () => {
        stand.queueTransportAnswer(service.state, { path: stand.PATHS.eta, delayMs: 150 });
        return call(eta);
      },
    ]) {
      const started = Date.now();
      expect((await slow()).status).toBe(200);
      // The delay is 150 ms; the bound of 140 leaves 10 ms for the difference between timer and
      // clock precision.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    }
  });

  it('finds nothing far from the fixtures', async () => {
    const answer = await (await call(`${stand.PATHS.eta}?lat=22.5&lng=114.3`)).json();
    expect(answer).toEqual({ success: true, data: [] });
  });
});
