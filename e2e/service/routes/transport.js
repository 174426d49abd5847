// @ts-check
/**
 * Transport look-ups: bus stops near a position with their coming arrivals, the bus service's
 * address and position look-ups and its chat completions, and parking lots near a position or
 * for a parking question. The fixtures lie around one place, Mong Kok (`PLACE`), with one more
 * stop in Central where the planned route of the chat stream's "bus_route" script departs.
 * Bodies are the service's own, without an envelope; the token check of auth.js guards them.
 *
 * Per request, besides the shared fault forms (../faults.js):
 * - the "x-stand-in-delay" header holds the answer back by that many ms;
 * - `queueTransportAnswer(state, { path, method?, delayMs?, status?, body? })` (from another
 *   process POST `/__transport/next` with the same record, answered 204) changes the next
 *   answer to that path: its delay, and with `body` its status (200 unless given) and body
 *   (a text is sent as it stands, so "" is an empty 200).
 * Every request is kept in `state.data.transport.requests`.
 */
const { waitWhileConnected } = require('../wait');

/** @typedef {import('../types').ServiceRequest} ServiceRequest */
/** @typedef {import('../types').ServiceState} ServiceState */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/**
 * @typedef {{ path: string, method?: string, delayMs?: number, status?: number, body?: unknown }} TransportAnswer
 * @typedef {{ requests: { method: string, path: string, query: Record<string, string>, body: unknown }[], next: TransportAnswer[] }} TransportData
 */

const DELAY_HEADER = 'x-stand-in-delay';

const BUS = '/goapi/v1/bus';
const PATHS = {
  eta: `${BUS}/eta/gps`,
  addressToGps: `${BUS}/address-to-gps`,
  gpsToAddress: `${BUS}/gps-to-address`,
  busChat: `${BUS}/chat/completions`,
  parking: '/goapi/v1/parking',
  parkingChat: '/goapi/v1/parking/chat/completions',
};

/** The fixtures' centre: the geolocation the browser journeys grant. */
const PLACE = { lat: 22.3193, lng: 114.1694 };
/** The departure stop of the planned route's bus leg. */
const CENTRAL = { lat: 22.2836, lng: 114.1583 };

/** Stops are found within this distance of the position asked about. */
const STOP_RADIUS_M = 800;

/**
 * @param {string} id @param {string} code @param {[string, string, string]} dest
 * @param {number[]} minutes
 */
const route = (id, code, [dest_en, dest_tc, dest_sc], minutes) => ({
  route_id: id,
  route_code: code,
  dest_en,
  dest_tc,
  dest_sc,
  minutes,
});

const STOPS = [
  {
    stop_id: 'MK0001NATHANRD01',
    st_en: 'Nathan Road, Mong Kok Station',
    st_tc: '彌敦道旺角站',
    st_sc: '弥敦道旺角站',
    location: { lat: 22.3195, lng: 114.1697 },
    routes: [
      route('1A-O-1', '1A', ['Star Ferry', '尖沙咀碼頭', '尖沙咀码头'], [3, 15]),
      route('2-I-1', '2', ['So Uk', '蘇屋', '苏屋'], [8]),
      route('6-O-1', '6', ['Lai Chi Kok', '荔枝角', '荔枝角'], [1, 9, 21]),
      route('E11-O-1', 'E11', ['Airport', '機場', '机场'], [12]),
      route('9-O-1', '9', ['Tsim Sha Tsui', '尖沙咀', '尖沙咀'], [5]),
      route('1-O-1', '1', ['Chuk Yuen Estate', '竹園邨', '竹园邨'], [2, 11]),
      route('N21-O-1', 'N21', ['Airport', '機場', '机场'], []),
    ],
  },
  {
    stop_id: 'MK0002ARGYLEST02',
    st_en: 'Argyle Street',
    st_tc: '亞皆老街',
    st_sc: '亚皆老街',
    location: { lat: 22.3207, lng: 114.1712 },
    routes: [
      route('3C-O-1', '3C', ['China Ferry Terminal', '中港碼頭', '中港码头'], [4, 18]),
      route('13D-I-1', '13D', ['Po Lam', '寶林', '宝林'], [7]),
    ],
  },
  {
    stop_id: 'MK0003SAIYEUNG03',
    st_en: '',
    st_tc: '西洋菜南街',
    st_sc: '西洋菜南街',
    location: { lat: 22.3179, lng: 114.1703 },
    routes: [route('16-O-1', '16', ['Kwun Tong', '觀塘', '观塘'], [6, 26])],
  },
  {
    stop_id: 'CE0001EXCHSQ0001',
    st_en: 'Exchange Square',
    st_tc: '交易廣場',
    st_sc: '交易广场',
    location: CENTRAL,
    routes: [
      route('5B-O-1', '5B', ['Causeway Bay', '銅鑼灣', '铜锣湾'], [2, 12]),
      route('6X-O-1', '6X', ['Stanley', '赤柱', '赤柱'], [9]),
    ],
  },
];

/** @typedef {{ vehicle_type: string, vacant: number | null, status?: string, opening?: object, pricing?: object }} LotEntry */

/**
 * @param {string} vehicle_type @param {number | null} vacant
 * @param {{ status?: string, opening?: object, pricing?: [string, string, string] }} [more]
 */
const entry = (vehicle_type, vacant, more = {}) => ({
  vehicle_type,
  availability: { status: more.status ?? (vacant === 0 ? 'full' : 'available'), vacant },
  ...(more.opening ? { opening: more.opening } : {}),
  ...(more.pricing
    ? {
        pricing: {
          description: more.pricing[0],
          description_en: more.pricing[1],
          description_sc: more.pricing[2],
        },
      }
    : {}),
});

const ALL_DAY = { status: 'open', start: '00:00', end: '23:59' };

const LOTS = [
  {
    id: 'cp-langham',
    name: '朗豪坊停車場',
    name_en: 'Langham Place Car Park',
    name_sc: '朗豪坊停车场',
    address: {
      full: '旺角上海街8號',
      full_en: '8 Shanghai Street, Mong Kok',
      full_sc: '旺角上海街8号',
    },
    source: 'carpark',
    location: { lat: 22.3184, lng: 114.1686 },
    vehicle_types: [
      entry('privateCar', 86, {
        opening: ALL_DAY,
        pricing: ['每小時 $30', '$30 per hour', '每小时 $30'],
      }),
      entry('motorCycle', 12, {
        opening: ALL_DAY,
        pricing: ['每小時 $12', '$12 per hour', '每小时 $12'],
      }),
    ],
  },
  {
    id: 'cp-mkc',
    name: '旺角中心停車場',
    name_en: 'Mong Kok Centre Car Park',
    name_sc: '旺角中心停车场',
    address: { full: '旺角亞皆老街', full_en: 'Argyle Street, Mong Kok', full_sc: '旺角亚皆老街' },
    source: 'carpark',
    location: { lat: 22.3201, lng: 114.1712 },
    vehicle_types: [
      entry('privateCar', 23, {
        opening: { status: 'open', start: '07:00', end: '23:00' },
        pricing: ['每小時 $25', '$25 per hour', '每小时 $25'],
      }),
      entry('LGV', 4, { opening: { status: 'open', end: '22:00' } }),
    ],
  },
  {
    id: 'street-sycs',
    name: '西洋菜南街咪錶位',
    name_en: 'Sai Yeung Choi Street South metered spaces',
    name_sc: '西洋菜南街咪表位',
    address: {
      full: '旺角西洋菜南街',
      full_en: 'Sai Yeung Choi Street South',
      full_sc: '旺角西洋菜南街',
    },
    source: 'street',
    location: { lat: 22.3178, lng: 114.1701 },
    vehicle_types: [entry('privateCar', null), entry('motorCycle', 3)],
  },
  {
    id: 'cp-pioneer',
    name: '始創中心停車場',
    name_en: 'Pioneer Centre Car Park',
    name_sc: '始创中心停车场',
    address: {
      full: '旺角彌敦道750號',
      full_en: '750 Nathan Road, Mong Kok',
      full_sc: '旺角弥敦道750号',
    },
    source: 'carpark',
    location: { lat: 22.3222, lng: 114.1691 },
    vehicle_types: [
      entry('privateCar', 0, {
        status: 'full',
        opening: { status: 'Temporarily Closed' },
        pricing: ['每小時 $28', '$28 per hour', '每小时 $28'],
      }),
      entry('HGV', 2, { opening: { status: 'closed' } }),
    ],
  },
  {
    id: 'coach-tung-choi',
    name: '通菜街旅遊巴上落客區',
    name_en: 'Tung Choi Street coach bay',
    name_sc: '通菜街旅游巴上落客区',
    address: { full: '旺角通菜街', full_en: 'Tung Choi Street, Mong Kok', full_sc: '旺角通菜街' },
    source: 'street',
    location: { lat: 22.3199, lng: 114.1708 },
    vehicle_types: [
      entry('coach', 5, {
        opening: { status: 'open', start: '08:00', end: '20:00' },
        pricing: ['每30分鐘 $40', '$40 per 30 minutes', '每30分钟 $40'],
      }),
    ],
  },
];

/** Places the address look-up knows, by the words that name them. */
const ADDRESSES = [
  { words: ['旺角', 'mong kok', 'mongkok'], point: PLACE, formatted: '香港九龍旺角彌敦道' },
  { words: ['中環', '中环', 'central'], point: CENTRAL, formatted: '香港中環交易廣場' },
];

/**
 * @param {ServiceState} state
 * @returns {TransportData}
 */
function transportData(state) {
  if (!state.data.transport) state.data.transport = { requests: [], next: [] };
  return /** @type {TransportData} */ (state.data.transport);
}

/**
 * Changes the next answer to a path (see the module comment).
 * @param {ServiceState} state
 * @param {TransportAnswer} answer
 */
function queueTransportAnswer(state, answer) {
  if (typeof answer.path !== 'string' || !Object.values(PATHS).includes(answer.path)) {
    throw new Error('path must be a transport path');
  }
  if (answer.delayMs !== undefined && !(Number.isFinite(answer.delayMs) && answer.delayMs >= 0)) {
    throw new Error('delayMs must be a number of ms');
  }
  transportData(state).next.push(answer);
}

/**
 * @param {{ lat: number, lng: number }} a @param {{ lat: number, lng: number }} b
 * @returns {number} metres
 */
function distanceMeters(a, b) {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** The clock time in Hong Kong so many minutes from now, "HH:mm". @param {number} minutes */
function clockIn(minutes) {
  return new Date(Date.now() + (8 * 60 + minutes) * 60000).toISOString().slice(11, 16);
}

/** @param {{ lat: number, lng: number }} point */
function stopsNear(point) {
  return STOPS.map((stop) => ({ stop, dist: Math.round(distanceMeters(point, stop.location)) }))
    .filter(({ dist }) => dist <= STOP_RADIUS_M)
    .sort((a, b) => a.dist - b.dist)
    .map(({ stop, dist }) => ({
      stop_id: stop.stop_id,
      st_en: stop.st_en,
      st_tc: stop.st_tc,
      st_sc: stop.st_sc,
      dist,
      routes: stop.routes.map(({ minutes, ...rest }) => ({
        ...rest,
        eta: minutes.map((remain) => ({ eta_remain: remain, eta: clockIn(remain) })),
      })),
    }));
}

/**
 * @param {{ lat: number, lng: number }} point
 * @param {{ vehicleType?: string, radiusKm?: number, limit?: number, street?: boolean, carpark?: boolean }} options
 */
function lotsNear(point, { vehicleType, radiusKm = 1, limit = 15, street = true, carpark = true }) {
  return LOTS.filter((lot) => (lot.source === 'street' ? street : carpark))
    .filter((lot) => !vehicleType || lot.vehicle_types.some((e) => e.vehicle_type === vehicleType))
    .map((lot) => ({ lot, km: distanceMeters(point, lot.location) / 1000 }))
    .filter(({ km }) => km <= radiusKm)
    .sort((a, b) => a.km - b.km)
    .slice(0, limit)
    .map(({ lot, km }) => ({ ...lot, distance_km: Math.round(km * 1000) / 1000 }));
}

/** @param {string | null} value */
const numberOf = (value) => (value === null || value.trim() === '' ? NaN : Number(value));

/** @param {string | null} value @returns {boolean | undefined} */
const flagOf = (value) => (value === 'true' ? true : value === 'false' ? false : undefined);

/** @param {unknown} value @returns {value is Record<string, any>} */
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** @param {ServerResponse} res @param {number} status @param {unknown} body */
function send(res, status, body) {
  if (typeof body === 'string') {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(body);
  } else {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  }
  return true;
}

/** The place an address names, if the look-up knows it. @param {unknown} address */
function placeOf(address) {
  const words = typeof address === 'string' ? address.toLowerCase() : '';
  if (!words) return null;
  return ADDRESSES.find((place) => place.words.some((word) => words.includes(word))) ?? null;
}

/** The last user message of a chat completion body. @param {unknown} body */
function lastQuestion(body) {
  const messages = isRecord(body) && Array.isArray(body.messages) ? body.messages : [];
  const last = [...messages]
    .reverse()
    .find((message) => isRecord(message) && message.role === 'user');
  return last && typeof last.content === 'string' ? last.content : '';
}

/**
 * The route's own answer: [status, body].
 * @param {ServiceRequest} request
 * @returns {[number, unknown] | null}
 */
function answerFor(request) {
  const { method, path, query, body } = request;
  if (method === 'GET' && path === PATHS.eta) {
    const point = { lat: numberOf(query.get('lat')), lng: numberOf(query.get('lng')) };
    if (!Number.isFinite(point.lat) || !Number.isFinite(point.lng)) {
      return [422, { detail: 'lat and lng are required' }];
    }
    return [200, { success: true, data: stopsNear(point) }];
  }
  if (method === 'POST' && path === PATHS.addressToGps) {
    const place = placeOf(isRecord(body) ? body.address : undefined);
    return place
      ? [
          200,
          {
            success: true,
            lat: place.point.lat,
            lng: place.point.lng,
            formatted_address: place.formatted,
          },
        ]
      : [200, { success: false, message: '未找到該地址' }];
  }
  if (method === 'POST' && path === PATHS.gpsToAddress) {
    const point = isRecord(body) ? { lat: Number(body.lat), lng: Number(body.lng) } : null;
    if (!point || !Number.isFinite(point.lat) || !Number.isFinite(point.lng)) {
      return [422, { detail: 'lat and lng are required' }];
    }
    const place = ADDRESSES.find((known) => distanceMeters(point, known.point) <= 2000);
    return place
      ? [200, { success: true, formatted_address: place.formatted }]
      : [200, { success: false, formatted_address: '', error: '未找到附近地址' }];
  }
  if (method === 'POST' && path === PATHS.busChat) {
    const place = placeOf(lastQuestion(body)) ?? ADDRESSES[0];
    return [200, { success: true, data: stopsNear(place.point), geocoding_info: place.point }];
  }
  if (method === 'GET' && path === PATHS.parking) {
    const point = { lat: numberOf(query.get('lat')), lng: numberOf(query.get('lng')) };
    if (!Number.isFinite(point.lat) || !Number.isFinite(point.lng)) {
      return [422, { detail: 'lat and lng are required' }];
    }
    const radius = numberOf(query.get('radius_km'));
    const limit = numberOf(query.get('limit'));
    const entities = lotsNear(point, {
      vehicleType: query.get('vehicle_type') ?? undefined,
      radiusKm: Number.isFinite(radius) ? radius : undefined,
      limit: Number.isFinite(limit) ? limit : undefined,
      street: flagOf(query.get('include_street')),
      carpark: flagOf(query.get('include_carpark')),
    });
    return [200, { success: true, entities, search_context: { location: point } }];
  }
  if (method === 'POST' && path === PATHS.parkingChat) {
    const place = placeOf(lastQuestion(body));
    if (!place) return [200, { success: false, entities: [], message: '未能理解停車查詢' }];
    const vehicleType =
      isRecord(body) && typeof body.vehicle_type === 'string' ? body.vehicle_type : '';
    const entities = lotsNear(place.point, { vehicleType: vehicleType || undefined });
    return [200, { success: true, entities, search_context: { location: place.point } }];
  }
  return null;
}

/** @type {import('../types').RouteHandler} */
async function transport(request, res, state) {
  if (request.method === 'POST' && request.path === '/__transport/next') {
    try {
      if (!isRecord(request.body)) throw new Error('a record is required');
      queueTransportAnswer(state, /** @type {TransportAnswer} */ (request.body));
    } catch (error) {
      return send(res, 400, { detail: error instanceof Error ? error.message : String(error) });
    }
    res.writeHead(204);
    res.end();
    return true;
  }

  const own = answerFor(request);
  if (!own) return false;
  const data = transportData(state);
  data.requests.push({
    method: request.method,
    path: request.path,
    query: Object.fromEntries(request.query),
    body: request.body,
  });

  const index = data.next.findIndex(
    (answer) =>
      answer.path === request.path &&
      (answer.method === undefined || answer.method.toUpperCase() === request.method),
  );
  const override = index < 0 ? undefined : data.next.splice(index, 1)[0];
  const header = Number(request.headers[DELAY_HEADER] ?? 0);
  const delay = override?.delayMs ?? (Number.isFinite(header) ? header : 0);
  if (delay > 0 && !(await waitWhileConnected(delay, res))) return true;

  if (override && 'body' in override) return send(res, override.status ?? 200, override.body);
  return send(res, own[0], own[1]);
}

module.exports = {
  routes: [transport],
  DELAY_HEADER,
  PATHS,
  PLACE,
  CENTRAL,
  transportData,
  queueTransportAnswer,
};
