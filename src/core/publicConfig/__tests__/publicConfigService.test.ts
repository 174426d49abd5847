import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as ServiceModule from '../publicConfigService';
import type * as StorageModule from '../../storage';

const { configData } = require('../../../../e2e/service/routes/config') as {
  configData: (state: StandIn['state']) => {
    tree: Record<string, unknown> | null;
    failWith: number | null;
    delayMs: number;
  };
};

const CONFIG_PATH = '/goapi/v1/config/public';

/**
 * Malformed at every level: a section that is a number or null, a group that is a text or a list,
 * a key that is null or a number.
 */
const HOSTILE_TREE = {
  audio: { tts_settings: { type: { val: 'voice' }, gone: null, count: 5 }, broken: 'x' },
  notice: 7,
  chat: null,
  email: { email: [{ val: 'true' }] },
};
/**
 * What must survive of the tree above. `email` stays as an empty section because only its group, a
 * list, is dropped, while `notice` and `chat` vanish because they are no records themselves.
 */
const KEPT_TREE = { audio: { tts_settings: { type: { val: 'voice' } } }, email: {} };

describe('public configuration against the stand-in service', () => {
  let service: StandIn;
  let mod: typeof ServiceModule;
  let stores: typeof StorageModule;

  beforeAll(async () => {
    service = await startStandIn();
  });
  afterAll(() => service.close());

  beforeEach(() => {
    // Service and stores are required in the same callback, so the assertions look into the very
    // stores the service writes to.
    [mod, stores] = service.load(() => [
      require('../publicConfigService'),
      require('../../storage'),
    ]);
    service.state.requests.length = 0;
    delete service.state.data.config;
  });

  const configRequests = () => service.state.requests.filter((r) => r.path === CONFIG_PATH).length;

  it('shares one pending refresh between callers, then caches the tree encrypted', async () => {
    configData(service.state).delayMs = 50;
    const { publicConfigService } = mod;
    const results = await Promise.all([
      publicConfigService.updateConfig(),
      publicConfigService.updateConfig(),
      publicConfigService.ensureConfigLoaded(),
    ]);
    // The first call sets the pending promise before it returns, and the other two find it. That
    // is why one request serves all three and the results are the same object, not merely equal
    // ones.
    expect(configRequests()).toBe(1);
    expect(results[0]).toEqual(configData(service.state).tree);
    expect(results[1]).toBe(results[0]);
    expect(results[2]).toBe(results[0]);
    const stored = stores.encryptStorage.getString('norvo/publicConfig');
    expect(JSON.parse(stored!)).toEqual(results[0]);
    // The tree must not also land in the plain store under the same key.
    expect(stores.storage.getString('norvo/publicConfig')).toBeUndefined();
    expect(typeof stores.encryptStorage.getNumber('norvo/publicConfigTimestamp')).toBe('number');
  });

  // Each case makes `getPublicConfig` give null by another route; a list and a number both fail
  // the record check at the root.
  it.each([
    ['a failing status', (data: ReturnType<typeof configData>) => (data.failWith = 503)],
    ['a body without data', (data: ReturnType<typeof configData>) => (data.tree = null)],
    [
      'data that is a list',
      (data: ReturnType<typeof configData>) => (data.tree = [{ audio: {} }] as never),
    ],
    ['data that is a number', (data: ReturnType<typeof configData>) => (data.tree = 5 as never)],
  ])('keeps the cached copy and its time after %s', async (_name, breakIt) => {
    const { publicConfigService } = mod;
    const cached = { audio: { tts_settings: { type: { val: 'cached-voice' } } } };
    stores.encryptStorage.set('norvo/publicConfig', JSON.stringify(cached));
    stores.encryptStorage.set('norvo/publicConfigTimestamp', 1234);
    breakIt(configData(service.state));

    // The refresh resolves with the stored copy instead of rejecting. The time 1234 must stay too,
    // since a refresh without a tree writes nothing.
    await expect(publicConfigService.updateConfig()).resolves.toEqual(cached);
    expect(stores.encryptStorage.getString('norvo/publicConfig')).toBe(JSON.stringify(cached));
    expect(stores.encryptStorage.getNumber('norvo/publicConfigTimestamp')).toBe(1234);
    expect(publicConfigService.getTTSType()).toBe('cached-voice');
  });

  it('keeps and stores only the well-formed part of a tree with malformed entries', async () => {
    configData(service.state).tree = HOSTILE_TREE;
    await expect(mod.publicConfigService.updateConfig()).resolves.toEqual(KEPT_TREE);
    const stored = stores.encryptStorage.getString('norvo/publicConfig') ?? '';
    expect(JSON.parse(stored)).toEqual(KEPT_TREE);
  });

  it('starts a background refresh when a getter finds no stored tree', async () => {
    const { publicConfigService } = mod;
    // The getter answers null at once but leaves a refresh pending; `ensureConfigLoaded` joins it,
    // hence the single request counted below.
    expect(publicConfigService.getTTSType()).toBeNull();
    await publicConfigService.ensureConfigLoaded();
    expect(configRequests()).toBe(1);
    expect(publicConfigService.getTTSType()).toBe('default');
  });
});

describe('public configuration getters', () => {
  let mod: typeof ServiceModule;
  let stores: typeof StorageModule;

  beforeEach(() => {
    jest.resetModules();
    mod = require('../publicConfigService');
    stores = require('../../storage');
  });

  const store = (tree: unknown) =>
    stores.encryptStorage.set('norvo/publicConfig', JSON.stringify(tree));
  // Builds a tree with a single leaf. Results may be spread together only when their sections
  // differ, because the spread is shallow and a later section replaces an earlier one.
  const leaf = (section: string, group: string, key: string, val: unknown) => ({
    [section]: { [group]: { [key]: { val } } },
  });

  // An empty text counts as absent and so gives the default, true, whereas an unknown text such as
  // "yes" gives false.
  it.each([
    ['TRUE', true],
    ['true', true],
    ['false', false],
    ['yes', false],
    ['', true],
    [true, true],
    [undefined, true],
  ])('invitation banner switch %p → %p', (val, expected) => {
    // An empty tree holds no section and is read as none stored, so this case covers the default
    // with no configuration at all.
    store(
      val === undefined
        ? {}
        : leaf('invitation', 'invitation_banner', 'show_invitation_banner', val),
    );
    expect(mod.publicConfigService.getInvitationBannerEnabled()).toBe(expected);
  });

  // These switches are stricter than the banner: "True" does not enable email, and the lottery
  // needs the JSON boolean, not the text "true".
  it.each([
    [
      'email enabled exactly "true"',
      leaf('email', 'email', 'enabled', 'true'),
      'getEmailEnabled',
      true,
    ],
    ['email enabled "True"', leaf('email', 'email', 'enabled', 'True'), 'getEmailEnabled', false],
    [
      'register share',
      leaf('register_share', 'register_share', 'switch', 'true'),
      'getRegisterShareEnabled',
      true,
    ],
    [
      'lottery enabled as text',
      leaf('activity', 'activity', 'lottery_activity_config', '{"enabled":"true"}'),
      'isLotteryActivityEnabled',
      false,
    ],
    [
      'lottery enabled',
      leaf('activity', 'activity', 'lottery_activity_config', '{"enabled":true}'),
      'isLotteryActivityEnabled',
      true,
    ],
    [
      'feature buttons not JSON',
      leaf('chat', 'chat_feature_buttons', 'feature_button_config', '{oops'),
      'getFeatureButtonConfig',
      null,
    ],
  ] as const)('%s', (_name, tree, getter, expected) => {
    store(tree);
    expect(mod.publicConfigService[getter]()).toBe(expected);
  });

  it('reads notices and feature buttons from the stored tree', () => {
    store({
      ...leaf(
        'chat',
        'chat_feature_buttons',
        'feature_button_config',
        '{"audio":false,"bus":true}',
      ),
      ...leaf('notice', 'notice_banner', 'home', 'Maintenance tonight'),
    });
    const service = mod.publicConfigService;
    expect(service.getFeatureButtonConfig()).toEqual({ audio: false, bus: true });
    expect(service.isFeatureButtonEnabled('bus')).toBe(true);
    expect(service.isFeatureButtonEnabled('audio')).toBe(false);
    expect(service.getNoticeConfig('home')).toBe('Maintenance tonight');
    expect(service.getNoticeConfig('other')).toBeNull();
  });

  it('reads a stored text that is not JSON as no tree', () => {
    stores.encryptStorage.set('norvo/publicConfig', 'not json');
    expect(mod.publicConfigService.getConfig()).toBeNull();
    // With no readable configuration the feature buttons stay enabled.
    expect(mod.publicConfigService.isFeatureButtonEnabled('audio')).toBe(true);
  });

  it('reads the well-formed part of a stored tree with malformed entries', () => {
    store(HOSTILE_TREE);
    expect(mod.publicConfigService.getConfig()).toEqual(KEPT_TREE);
    expect(mod.publicConfigService.getTTSType()).toBe('voice');
    expect(mod.publicConfigService.getNoticeConfig('home')).toBeNull();
    // The list under `email` does contain a `val` of "true", but the group was dropped as no
    // record, so the switch reads as off.
    expect(mod.publicConfigService.getEmailEnabled()).toBe(false);
  });
});
