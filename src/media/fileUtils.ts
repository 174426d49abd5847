/**
 * What every file feature stands on: the limits on attached files, the local file store (copies
 * of picked files in the documents folder), resolving a stored location for the platform, and
 * the caches of the caching image view.
 */
import { Image } from 'expo-image';
import { Directory, File, Paths } from 'expo-file-system';

import { logger } from '@/core/logger';
import { isIOS } from '@/core/platformFlags';
import type { TranslateFunction } from '@/ui/i18n/createI18n';
import { safeBaseName } from './safeFileName';
import type { FileInfo } from '@/types/media';

export const MAX_FILES_PER_MESSAGE = 3;
/** 15 MB, shown to the user as "15MB". */
export const MAX_DOCUMENT_SIZE = 15728640;
export const MAX_DOCUMENT_SIZE_TEXT = '15MB';
export const DOCUMENT_EXTENSIONS: readonly string[] = Object.freeze([
  'txt',
  'json',
  'md',
  'pdf',
  'docx',
  'doc',
  'xlsx',
  'jpg',
  'jpeg',
  'png',
]);

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png'];
const DOCUMENT_ONLY_EXTENSIONS = ['txt', 'md', 'pdf', 'docx', 'doc', 'xlsx'];

/** Folder of the local file store, inside the documents folder. */
export const FILE_STORE_FOLDER = 'files';

export type FileCategory = 'image' | 'document' | 'unsupported';

const withoutTrailingSlash = (text: string) => text.replace(/\/+$/, '');

/**
 * The location in the form the platform's file functions, the viewer and the upload accept:
 * web and file addresses unchanged; on iOS a stored "files/…" name or a bare name becomes a path
 * under the documents folder (its absolute path changes between installs, so only names are
 * stored there).
 */
export function getFullFileUrl(location: string): string {
  if (location.startsWith('http://') || location.startsWith('https://')) return location;
  if (location.startsWith('file://')) return location;
  if (!isIOS) return location;
  const documents = withoutTrailingSlash(Paths.document.uri);
  if (location.startsWith(`${FILE_STORE_FOLDER}/`)) return `${documents}/${location}`;
  if (location.startsWith('/')) return location;
  return `${documents}/${FILE_STORE_FOLDER}/${location}`;
}

/** Splits a name at its last dot, unless that dot is its first character. */
function splitName(name: string): { base: string; extension: string } {
  const dot = name.lastIndexOf('.');
  if (dot > 0) return { base: name.slice(0, dot), extension: name.slice(dot) };
  return { base: name, extension: '' };
}

/** The candidate names for a file: the name itself, then "base(1).ext", "base(2).ext", … */
export function candidateFileName(name: string, attempt: number): string {
  if (attempt === 0) return name;
  const { base, extension } = splitName(name);
  return `${base}(${attempt})${extension}`;
}

/** The first candidate name under which the folder holds no file. */
export function getUniqueFileName(folder: Directory, name: string): string {
  for (let attempt = 0; ; attempt += 1) {
    const candidate = candidateFileName(name, attempt);
    if (!new File(folder, candidate).exists) return candidate;
  }
}

/**
 * Creates an empty file under the first free candidate name. Creating (not just testing) the
 * name keeps it: two saves of the same name running at once cannot both take it.
 */
export function reserveUniqueFile(folder: Directory, name: string): File {
  for (let attempt = 0; ; attempt += 1) {
    const file = new File(folder, candidateFileName(name, attempt));
    if (file.exists) continue;
    try {
      file.create({ overwrite: false });
      return file;
    } catch (error) {
      // Taken between the test and the creation: try the next name; any other failure stops.
      if (!file.exists) throw error;
    }
  }
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    logger.warn('⚠️ [FileUtils] 删除未完成的副本失败', { error });
  }
}

/**
 * Copies a picked file into the local file store under a unique name derived from `fileName`.
 * Resolves to the stored location ("file://…" on Android, "files/<name>" on iOS), or null when
 * any step failed; a copy that failed half-way is removed.
 */
export async function saveFile(sourceUri: string, fileName: string): Promise<string | null> {
  let target: File | null = null;
  try {
    const folder = new Directory(Paths.document, FILE_STORE_FOLDER);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    // The name comes from the picker: only one plain segment of it may reach a path.
    target = reserveUniqueFile(folder, safeBaseName(fileName));
    await new File(sourceUri).copy(target, { overwrite: true });
    const stored = isIOS ? `${FILE_STORE_FOLDER}/${target.name}` : target.uri;
    logger.info('📁 [FileUtils] 文件已保存', { name: target.name });
    return stored;
  } catch (error) {
    logger.error('❌ [FileUtils] 保存文件失败', { fileName, error });
    if (target) removeQuietly(target);
    return null;
  }
}

/** The current files followed by as many new ones, in order, as fit within the limit. */
export function checkFileNumberLimit(current: FileInfo[], incoming: FileInfo[]): FileInfo[] {
  const room = Math.max(0, MAX_FILES_PER_MESSAGE - current.length);
  return [...current, ...incoming.slice(0, room)];
}

export function getFileCategory(extension: string): FileCategory {
  const lower = extension.toLowerCase();
  if (IMAGE_EXTENSIONS.includes(lower)) return 'image';
  if (DOCUMENT_ONLY_EXTENSIONS.includes(lower)) return 'document';
  return 'unsupported';
}

/** The translated text of the first rule the file breaks (count, size, extension), or null. */
export function validateFileUpload(
  file: Pick<FileInfo, 'fileSize' | 'format'>,
  current: FileInfo[],
  t: TranslateFunction,
): string | null {
  if (current.length >= MAX_FILES_PER_MESSAGE) {
    return t('errors.fileLimit', { max: MAX_FILES_PER_MESSAGE });
  }
  if (file.fileSize > MAX_DOCUMENT_SIZE) {
    return t('errors.fileTooLarge', { max: MAX_DOCUMENT_SIZE_TEXT });
  }
  if (!DOCUMENT_EXTENSIONS.includes(file.format.toLowerCase())) {
    return t('errors.fileTypeNotSupported');
  }
  return null;
}

/** Sets up the caching image view's memory cache by preloading nothing; never fails. */
export function configureImageCache(): void {
  try {
    Image.prefetch([]).catch((error: unknown) => {
      logger.warn('⚠️ [FileUtils] 图片缓存配置失败', { error });
    });
  } catch (error) {
    logger.warn('⚠️ [FileUtils] 图片缓存不可用', { error });
  }
}

/** Empties the caching image view's memory cache, then its disk cache; never fails. */
export async function clearImageCache(): Promise<void> {
  try {
    await Image.clearMemoryCache();
    await Image.clearDiskCache();
    logger.info('🧹 [FileUtils] 图片缓存已清理');
  } catch (error) {
    logger.warn('⚠️ [FileUtils] 清理图片缓存失败', { error });
  }
}
