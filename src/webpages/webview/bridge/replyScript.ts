/**
 * The scripts that deliver a reply into the page that asked. The reply travels as JSON text
 * inside the script; U+2028, U+2029 and "</" are escaped, so no value can end the script early
 * or break it in an old script engine.
 */
import type { PointsReply, ReplyKind, ShareReply } from './bridgeTypes';

/** JSON that is also safe to place inside a script's source. */
export function toScriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/<\//g, '<\\/');
}

const CALLBACKS: Record<ReplyKind, { callback: string; event: string; guarded: boolean }> = {
  share: { callback: 'onShareResponse', event: 'flutterShareResponse', guarded: true },
  points: { callback: 'onPointsRecorded', event: 'pointsRecorded', guarded: false },
};

function buildReplyScript(kind: ReplyKind, reply: unknown, pageOrigin: string): string {
  const { callback, event, guarded } = CALLBACKS[kind];
  const call = guarded
    ? `try { window.${callback}(reply); } catch (error) { console.error('${callback} 回调执行失败:', error); }`
    : `window.${callback}(reply);`;
  return [
    '(function () {',
    // A page that has replaced the one that asked gets nothing.
    `  if (window.location.origin !== ${toScriptJson(pageOrigin)}) return;`,
    `  var reply = ${toScriptJson(reply)};`,
    `  if (typeof window.${callback} === 'function') { ${call} }`,
    `  window.dispatchEvent(new CustomEvent('${event}', { detail: reply }));`,
    '})();',
    'true;',
  ].join('\n');
}

export function buildShareReplyScript(reply: ShareReply, pageOrigin: string): string {
  return buildReplyScript('share', reply, pageOrigin);
}

export function buildPointsReplyScript(reply: PointsReply, pageOrigin: string): string {
  return buildReplyScript('points', reply, pageOrigin);
}
