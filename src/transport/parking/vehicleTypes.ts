/**
 * The five vehicle types of the parking look-up. `value` is what the service receives as
 * `vehicle_type` and what a lot's entries are matched against; the table order is the order of
 * the dropdown. "motorCycle" keeps its capital C while its label key is lower case.
 */
export const VehicleType = {
  PRIVATE_CAR: 'privateCar',
  MOTORCYCLE: 'motorCycle',
  LGV: 'LGV',
  HGV: 'HGV',
  COACH: 'coach',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- one name for the value set and its type, as an enum
export type VehicleType = (typeof VehicleType)[keyof typeof VehicleType];

export interface VehicleTypeOption {
  value: VehicleType;
  labelKey: string;
  /** Shown when the chosen value is not in the table. */
  englishLabel: string;
}

export const VEHICLE_TYPE_OPTIONS: readonly VehicleTypeOption[] = [
  {
    value: VehicleType.PRIVATE_CAR,
    labelKey: 'vehicleType.privateCar',
    englishLabel: 'Private Car',
  },
  { value: VehicleType.MOTORCYCLE, labelKey: 'vehicleType.motorcycle', englishLabel: 'MotorCycle' },
  { value: VehicleType.LGV, labelKey: 'vehicleType.lgv', englishLabel: 'LGV' },
  { value: VehicleType.HGV, labelKey: 'vehicleType.hgv', englishLabel: 'HGV' },
  { value: VehicleType.COACH, labelKey: 'vehicleType.coach', englishLabel: 'Coach' },
];

export const DEFAULT_VEHICLE_TYPE: VehicleType = VehicleType.PRIVATE_CAR;

export function findVehicleTypeOption(value: string): VehicleTypeOption | undefined {
  return VEHICLE_TYPE_OPTIONS.find((option) => option.value === value);
}
