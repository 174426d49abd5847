/**
 * The script put into the pages that the app's web views show. It defines `share_service` and
 * the page functions through which the service's own pages ask the app to share or to record
 * points, and keeps links and new windows inside the view.
 *
 * The script acts only in an https page whose host is one of the own hosts (the same rule as
 * `isOwnDomain`): the host list travels inside it, and the page cannot change its own address,
 * so other pages get nothing. A build for the local stand-in also admits its loopback pages over
 * plain http. The app checks every message's page again before serving it.
 * It is run in the main frame only, with the page load's key, which it keeps to itself and
 * puts on every message it posts; frames inside the page never see it.
 * Written for old web views: no arrow functions, no block scoping.
 */
import { ENVELOPE_KEY_FIELD, ENVELOPE_MESSAGE_FIELD } from './pageKey';
import { toScriptJson } from './replyScript';

export interface ShareBridgeScriptOptions {
  /** The build's own hosts; a page on one of them, or below one, over https gets the bridge. */
  ownHosts: readonly string[];
  /** The in-app page screen also offers `goBack` and `recordPoints`. */
  screenActions: boolean;
  /** The key of the page load this script is run in. */
  pageKey: string;
  /** A build for the local stand-in: an own loopback host counts over plain http too. */
  loopbackHttp?: boolean;
}

const PAGE_SCRIPT = String.raw`
  var ownHosts = __OWN_HOSTS__;
  var screenActions = __SCREEN_ACTIONS__;
  var pageKey = __PAGE_KEY__;
  var loopbackHttp = __LOOPBACK_HTTP__;

  function isOwnPage() {
    var location = window.location;
    if (!location) return false;
    var host = String(location.hostname || '').toLowerCase();
    var loopback = host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
    var plainAllowed = loopbackHttp && loopback && location.protocol === 'http:';
    if (location.protocol !== 'https:' && !plainAllowed) return false;
    if (host === '') return false;
    for (var i = 0; i < ownHosts.length; i += 1) {
      var own = ownHosts[i];
      if (host === own || host.slice(-(own.length + 1)) === '.' + own) return true;
    }
    return false;
  }

  if (!isOwnPage()) return;
  // Run again in the same document (a second load end): only the key is taken over.
  if (typeof window.__merivoShareBridge === 'function') {
    window.__merivoShareBridge(pageKey);
    return;
  }
  var currentKey = pageKey;
  window.__merivoShareBridge = function (key) {
    currentKey = key;
  };

  window.share_service = {
    postMessage: function (text) {
      var channel = window.ReactNativeWebView;
      if (!channel || typeof channel.postMessage !== 'function') return;
      var envelope = {};
      envelope[__KEY_FIELD__] = currentKey;
      envelope[__MESSAGE_FIELD__] = String(text);
      channel.postMessage(JSON.stringify(envelope));
    }
  };

  // A counter keeps ids apart within the page, also for two requests in the same millisecond.
  var sequence = 0;
  function requestId(prefix) {
    sequence += 1;
    return prefix + Date.now() + '_' + sequence;
  }
  function orNull(value) {
    return value === undefined || value === null || value === '' ? null : value;
  }
  function post(message) {
    window.share_service.postMessage(JSON.stringify(message));
  }

  window.shareText = function (text, subject) {
    post({ type: 'shareText', requestId: requestId('share_text_'), text: text, subject: orNull(subject) });
  };
  window.shareUrl = function (url, title, description) {
    post({
      type: 'shareUrl', requestId: requestId('share_url_'), url: url,
      title: orNull(title), description: orNull(description)
    });
  };
  window.shareImageUrl = function (imageUrl, text, subject) {
    post({
      type: 'shareImage', requestId: requestId('share_image_'), imageUrl: imageUrl,
      text: orNull(text), subject: orNull(subject)
    });
  };
  window.shareImageBase64 = function (base64Data, text, subject) {
    post({
      type: 'shareImage', requestId: requestId('share_image_b64_'), imageBase64: base64Data,
      text: orNull(text), subject: orNull(subject)
    });
  };
  window.shareFile = function (fileUrl, fileName, text, subject) {
    post({
      type: 'shareFile', requestId: requestId('share_file_'), fileUrl: fileUrl,
      fileName: orNull(fileName), text: orNull(text), subject: orNull(subject)
    });
  };
  window.shareMultiple = function (files, text, subject) {
    post({
      type: 'shareMultiple', requestId: requestId('share_multiple_'), files: files,
      text: orNull(text), subject: orNull(subject)
    });
  };

  if (screenActions) {
    window.goBack = function () {
      post({ type: 'goBack', action: 'goBack' });
    };
    window.recordPoints = function (actionOrRequest, meta) {
      var action = actionOrRequest;
      var details = meta;
      if (actionOrRequest && typeof actionOrRequest === 'object') {
        action = actionOrRequest.action;
        details = actionOrRequest.meta;
      }
      if (!action) {
        console.error('recordPoints: action 参数不能为空');
        return;
      }
      post({ type: 'recordPoints', requestId: requestId('points_'), action: action, meta: details || {} });
    };
  }

  function isWebAddress(address) {
    return typeof address === 'string' && /^https?:\/\//.test(address);
  }

  // Links stay in this view: caught before the page's own handlers, also those meant for a new
  // window.
  document.addEventListener('click', function (event) {
    var node = event.target;
    while (node && node.nodeType !== 1) node = node.parentNode;
    while (node && !(node.tagName && node.tagName.toLowerCase() === 'a')) node = node.parentNode;
    if (!node) return;
    var address = node.href;
    if (address && typeof address === 'object' && 'baseVal' in address) address = address.baseVal;
    if (!isWebAddress(address)) return;
    event.preventDefault();
    event.stopPropagation();
    window.location.href = address;
  }, true);

  var pageOpen = window.open;
  window.open = function (address) {
    var text = address === undefined || address === null ? '' : String(address);
    if (isWebAddress(text)) {
      window.location.href = text;
      return null;
    }
    return pageOpen.apply(window, arguments);
  };
`;

/** The bridge script for one page load: run in its main frame once the page has loaded. */
export function buildShareBridgeScript({
  ownHosts,
  screenActions,
  pageKey,
  loopbackHttp = false,
}: ShareBridgeScriptOptions): string {
  const hosts = ownHosts.map((host) => host.trim().toLowerCase()).filter((host) => host !== '');
  const body = PAGE_SCRIPT.replace('__OWN_HOSTS__', () => toScriptJson(hosts))
    .replace('__SCREEN_ACTIONS__', () => (screenActions ? 'true' : 'false'))
    .replace('__PAGE_KEY__', () => toScriptJson(pageKey))
    .replace('__KEY_FIELD__', () => toScriptJson(ENVELOPE_KEY_FIELD))
    .replace('__MESSAGE_FIELD__', () => toScriptJson(ENVELOPE_MESSAGE_FIELD))
    .replace('__LOOPBACK_HTTP__', () => (loopbackHttp ? 'true' : 'false'));
  return `(function () {${body}})();\ntrue;`;
}
