/**
 * Where the arrivals list gets its stops: data handed in, a position handed in, or the user's
 * own position.
 */
import { getBusArrivalByLocation } from './busApi';
import { LookupListModel } from '../lookupModel';
import type { BusArrivalResult, BusStation, GpsPoint } from '../transportTypes';

export interface BusArrivalsSource {
  busStopsData?: BusArrivalResult | null;
  gpsCoordinates?: GpsPoint | null;
  autoRequestLocation?: boolean;
}

function stationsOf(body: BusArrivalResult | null | undefined): BusStation[] | null {
  return body?.success === true && Array.isArray(body.data) ? body.data : null;
}

const stationsAt = async ({ lat, lng }: GpsPoint) =>
  stationsOf(await getBusArrivalByLocation(lat, lng));

export class BusArrivalsModel extends LookupListModel<BusStation> {
  constructor() {
    super('[BusArrivalView]');
  }

  /** The first source given wins: data, then a position, then locating the user. */
  selectSource({ busStopsData, gpsCoordinates, autoRequestLocation }: BusArrivalsSource): void {
    if (busStopsData) {
      const origin = busStopsData.geocoding_info;
      if (origin && typeof origin.lat === 'number' && typeof origin.lng === 'number') {
        this.position = { lat: origin.lat, lng: origin.lng };
      }
      this.show({
        items: Array.isArray(busStopsData.data) ? busStopsData.data : [],
        failed: false,
      });
      return;
    }
    if (gpsCoordinates) {
      void this.fetchAt(gpsCoordinates);
      return;
    }
    if (autoRequestLocation) void this.fetchAtUser(stationsAt, '定位查询巴士失败');
  }

  /** At the last position looked up, else at the user's own. */
  readonly refresh = (): void => {
    const position = this.position;
    if (position) void this.fetchAt(position);
    else void this.fetchAtUser(stationsAt, '定位查询巴士失败');
  };

  private fetchAt(point: GpsPoint): Promise<void> {
    const at = { lat: point.lat, lng: point.lng };
    return this.fetchList(() => stationsAt(at), { failure: '按坐标查询巴士失败', at });
  }
}
