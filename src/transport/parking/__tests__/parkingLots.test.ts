/*
 * Checks the pure helpers behind the parking list and its cards: choice of vehicle entry, vacancy
 * level and count, distance, opening row, search and navigability. Small builders supply a
 * complete lot or vehicle entry, and each table overrides just the fields its case depends on.
 * Status and count words come from a translator fixed to English, while the search reads names and
 * addresses in the interface language, so that group switches the language first.
 */
import { changeLanguage, i18n } from '@/ui/i18n/i18n';
import type { ParkingLot, ParkingVehicleInfo } from '../../transportTypes';
import {
  canExpand,
  filterParkingLots,
  formatParkingDistance,
  getVehicleInfo,
  hasNavigablePosition,
  openingText,
  vacancyCountText,
  vacancyLevel,
} from '../parkingLots';

const en = i18n.getFixedT('en');
const t = (key: string) => en(key);

/**
 * `fields` is spread last and shallowly: a given `address` replaces the default one whole, so a
 * case must supply all its language variants.
 */
function lot(fields: Partial<ParkingLot> = {}): ParkingLot {
  return {
    name: '朗豪坊停車場',
    name_en: 'Langham Place Car Park',
    name_sc: '朗豪坊停车场',
    address: { full: '旺角上海街8號', full_en: '8 Shanghai Street', full_sc: '旺角上海街8号' },
    source: 'carpark',
    vehicle_types: [],
    ...fields,
  };
}

const info = (fields: Partial<ParkingVehicleInfo>): ParkingVehicleInfo => ({
  vehicle_type: 'privateCar',
  ...fields,
});

describe('vehicle entry', () => {
  const coach = info({ vehicle_type: 'coach', availability: { vacant: 5 } });
  const car = info({ vehicle_type: 'privateCar', availability: { vacant: 40 } });

  it.each([
    ['the chosen type', [car, coach], 'coach', coach],
    ['private car when the type is missing', [coach, car], 'HGV', car],
    ['the first entry otherwise', [coach], 'privateCar', coach],
    ['none without entries', [], 'privateCar', undefined],
  ])('takes %s', (_case, entries, type, expected) => {
    // `toBe` compares identity: the lot's own entry must come back, not a copy.
    expect(getVehicleInfo(lot({ vehicle_types: entries }), type)).toBe(expected);
  });

  it('has no entry when the lot lists no types at all', () => {
    // The type requires `vehicle_types`, hence the double cast to imitate a service answer that
    // lacks it.
    const bare = { ...lot(), vehicle_types: undefined } as unknown as ParkingLot;
    expect(getVehicleInfo(bare, 'privateCar')).toBeUndefined();
    expect(vacancyCountText(undefined, t)).toBe('Unknown');
    expect(vacancyLevel(undefined)).toBe('unknown');
    expect(canExpand(undefined)).toBe(false);
  });
});

describe('free spaces', () => {
  // The bounds 10 and 50 belong to the higher level. Status "full" forces "low" but leaves the
  // text alone, so 30 vacant still reads "30".
  it.each([
    [{ vacant: 9 }, 'low', '9'],
    [{ vacant: 10 }, 'medium', '10'],
    [{ vacant: 49 }, 'medium', '49'],
    [{ vacant: 50 }, 'high', '50'],
    [{ vacant: 0 }, 'low', '0'],
    [{ status: 'full', vacant: 30 }, 'low', '30'],
    [{ status: 'full' }, 'low', 'Unknown'],
    [{ vacant: null }, 'unknown', 'Unknown'],
    [{}, 'unknown', 'Unknown'],
  ] as const)('%j is %s and reads %j', (availability, level, text) => {
    const entry = info({ availability });
    expect(vacancyLevel(entry)).toBe(level);
    expect(vacancyCountText(entry, t)).toBe(text);
  });
});

describe('distance', () => {
  // The unit is chosen before rounding: 0.9996 is below 1, so it gives 999.6, then "1000m".
  // Likewise 9.96 takes the one-decimal branch and still prints "10km".
  it.each([
    [0.35, '350m'],
    [0.9996, '1000m'],
    [0, '0m'],
    [3.46, '3.5km'],
    [2.0, '2km'],
    [9.96, '10km'],
    [12.6, '13km'],
    [undefined, '--'],
    [null, '--'],
    [Number.NaN, '--'],
    ['1.2', '--'],
  ])('%p km reads %j', (km, text) => {
    expect(formatParkingDistance(km)).toBe(text);
  });
});

describe('opening row', () => {
  // A start without an end yields no hours, and a status other than open or closed is shown
  // untranslated in lower case.
  it.each([
    [{ status: 'open', start: '08:00', end: '22:00' }, 'Open', ' · 08:00-22:00', true],
    [{ status: 'OPEN', end: '22:00' }, 'Open', ' · Close 22:00', true],
    [{ status: 'Closed' }, 'Close', '', false],
    [{ status: 'Temporarily Closed', start: '08:00' }, 'temporarily closed', '', false],
  ])('%j reads %j%j', (opening, status, hours, isOpen) => {
    expect(openingText(info({ opening }), t)).toEqual({ status, hours, isOpen });
  });

  it('is absent without a status, so only a tariff makes the card expandable', () => {
    expect(openingText(info({ opening: { status: '', start: '08:00' } }), t)).toBeNull();
    expect(canExpand(info({ opening: { status: '' } }))).toBe(false);
    expect(canExpand(info({ pricing: { description: '每小時 $30' } }))).toBe(true);
    expect(canExpand(info({ opening: { status: 'open' } }))).toBe(true);
  });
});

describe('search and position', () => {
  const lots = [
    lot({ id: 1, name_en: 'Langham Place Car Park' }),
    lot({
      id: 2,
      name_en: 'Mong Kok Centre',
      address: { full: '', full_en: 'Argyle Street', full_sc: '' },
    }),
  ];

  beforeAll(() => changeLanguage('en'));

  // Blanks count in a match: " street" finds both addresses, but " argyle" finds none because
  // "Argyle" begins its address.
  it.each([
    ['', [1, 2]],
    ['   ', [1, 2]],
    ['langham', [1]],
    ['ARGYLE', [2]],
    [' street', [1, 2]],
    [' argyle', []],
    ['上海街', []],
    ['centre ', []],
  ])('%j shows lots %j', (query, ids) => {
    expect(filterParkingLots(lots, query).map((shown) => shown.id)).toEqual(ids);
  });

  // A coordinate of 0 stands for a missing one, so either being 0 rules out navigation.
  it.each([
    [undefined, false],
    [{ lat: 0, lng: 114.17 }, false],
    [{ lat: 22.32, lng: 0 }, false],
    [{ lat: 22.32, lng: 114.17 }, true],
  ])('a lot at %j can be navigated to: %p', (location, navigable) => {
    expect(hasNavigablePosition(lot({ location }))).toBe(navigable);
  });
});
