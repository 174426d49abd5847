// @ts-check
/**
 * Web pages and files for the app's page views: a sample page of the service's own that uses
 * every page-bridge message (its buttons call the bridge's page functions and it lists every
 * reply it receives), the pictures and files that page shares, and the service's download
 * endpoint for stored files.
 *
 * - GET /pages/bridge.html: the sample page; the reply list is `#replies`, one item per reply,
 *   its `data-kind` telling how it arrived (callback or page event). The same page stands in
 *   for the app's own gachapon page, GET /pages/app/newyear-lottery, which the stand-in builds
 *   open from their app web host (`/pages/app`).
 * - GET /pages/files/<name>: picture.png, report.pdf, notes.txt.
 * - GET /goapi/v1/files/<id>: the stored file's bytes (a small text naming the id).
 */

/** A 1 x 1 transparent PNG. */
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

const FILES = {
  'picture.png': { type: 'image/png', body: Buffer.from(PNG_BASE64, 'base64') },
  'report.pdf': {
    type: 'application/pdf',
    body: Buffer.from('%PDF-1.4\n% sample report of the stand-in service\n%%EOF\n'),
  },
  'notes.txt': { type: 'text/plain; charset=utf-8', body: Buffer.from('Sample notes.\n') },
};

const ACTIONS = [
  ['share-text', 'Share text'],
  ['share-url', 'Share link'],
  ['share-image-url', 'Share picture by address'],
  ['share-image-base64', 'Share picture data'],
  ['share-file', 'Share file'],
  ['share-multiple', 'Share several'],
  ['record-points', 'Record points'],
  ['go-back', 'Close'],
  ['post-directly', 'Post a message directly'],
];

const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bridge sample page</title>
<style>
  body { font-family: sans-serif; margin: 16px; color: #1f2933; }
  button { display: block; width: 100%; margin: 6px 0; padding: 10px; font-size: 15px; }
  #replies { font-family: monospace; font-size: 12px; word-break: break-all; padding-left: 18px; }
</style>
</head>
<body>
<h1>Sample page</h1>
<p>A page of the local stand-in service that uses every message of the page bridge.</p>
<p id="bridge-state">no bridge</p>
${ACTIONS.map(([id, label]) => `<button id="${id}" type="button">${label}</button>`).join('\n')}
<ol id="replies"></ol>
<script>
(function () {
  var PNG = ${JSON.stringify(PNG_BASE64)};
  var origin = window.location.origin;
  function log(kind, reply) {
    var item = document.createElement('li');
    item.setAttribute('data-kind', kind);
    item.textContent = JSON.stringify(reply);
    document.getElementById('replies').appendChild(item);
  }
  window.onShareResponse = function (reply) { log('share-callback', reply); };
  window.addEventListener('flutterShareResponse', function (event) { log('share-event', event.detail); });
  window.onPointsRecorded = function (reply) { log('points-callback', reply); };
  window.addEventListener('pointsRecorded', function (event) { log('points-event', event.detail); });
  function showState() {
    document.getElementById('bridge-state').textContent =
      window.share_service ? 'bridge ready' : 'no bridge';
  }
  setInterval(showState, 200);
  var actions = {
    'share-text': function () { shareText('Hello from the sample page', 'Sample subject'); },
    'share-url': function () {
      shareUrl(origin + '/pages/bridge.html', 'Sample page', 'A page of the stand-in service');
    },
    'share-image-url': function () { shareImageUrl(origin + '/pages/files/picture.png', 'A picture'); },
    'share-image-base64': function () {
      shareImageBase64('data:image/png;base64,' + PNG, 'A picture');
    },
    'share-file': function () {
      shareFile(origin + '/pages/files/report.pdf', '../../report.pdf', 'A report');
    },
    'share-multiple': function () {
      shareMultiple([
        { type: 'image', url: origin + '/pages/files/picture.png' },
        { type: 'file', url: origin + '/pages/files/report.pdf', fileName: 'report.pdf' },
        { type: 'image' }
      ], 'Two files');
    },
    'record-points': function () {
      recordPoints({ action: 'sample_page_visit', meta: { title: 'Sample page' } });
    },
    'go-back': function () { goBack(); },
    'post-directly': function () {
      var text = JSON.stringify({ type: 'shareText', requestId: 'direct_1', text: 'Posted directly' });
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
      if (window.parent !== window) window.parent.postMessage(text, '*');
    }
  };
  Object.keys(actions).forEach(function (id) {
    document.getElementById(id).addEventListener('click', function () {
      showState();
      try { actions[id](); } catch (error) { log('page-error', String(error)); }
    });
  });
})();
</script>
</body>
</html>
`;

/** @type {import('../types').RouteHandler} */
function pages(request, res) {
  if (request.method !== 'GET') return false;
  if (request.path === '/pages/bridge.html' || request.path === '/pages/app/newyear-lottery') {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(PAGE);
    return true;
  }
  const fileName = request.path.startsWith('/pages/files/')
    ? request.path.slice('/pages/files/'.length)
    : null;
  if (fileName !== null) {
    const file = Object.hasOwn(FILES, fileName)
      ? FILES[/** @type {keyof FILES} */ (fileName)]
      : null;
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ detail: 'Not Found' }));
      return true;
    }
    res.writeHead(200, { 'Content-Type': file.type });
    res.end(file.body);
    return true;
  }
  if (request.path.startsWith('/goapi/v1/files/')) {
    const id = decodeURIComponent(request.path.slice('/goapi/v1/files/'.length));
    res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
    res.end(Buffer.from(`stored file ${id}\n`));
    return true;
  }
  return false;
}

module.exports = { routes: [pages], PNG_BASE64, FILES };
