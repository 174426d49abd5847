/*
 * Starts the local service once, then loads the configuration through `load` and checks its base
 * URL and a live request. The type-only import is erased, so nothing loads before the service
 * runs.
 */
import type * as ConfigModule from '@/core/config';
import { startStandIn, type StandIn } from '../standIn';

describe('stand-in service for integration tests', () => {
  let service: StandIn;
  beforeAll(async () => {
    service = await startStandIn();
  });
  afterAll(() => service.close());

  it('points the configuration of freshly loaded modules at the service', async () => {
    const config = service.load(() => require('@/core/config') as typeof ConfigModule);
    expect(config.API_CONFIG.BASE_URL).toBe(service.url);
    const response = await fetch(config.getApiUrl('/__echo/ping'));
    expect(response.status).toBe(200);
  });
});
