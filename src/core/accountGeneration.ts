/**
 * The signed-in account's generation: one number that every sign-out and every sign-in clean-up
 * moves on. Work started for an account takes the number when it starts; once the number has
 * moved, whatever that work answers belongs to an account that is gone and is dropped.
 *
 * Rooms that keep something running for an account (streams, read-aloud, recording, uploads)
 * register an ender here; `endAccount` runs them all before the stores are reset. Core cannot
 * import those rooms, so they register themselves when they load: a room that never loaded has
 * nothing running.
 *
 * The generation also records the token it belongs to. Token writes of this page record theirs
 * (a sign-in writes its token right after the account end that began it); a token that changes
 * in the shared storage without this page writing it (another browser tab signed out or in) is
 * not this generation's, and nothing of this generation may be sent with it.
 */
import { logger } from './logger';

let generation = 0;
let controller = new AbortController();
const enders = new Set<() => void>();
/** `undefined` until the page first reads or writes a token. */
let accountToken: string | null | undefined;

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

/** Records `token` (the effective token just written by this page) as the generation's own. */
export function recordAccountToken(token: string | null): void {
  accountToken = token;
}

/**
 * Whether `stored`, the effective token read now, is the one this generation belongs to. The
 * first look (before this page wrote any token) takes the stored one as the generation's.
 */
export function isAccountToken(stored: string | null): boolean {
  if (accountToken === undefined) accountToken = stored;
  return stored === accountToken;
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
