/**
 * Checking what comes from outside (the service's answers, records read back from storage)
 * against a schema where it enters. A record that does not match counts as absent; in a list or
 * a map of entries only the bad entries go. Each check that drops something logs one line with
 * where and why, never the value itself.
 */
import {
  custom,
  getDotPath,
  looseObject,
  pipe,
  safeParse,
  type BaseIssue,
  type GenericSchema,
  type InferOutput,
  type LooseObjectSchema,
  type ObjectEntries,
} from 'valibot';

import { logger } from './logger';

const TAG = '[OutsideRecords]';

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A record with at least the given members; any other member is allowed. Unlike a bare loose
 * object, a list is no record.
 */
export function looseRecord<E extends ObjectEntries>(entries: E) {
  return pipe(
    custom<Record<string, unknown>>(isPlainRecord, 'record'),
    looseObject(entries) as LooseObjectSchema<E, undefined>,
  );
}

/** Where a value failed and what was expected there; the received value stays out of the log. */
function describeIssue(issue: BaseIssue<unknown>, prefix = ''): string {
  const path = getDotPath(issue);
  const at = [prefix, path].filter(Boolean).join('.') || '(root)';
  return `${at}: ${issue.type === 'custom' ? 'record' : (issue.expected ?? issue.kind)}`;
}

/*
 * The schemas change nothing (no defaults, no transforms), so a value that matches is handed on
 * as received: every member the server sent, in its order.
 */

/** The value, or null (logged) when it does not match. */
export function checkRecord<S extends GenericSchema>(
  schema: S,
  value: unknown,
  what: string,
): InferOutput<S> | null {
  const result = safeParse(schema, value);
  if (result.success) return value as InferOutput<S>;
  logger.warn(`⚠️ ${TAG} 记录格式无效，视为缺失`, {
    record: what,
    issue: describeIssue(result.issues[0]),
  });
  return null;
}

/** The entries of a list that match, in order; null (logged) when the value is no list. */
export function checkList<S extends GenericSchema>(
  schema: S,
  value: unknown,
  what: string,
): InferOutput<S>[] | null {
  if (!Array.isArray(value)) {
    logger.warn(`⚠️ ${TAG} 记录格式无效，视为缺失`, { record: what, issue: '(root): Array' });
    return null;
  }
  const kept: InferOutput<S>[] = [];
  let dropped = 0;
  let firstIssue = '';
  value.forEach((entry: unknown, index) => {
    const result = safeParse(schema, entry);
    if (result.success) {
      kept.push(entry as InferOutput<S>);
      return;
    }
    dropped += 1;
    if (!firstIssue) firstIssue = describeIssue(result.issues[0], `[${index}]`);
  });
  if (dropped > 0) {
    logger.warn(`⚠️ ${TAG} 已丢弃无效条目`, {
      record: what,
      dropped,
      kept: kept.length,
      firstIssue,
    });
  }
  return kept;
}

/** The entries of a map (own keys) whose values match; null (logged) when it is no map. */
export function checkEntries<S extends GenericSchema>(
  schema: S,
  value: unknown,
  what: string,
): Record<string, InferOutput<S>> | null {
  if (!isPlainRecord(value)) {
    logger.warn(`⚠️ ${TAG} 记录格式无效，视为缺失`, { record: what, issue: '(root): record' });
    return null;
  }
  const kept: Record<string, InferOutput<S>> = {};
  let dropped = 0;
  let firstIssue = '';
  for (const [key, entry] of Object.entries(value)) {
    const result = safeParse(schema, entry);
    if (result.success) {
      // A defined property: a key such as "__proto__" stays a plain entry.
      Object.defineProperty(kept, key, {
        value: entry,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      continue;
    }
    dropped += 1;
    if (!firstIssue) firstIssue = describeIssue(result.issues[0], `[${key}]`);
  }
  if (dropped > 0) {
    logger.warn(`⚠️ ${TAG} 已丢弃无效条目`, {
      record: what,
      dropped,
      kept: Object.keys(kept).length,
      firstIssue,
    });
  }
  return kept;
}

/**
 * The complete top-level entries of a JSON list whose text was cut off ("[{…},{…},{"): the text
 * up to the last entry that closed, parsed as a list. Null when not even the opening survives.
 */
export function parseListPrefix(text: string): unknown[] | null {
  const start = text.indexOf('[');
  if (start === -1 || text.slice(0, start).trim() !== '') return null;
  let depth = 0;
  let inString = false;
  let escaped = false;
  // Index just past the last entry that closed at the list's own level.
  let lastComplete = -1;
  for (let i = start; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (char === '\\') escaped = true;
      else if (char === '"') inString = false;
      continue;
    }
    if (char === '"') inString = true;
    else if (char === '[' || char === '{') depth += 1;
    else if (char === ']' || char === '}') {
      depth -= 1;
      if (depth === 1) lastComplete = i + 1;
      if (depth === 0) return safeJsonList(text.slice(start, i + 1));
    } else if (char === ',' && depth === 1) lastComplete = i;
  }
  if (lastComplete === -1) return [];
  return safeJsonList(`${text.slice(start, lastComplete)}]`);
}

function safeJsonList(text: string): unknown[] | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
