import { useEffect, useState } from 'react';
import { Image, Platform } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { logger } from '@/core/logger';
import { BundleUpdateModule } from '@/native/BundleUpdateModule';

const TAG = '[OTAAssets]';

const OTA_ROOT = 'ota_bundle';
const OTA_CURRENT = `${OTA_ROOT}/current`;
const OTA_ASSETS = `${OTA_CURRENT}/assets`;

/** Android density folders, always tried from the lowest up. */
export const DENSITY_FOLDERS = [
  'drawable-mdpi',
  'drawable-hdpi',
  'drawable-xhdpi',
  'drawable-xxhdpi',
  'drawable-xxxhdpi',
] as const;

const isAndroid = () => Platform.OS === 'android';

const documentsPath = () => BundleUpdateModule.getDocumentsPath();

/** The assets folder of the installed bundle. */
export function getOTAAssetsPath(): string {
  return `${documentsPath()}/${OTA_ASSETS}`;
}

/** Whether the installed bundle's assets folder exists; false on any error. */
export async function checkOTAAssetsExists(): Promise<boolean> {
  try {
    return await BundleUpdateModule.directoryExists(getOTAAssetsPath());
  } catch (error) {
    logger.warn(`⚠️ ${TAG} 检查 OTA 资源目录失败`, { error });
    return false;
  }
}

/** Whether an over-the-air script bundle is installed (only the file's presence counts). */
export async function isOTABundleLoaded(): Promise<boolean> {
  try {
    const bundleFile = `${documentsPath()}/${OTA_CURRENT}/${BundleUpdateModule.getBundleFileName()}`;
    return await BundleUpdateModule.fileExists(bundleFile);
  } catch (error) {
    logger.debug(`⚠️ ${TAG} 检查 OTA Bundle 失败`, { error });
    return false;
  }
}

/**
 * An asset path may only name a file inside the assets folder: relative, "/"-separated, and
 * without "." or ".." steps, also when percent-escaped (the file system decodes addresses).
 */
function isInsideAssets(assetPath: string): boolean {
  if (!assetPath || assetPath.includes('\\') || assetPath.includes('\0')) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(assetPath);
  } catch {
    return false;
  }
  return [assetPath, decoded].every(
    (form) =>
      !form.startsWith('/') &&
      !form.includes('\\') &&
      form.split('/').every((step) => step !== '..' && step !== '.'),
  );
}

/**
 * The address of `assetPath` (relative to the assets folder) when the installed bundle holds
 * it: "file://" + path on Android, the bare path on iOS. Null when missing, on error, or when the
 * path would leave the assets folder.
 */
export async function getOTAAssetPath(assetPath: string): Promise<string | null> {
  try {
    if (!isInsideAssets(assetPath)) {
      logger.warn(`⚠️ ${TAG} 拒绝资源目录之外的路径`, { assetPath });
      return null;
    }
    const fullPath = `${getOTAAssetsPath()}/${assetPath}`;
    if (!(await BundleUpdateModule.fileExists(fullPath))) return null;
    return isAndroid() ? `file://${fullPath}` : fullPath;
  } catch (error) {
    logger.warn(`⚠️ ${TAG} 查找 OTA 资源失败`, { assetPath, error });
    return null;
  }
}

/** Same lookup as `getOTAAssetPath`, under the name the utilities offer. */
export const resolveOTAAsset = getOTAAssetPath;

/** Deletes the whole installed bundle (script and assets go together); never fails. */
export async function clearOTABundle(): Promise<void> {
  try {
    const root = `${documentsPath()}/${OTA_ROOT}`;
    if (await BundleUpdateModule.directoryExists(root)) {
      await BundleUpdateModule.deleteDirectory(root);
      logger.info(`🗑️ ${TAG} 已清除 OTA Bundle`);
    }
  } catch (error) {
    logger.error(`❌ ${TAG} 清除 OTA Bundle 失败`, { error });
  }
}

function uriOf(source: ImageSourcePropType): string | null {
  const resolved = Image.resolveAssetSource(
    source as Parameters<typeof Image.resolveAssetSource>[0],
  );
  return resolved && typeof resolved.uri === 'string' && resolved.uri ? resolved.uri : null;
}

/** The asset path of a packaged picture, or null when its address can't be mapped. */
export function extractAssetPathFromRequire(source: ImageSourcePropType): string | null {
  try {
    const uri = uriOf(source);
    if (!uri) return null;

    if (uri.startsWith('http://') || uri.startsWith('https://')) {
      try {
        const { pathname } = new URL(uri);
        return pathname.startsWith('/assets/') ? pathname.slice('/assets/'.length) : pathname;
      } catch {
        // Not a parseable address: fall through to the platform forms.
      }
    }

    if (isAndroid()) {
      if (uri.startsWith('res://')) return uri.slice('res://'.length);
      if (uri.startsWith('file://')) {
        const path = uri.slice('file://'.length);
        const current = `${documentsPath()}/${OTA_CURRENT}/`;
        if (path.startsWith(current)) {
          const rest = path.slice(current.length).replace(/^\//, '');
          return rest.startsWith('assets/') ? rest : `assets/${rest}`;
        }
        const name = path.split('/').pop();
        return name ? name : null;
      }
      return null;
    }

    const name = uri.split('/').pop()?.split('?')[0];
    return name ? name : null;
  } catch (error) {
    logger.debug(`⚠️ ${TAG} 解析资源路径失败`, { error });
    return null;
  }
}

/** Candidate names of a development-server path in a release bundle's asset layout. */
export function convertDevPathToProdPaths(path: string): string[] {
  const name = path.replace(/\//g, '_');
  if (isAndroid()) {
    return DENSITY_FOLDERS.flatMap((folder) => [`${folder}/${name}`, `assets/${folder}/${name}`]);
  }
  return [name, `assets/${name}`];
}

async function firstFound(candidates: string[]): Promise<string | null> {
  for (const candidate of candidates) {
    const found = await getOTAAssetPath(candidate);
    if (found) return found;
  }
  return null;
}

/** The bundle's copy of a picture under its path, a converted development path or a variant. */
export async function findOTAAssetWithVariants(path: string): Promise<string | null> {
  const direct = await getOTAAssetPath(path);
  if (direct) return direct;

  if (path.includes('src/') || (path.includes('assets/') && !path.includes('drawable-'))) {
    const converted = await firstFound(convertDevPathToProdPaths(path));
    if (converted) return converted;
  }

  const fileName = path.split('/').pop() || path;
  if (isAndroid()) {
    return firstFound(DENSITY_FOLDERS.map((folder) => `${folder}/${fileName}`));
  }

  const dot = fileName.lastIndexOf('.');
  const extension = dot >= 0 ? fileName.slice(dot + 1) : 'png';
  const base = (dot >= 0 ? fileName.slice(0, dot) : fileName).replace(/@\d+x$/, '');
  return firstFound([`${base}.${extension}`, `${base}@2x.${extension}`, `${base}@3x.${extension}`]);
}

/**
 * The source to draw for a packaged picture: its copy in the installed bundle when there is
 * one, else the source unchanged. Never fails.
 */
export async function resolveOTAAssetSource(
  source: ImageSourcePropType,
): Promise<ImageSourcePropType> {
  try {
    if (!(await isOTABundleLoaded())) return source;
    const path = extractAssetPathFromRequire(source);
    if (!path) return source;
    const address = await findOTAAssetWithVariants(path);
    return address ? { uri: address } : source;
  } catch (error) {
    logger.warn(`⚠️ ${TAG} 解析 OTA 图片失败`, { error });
    return source;
  }
}

/** One key per distinct source, so an inline `{ uri }` record doesn't restart the lookup. */
function sourceKey(source: ImageSourcePropType): string {
  if (typeof source === 'number') return `asset:${source}`;
  try {
    return `json:${JSON.stringify(source)}`;
  } catch {
    return `uri:${String((source as { uri?: unknown } | null)?.uri)}`;
  }
}

/**
 * The source to draw now: the given one at first, then its bundle copy once resolved. Only the
 * answer for the current source is applied; one for an earlier source, or after unmount, is
 * dropped.
 */
export function useOTAAsset(source: ImageSourcePropType): ImageSourcePropType {
  const [resolved, setResolved] = useState<ImageSourcePropType>(source);
  const key = sourceKey(source);

  useEffect(() => {
    let current = true;
    resolveOTAAssetSource(source)
      .catch(() => source)
      .then((next) => {
        if (current) setResolved(next);
      });
    return () => {
      current = false;
    };
    // The key stands for the source: a new record with the same content is the same picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return resolved;
}
