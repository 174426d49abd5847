import * as Device from 'expo-device';

export interface DeviceDetails {
  osVersion: string | null;
  modelName: string | null;
}

/** The system version and the model name the device reports; null where it reports none. */
export function readDeviceDetails(): DeviceDetails {
  return { osVersion: Device.osVersion, modelName: Device.modelName };
}
