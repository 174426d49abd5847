/*
 * Runs checkVersionUpdate over HTTP against a test service started once for the whole file. A test
 * steers the answers by choosing a scenario or by posting a fault for the version path, and then
 * makes the check. The service and the apiErrors list are shared by all tests, so earlier checks
 * and events can still be in them.
 */
import * as Application from 'expo-application';

import type * as VersionCheckModule from '../versionCheck';
import { startStandIn, type StandIn } from '@/testing/standIn';

let service: StandIn;
let versionCheck: typeof VersionCheckModule;
let apiErrors: unknown[];

beforeAll(async () => {
  service = await startStandIn();
  // Loaded only after the service has started; the import at the top brings in types alone and
  // does not run the module.
  versionCheck = service.load(() => require('../versionCheck'));
  // Taken through the same loader as versionCheck. A listener on another copy of the bus would
  // hear nothing, and the tests that expect no ApiError would pass without proving anything.
  const { eventBus } = service.load(() => require('@/core/eventBus')) as {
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
  // Stops the test here if the scenario was not accepted, rather than letting the check run
  // against the previous one.
  expect(answer.status).toBe(204);
}

describe('checkVersionUpdate against the service', () => {
  it('sends the platform, the installed version and the bundle version', async () => {
    await useScenario('none');
    await expect(versionCheck.checkVersionUpdate()).resolves.toEqual({ need_update: false });
    const state = (await (await fetch(`${service.url}/__update/state`)).json()) as {
      checks: unknown[];
    };
    // The list may hold checks from earlier tests, so only the last one is compared.
    expect(state.checks.at(-1)).toEqual({
      platform: 'ios',
      version: Application.nativeApplicationVersion,
      build_version: '1',
    });
  });

  it.each(['optional_bundle', 'zero_code'])(
    'reads the offer of %s as it comes',
    async (scenario) => {
      await useScenario(scenario);
      await expect(versionCheck.checkVersionUpdate()).resolves.toEqual({
        need_update: true,
        force_update: false,
        message: 'A new version is available',
        // No digest and no size: the service's answer names the file by its address alone.
        app_update: {
          is_bundle: true,
          is_update_app: false,
          version: '0.6.1',
          build_version: '2',
          download_url: `${service.url}/__update/files/bundle.zip`,
        },
      });
    },
  );

  // Each row names just the fields that matter for its scenario, as toMatchObject ignores the
  // rest. The package address is matched by its ending, because the service's own address comes
  // before it.
  it.each([
    [
      'forced_bundle',
      { force_update: true, app_update: expect.objectContaining({ is_bundle: true }) },
    ],
    [
      'forced_package',
      {
        force_update: true,
        app_update: expect.objectContaining({
          is_update_app: true,
          download_url: expect.stringMatching(/\/__update\/files\/package\.apk$/),
        }),
      },
    ],
    [
      'digest_bundle',
      {
        force_update: false,
        app_update: expect.objectContaining({
          sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
          file_size: expect.any(Number),
        }),
      },
    ],
  ])('reads the offer of %s', async (scenario, expected) => {
    await useScenario(scenario);
    await expect(versionCheck.checkVersionUpdate()).resolves.toMatchObject({
      need_update: true,
      ...expected,
    });
  });

  it('offers no bundle to a check from the offered bundle or a later one', async () => {
    await useScenario('forced_bundle');
    // Sent by hand because checkVersionUpdate reports the installed bundle, '1' in these tests,
    // while this case needs a check from build '2', the one on offer.
    const answer = await fetch(`${service.url}/goapi/v1/version/check`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ platform: 'android', version: '0.6.1', build_version: '2' }),
    });
    expect(await answer.json()).toMatchObject({ code: 200, data: { need_update: false } });
  });

  it.each([
    ['error_code', '版本检查服务暂不可用'],
    // A code given as text fails too, with the body's message.
    ['text_code', 'success'],
  ])('fails on %s, silently for the request layer', async (scenario, message) => {
    await useScenario(scenario);
    // Drops events left by earlier tests, so the list shows only what this check emits.
    apiErrors.length = 0;
    await expect(versionCheck.checkVersionUpdate()).rejects.toThrow(message);
    // The check rejects to its caller but emits no ApiError event, so the caller alone decides
    // whether to report it.
    expect(apiErrors).toEqual([]);
  });

  it('fails with the request error when the service answers an HTTP error', async () => {
    await useScenario('none');
    // Scenario 'none' would answer normally with no update; the fault makes the version path
    // answer 503 instead.
    const queued = await fetch(`${service.url}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/goapi/v1/version/check', form: 'detail', status: 503 }),
    });
    expect(queued.status).toBe(204);
    apiErrors.length = 0;
    // Asks for some visible message without fixing its wording.
    await expect(versionCheck.checkVersionUpdate()).rejects.toThrow(/\S/);
    expect(apiErrors).toEqual([]);
  });

  // Each row spoils one field of an otherwise complete offer. The bad field is spread last, so
  // download_url 42 replaces the good address while is_bundle and version stay valid.
  it.each<[string, Record<string, unknown>]>([
    ['an address that is no text', { download_url: 42 }],
    ['a version that is no text', { version: 6.1 }],
    ['a bundle flag as text', { is_bundle: 'true' }],
  ])('reads an offer whose build has %s as no build', async (_name, bad) => {
    const offer = { is_bundle: true, version: '0.6.1', download_url: 'https://x.test/b.zip' };
    await fetch(`${service.url}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: '/goapi/v1/version/check',
        form: 'body',
        body: { code: 200, data: { need_update: true, app_update: { ...offer, ...bad } } },
      }),
    });
    const result = await versionCheck.checkVersionUpdate();
    expect(result).toMatchObject({ need_update: true });
    // The whole build is dropped, not just the bad field, while need_update stays true.
    // AppUpdateService treats a result without app_update as no update, so such an offer opens no
    // dialog.
    expect(result.app_update).toBeUndefined();
  });
});
