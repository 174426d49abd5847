/**
 * Integration tests against the local stand-in service. The app reads its base URL once, when
 * its configuration first loads, so a test starts the service first and only then loads the
 * modules under test with `load`:
 *
 *   let service: StandIn;
 *   let api: typeof RequestModule;   // import type * as RequestModule from '../request'
 *   beforeAll(async () => {
 *     service = await startStandIn();
 *     api = service.load(() => require('../request'));
 *   });
 *   afterAll(() => service.close());
 */
import type { ServiceHandle } from '../../e2e/service/types';

export interface StandIn extends ServiceHandle {
  /** Loads modules in a fresh registry whose configuration points at this service. */
  load<T>(loader: () => T): T;
}

export async function startStandIn(): Promise<StandIn> {
  // The stand-in is plain Node (CommonJS); it is loaded only when a test starts it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startService } = require('../../e2e/service/server') as {
    startService: (options?: { port?: number }) => Promise<ServiceHandle>;
  };
  const handle = await startService({ port: 0 });
  return {
    ...handle,
    load<T>(loader: () => T): T {
      const previous = process.env.MERIVO_TEST_BASE_URL;
      process.env.MERIVO_TEST_BASE_URL = handle.url;
      try {
        jest.resetModules();
        return loader();
      } finally {
        if (previous === undefined) delete process.env.MERIVO_TEST_BASE_URL;
        else process.env.MERIVO_TEST_BASE_URL = previous;
      }
    },
  };
}
