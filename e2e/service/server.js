// @ts-check
/**
 * Local stand-in for the Merivo back-end: a plain Node HTTP server with in-memory data that
 * speaks the same REST interface as the real service for the endpoints the app calls so far.
 * Tests start it on port 0; `npm start` and the browser journeys start it on a fixed port,
 * where it also serves the exported web app from the same origin. Started with `building`, it
 * answers the app's addresses with a page that says the app is being built (and reloads itself)
 * until `markBuilt` is called: the folder may still hold an earlier build, or none.
 */
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const { createRoutes } = require('./routes');

/** @typedef {import('./types').ServiceRequest} ServiceRequest */
/** @typedef {import('./types').ServiceHandle} ServiceHandle */

const MIME = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
});

/**
 * @param {http.IncomingMessage} req
 * @returns {Promise<Buffer>}
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * @param {string} staticDir
 * @param {string} pathname
 * @param {http.ServerResponse} res
 * @param {string} method GET, or HEAD for the headers alone
 * @returns {boolean}
 */
function serveStatic(staticDir, pathname, res, method) {
  const root = path.resolve(staticDir);
  let file = path.resolve(root, '.' + decodeURIComponent(pathname));
  if (!file.startsWith(root + path.sep) && file !== root) return false;
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    // Single-page app: unknown paths without an extension get the index page.
    if (path.extname(pathname)) return false;
    file = path.join(root, 'index.html');
    if (!fs.existsSync(file)) return false;
  }
  res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream' });
  if (method === 'HEAD') res.end();
  else fs.createReadStream(file).pipe(res);
  return true;
}

const BUILDING_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="3">
<title>Merivo is being built</title>
<style>body { font-family: sans-serif; margin: 32px; color: #1f2933; }</style>
</head>
<body>
<h1>Merivo is being built</h1>
<p>The web app is not ready yet: this page reloads itself every few seconds and shows the app
once the build is done. The terminal running <code>npm start</code> shows the progress.</p>
</body>
</html>
`;

/**
 * While the app is being built: the waiting page for an app address, 503 for a file.
 * @param {string} pathname
 * @param {http.ServerResponse} res
 * @param {string} method
 */
function answerBuilding(pathname, res, method) {
  const page = !path.extname(pathname);
  res.writeHead(503, {
    'Content-Type': page ? MIME['.html'] : 'application/json',
    'Cache-Control': 'no-store',
    'Retry-After': '3',
  });
  if (method === 'HEAD') res.end();
  else res.end(page ? BUILDING_PAGE : JSON.stringify({ detail: 'The app is being built' }));
}

/**
 * Starts the stand-in service.
 * @param {{ port?: number, host?: string, staticDir?: string, building?: boolean }} [options]
 * @returns {Promise<ServiceHandle>}
 */
function startService(options = {}) {
  const { port = 0, host = '127.0.0.1', staticDir } = options;
  let building = options.building === true;
  const routes = createRoutes();
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();

  const server = http.createServer(async (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    try {
      const url = new URL(req.url ?? '/', 'http://stand-in');
      const raw = await readBody(req);
      /** @type {ServiceRequest} */
      const request = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        rawBody: raw,
        body: parseBody(raw, req.headers['content-type']),
      };
      const handled = await routes.handle(request, res);
      if (handled) return;
      const reads = request.method === 'GET' || request.method === 'HEAD';
      if (staticDir && reads && building) {
        answerBuilding(url.pathname, res, request.method);
        return;
      }
      if (staticDir && reads && serveStatic(staticDir, url.pathname, res, request.method)) return;
      res.writeHead(404, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ detail: 'Not Found' }));
    } catch (error) {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ detail: String(error) }));
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    // A busy or forbidden port rejects instead of surfacing as an unhandled 'error' event.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      const url = `http://${host}:${address.port}`;
      resolve({
        url,
        port: address.port,
        state: routes.state,
        markBuilt: () => {
          building = false;
        },
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done(undefined));
          }),
      });
    });
  });
}

/**
 * @param {Buffer} raw
 * @param {string | undefined} contentType
 * @returns {unknown}
 */
function parseBody(raw, contentType) {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (contentType?.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

/**
 * One line saying why the service could not listen and what to do about it.
 * @param {NodeJS.ErrnoException} error
 * @param {string} host
 * @param {number} port
 */
function listenFailure(error, host, port) {
  if (error.code === 'EADDRINUSE') {
    return `Port ${port} on ${host} is already in use: set MERIVO_SERVICE_PORT to pick another (for example MERIVO_SERVICE_PORT=${port + 1} npm start).`;
  }
  return `The stand-in service cannot listen on ${host}:${port} (${error.code ?? error.message}): set MERIVO_SERVICE_PORT to pick another port.`;
}

module.exports = { startService };

if (require.main === module) {
  const args = process.argv.slice(2);
  const arg = (/** @type {string} */ name) => {
    const index = args.indexOf(name);
    return index >= 0 ? args[index + 1] : undefined;
  };
  const port = Number(arg('--port') ?? process.env.MERIVO_SERVICE_PORT ?? 8787);
  const host = arg('--host') ?? '127.0.0.1';
  const building = args.includes('--building');
  startService({ port, host, staticDir: arg('--static'), building }).then(
    (handle) => {
      // The parent that builds the app says when it is done, over the IPC channel.
      if (building) {
        process.on('message', (message) => {
          if (message === 'built') handle.markBuilt();
        });
        process.channel?.unref();
      }
      process.stdout.write(`stand-in service listening on ${handle.url}\n`);
    },
    (/** @type {NodeJS.ErrnoException} */ error) => {
      process.stderr.write(`${listenFailure(error, host, port)}\n`);
      process.exit(1);
    },
  );
}
