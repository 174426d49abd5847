/**
 * A late-bound door to the stream service's two release operations. The stream service uses
 * reconnection, and reconnection (like the chat service) must release streams, so neither can
 * import the other at load: the stream service registers its operations here when it loads,
 * and each call looks them up at that moment. With nothing registered no stream can be running,
 * so both resolve at once.
 */
import { logger } from '@/core/logger';

export interface StreamControls {
  /** Releases every session; leaves the session store untouched. */
  cleanupResources(): void | Promise<void>;
  /** Releases every session and resets the session store. */
  stopAllConnections(): void | Promise<void>;
}

let registered: StreamControls | null = null;

/** Makes the operations reachable; the returned function withdraws exactly this registration. */
export function registerStreamControls(controls: StreamControls): () => void {
  registered = controls;
  return () => {
    if (registered === controls) registered = null;
  };
}

export async function cleanupResources(): Promise<void> {
  const controls = registered;
  if (!controls) {
    logger.debug('ℹ️ [StreamForwarding] 流服务未注册，无需释放资源');
    return;
  }
  await controls.cleanupResources();
}

export async function stopAllConnections(): Promise<void> {
  const controls = registered;
  if (!controls) {
    logger.debug('ℹ️ [StreamForwarding] 流服务未注册，无需停止连接');
    return;
  }
  await controls.stopAllConnections();
}
