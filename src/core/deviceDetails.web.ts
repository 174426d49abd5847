import type { DeviceDetails } from './deviceDetails';

export type { DeviceDetails } from './deviceDetails';

/**
 * A browser names its system and device in its own User-Agent, which a page cannot replace, so
 * there is nothing to read here. The device module would parse the browser's text with its whole
 * table of patterns as the start's first step, a noticeable moment on a slow phone.
 */
export function readDeviceDetails(): DeviceDetails {
  return { osVersion: null, modelName: null };
}
