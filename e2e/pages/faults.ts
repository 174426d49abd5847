import type { APIRequestContext } from '@playwright/test';
import { expect } from '@playwright/test';

/** A failure answer of the stand-in (e2e/service/faults.js) for the next request to `path`. */
export interface QueuedFault {
  path: string;
  method?: string;
  form: 'detail' | 'message' | 'error' | 'ok-error' | 'html' | 'text' | 'empty' | 'body';
  status?: number;
  message?: string;
  code?: number | string;
  /** The JSON answered as it stands, for the body form. */
  body?: unknown;
}

/** Queues the fault in the stand-in, which answers the app's next request to that path with it. */
export async function queueFault(request: APIRequestContext, fault: QueuedFault): Promise<void> {
  const answer = await request.post('/__faults', { data: fault });
  expect(answer.status()).toBe(204);
}
