// The dev server: builds the package into dist/, serves it on loopback, rebuilds
// on every source change, and answers the platform's addresses from the stand-in
// server, or forwards the JSON endpoint to a real platform server (`--api URL`).
//
//   tsx tools/serve.ts [--port N] [--api URL] [--data DIR] [--reset-data] [--host-name NAME]... [--no-build]
//   (PORT, API_ORIGIN, KY_DATA_DIR, KY_HOST_NAMES as a comma list)
import { createReadStream, promises as fs } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { DEFAULT_DATA_DIR } from '../standin/persist';
import { createStandin, isStandinPath, type Standin } from '../standin/server';
import { chooseEncoding, compressedFile, isCompressible } from './compress';
import { makeDevCertificate } from './devCertificate';
import { build as buildPackage, defaultSettings, root, watch as watchPackage, WEB_VERSIONED, webVersion, type BuildOptions, type BuildResult } from './build';
import { DEFAULT_UPSTREAM_TIMEOUT_MS, forwardCall, parseApi } from './forward';
import { launcherDocument, launcherEntries, missingPageDocument } from './launcher';
import { Network, NETWORK_PATH } from './network';
import { fromOwnPages, isOwnHost, refuseOtherHost } from '../standin/http';
import { serveWebBuild } from './serveWeb';
import { ASKED_AGAIN, entityTag, KEPT_FOR_GOOD, matchesTag } from './caching';

export { launcherDocument, missingPageDocument } from './launcher';

export interface Builder {
  build(options: BuildOptions): Promise<BuildResult | { routes: string[] }>;
  watch(options: BuildOptions, onRebuilt: (result: BuildResult | Error) => void): Promise<{ close(): Promise<void> }>;
}

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Base address of a real platform server; its `/ajax/getResult` answers instead of the stand-in. */
  api?: string;
  /** The build output folder that is served. */
  dist?: string;
  /** Build into `dist` before serving and rebuild on changes; false serves `dist` as it is. */
  build?: boolean;
  /** Further page and component folders to build beside the package's, such as the test units. */
  extraPages?: BuildOptions['extraPages'];
  extraComponents?: BuildOptions['extraComponents'];
  /** The build to run; the package's own by default (tests pass a small one). */
  builder?: Builder;
  /** Where progress and rebuild errors are written; the console by default. */
  log?: (line: string) => void;
  /** The stand-in's data folder, kept across restarts; none (the default here) starts every run from the fixtures. Not used with `api`. */
  dataDir?: string;
  /** Put the fixtures back instead of what the data folder holds. */
  resetData?: boolean;
  /** How long the platform server behind `api` may take before the caller gets a 502. */
  apiTimeoutMs?: number;
  /** How late the slow network answers. */
  slowDelayMs?: number;
  /** Names the server answers under besides 127.0.0.1, localhost and [::1]; any other `Host` gets a 421. */
  hostNames?: string[];
  /** How the stand-in dates its samples (see StandinOptions); laid out from the first start by default. */
  sampleTimes?: 'laidOut' | 'asWritten';
}

export interface RunningServer {
  port: number;
  standin: Standin;
  network: Network;
  close(): Promise<void>;
}

export const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url));
const LISTEN_HOST = '127.0.0.1';

/** The home tab route; not among the package's pages, so the server shows the launcher there. */
const HOME_ROUTE = 'belko/index/index';
const ROUTE_PATTERN = /^[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+$/;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

export class PathRefused extends Error {}

/**
 * Maps the raw request path to a file under `dist`, or throws PathRefused.
 * Segments are decoded one by one, so "..", "%2e%2e", "%2F" inside a segment,
 * backslashes and NUL are refused instead of being resolved; the joined path is
 * checked once more to lie inside `dist`.
 */
export function resolveStaticPath(dist: string, rawPath: string): string {
  const segments: string[] = [];
  for (const raw of rawPath.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      throw new PathRefused('malformed escape in path');
    }
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) throw new PathRefused('path leaves the served folder');
    segments.push(segment);
  }
  if (segments.length === 0) return path.join(dist, 'index.html');
  // A web view's address names a page without its extension.
  if (segments[0] === 'pages' && segments.length === 4 && !path.extname(segments[3])) segments[3] += '.html';
  const file = path.resolve(dist, ...segments);
  const relative = path.relative(path.resolve(dist), file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) throw new PathRefused('path leaves the served folder');
  return file;
}

async function readRoutes(dist: string): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse(await fs.readFile(path.join(dist, 'pages.json'), 'utf8'));
    const list = Array.isArray(parsed) ? parsed : (parsed as { routes?: unknown })?.routes;
    return Array.isArray(list) ? list.filter((route): route is string => typeof route === 'string' && ROUTE_PATTERN.test(route)) : [];
  } catch {
    return [];
  }
}

/** Sent with everything the dev server answers: no page of another site may frame the host, and no type is guessed. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "frame-ancestors 'self'",
  'x-content-type-options': 'nosniff',
};

/**
 * The path a request is routed by, decided once for forwarding, the stand-in and
 * the network alike: dot segments resolved and runs of slashes folded, so that
 * "/ajax/x/../getResult" and "//ajax/getResult" go where "/ajax/getResult" goes,
 * and "//host/ajax/getResult" (another host, to a URL parser) is just a path.
 */
export function routingPath(rawUrl: string): string {
  const rawPath = rawUrl.split(/[?#]/, 1)[0];
  let pathname: string;
  try {
    pathname = new URL('http://dev.invalid/' + rawPath.replace(/^[/\\]+/, '')).pathname;
  } catch {
    return rawPath;
  }
  return pathname.replace(/\/{2,}/g, '/');
}

function sendPlain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

/** The web runtime's version (`webVersion`) of each build folder served, with the stamps of the files it was read from. */
const webVersions = new Map<string, { stamps: string; version: string }>();

async function currentWebVersion(dist: string): Promise<string> {
  const stamps = (await Promise.all(WEB_VERSIONED.map((file) => fs.stat(path.join(dist, file)).then((stat) => `${stat.mtimeMs}:${stat.size}`, () => '-')))).join(';');
  const kept = webVersions.get(dist);
  if (kept?.stamps === stamps) return kept.version;
  const version = await webVersion(dist);
  webVersions.set(dist, { stamps, version });
  return version;
}

/**
 * The `Cache-Control` of a file of the build: kept for good when it is one of the web
 * runtime's versioned files asked for under this build's version (the address a
 * document of this build names, which changes with the file); every other answer,
 * documents among them, is asked for again and answered from its `ETag` (a rebuild
 * rewrites files in place under the same address).
 */
async function cacheControlOf(dist: string, file: string, query: string | undefined): Promise<string> {
  const relative = path.relative(dist, file).split(path.sep).join('/');
  if (query === undefined || !WEB_VERSIONED.includes(relative)) return ASKED_AGAIN;
  return query === encodeURIComponent(await currentWebVersion(dist)) ? KEPT_FOR_GOOD : ASKED_AGAIN;
}

async function serveStatic(dist: string, req: IncomingMessage, res: ServerResponse, rawPath = (req.url ?? '/').split('?')[0]): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendPlain(res, 405, 'method not allowed');
    return;
  }
  let file: string;
  try {
    file = resolveStaticPath(dist, rawPath);
  } catch (error) {
    if (error instanceof PathRefused) {
      sendPlain(res, 400, 'refused: ' + error.message);
      return;
    }
    throw error;
  }
  let found = false;
  let stat: import('node:fs').Stats | null = null;
  try {
    // A link inside dist/ must not lead out of it either.
    const [real, realDist] = await Promise.all([fs.realpath(file), fs.realpath(dist)]);
    const relative = path.relative(realDist, real);
    stat = await fs.stat(real);
    found = !relative.startsWith('..') && !path.isAbsolute(relative) && stat.isFile();
  } catch {
    found = false;
  }
  if (!found) {
    if (path.relative(dist, file) === path.join('pages', ...HOME_ROUTE.split('/')) + '.html') {
      const body = launcherDocument(launcherEntries(await readRoutes(dist), path.join(root, 'manifest/pages')));
      res.writeHead(200, { 'content-type': CONTENT_TYPES['.html'], 'cache-control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    const route = /^pages\/(.+?)(?:\.html)?$/.exec(path.relative(dist, file).split(path.sep).join('/'))?.[1];
    if (route && ROUTE_PATTERN.test(route)) {
      res.writeHead(404, { 'content-type': CONTENT_TYPES['.html'], 'cache-control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : missingPageDocument(route));
      return;
    }
    sendPlain(res, 404, 'not found');
    return;
  }
  const contentType = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const query = (req.url ?? '').includes('?') ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1) : undefined;
  const headers: Record<string, string> = {
    'content-type': contentType,
    'x-content-type-options': 'nosniff',
    'cache-control': await cacheControlOf(dist, file, query),
  };
  const compressible = isCompressible(contentType);
  if (compressible) headers.vary = 'accept-encoding';
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  const body = encoding ? await compressedFile(file, encoding) : null;
  // The file as it stood before it was read: a rebuild meanwhile sends newer bytes under the older tag, which the next ask replaces.
  headers.etag = entityTag(stat!.size, stat!.mtimeMs, body ? encoding : null);
  if (matchesTag(req.headers['if-none-match'], headers.etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (encoding && body) {
    res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': String(body.length) });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const dist = path.resolve(options.dist ?? DEFAULT_DIST);
  const api = parseApi(options.api);
  const log = options.log ?? ((line: string) => console.log(line));
  const builder: Builder = options.builder ?? { build: buildPackage, watch: watchPackage };
  // Behind a real server the upload tokens are that server's, which the stand-in cannot know; the calls are that
  // server's too, so the stand-in keeps no records, and leaves the data folder to a stand-in server beside it.
  const standin = createStandin({ acceptAnyUploadToken: Boolean(api), logError: log, dataDir: api ? undefined : options.dataDir, resetData: !api && options.resetData, hostNames: options.hostNames, sampleTimes: options.sampleTimes });
  const network = new Network(options.slowDelayMs);
  const apiTimeoutMs = options.apiTimeoutMs ?? DEFAULT_UPSTREAM_TIMEOUT_MS;

  let ready: Promise<void> = Promise.resolve();
  let buildError: Error | null = null;

  const answer = (req: IncomingMessage, res: ServerResponse) => {
    void (async () => {
      try {
        for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
        // Before anything else: a page of another name that resolves here must get nothing of this server's.
        if (!isOwnHost(req.headers.host, req.socket.localPort, options.hostNames)) {
          refuseOtherHost(res, req.socket.localPort, options.hostNames);
          return;
        }
        const pathname = routingPath(req.url ?? '/');
        if (pathname === NETWORK_PATH) {
          await network.answer(req, res);
          return;
        }
        if (!(await network.pass(pathname, req))) return;
        if (api && pathname === '/ajax/getResult') {
          // The session travels in a header a foreign page cannot set, but a call without one may still change things.
          if (!fromOwnPages(req)) {
            sendPlain(res, 403, 'the JSON endpoint answers the pages of this server only');
            return;
          }
          forwardCall(api, req, res, apiTimeoutMs);
          return;
        }
        if (isStandinPath(pathname)) {
          // The stand-in reads the address again; it must see the path this decision was made on.
          const raw = req.url ?? '/';
          req.url = pathname + (raw.includes('?') ? raw.slice(raw.indexOf('?')) : '');
          await standin.handle(req, res);
          return;
        }
        await ready;
        if (buildError && pathname === '/') {
          sendPlain(res, 500, 'the build failed:\n' + buildError.message);
          return;
        }
        if (await serveWebBuild(dist, req, res, pathname, (rawPath) => serveStatic(dist, req, res, rawPath))) return;
        await serveStatic(dist, req, res);
      } catch (error) {
        // The path only: a query may carry an upload token.
        log(`dev server failed on ${req.method} ${(req.url ?? '').split('?')[0]}: ${(error as Error)?.stack ?? String(error)}`);
        if (!res.headersSent) sendPlain(res, 500, 'dev server fault');
        else res.destroy();
      }
    })();
  };
  // One port for both: the pages are served over http, and the share links they
  // copy (https on the server's own host and port) open over TLS on the same port.
  const plain = http.createServer(answer);
  const secure = https.createServer(makeDevCertificate(), answer);
  // Every open connection, read from or not yet, so that a stop ends the ones a page opened while it was stopping too.
  const open = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
    socket.once('data', (first) => {
      socket.pause();
      socket.unshift(first);
      // A TLS connection starts with a handshake record.
      (first[0] === 0x16 ? secure : plain).emit('connection', socket);
      process.nextTick(() => socket.resume());
    });
    socket.on('error', () => socket.destroy());
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 8080, LISTEN_HOST, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    standin.close();
    throw error;
  }
  const port = (server.address() as AddressInfo).port;

  let watcher: { close(): Promise<void> } | null = null;
  const closeServer = () =>
    new Promise<void>((resolve) => {
      server.close(() => {
        // Only once no call can reach it: a server started next on the same folder may take it.
        standin.close();
        resolve();
      });
      plain.closeAllConnections();
      secure.closeAllConnections();
      for (const socket of open) socket.destroy();
    });

  if (options.build ?? true) {
    // The settings name the port, which is known only once the server listens.
    const buildOptions: BuildOptions = { outdir: dist, settings: { ...defaultSettings(port), filePath: `http://127.0.0.1:${port}/files/`, domain: `127.0.0.1:${port}` }, extraPages: options.extraPages, extraComponents: options.extraComponents };
    const started = Date.now();
    ready = builder.build(buildOptions).then((result) => log(`built ${result.routes.length} pages in ${Date.now() - started} ms`));
    try {
      await ready;
      watcher = await builder.watch(buildOptions, (result) => {
        if (result instanceof Error) {
          buildError = result;
          log('rebuild failed: ' + result.message);
        } else {
          buildError = null;
          log(`rebuilt ${result.routes.length} pages`);
        }
      });
    } catch (error) {
      await closeServer();
      throw error;
    }
  }

  return {
    port,
    standin,
    network,
    async close() {
      await watcher?.close();
      await closeServer();
    },
  };
}

interface CommandLine {
  port: number;
  api?: string;
  build: boolean;
  dataDir: string;
  resetData: boolean;
  hostNames: string[];
}

export function parseCommandLine(argv: string[], env: NodeJS.ProcessEnv): CommandLine {
  const options: CommandLine = {
    port: env.PORT ? Number(env.PORT) : 8080,
    api: env.API_ORIGIN || undefined,
    build: true,
    dataDir: env.KY_DATA_DIR ? path.resolve(env.KY_DATA_DIR) : DEFAULT_DATA_DIR,
    resetData: false,
    hostNames: (env.KY_HOST_NAMES ?? '').split(',').map((name) => name.trim()).filter(Boolean),
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => inline ?? argv[++i];
    if (flag === '--port') options.port = Number(value());
    else if (flag === '--api') options.api = value();
    else if (flag === '--no-build') options.build = false;
    else if (flag === '--data') {
      const dir = value();
      if (!dir) throw new Error('--data needs a folder');
      options.dataDir = path.resolve(dir);
    } else if (flag === '--reset-data') options.resetData = true;
    else if (flag === '--host-name') {
      const name = value();
      if (!name || !/^[A-Za-z0-9.-]+$/.test(name)) throw new Error('--host-name needs a host name');
      options.hostNames.push(name);
    }
    else throw new Error(`unknown option ${argv[i]}`);
  }
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) throw new Error('--port must be a port number');
  return options;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let commandLine: CommandLine;
  try {
    commandLine = parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  startServer(commandLine).then(
    (running) => {
      const where = commandLine.api ? `the platform server ${commandLine.api}` : 'the stand-in server';
      console.log(`serving http://${LISTEN_HOST}:${running.port}/ (calls answered by ${where})`);
      if (!commandLine.api) console.log(`sample data ${commandLine.resetData ? 'reset to the fixtures and ' : ''}kept in ${commandLine.dataDir}`);
      const stop = () => void running.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error) => {
      console.error((error as Error).message ?? error);
      process.exit(1);
    },
  );
}
