/** Runs a reply script in Node's `vm` against a fake page and tells what the page received. */
import vm from 'node:vm';

export interface PageReceived {
  callback: unknown[];
  events: { type: string; detail: unknown }[];
  consoleErrors: unknown[][];
}

export function runReply(
  script: string,
  {
    origin = 'https://app.merivo.test',
    callbackName,
    callback,
  }: { origin?: string; callbackName?: string; callback?: (reply: unknown) => void } = {},
): PageReceived {
  const received: PageReceived = { callback: [], events: [], consoleErrors: [] };
  class CustomEvent {
    type: string;
    detail: unknown;
    constructor(type: string, init: { detail: unknown }) {
      this.type = type;
      this.detail = init.detail;
    }
  }
  const page: Record<string, unknown> = {
    location: { origin },
    CustomEvent,
    console: { error: (...args: unknown[]) => received.consoleErrors.push(args) },
    dispatchEvent: (event: CustomEvent) => {
      received.events.push({ type: event.type, detail: event.detail });
      return true;
    },
  };
  if (callbackName) {
    page[callbackName] = (reply: unknown) => {
      received.callback.push(reply);
      callback?.(reply);
    };
  }
  page.window = page;
  vm.runInContext(script, vm.createContext(page));
  return received;
}

/** The reply a share or points reply script carries, as the page's event detail. */
export function replyOf(script: string, origin = 'https://app.merivo.test'): unknown {
  const { events } = runReply(script, { origin });
  return events[0]?.detail;
}
