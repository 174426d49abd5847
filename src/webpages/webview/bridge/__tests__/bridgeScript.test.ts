/**
 * The injected bridge script, run in Node's `vm` against a fake page window whose
 * `ReactNativeWebView` records what the page posts (each message in its keyed envelope).
 */
import vm from 'node:vm';

import { buildShareBridgeScript } from '../bridgeScript';

/**
 * A distinctive text, so that a search through everything the page can read would find it.
 */
const PAGE_KEY = 'page-key-1';

/**
 * The page as a test sees it after the script has run: its globals, what it posted, and a way to
 * click.
 */
interface FakePage {
  window: Record<string, any>; // any: the page's globals, set and read by name
  /** The messages inside the envelopes the page posted. */
  posted: () => Record<string, unknown>[];
  /** The envelopes themselves. */
  envelopes: () => Record<string, unknown>[];
  /**
   * Returns whether the script cancelled the click and whether it stopped it from going further.
   */
  click(target: unknown): { prevented: boolean; stopped: boolean };
  result: unknown;
  pageOpen: jest.Mock;
}

/**
 * Builds a bare page at `address` and runs the script in it once. The default own host has a
 * capital letter while `URL` gives host names in lower case, so the tests also depend on the
 * comparison ignoring case.
 */
function loadPage(
  address: string,
  {
    screenActions = true,
    channel = true,
    ownHosts = ['Merivo.test'],
    loopbackHttp = false,
  }: {
    screenActions?: boolean;
    channel?: boolean;
    ownHosts?: string[];
    loopbackHttp?: boolean;
  } = {},
): FakePage {
  const url = new URL(address);
  const postMessage = jest.fn();
  // Stays null if the script adds no listener, and `click` then returns the event untouched.
  let clickListener: ((event: unknown) => void) | null = null;
  // The return value is a marker: a call passed on to the page's own `open` gives 'page-window', a
  // replaced one does not.
  const pageOpen = jest.fn((..._args: unknown[]) => 'page-window');
  // Everything the script may use must be listed here. `Date` is the test's own object, so a spy
  // on `Date.now` also reaches the script, which would otherwise get the context's separate
  // `Date`.
  const window: Record<string, any> = {
    location: {
      protocol: url.protocol,
      hostname: url.hostname,
      href: url.href,
      origin: url.origin,
    },
    document: {
      addEventListener: (type: string, listener: (event: unknown) => void, capture: boolean) => {
        // Takes the listener only when it is registered for the capture phase, where it runs
        // before the page's own handlers on the link.
        if (type === 'click' && capture) clickListener = listener;
      },
    },
    console: { error: jest.fn() },
    open: pageOpen,
    Date,
    JSON,
    String,
  };
  if (channel) window.ReactNativeWebView = { postMessage };
  // As in a browser, `window` names the global object itself, so what the script sets on it shows
  // up in this record.
  window.window = window;
  const context = vm.createContext(window);
  // The result is the value of the script's last expression.
  const result = vm.runInContext(
    buildShareBridgeScript({ ownHosts, screenActions, pageKey: PAGE_KEY, loopbackHttp }),
    context,
  );
  const envelopes = () =>
    postMessage.mock.calls.map(([text]) => JSON.parse(text as string) as Record<string, unknown>);
  return {
    window,
    result,
    pageOpen,
    envelopes,
    // Parsed twice because the envelope is JSON whose `message` is itself JSON text.
    posted: () => envelopes().map((envelope) => JSON.parse(envelope.message as string)),
    click: (target) => {
      const event = {
        target,
        prevented: false,
        stopped: false,
        preventDefault() {
          this.prevented = true;
        },
        stopPropagation() {
          this.stopped = true;
        },
      };
      clickListener?.(event);
      return event;
    },
  };
}

/**
 * A sub-domain of the own host, with a query, so the link tests can tell that the full address was
 * left unchanged.
 */
const OWN_PAGE = 'https://campaign.merivo.test/lottery?token=abc';

describe('page functions', () => {
  // `prefix` is no message field; it is split off and checked against the request id. A missing,
  // empty or undefined optional argument is expected as null, as in the `shareUrl` row, where ''
  // and undefined both become null.
  it.each([
    [
      'shareText',
      ['Hello', 'Subject'],
      { type: 'shareText', prefix: 'share_text_', text: 'Hello', subject: 'Subject' },
    ],
    [
      'shareText',
      ['Hello'],
      { type: 'shareText', prefix: 'share_text_', text: 'Hello', subject: null },
    ],
    [
      'shareUrl',
      ['https://x.test', '', undefined],
      {
        type: 'shareUrl',
        prefix: 'share_url_',
        url: 'https://x.test',
        title: null,
        description: null,
      },
    ],
    [
      'shareImageUrl',
      ['https://x.test/a.jpg', 'Look'],
      {
        type: 'shareImage',
        prefix: 'share_image_',
        imageUrl: 'https://x.test/a.jpg',
        text: 'Look',
        subject: null,
      },
    ],
    [
      'shareImageBase64',
      ['iVBOR', null, 'S'],
      {
        type: 'shareImage',
        prefix: 'share_image_b64_',
        imageBase64: 'iVBOR',
        text: null,
        subject: 'S',
      },
    ],
    [
      'shareFile',
      ['https://x.test/r.pdf', 'r.pdf'],
      {
        type: 'shareFile',
        prefix: 'share_file_',
        fileUrl: 'https://x.test/r.pdf',
        fileName: 'r.pdf',
        text: null,
        subject: null,
      },
    ],
    [
      'shareMultiple',
      [[{ type: 'image', url: 'https://x.test/a.png' }], 'Two'],
      {
        type: 'shareMultiple',
        prefix: 'share_multiple_',
        files: [{ type: 'image', url: 'https://x.test/a.png' }],
        text: 'Two',
        subject: null,
      },
    ],
  ])('%s(%j) posts its message', (name, args, { prefix, ...expected }) => {
    const page = loadPage(OWN_PAGE);
    page.window[name](...args);
    const [message] = page.posted();
    // The id holds changing numbers, so it is taken out before the exact comparison of the other
    // fields.
    const { requestId, ...rest } = message;
    expect(rest).toEqual(expected);
    // An id such as 'share_text_1700000000000_1' matches. The anchors and digits also keep kinds
    // apart: 'share_image_' followed by 'b64_' fails the plain image pattern.
    expect(requestId).toMatch(new RegExp(`^${prefix}\\d+_\\d+$`));
  });

  // The first argument is not turned into null like the optional ones; it stays undefined, which
  // `JSON.stringify` drops.
  it('leaves a missing first argument out of the JSON', () => {
    const page = loadPage(OWN_PAGE);
    page.window.shareText();
    expect(page.posted()[0]).not.toHaveProperty('text');
  });

  it('gives requests made in the same millisecond different ids', () => {
    // With the clock fixed, the two `shareText` ids share prefix and time, so only the number
    // after them can tell them apart.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const page = loadPage(OWN_PAGE);
    page.window.shareText('a');
    page.window.shareText('b');
    page.window.recordPoints('visit');
    const ids = page.posted().map((message) => message.requestId);
    expect(new Set(ids).size).toBe(3);
  });

  // All call forms end in one message shape, with `meta` an empty object when none is given.
  it.each([
    [
      'an object',
      [{ action: 'visit', meta: { title: 'T' } }],
      { action: 'visit', meta: { title: 'T' } },
    ],
    ['two arguments', ['visit', { n: 1 }], { action: 'visit', meta: { n: 1 } }],
    ['no meta', ['visit'], { action: 'visit', meta: {} }],
  ])('recordPoints with %s', (_case, args, expected) => {
    const page = loadPage(OWN_PAGE);
    page.window.recordPoints(...args);
    const [{ requestId, ...rest }] = page.posted();
    expect(rest).toEqual({ type: 'recordPoints', ...expected });
    expect(requestId).toMatch(/^points_\d+_\d+$/);
  });

  it('recordPoints without an action writes to the console and posts nothing', () => {
    const page = loadPage(OWN_PAGE);
    // An object without an action and an empty text are both refused, each before anything is
    // posted.
    page.window.recordPoints({ meta: {} });
    page.window.recordPoints('');
    expect(page.posted()).toEqual([]);
    expect(page.window.console.error).toHaveBeenCalledWith('recordPoints: action 参数不能为空');
  });

  it('goBack posts its message without an id', () => {
    const page = loadPage(OWN_PAGE);
    page.window.goBack();
    expect(page.posted()).toEqual([{ type: 'goBack', action: 'goBack' }]);
  });

  it('offers no screen actions to the modal', () => {
    const page = loadPage(OWN_PAGE, { screenActions: false });
    // Finding `shareText` proves that the script acted on this page, so the two missing functions
    // are left out by the option and not by the host check.
    expect(typeof page.window.shareText).toBe('function');
    expect(page.window.goBack).toBeUndefined();
    expect(page.window.recordPoints).toBeUndefined();
  });

  // The functions are still installed here; it is the call that must cope with the absent
  // `ReactNativeWebView`.
  it('posts nothing, and does not fail, without a message channel', () => {
    const page = loadPage(OWN_PAGE, { channel: false });
    expect(() => page.window.shareText('x')).not.toThrow();
  });

  it('seals every message, the page’s own postMessage calls included, with the page key', () => {
    const page = loadPage(OWN_PAGE);
    page.window.shareText('a');
    // The page's own text goes through the same sealing, so four calls give four envelopes with
    // one key.
    page.window.share_service.postMessage('{"type":"shareUrl","url":"https://x.test"}');
    page.window.recordPoints('visit');
    page.window.goBack();
    expect(page.envelopes().map((envelope) => Object.keys(envelope))).toEqual(
      Array.from({ length: 4 }, () => ['bridgeKey', 'message']),
    );
    expect(new Set(page.envelopes().map((envelope) => envelope.bridgeKey))).toEqual(
      new Set([PAGE_KEY]),
    );
    // Index 1 is the page's own message: it arrives as written, with no request id added.
    expect(page.posted()[1]).toEqual({ type: 'shareUrl', url: 'https://x.test' });
  });

  it('keeps the key out of what the page can read: its globals and their source texts', () => {
    const page = loadPage(OWN_PAGE);
    // Functions are read as source text and other values as JSON. The `window` entry is left out
    // because it refers to itself, which `JSON.stringify` cannot write.
    const readable = Object.entries(page.window)
      .filter(([name]) => name !== 'window')
      .map(([, value]) => (typeof value === 'function' ? String(value) : JSON.stringify(value)));
    expect(readable.join('\n')).not.toContain(PAGE_KEY);
  });

  it('ends with the value true', () => {
    expect(loadPage(OWN_PAGE).result).toBe(true);
    // Also on a page the script does not serve, so leaving the page alone must not change the
    // final value.
    expect(loadPage('https://other.test/').result).toBe(true);
  });
});

describe('where the script acts', () => {
  // A plain 'ends with' test would accept 'evilmerivo.test'; the match has to be the whole host or
  // begin at a dot. Plain http is turned down even on an own host.
  it.each([
    ['an own host', 'https://merivo.test/', true],
    ['a sub-domain in capitals', 'https://WWW.Merivo.Test/page', true],
    ['plain http on an own host', 'http://merivo.test/', false],
    ['another host ending in the same letters', 'https://evilmerivo.test/', false],
    ['another host', 'https://other.test/', false],
  ])('%s: %s', (_case, address, served) => {
    const page = loadPage(address);
    expect(typeof page.window.share_service === 'object').toBe(served);
    expect(typeof page.window.shareText === 'function').toBe(served);
  });

  // A build for the local stand-in serves its sample pages over plain http on this machine.
  it.each([
    ['a loopback own host over http, stand-in build', 'http://127.0.0.1:8787/p', true, true],
    ['the same in any other build', 'http://127.0.0.1:8787/p', false, false],
    ['an own host that is not loopback, stand-in build', 'http://merivo.test/', true, false],
    ['a loopback host that is not own, stand-in build', 'http://localhost:8787/', true, false],
  ])('%s: %s', (_case, address, loopbackHttp, served) => {
    // Three conditions have to meet over http: the build option, a loopback host and a listed one.
    // `localhost` is loopback but not in this list, and 'merivo.test' is listed but not loopback,
    // so each fails on one of them.
    const page = loadPage(address, { ownHosts: ['127.0.0.1', 'merivo.test'], loopbackHttp });
    expect(typeof page.window.shareText === 'function').toBe(served);
  });

  it('is installed once, however often it runs; a later run only hands over its key', () => {
    const page = loadPage(OWN_PAGE);
    const first = page.window.shareText;
    // Runs in the same window, as Node returns an object that is already a context unchanged. The
    // function keeps its identity while the next envelope carries 'key-2', so the installed
    // functions must look the key up at call time.
    vm.runInContext(
      buildShareBridgeScript({ ownHosts: ['merivo.test'], screenActions: true, pageKey: 'key-2' }),
      vm.createContext(page.window),
    );
    expect(page.window.shareText).toBe(first);
    page.window.shareText('again');
    expect(page.envelopes().map((envelope) => envelope.bridgeKey)).toEqual(['key-2']);
  });
});

describe('links stay in the view', () => {
  // The least a link node needs for the search upwards; the null parent ends it.
  const anchor = (href: string) => ({ nodeType: 1, tagName: 'A', href, parentNode: null });

  it('catches a click inside a web link and loads the address here', () => {
    const page = loadPage(OWN_PAGE);
    const link = anchor('https://other.test/article');
    const inner = { nodeType: 1, tagName: 'SPAN', parentNode: link };
    // The click lands on a text node, two levels below the link, so the script has to climb from
    // text to SPAN to A before it finds an address.
    const text = { nodeType: 3, parentNode: inner };
    const event = page.click(text);
    expect(event).toMatchObject({ prevented: true, stopped: true });
    expect(page.window.location.href).toBe('https://other.test/article');
  });

  // Neither flag is set and the address stays, so the web view's own load check still gets to
  // decide about these links.
  it.each(['mailto:a@b.test', 'javascript:void(0)', 'tel:123'])('leaves %s to the page', (href) => {
    const page = loadPage(OWN_PAGE);
    const event = page.click(anchor(href));
    expect(event).toMatchObject({ prevented: false, stopped: false });
    expect(page.window.location.href).toBe(OWN_PAGE);
  });

  it('replaces window.open for web addresses and passes other calls on', () => {
    const page = loadPage(OWN_PAGE);
    // Null tells the page that no new window was opened, while the address loads in the current
    // one.
    expect(page.window.open('https://other.test/x', '_blank')).toBeNull();
    expect(page.window.location.href).toBe('https://other.test/x');
    expect(page.window.open('about:blank', 'name')).toBe('page-window');
    // One recorded call, with both arguments intact: the web address never reached the page's
    // original `open`.
    expect(page.pageOpen.mock.calls).toEqual([['about:blank', 'name']]);
  });
});
