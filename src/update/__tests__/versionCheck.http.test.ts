import * as Application from 'expo-application';

import type * as VersionCheckModule from '../versionCheck';
import { startStandIn, type StandIn } from '../../testing/standIn';

let service: StandIn;
let versionCheck: typeof VersionCheckModule;
let apiErrors: unknown[];

beforeAll(async () => {
  service = await startStandIn();
  versionCheck = service.load(() => require('../versionCheck'));
  const { eventBus } = service.load(() => require('../../core/eventBus')) as {
    eventBus: { on(name: string, listener: (payload: unknown) => void): () => void };
  };
  apiErrors = [];
  eventBus.on('ApiError', (event) => apiErrors.push(event));
});
afterAll(() => service.close());

async function useScenario(scenario: string) {
  const answer = await fetch(`${service.url}/__update/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario }),
  });
  expect(answer.status).toBe(204);
}

describe('checkVersionUpdate against the service', () => {
  it('sends the platform, the installed version and the bundle version', async () => {
    await useScenario('none');
    await expect(versionCheck.checkVersionUpdate()).resolves.toEqual({ need_update: false });
    const state = (await (await fetch(`${service.url}/__update/state`)).json()) as {
      checks: unknown[];
    };
    expect(state.checks.at(-1)).toEqual({
      platform: 'ios',
      version: Application.nativeApplicationVersion,
      build_version: '1',
    });
  });

  it.each(['optional_bundle', 'zero_code'])('reads the offer of %s', async (scenario) => {
    await useScenario(scenario);
    const result = await versionCheck.checkVersionUpdate();
    expect(result).toEqual({
      need_update: true,
      force_update: false,
      message: 'A new version is available',
      app_update: expect.objectContaining({
        is_bundle: true,
        download_url: `${service.url}/__update/files/bundle.zip`,
        sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
        file_size: expect.any(Number),
      }),
    });
  });

  it.each([
    ['error_code', '版本检查服务暂不可用'],
    // A code given as text fails too, with the body's message.
    ['text_code', 'success'],
  ])('fails on %s, silently for the request layer', async (scenario, message) => {
    await useScenario(scenario);
    apiErrors.length = 0;
    await expect(versionCheck.checkVersionUpdate()).rejects.toThrow(message);
    expect(apiErrors).toEqual([]);
  });

  it('fails with the request error when the service answers an HTTP error', async () => {
    await useScenario('none');
    const queued = await fetch(`${service.url}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/goapi/v1/version/check', form: 'detail', status: 503 }),
    });
    expect(queued.status).toBe(204);
    apiErrors.length = 0;
    await expect(versionCheck.checkVersionUpdate()).rejects.toThrow(/\S/);
    expect(apiErrors).toEqual([]);
  });
});
