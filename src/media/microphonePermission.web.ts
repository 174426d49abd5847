import type { PermissionResult } from '@/core/permissions';

/**
 * The browser asks for the microphone itself when the recorder opens it; a refusal there fails
 * the start with the browser's message.
 */
export async function requestMicrophone(): Promise<PermissionResult> {
  return { granted: true, blocked: false, unavailable: false };
}
