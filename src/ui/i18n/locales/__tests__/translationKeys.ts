import fs from 'node:fs';
import path from 'node:path';

import type { TranslationTree } from '..';

/** Every leaf of a table as [key path, value], in table order. Values are left untyped on purpose. */
export function collectLeaves(tree: TranslationTree, prefix = ''): [string, unknown][] {
  return Object.entries(tree).flatMap(([key, value]): [string, unknown][] => {
    const keyPath = prefix ? `${prefix}.${key}` : key;
    return value !== null && typeof value === 'object'
      ? collectLeaves(value as TranslationTree, keyPath)
      : [[keyPath, value]];
  });
}

/** True when the key path names a text (not a group) in the table. */
export function hasLeaf(tree: TranslationTree, keyPath: string): boolean {
  let node: string | TranslationTree | undefined = tree;
  for (const level of keyPath.split('.')) {
    if (node === undefined || typeof node === 'string') return false;
    node = Object.prototype.hasOwnProperty.call(node, level) ? node[level] : undefined;
  }
  return typeof node === 'string';
}

/** A dotted key path: levels of letters, digits, "_" and "-", at least two of them. */
export const KEY_PATH = /^[A-Za-z][\w-]*(?:\.[\w-]+)+$/;

// Lookups whose whole first argument is one literal: t('…'), t("…"), i18n.t('…') and t(`…`)
// without `${…}`. A literal followed by "+" (or anything but "," or ")") is a dynamic key.
const T_CALL = /\bt\(\s*(?:'([^'\\\n]*)'|"([^"\\\n]*)"|`([^`\\$]*)`)\s*(?=[,)])/g;

// Keys handed on as data or props: `labelKey: 'chat.x'`, `placeholderKey="chat.x"`,
// `titleKey={'chat.x'}`, `i18nKey="auth.x"`, `const MESSAGE_KEY = 'errors.x'`. A literal
// followed by "+" is a dynamic key.
const KEY_FIELD = /\b\w*(?:Key|_KEY)\s*[:=]\s*\{?\s*(?:'([^'\\\n]*)'|"([^"\\\n]*)")(?!\s*\+)/g;

// Every lookup, t(…) or x.t(…), with its first argument as written; not the "<t(" or "/t(" of
// a regular expression.
const ANY_T_CALL = /(?<![\w$<>/\\])t\(\s*([^,)\n]*)/g;
const LITERAL_ARGUMENT = /^(?:'[^'\\\n]*'|"[^"\\\n]*"|`[^`\\$]*`)\s*$/;
// A key handed on in a `…Key` field or prop (`labelKey`, `option.labelKey`): its literals are read
// where they are written, by the field scan.
const KEY_FIELD_ARGUMENT = /^[\w$]+(?:\??\.[\w$]+)*Key$/;
// A choice between two literal keys: `t(playing ? 'a.off' : 'a.on')`.
const CHOICE_ARGUMENT =
  /^[^?]+?\?\s*(?:'([^'\\\n]*)'|"([^"\\\n]*)")\s*:\s*(?:'([^'\\\n]*)'|"([^"\\\n]*)")\s*$/;
const STRING_LITERAL = /'([^'\\\n]*)'|"([^"\\\n]*)"|`([^`\\$]*)`/g;

/**
 * The literal translation keys that a source text looks up. `t(…)` literals count when they look
 * like a key path; `…Key` literals only when their first level is one of `namespaces`, so that
 * unrelated keys (storage, cache) with dots are not taken for translations.
 */
export function findTranslationKeys(source: string, namespaces: readonly string[]): string[] {
  const found = new Set<string>();
  for (const match of source.matchAll(T_CALL)) {
    const key = match[1] ?? match[2] ?? match[3];
    if (KEY_PATH.test(key)) found.add(key);
  }
  for (const match of source.matchAll(ANY_T_CALL)) {
    const choice = CHOICE_ARGUMENT.exec(match[1].trim());
    if (!choice) continue;
    for (const key of [choice[1] ?? choice[2], choice[3] ?? choice[4]]) {
      if (KEY_PATH.test(key)) found.add(key);
    }
  }
  for (const match of source.matchAll(KEY_FIELD)) {
    const key = match[1] ?? match[2];
    if (KEY_PATH.test(key) && namespaces.includes(key.split('.')[0])) found.add(key);
  }
  return [...found];
}

/**
 * The first arguments, as written, of the lookups whose key the scan cannot read: not one literal,
 * not a choice of two literals, not a `…Key` field handed on.
 */
export function findComputedLookups(source: string): string[] {
  return [...source.matchAll(ANY_T_CALL)]
    .map((match) => match[1].trim())
    .filter(
      (argument) =>
        !LITERAL_ARGUMENT.test(argument) &&
        !KEY_FIELD_ARGUMENT.test(argument) &&
        !CHOICE_ARGUMENT.test(argument),
    );
}

/** Every literal text of the source that names a text of the table. */
export function findKeyLiterals(source: string, table: TranslationTree): string[] {
  const found = new Set<string>();
  for (const match of source.matchAll(STRING_LITERAL)) {
    const text = match[1] ?? match[2] ?? match[3];
    if (KEY_PATH.test(text) && hasLeaf(table, text)) found.add(text);
  }
  return [...found];
}

/** Source files of the app: .ts/.tsx under `root`, without tests and without the tables. */
export function listSourceFiles(root: string): string[] {
  return fs.readdirSync(root, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(root, entry.name);
    if (entry.isDirectory()) {
      if (entry.name === '__tests__' || entry.name === 'node_modules') return [];
      if (full.endsWith(path.join('i18n', 'locales'))) return [];
      return listSourceFiles(full);
    }
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [full];
  });
}
