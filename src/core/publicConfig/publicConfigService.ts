/**
 * The service's public configuration: a tree section › group › key whose leaves are { val }.
 * The last good copy lives in the encrypted store; getters never wait and read it afresh.
 */
import { get } from '../api/request';
import { ENDPOINTS } from '../config';
import { logger } from '../logger';
import { STORAGE_KEYS } from '../persistedKeys';
import { encryptStorage } from '../storage';
import { checkPublicConfig } from './publicConfigSchema';

/**
 * Only the leaf itself is checked to be a record. `val` may be of any kind, so each getter tests
 * the kind it needs.
 */
export interface ConfigLeaf {
  val?: unknown;
  [member: string]: unknown;
}

/**
 * Groups and keys are typed as present although either may be absent, so reads need optional
 * chaining at every level.
 */
export type PublicConfig = Record<string, Record<string, Record<string, ConfigLeaf>> | undefined>;

export interface LotteryActivityConfig {
  enabled?: unknown;
  [member: string]: unknown;
}

/**
 * `T` is a bare cast that nothing verifies. Null stands both for text that does not parse and for
 * the JSON text "null".
 */
function parseJson<T>(text: string): T | null {
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export class PublicConfigService {
  /**
   * Set exactly while a refresh runs; a refresh, a getter and `ensureConfigLoaded` all look here
   * before starting another.
   */
  private pending: Promise<PublicConfig | null> | null = null;

  /** GET of the public configuration, silent; null unless the body has a non-empty `data`. */
  async getPublicConfig(): Promise<PublicConfig | null> {
    try {
      const result = await get<{ data?: unknown }>(ENDPOINTS.CONFIG.PUBLIC, {
        silentError: true,
      });
      if (!result.success) return null;
      return checkPublicConfig(result.data?.data, 'publicConfig');
    } catch (error) {
      logger.warn('⚠️ [PublicConfig] 获取公共配置失败', error);
      return null;
    }
  }

  /** Single flight: callers during one refresh share its result. */
  updateConfig(): Promise<PublicConfig | null> {
    if (this.pending) return this.pending;
    // Cleared on success and failure alike, or one finished refresh would answer every later call.
    // The callback runs asynchronously, so it cannot come before the assignment.
    this.pending = this.refresh().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async refresh(): Promise<PublicConfig | null> {
    try {
      const tree = await this.getPublicConfig();
      // Without a usable answer the stored copy is the result, and neither it nor its time is
      // touched.
      if (tree === null) return this.readStored();
      try {
        encryptStorage.set(STORAGE_KEYS.PUBLIC_CONFIG, JSON.stringify(tree));
        encryptStorage.set(STORAGE_KEYS.PUBLIC_CONFIG_TIMESTAMP, Date.now());
      } catch (error) {
        // A failed write is only logged: callers of this refresh still get the fresh tree, while
        // the getters go on reading what the store holds.
        logger.error('❌ [PublicConfig] 保存公共配置失败', error);
      }
      return tree;
    } catch (error) {
      logger.error('❌ [PublicConfig] 刷新公共配置失败', error);
      return this.readStored();
    }
  }

  /**
   * Parses and checks the text on every call, so nothing is kept in memory and each caller gets
   * its own tree.
   */
  private readStored(): PublicConfig | null {
    const text = encryptStorage.getString(STORAGE_KEYS.PUBLIC_CONFIG);
    if (!text) return null;
    return checkPublicConfig(parseJson<unknown>(text), 'storedPublicConfig');
  }

  /** Forgets the stored tree; the next read fetches it again. Never fails. */
  clearStored(): void {
    try {
      encryptStorage.delete(STORAGE_KEYS.PUBLIC_CONFIG);
      encryptStorage.delete(STORAGE_KEYS.PUBLIC_CONFIG_TIMESTAMP);
      logger.info('🗑️ [PublicConfig] 已清除本地公共配置');
    } catch (error) {
      logger.error('❌ [PublicConfig] 清除本地公共配置失败', error);
    }
  }

  /** The stored tree; with none stored and no refresh pending, a refresh starts in the background. */
  getConfig(): PublicConfig | null {
    const tree = this.readStored();
    // This call still returns null; a later one sees the fetched tree. If the refresh brings none,
    // the next read after it starts another.
    if (tree === null && this.pending === null) {
      this.updateConfig().catch((error: unknown) =>
        logger.warn('⚠️ [PublicConfig] 后台刷新失败', error),
      );
    }
    return tree;
  }

  /**
   * A stored tree is returned at once whatever its age; the network is used only when there is
   * none.
   */
  ensureConfigLoaded(): Promise<PublicConfig | null> {
    const tree = this.readStored();
    if (tree !== null) return Promise.resolve(tree);
    return this.pending ?? this.updateConfig();
  }

  /** The `val` of a leaf; undefined when any level is absent or the value is empty. */
  private leaf(section: string, group: string, key: string): unknown {
    const value = this.getConfig()?.[section]?.[group]?.[key]?.val;
    // False and 0 are real values and pass through.
    return value === undefined || value === null || value === '' ? undefined : value;
  }

  private textLeaf(section: string, group: string, key: string): string | undefined {
    const value = this.leaf(section, group, key);
    return typeof value === 'string' ? value : undefined;
  }

  /**
   * For leaves whose `val` is itself JSON text. Lists pass as well as records; a text such as "5"
   * parses but gives null.
   */
  private jsonLeaf<T>(section: string, group: string, key: string): T | null {
    const text = this.textLeaf(section, group, key);
    if (text === undefined) return null;
    const parsed = parseJson<T>(text);
    return parsed !== null && typeof parsed === 'object' ? parsed : null;
  }

  getTTSType(): string | null {
    return this.textLeaf('audio', 'tts_settings', 'type') ?? null;
  }

  /**
   * Off unless the value is exactly the text "true"; a boolean true does not count.
   */
  getEmailEnabled(): boolean {
    return this.leaf('email', 'email', 'enabled') === 'true';
  }

  getNoticeConfig(key: string): string | null {
    return this.textLeaf('notice', 'notice_banner', key) ?? null;
  }

  getRegisterShareEnabled(): boolean {
    return this.leaf('register_share', 'register_share', 'switch') === 'true';
  }

  getFeatureButtonConfig(): Record<string, unknown> | null {
    return this.jsonLeaf<Record<string, unknown>>(
      'chat',
      'chat_feature_buttons',
      'feature_button_config',
    );
  }

  /**
   * Without a configuration every button is on; with one, only those set to true. For
   * {"audio":false,"bus":true}, "bus" is on, while "audio" and any key not listed are off.
   */
  isFeatureButtonEnabled(key: string): boolean {
    const record = this.getFeatureButtonConfig();
    if (record === null) return true;
    return record[key] === true;
  }

  /**
   * Shown by default. Text is compared without regard to case, and any other kind must be the
   * boolean true.
   */
  getInvitationBannerEnabled(): boolean {
    const value = this.leaf('invitation', 'invitation_banner', 'show_invitation_banner');
    if (value === undefined) return true;
    if (typeof value === 'string') return value.toLowerCase() === 'true';
    return value === true;
  }

  getLotteryActivityConfig(): LotteryActivityConfig | null {
    return this.jsonLeaf<LotteryActivityConfig>('activity', 'activity', 'lottery_activity_config');
  }

  /**
   * Needs the boolean true inside the JSON text, so {"enabled":"true"} leaves the lottery off.
   */
  isLotteryActivityEnabled(): boolean {
    return this.getLotteryActivityConfig()?.enabled === true;
  }
}

/**
 * Shared by the app's callers, since the single flight holds only within one instance.
 */
export const publicConfigService = new PublicConfigService();
