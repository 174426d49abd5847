/*
 * Gathers a diagnostic report on the over-the-air bundle and turns it into plain text.
 * collectDebugInfo finds out whether a bundle is installed, reads its version, has
 * compareBundleVersions judge it against the packaged one, lists the assets folder and probes the
 * pictures. The comparison only decides and logs; it removes nothing. A failed version read,
 * folder listing or picture probe is folded into the report as "unknown", an empty list or an
 * error text, so the other sections still appear. formatDebugInfo works from the finished report
 * alone and reads nothing itself.
 */
import { Image, Platform } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { CURRENT_BUNDLE_VERSION } from '@/core/config';
import { compareVersions } from '@/core/versionCompare';
import { BundleUpdateModule } from '@/native/BundleUpdateModule';
import { OTA_CURRENT } from '@/native/BundleUpdateModule/types';
import { BundleUpdate } from '@/update/bundleUpdate';
import {
  checkOTAAssetsExists,
  extractAssetPathFromRequire,
  getOTAAssetsPath,
  isOTABundleLoaded,
  resolveOTAAssetSource,
} from '@/update/otaAssets';

export type Details = Record<string, unknown>;

/**
 * One numbered step of the check. The step is a string, and numbers 6 and 7 are absent when no
 * comparison took place.
 */
export interface VersionCheckLogEntry {
  step: string;
  message: string;
  details: Details;
  timestamp: string;
}

export type ComparisonMethod = 'none' | 'numeric' | 'semantic';
export type ComparisonResult = 'builtin' | 'unknown' | 'apk_newer' | 'ota_valid' | 'equal';

/**
 * The outcome of the check. shouldClean is true only for "apk_newer", and comparisonDetails is
 * absent when the comparison is "none".
 */
export interface VersionComparison {
  apkVersion: string;
  otaVersion: string;
  comparison: ComparisonMethod;
  result: ComparisonResult;
  shouldClean: boolean;
  comparisonDetails?: string;
}

/**
 * Tells how a bundle path relates to the "assets/" folder: "images/a.png" is fixed to
 * "assets/images/a.png", while a path that already starts with "assets/" is kept and wasFixed
 * stays false.
 */
export interface PathFixInfo {
  originalRelativePath: string;
  wasFixed: boolean;
  fixedPath: string;
}

/**
 * If the probe itself fails, the sources and paths are null and error holds the reason. A null
 * otaPath without an error means that no bundle copy was resolved.
 */
export interface PictureProbe {
  requireResult: ImageSourcePropType | null;
  resolvedSource: { uri?: string } | null;
  extractedPath: string | null;
  pathFixInfo?: PathFixInfo;
  otaPath: string | null;
  error?: string;
}

/**
 * otaBundleVersion holds "builtin" when no bundle is installed and "unknown" when its version
 * could not be read. assetsPath is empty where the platform gives no folder.
 */
export interface OTADebugInfo {
  timestamp: string;
  platform: string;
  otaBundleExists: boolean;
  otaBundleVersion: string;
  apkBundleVersion: string;
  versionCheckLogs: VersionCheckLogEntry[];
  versionComparison: VersionComparison;
  assetsPath: string;
  assetsExists: boolean;
  assetsFiles: string[];
  testImageInfo: PictureProbe[];
}

/** The sign-in background, the empty-chat background and two weather pictures. */
export const PROBED_PICTURES: readonly ImageSourcePropType[] = [
  require('@/assets/images/login_bg.png'),
  require('@/assets/images/empty_bg.png'),
  require('@/assets/images/weather/white/0.png'),
  require('@/assets/images/weather/white/1.png'),
];

/**
 * Writes the order as the operator between the two versions, so an order of 7 gives ">" and the
 * reason reads "105 > 98".
 */
const sign = (value: number) => (value > 0 ? '>' : value < 0 ? '<' : '===');

type Verdict = 'apk_newer' | 'ota_valid' | 'equal';

/**
 * The order is packaged minus installed: positive means that the packaged version is newer,
 * negative that the installed one is, and zero that they match.
 */
const verdict = (order: number): Verdict =>
  order > 0 ? 'apk_newer' : order < 0 ? 'ota_valid' : 'equal';

const VERDICT_MESSAGES: Record<Verdict, string> = {
  apk_newer: '✅ 比较结果：APK 版本更新，应该清理 OTA Bundle',
  ota_valid: '✅ 比较结果：OTA Bundle 版本更新，继续使用',
  equal: '✅ 比较结果：版本相同，继续使用 OTA Bundle',
};

/**
 * The step log and the comparison of the packaged and the installed bundle's versions, by the
 * rule the start-up applies: leading integers when both have one, else dotted comparison.
 */
export function compareBundleVersions(
  apkVersion: string,
  exists: boolean,
  otaVersion: string,
  versionError?: string,
): { logs: Omit<VersionCheckLogEntry, 'timestamp'>[]; comparison: VersionComparison } {
  const logs: Omit<VersionCheckLogEntry, 'timestamp'>[] = [];
  // Entries carry no time here; collectDebugInfo stamps them when it assembles the report.
  const log = (step: number, message: string, details: Details = {}) =>
    logs.push({ step: String(step), message, details });

  log(1, '🚀 开始 JS 层版本检查（仅供调试查看）', {
    note: '原生层在加载 JS Bundle 之前已检查版本并清理过期的 OTA Bundle',
    nativeCheck: { android: 'MainApplication.kt', ios: 'AppDelegate.swift' },
  });
  log(2, '📦 获取 APK Bundle 版本', {
    source: 'CURRENT_BUNDLE_VERSION',
    value: apkVersion,
    note: '该值在打包安装包时编译进 Bundle',
    nativeSource: { android: 'BuildConfig.BUNDLE_VERSION', ios: 'Info.plist 中的 BundleVersion' },
  });
  log(3, '📦 检查 OTA Bundle 是否存在', { exists });
  // Exactly one of the three forms of step 4 is logged. A missing bundle is tested first, so a
  // version error matters only when a bundle exists.
  if (!exists) log(4, '📦 没有 OTA Bundle，使用内置 Bundle', { value: 'builtin' });
  else if (versionError !== undefined) {
    log(4, '❌ 获取 OTA Bundle 版本失败', { error: versionError, fallback: 'unknown' });
  } else {
    log(4, '📦 获取 OTA Bundle 版本', {
      source: 'BundleUpdateModule.getCurrentBundleVersion()',
      value: otaVersion,
      note: '原生层从 bundle_version.txt 文件读取',
    });
  }

  let comparison: VersionComparison;
  // These two words are markers set by the caller, not versions, and must be caught before
  // parsing. Otherwise they would reach the dotted comparison as if they were version strings.
  // Their result is the marker itself, and the log goes from step 5 straight to step 8.
  if (otaVersion === 'builtin' || otaVersion === 'unknown') {
    comparison = {
      apkVersion,
      otaVersion,
      comparison: 'none',
      result: otaVersion,
      shouldClean: false,
    };
    log(5, '⏭️ 跳过版本比较', {
      reason: otaVersion === 'builtin' ? '没有 OTA Bundle' : '版本获取失败',
      result: otaVersion,
    });
  } else {
    log(5, '🔍 开始版本比较', { apkVersion, otaVersion });
    // parseInt reads the leading integer and ignores what follows the first non-digit, so
    // "105-beta" counts as 105. Text without a leading number, such as "v3", gives NaN.
    const apkNumber = Number.parseInt(apkVersion, 10);
    const otaNumber = Number.parseInt(otaVersion, 10);
    let order: number;
    let reason: string;
    let comparisonDetails: string;
    let method: ComparisonMethod;
    // One version without a leading number is enough to send both, as their full strings, to the
    // dotted comparison; a number is never weighed against a text.
    if (Number.isNaN(apkNumber) || Number.isNaN(otaNumber)) {
      method = 'semantic';
      order = compareVersions(apkVersion, otaVersion);
      comparisonDetails = `compareVersions("${apkVersion}", "${otaVersion}") = ${order}`;
      reason = `compareVersions() ${sign(order)} 0`;
      log(6, '📊 语义化版本比较', {
        method: 'compareVersions',
        apkVersion,
        otaVersion,
        comparisonResult: order,
        note: '正数表示 APK 版本更新，负数表示 OTA Bundle 版本更新，0 表示相同',
      });
    } else {
      method = 'numeric';
      // For packaged 105 and installed 98 the order is 7, the details read "105 - 98 = 7", the
      // verdict is "apk_newer" and shouldClean becomes true. With 98 and 105 the order is -7 and
      // the bundle stays valid.
      order = apkNumber - otaNumber;
      comparisonDetails = `${apkNumber} - ${otaNumber} = ${order}`;
      reason = `${apkNumber} ${sign(order)} ${otaNumber}`;
      log(6, '📊 数字版本比较', {
        method: 'parseInt',
        apkVersionNum: apkNumber,
        otaVersionNum: otaNumber,
        comparisonResult: order,
        formula: comparisonDetails,
      });
    }
    const result = verdict(order);
    comparison = {
      apkVersion,
      otaVersion,
      comparison: method,
      result,
      shouldClean: result === 'apk_newer',
      comparisonDetails,
    };
    log(7, VERDICT_MESSAGES[result], { result, shouldClean: comparison.shouldClean, reason });
  }

  // The summary in the log leaves out the formula text, which stays on the returned comparison for
  // the report's own section.
  const { comparisonDetails: _details, ...summary } = comparison;
  log(8, '🏁 JS 层版本检查结束', {
    summary,
    note: '如果需要清理而 OTA Bundle 仍然存在，说明原生层的检查失败或没有执行',
  });
  // Steps 8 and 9 are logged on every path. A result of "unknown" goes to the second branch and
  // gets the neutral closing text, since nothing was compared.
  if (comparison.shouldClean) {
    log(9, '⚠️ JS 层判断需要清理，但 OTA Bundle 仍然存在', {
      warning: '原生层检查可能失败、没有执行，或清理后又重新下载了 Bundle',
      recommendation: '请查看原生日志',
    });
  } else {
    log(9, '📋 版本检查状态正常', {
      status:
        comparison.result === 'builtin'
          ? '使用内置 Bundle（无 OTA Bundle）'
          : comparison.result === 'ota_valid' || comparison.result === 'equal'
            ? 'OTA Bundle 版本有效，继续使用'
            : '版本检查完成',
    });
  }
  return { logs, comparison };
}

/** Every entry below the folder, relative and "/"-joined; folders end in "/" before their own. */
export async function traverseDir(root: string, prefix = ''): Promise<string[]> {
  const out: string[] = [];
  // The root stays fixed and only the prefix grows, which keeps the results relative at any depth.
  // A failed listing in a subfolder rejects the whole walk.
  for (const entry of await BundleUpdateModule.listDirectory(prefix ? `${root}/${prefix}` : root)) {
    const path = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory) {
      // A folder "weather" holding "0.png" yields "weather/" and then "weather/0.png". An empty
      // folder still shows through its own entry.
      out.push(`${path}/`);
      out.push(...(await traverseDir(root, path)));
    } else {
      out.push(path);
    }
  }
  return out;
}

/** The UI kit's resolution of a picture; a browser build has none for packaged pictures. */
function resolveSource(picture: ImageSourcePropType): { uri?: string } | null {
  // Without the resolver, a picture that is a single source object is its own resolution. A
  // numeric reference or an array of sources has no single address to show, so it gives null.
  if (typeof Image.resolveAssetSource !== 'function') {
    return typeof picture === 'object' && picture !== null && !Array.isArray(picture)
      ? (picture as { uri?: string })
      : null;
  }
  return Image.resolveAssetSource(picture as Parameters<typeof Image.resolveAssetSource>[0]) as {
    uri?: string;
  } | null;
}

async function probePicture(picture: ImageSourcePropType): Promise<PictureProbe> {
  try {
    const resolved = resolveSource(picture);
    const extractedPath = extractAssetPathFromRequire(picture);
    let pathFixInfo: PathFixInfo | undefined;
    const current =
      Platform.OS === 'android'
        ? `file://${BundleUpdateModule.getDocumentsPath()}/${OTA_CURRENT}/`
        : null;
    // Only Android sets this prefix, so elsewhere the path information is left out. The prefix
    // ends in "/", which keeps a sibling folder whose name merely begins the same from matching.
    if (current && resolved?.uri?.startsWith(current)) {
      // One more leading slash is dropped, so an address with a doubled slash after the folder
      // still gives a clean relative path for the "assets/" test.
      const rest = resolved.uri.slice(current.length).replace(/^\//, '');
      const wasFixed = !rest.startsWith('assets/');
      pathFixInfo = {
        originalRelativePath: rest,
        wasFixed,
        fixedPath: wasFixed ? `assets/${rest}` : rest,
      };
    }
    let otaPath: string | null = null;
    // This lookup has its own catch so that its failure costs only the OTA path; the resolved
    // source and the extracted path found above are still reported.
    try {
      const source = await resolveOTAAssetSource(picture);
      const uri = (source as { uri?: unknown } | null)?.uri;
      // The packaged source handed back unchanged is no bundle copy, even as a record (browser).
      otaPath = source !== picture && typeof uri === 'string' ? uri : null;
    } catch {
      otaPath = null;
    }
    return {
      requireResult: picture,
      resolvedSource: resolved,
      extractedPath,
      ...(pathFixInfo ? { pathFixInfo } : {}),
      otaPath,
    };
  } catch (error) {
    // A failure becomes a result instead of a rejection. The pictures are probed under one
    // Promise.all, where a single rejection would lose the whole report.
    return {
      requireResult: null,
      resolvedSource: null,
      extractedPath: null,
      otaPath: null,
      error: error instanceof Error ? error.message : String(error),
    };
  }
}

/** The report of the installed bundle, its version check, its assets and four pictures. */
export async function collectDebugInfo(
  pictures: readonly ImageSourcePropType[] = PROBED_PICTURES,
): Promise<OTADebugInfo> {
  // Taken before any waiting, so this is the time the collection began.
  const timestamp = new Date().toISOString();
  // Not guarded: if this check rejects, there is no report at all, since the sections below depend
  // on its answer.
  const exists = await isOTABundleLoaded();
  // Stays "builtin" unless a bundle exists, which is what makes the comparison skip itself.
  let otaVersion = 'builtin';
  let versionError: string | undefined;
  if (exists) {
    try {
      otaVersion = await BundleUpdate.getCurrentBundleVersion();
    } catch (error) {
      // The marker stops the comparison, and the error text travels separately into step 4 of the
      // log.
      otaVersion = 'unknown';
      versionError = error instanceof Error ? error.message : String(error);
    }
  }
  const { logs, comparison } = compareBundleVersions(
    CURRENT_BUNDLE_VERSION,
    exists,
    otaVersion,
    versionError,
  );
  // A platform without a documents folder (a browser) has no assets folder to show.
  let assetsPath = '';
  try {
    assetsPath = getOTAAssetsPath();
  } catch {
    // Stays empty.
  }
  // An empty path means there is no folder to ask about, so the check is not called.
  const assetsExists = assetsPath ? await checkOTAAssetsExists() : false;
  let assetsFiles: string[] = [];
  if (assetsExists) {
    try {
      assetsFiles = await traverseDir(assetsPath);
    } catch {
      // A failed listing looks the same as an empty folder in the report; assetsExists remains
      // true in both cases.
      assetsFiles = [];
    }
  }
  // The probes run side by side, yet Promise.all keeps the order of the input, which the numbering
  // in the text report relies on.
  const testImageInfo = await Promise.all(pictures.map(probePicture));
  // Any platform other than Android is reported as "ios", a browser included. The log entries are
  // stamped here, after the probes, so their times tell when the report was assembled rather than
  // when each step ran.
  return {
    timestamp,
    platform: Platform.OS === 'android' ? 'android' : 'ios',
    otaBundleExists: exists,
    otaBundleVersion: otaVersion,
    apkBundleVersion: CURRENT_BUNDLE_VERSION,
    versionCheckLogs: logs.map((entry) => ({ ...entry, timestamp: new Date().toISOString() })),
    versionComparison: comparison,
    assetsPath,
    assetsExists,
    assetsFiles,
    testImageInfo,
  };
}

const METHOD_TEXT: Record<ComparisonMethod, string> = {
  numeric: '数字比较',
  semantic: '语义化版本比较',
  none: '无比较',
};

const RESULT_TEXT: Record<ComparisonResult, string> = {
  apk_newer: 'APK 版本更新 (应清理 OTA Bundle)',
  ota_valid: 'OTA Bundle 版本更新 (继续使用)',
  equal: '版本相同',
  builtin: '使用内置 Bundle',
  unknown: '未知',
};

export const methodText = (method: ComparisonMethod) => METHOD_TEXT[method];
export const resultText = (result: ComparisonResult) => RESULT_TEXT[result];

/**
 * Objects and arrays become indented JSON over several lines. null is kept out of that branch by
 * hand, because its typeof is also "object", and is written as "null".
 */
const detailValue = (value: unknown) =>
  typeof value === 'object' && value !== null ? JSON.stringify(value, null, 2) : String(value);

/** The report as plain text, for the clipboard. */
export function formatDebugInfo(info: OTADebugInfo): string {
  const c = info.versionComparison;
  const lines = [
    '=== OTA 资源调试信息 ===',
    `时间: ${info.timestamp}`,
    `平台: ${info.platform}`,
    '',
    '--- OTA Bundle 状态 ---',
    `Bundle 存在: ${info.otaBundleExists}`,
    `OTA Bundle 版本: ${info.otaBundleVersion}`,
    `APK Bundle 版本: ${info.apkBundleVersion}`,
    '',
    '--- 版本检查日志（完整流程）---',
  ];
  for (const entry of info.versionCheckLogs) {
    lines.push('', `[步骤 ${entry.step}] ${entry.message}`);
    for (const [name, value] of Object.entries(entry.details)) {
      lines.push(`  ${name}: ${detailValue(value)}`);
    }
  }
  lines.push(
    '',
    '--- 版本比较结果 ---',
    `比较方式: ${METHOD_TEXT[c.comparison]}`,
    `比较结果: ${RESULT_TEXT[c.result]}`,
    `是否需要清理: ${c.shouldClean ? '是 ⚠️' : '否 ✅'}`,
  );
  // Missing when the comparison was skipped, so the line is left out rather than printed as
  // "undefined".
  if (c.comparisonDetails) lines.push(`比较详情: ${c.comparisonDetails}`);
  lines.push(
    '',
    '--- 资源目录信息 ---',
    `资源路径: ${info.assetsPath}`,
    `资源目录存在: ${info.assetsExists}`,
    '',
    '--- 资源文件列表 ---',
  );
  if (info.assetsFiles.length === 0) lines.push('(无文件)');
  else lines.push(...info.assetsFiles);
  lines.push('', '--- 图片资源测试 ---');
  // Pictures are numbered from 1 in the order they were probed. A null path is written out as
  // "(null)", so that every picture shows the same lines and a missing value can be told from an
  // empty one.
  info.testImageInfo.forEach((probe, index) => {
    lines.push(
      '',
      `图片 ${index + 1}:`,
      `  图片引用: ${JSON.stringify(probe.requireResult)}`,
      `  解析后的源: ${JSON.stringify(probe.resolvedSource)}`,
      `  提取的路径: ${probe.extractedPath ?? '(null)'}`,
    );
    if (probe.pathFixInfo) {
      lines.push(
        '  路径修复信息:',
        `    原始相对路径: ${probe.pathFixInfo.originalRelativePath}`,
        `    修复后路径: ${probe.pathFixInfo.fixedPath}`,
        `    是否修复: ${probe.pathFixInfo.wasFixed ? '是 ✅' : '否'}`,
      );
    }
    lines.push(`  OTA 路径: ${probe.otaPath ?? '(null)'}`);
    if (probe.error) lines.push(`  错误: ${probe.error}`);
  });
  return lines.join('\n');
}
