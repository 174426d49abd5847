/**
 * Where the parking list gets its lots: lots handed over by the chat, a position, a parking
 * question, or the user's own position; and the fetch again when the vehicle type changes.
 */
import { LookupListModel } from '../lookupModel';
import { chatParkingCompletions, getNearbyParkingLots } from './parkingApi';
import type { GpsPoint, ParkingLot, ParkingSearchResult } from '../transportTypes';
import type { VehicleType } from './vehicleTypes';

/** What every nearby look-up of the list asks for. */
const NEARBY_OPTIONS = {
  radius_km: 1,
  limit: 15,
  include_street: true,
  include_carpark: true,
} as const;

export interface ParkingListSource {
  parkingData?: ParkingSearchResult | null;
  gpsCoordinates?: GpsPoint | null;
  query?: string | null;
  autoRequestLocation?: boolean;
  vehicleType: VehicleType;
}

function lotsOf(answer: ParkingSearchResult | null | undefined): ParkingLot[] | null {
  return answer?.success === true && Array.isArray(answer.entities) ? answer.entities : null;
}

function isPoint(value: unknown): value is GpsPoint {
  const point = value as GpsPoint | null | undefined;
  return typeof point?.lat === 'number' && typeof point?.lng === 'number';
}

const lotsNear = (vehicleType: VehicleType) => async (point: GpsPoint) =>
  lotsOf(
    await getNearbyParkingLots({
      lat: point.lat,
      lng: point.lng,
      vehicle_type: vehicleType,
      ...NEARBY_OPTIONS,
    }),
  );

export class ParkingListModel extends LookupListModel<ParkingLot> {
  private source: ParkingListSource | null = null;

  constructor() {
    super('[ParkingListView]');
  }

  /**
   * Runs the first source that applies. A new vehicle type runs it again and, when the list
   * held lots near a known search position and does not locate the user, also fetches there
   * for the new type.
   */
  selectSource(source: ParkingListSource): void {
    const typeChanged = this.source !== null && this.source.vehicleType !== source.vehicleType;
    const heldLots = this.getSnapshot().items.length > 0;
    this.source = source;
    const { parkingData, gpsCoordinates, query, autoRequestLocation, vehicleType } = source;

    if (parkingData) {
      if (parkingData.success === false) {
        this.show({ items: [], failed: true, phase: 'error' });
      } else {
        const handed = Array.isArray(parkingData.entities) ? parkingData.entities : [];
        const location = parkingData.search_context?.location;
        if (isPoint(location)) this.position = { lat: location.lat, lng: location.lng };
        this.show({ items: handed, failed: handed.length === 0, phase: 'success' });
      }
    } else if (gpsCoordinates) {
      void this.fetchNearby(gpsCoordinates, vehicleType);
    } else if (query) {
      void this.fetchByQuestion(query, vehicleType);
    } else if (autoRequestLocation) {
      void this.fetchAtUser(lotsNear(vehicleType), '定位查询停车场失败');
    }

    const position = this.position;
    if (typeChanged && position && !autoRequestLocation && heldLots) {
      void this.fetchNearby(position, vehicleType);
    }
  }

  /** Near the search position, else by the question, else at the user's position. */
  readonly refresh = (): void => {
    const type = this.source?.vehicleType;
    if (!type) return;
    const position = this.position;
    if (position) void this.fetchNearby(position, type);
    else if (this.source?.query) void this.fetchByQuestion(this.source.query, type);
    else void this.fetchAtUser(lotsNear(type), '定位查询停车场失败');
  };

  /** The phase stays where it was, so the spinner reads "Loading...". */
  private fetchNearby(point: GpsPoint, vehicleType: VehicleType): Promise<void> {
    return this.fetchList(() => lotsNear(vehicleType)(point), {
      failure: '按坐标查询停车场失败',
      at: point,
    });
  }

  private fetchByQuestion(question: string, vehicleType: VehicleType): Promise<void> {
    return this.fetchList(
      async () =>
        lotsOf(
          await chatParkingCompletions({
            messages: [{ role: 'user', content: question }],
            vehicle_type: vehicleType,
          }),
        ),
      { failure: '按问题查询停车场失败', phased: true },
    );
  }
}
