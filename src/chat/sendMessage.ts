/**
 * The one road from the input toolbar to the stream service: checks what the user typed and
 * attached, gathers the chat id, guest flag, card flags, translation target and position, builds
 * the chat's history and starts the stream.
 */
import { isAnyGuestMode } from '@/auth/userModes';
import { getAccountGeneration, isCurrentAccount } from '@/core/accountGeneration';
import { logger } from '@/core/logger';
import { isKnownOffline } from '@/core/network';
import { usePointsStore } from '@/rewards/usePointsStore';
import { t } from '@/ui/i18n/i18n';
import { ChatStatus, MessageRole } from '@/types/sharedEnums';
import { useCardStore } from '@/stores/useCardStore';
import { useChatStore, type SystemPrompt } from '@/stores/useChatStore';
import { useDrawerStore } from '@/stores/useDrawerStore';
import { useSSEStore } from '@/stores/useSSEStore';
import { useToastStore } from '@/stores/useToastStore';
import { LocationCacheService } from '@/transport/LocationCacheService';
import { buildCustomFeatures } from '@/stores/cards/cardConfig';
import { extractTextContent } from './messageTransform';
import { streamChatCompletion } from './streamService';
import type {
  BusEventHandlers,
  GpsCoordinates,
  HistoryEntry,
  ParkingEventHandlers,
  StreamChatOptions,
} from './streamTypes';
import type { ChatMessage, MessageContent, MessageFile } from '@/types/chat';

const TAG = '[SendMessage]';

export const OFFLINE_MESSAGE = '没有网络连接';

const TRANSLATION_CARD = 'translation';
const PLACEHOLDER_TEXT = '...';
/** Used when the translation table has no prefix. */
const DEFAULT_TRANSLATION_PREFIX = '譯做{{language}}: ';

/** Translation targets as sent in `translation_type`, with their language codes. */
export const TranslationType = Object.freeze({
  CANTONESE: 1,
  ENGLISH: 2,
  JAPANESE: 3,
  KOREAN: 4,
  FRENCH: 5,
  FILIPINO: 6,
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- one name for the value set and its type, as an enum
export type TranslationType = (typeof TranslationType)[keyof typeof TranslationType];

const LANGUAGE_CODES: Readonly<Record<number, string>> = Object.freeze({
  1: 'zh-TW',
  2: 'en',
  3: 'ja',
  4: 'ko',
  5: 'fr',
  6: 'fil',
});
const DEFAULT_LANGUAGE_CODE = 'zh-TW';
const KNOWN_CODES = new Set(Object.values(LANGUAGE_CODES));

/** The language code of a translation target; "zh-TW" for anything outside the table. */
export function getLanguageCodeByType(type: number | null | undefined): string {
  return (typeof type === 'number' && LANGUAGE_CODES[type]) || DEFAULT_LANGUAGE_CODE;
}

/** The language's name in the app language; an unknown code comes back unchanged. */
export function getLanguageDisplayName(code: string): string {
  if (!KNOWN_CODES.has(code)) return code;
  const key = `chat.languages.${code}`;
  const name = t(key);
  return name && name !== key ? name : code;
}

/** Earlier turns for the request, oldest first, reasoning removed; the system prompt first. */
export function buildHistoryMessages(
  messages: readonly ChatMessage[],
  systemPrompt?: Pick<SystemPrompt, 'prompt'> | null,
): HistoryEntry[] {
  const history: HistoryEntry[] = [];
  if (systemPrompt) history.push({ role: MessageRole.SYSTEM, content: systemPrompt.prompt });
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const message = messages[i];
    if (message.role !== MessageRole.USER && message.role !== MessageRole.ASSISTANT) continue;
    const content = extractTextContent(message.content).trim();
    if (content) history.push({ role: message.role, content });
  }
  return history;
}

/** Stores a system prompt for the next questions. */
export function setSystemPromptToStore(prompt: SystemPrompt | null): void {
  useChatStore.getState().setSystemPrompt(prompt);
}

function rawText(content: string | MessageContent | null | undefined): string | undefined {
  if (typeof content === 'string') return content;
  return typeof content?.text === 'string' ? content.text : undefined;
}

const isPlaceholder = (message: ChatMessage): boolean =>
  message.role === MessageRole.ASSISTANT && rawText(message.content) === PLACEHOLDER_TEXT;

function positionForRequest(): GpsCoordinates | null {
  const cached = LocationCacheService.getCachedLocation();
  if (cached) {
    // String() of a number is its shortest decimal form that reads back as the same number.
    return { latitude: String(cached.latitude), longitude: String(cached.longitude) };
  }
  LocationCacheService.updateLocationSilently().catch((error: unknown) => {
    logger.warn(`⚠️ ${TAG} 后台刷新位置失败`, { error });
  });
  return null;
}

/**
 * Sends what the input holds. Resolves to the stream's id, or null when the input may not be
 * sent (nothing changed then). Rejects with the stream service's error when the stream cannot
 * start; the input then stays for another attempt.
 */
export async function sendMessage(
  busEventHandlers?: BusEventHandlers | null,
  parkingEventHandlers?: ParkingEventHandlers | null,
): Promise<string | null> {
  const account = getAccountGeneration();
  const cards = useCardStore.getState();
  const { inputText, selectedFiles } = useChatStore.getState();
  const { activeCard, translateTargetLanguage } = cards;
  const text = inputText.trim();
  const onTranslationCard = activeCard === TRANSLATION_CARD;

  if (onTranslationCard ? !text && selectedFiles.length === 0 : !text) {
    logger.warn(`⚠️ ${TAG} 输入为空，不发送`, { activeCard, files: selectedFiles.length });
    return null;
  }
  if (
    selectedFiles.some(
      (file) => file.uploadStatus === 'uploading' || file.uploadStatus === 'pending',
    )
  ) {
    logger.warn(`⚠️ ${TAG} 文件仍在上传，不发送`);
    return null;
  }

  // Nothing could reach the service: the question fails at once and stays in the input.
  if (await isKnownOffline()) {
    logger.warn(`⚠️ ${TAG} 没有网络，不发送`);
    useToastStore.getState().show(t('errors.noNetwork'), { type: 'error' });
    throw new Error(OFFLINE_MESSAGE);
  }
  // The account may have ended during the wait: its question goes to nobody.
  if (!isCurrentAccount(account)) {
    logger.info(`ℹ️ ${TAG} 账号已结束，不发送`);
    return null;
  }
  // The chat as it is now, read together with nothing awaited before the stream takes it.
  const { systemPrompt, messages, currentChatId } = useChatStore.getState();

  const uploaded = selectedFiles.filter(
    (file) => file.uploadStatus === 'success' && Boolean(file.uploadId),
  );
  const fileIds = uploaded.map((file) => file.uploadId as string);
  const files: MessageFile[] = uploaded.map((file) => ({
    id: file.uploadId as string,
    name: file.fileName,
    type: file.type,
    uri: file.url,
    size: file.fileSize,
  }));

  const historyMessages = buildHistoryMessages(
    messages.filter((message) => !isPlaceholder(message)),
    systemPrompt,
  );
  const chatId = useDrawerStore.getState().selectedChatId || currentChatId || null;
  const isGuestMode = isAnyGuestMode();
  const customFeatures = buildCustomFeatures(cards.getCurrentFeatures());
  const translationType = customFeatures.translation ? (translateTargetLanguage ?? 1) : null;
  const gpsCoordinates = customFeatures.bus || customFeatures.parking ? positionForRequest() : null;

  if (activeCard) cards.setPersistentCard(activeCard);

  let query = text;
  if (onTranslationCard) {
    if (!query && selectedFiles.length > 0) {
      query = ' ';
    } else if (query) {
      const language = getLanguageDisplayName(getLanguageCodeByType(translationType));
      const prefix = t('chat.translationPrefix', {
        language,
        defaultValue: DEFAULT_TRANSLATION_PREFIX,
      });
      query = `${prefix}\n${query}`;
    }
  }

  const options: StreamChatOptions = {
    chatId,
    query,
    historyMessages,
    fileIds,
    files,
    isGuestMode,
    systemPrompt,
    customFeatures: { ...customFeatures },
    translationType,
    gpsCoordinates,
    busEventHandlers: busEventHandlers ?? null,
    parkingEventHandlers: parkingEventHandlers ?? null,
  };

  // Every question sent comes into view, however far up the user had scrolled before.
  useChatStore.getState().setUserScrolled(false);
  let sessionId: string;
  try {
    sessionId = await streamChatCompletion(options);
  } catch (error) {
    logger.error(`❌ ${TAG} 启动流失败`, { error });
    throw error;
  }

  if (!isGuestMode) {
    usePointsStore
      .getState()
      .processAction({ action: activeCard ?? 'chat', meta: { title: text } }, true)
      .catch((error: unknown) => logger.warn(`⚠️ ${TAG} 积分记录失败`, { error }));
  }

  useChatStore.getState().resetInput();
  // A stream that already ended (or was stopped) meanwhile must not be marked running again.
  const stream = useSSEStore.getState();
  if (stream.activeSessionId === sessionId && !stream.isCancelled) {
    useChatStore.getState().setChatStatus(ChatStatus.RUNNING);
  }
  return sessionId;
}
