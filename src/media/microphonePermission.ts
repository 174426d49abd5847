import { PermissionType, checkAndRequest } from '@/core/permissions';
import type { PermissionResult } from '@/core/permissions';

/** Asks for the microphone where the system still may; answers at once when it was decided. */
export function requestMicrophone(): Promise<PermissionResult> {
  return checkAndRequest(PermissionType.MICROPHONE);
}
