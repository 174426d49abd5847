/**
 * The signed-in account's generation: one number that every sign-out and every sign-in clean-up
 * moves on. Work started for an account takes the number when it starts; once the number has
 * moved, whatever that work answers belongs to an account that is gone and is dropped.
 *
 * Rooms that keep something running for an account (streams, read-aloud, recording, uploads)
 * register an ender here; `endAccount` runs them all before the stores are reset. Core cannot
 * import those rooms, so they register themselves when they load: a room that never loaded has
 * nothing running.
 */
import { logger } from './logger';

let generation = 0;
let controller = new AbortController();
const enders = new Set<() => void>();

export function getAccountGeneration(): number {
  return generation;
}

/** True while no sign-out or sign-in clean-up has happened since `startedIn` was taken. */
export function isCurrentAccount(startedIn: number): boolean {
  return startedIn === generation;
}

/** Aborted when the current account ends; the request layer hangs account-bound requests on it. */
export function currentAccountSignal(): AbortSignal {
  return controller.signal;
}

/** Runs `ender` at every account end until the returned function withdraws it. */
export function onAccountEnd(ender: () => void): () => void {
  enders.add(ender);
  return () => {
    enders.delete(ender);
  };
}

/**
 * Ends the current account: the generation moves on, its requests are aborted and every
 * registered ender runs. An ender that fails is logged; the others still run.
 */
export function endAccount(): void {
  generation += 1;
  const ended = controller;
  controller = new AbortController();
  logger.info('🔚 [Account] 账号已结束，停止其全部进行中的工作', { generation });
  ended.abort();
  for (const ender of [...enders]) {
    try {
      ender();
    } catch (error) {
      logger.error('❌ [Account] 结束账号工作失败', error);
    }
  }
}
