// The dev server: builds the package into dist/, serves it on loopback, rebuilds
// on every source change, and answers the platform's addresses from the stand-in
// server, or forwards the JSON endpoint to a real platform server (`--api URL`).
//
//   tsx tools/serve.ts [--port N] [--api URL] [--no-build]     (PORT, API_ORIGIN)
import { createReadStream, promises as fs } from 'node:fs';
import http, { type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createStandin, type Standin } from '../standin/server';
import { build as buildPackage, defaultSettings, watch as watchPackage, type BuildOptions, type BuildResult } from './build';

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
}

export interface RunningServer {
  port: number;
  standin: Standin;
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

/** Headers that describe one connection and must not be passed through a proxy. */
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'proxy-authenticate', 'proxy-authorization', 'proxy-connection', 'te', 'trailer', 'transfer-encoding', 'upgrade']);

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

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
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

/**
 * The home tab's stand-in: a plain document (no bridge, no script) listing every
 * built page. Links leave the web view and restart the host with that page open.
 */
export function launcherDocument(routes: string[]): string {
  const bySystem = new Map<string, string[]>();
  for (const route of routes) {
    const system = route.split('/')[0];
    bySystem.set(system, [...(bySystem.get(system) ?? []), route]);
  }
  const sections = [...bySystem]
    .map(
      ([system, list]) =>
        `<h2>${escapeHtml(system)} <small>${list.length}</small></h2>\n<ul>\n${list
          .map((route) => `<li><a target="_top" href="/?open=${encodeURIComponent(route)}">${escapeHtml(route)}</a></li>`)
          .join('\n')}\n</ul>`,
    )
    .join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>页面列表</title>
<style>
body { font: 14px/1.5 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; margin: 0; padding: 12px 16px 32px; color: #222; }
h1 { font-size: 18px; margin: 4px 0 8px; }
h2 { font-size: 15px; margin: 16px 0 4px; border-bottom: 1px solid #eee; }
h2 small { color: #999; font-weight: normal; }
ul { list-style: none; margin: 0; padding: 0; }
li a { display: block; padding: 6px 0; color: #1a6fd6; text-decoration: none; word-break: break-all; }
p { color: #888; }
</style>
</head>
<body>
<h1>页面列表</h1>
${routes.length ? sections : '<p>还没有构建任何页面。</p>'}
</body>
</html>
`;
}

/** What a web view shows for a route whose page this package does not hold (yet). */
export function missingPageDocument(route: string): string {
  const safe = route.replace(/[^A-Za-z0-9_/-]/g, '');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>页面不在本应用中</title>
<style>body { margin: 0; padding: 80px 24px; font: 15px/1.6 -apple-system, "Noto Sans CJK SC", sans-serif; color: #555; text-align: center; background: #f5f5f7; } code { color: #222; }</style>
</head>
<body>
<p>这个页面还不在本应用中：</p>
<p><code>${safe}</code></p>
<p>请返回上一页。</p>
</body>
</html>
`;
}

function sendPlain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

async function serveStatic(dist: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendPlain(res, 405, 'method not allowed');
    return;
  }
  const rawPath = (req.url ?? '/').split('?')[0];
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
  try {
    // A link inside dist/ must not lead out of it either.
    const [real, realDist] = await Promise.all([fs.realpath(file), fs.realpath(dist)]);
    const relative = path.relative(realDist, real);
    found = !relative.startsWith('..') && !path.isAbsolute(relative) && (await fs.stat(real)).isFile();
  } catch {
    found = false;
  }
  if (!found) {
    if (path.relative(dist, file) === path.join('pages', ...HOME_ROUTE.split('/')) + '.html') {
      const body = launcherDocument(await readRoutes(dist));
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
  res.writeHead(200, {
    'content-type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'x-content-type-options': 'nosniff',
    // Every rebuild replaces files in place; the browser must never keep an old one.
    'cache-control': 'no-store',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** Passes the JSON endpoint through to the real server: same method, headers and body. */
function forwardCall(api: URL, req: IncomingMessage, res: ServerResponse): void {
  const search = (req.url ?? '').includes('?') ? (req.url ?? '').slice((req.url ?? '').indexOf('?')) : '';
  const target = new URL(api.pathname.replace(/\/+$/, '') + '/ajax/getResult' + search, api);
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(req.headers)) if (!HOP_BY_HOP.has(name) && value !== undefined) headers[name] = value;
  headers.host = target.host;
  const client = target.protocol === 'https:' ? https : http;
  const upstream = client.request(target, { method: req.method, headers }, (answer) => {
    const back: OutgoingHttpHeaders = {};
    for (const [name, value] of Object.entries(answer.headers)) if (!HOP_BY_HOP.has(name) && value !== undefined) back[name] = value;
    res.writeHead(answer.statusCode ?? 502, back);
    answer.pipe(res);
  });
  upstream.on('error', (error) => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    const body = JSON.stringify({ code: '502', errorMessage: `the platform server at ${api.origin} cannot be reached: ${error.message}` });
    res.writeHead(502, { 'content-type': 'application/json; charset=utf-8' });
    res.end(body);
  });
  req.pipe(upstream);
}

function parseApi(api: string | undefined): URL | undefined {
  if (!api) return undefined;
  let url: URL;
  try {
    url = new URL(api);
  } catch {
    throw new Error(`--api must be an http(s) address, not "${api}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`--api must be an http(s) address, not "${api}"`);
  return url;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const dist = path.resolve(options.dist ?? DEFAULT_DIST);
  const api = parseApi(options.api);
  const log = options.log ?? ((line: string) => console.log(line));
  const builder: Builder = options.builder ?? { build: buildPackage, watch: watchPackage };
  // Behind a real server the upload tokens are that server's, which the stand-in cannot know.
  const standin = createStandin({ acceptAnyUploadToken: Boolean(api), logError: log });

  let ready: Promise<void> = Promise.resolve();
  let buildError: Error | null = null;

  const server = http.createServer((req, res) => {
    void (async () => {
      try {
        const pathname = (req.url ?? '/').split('?')[0];
        if (api && pathname === '/ajax/getResult') {
          forwardCall(api, req, res);
          return;
        }
        if (await standin.handle(req, res)) return;
        await ready;
        if (buildError && pathname === '/') {
          sendPlain(res, 500, 'the build failed:\n' + buildError.message);
          return;
        }
        await serveStatic(dist, req, res);
      } catch (error) {
        // The path only: a query may carry an upload token.
        log(`dev server failed on ${req.method} ${(req.url ?? '').split('?')[0]}: ${(error as Error)?.stack ?? String(error)}`);
        if (!res.headersSent) sendPlain(res, 500, 'dev server fault');
        else res.destroy();
      }
    })();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, LISTEN_HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  let watcher: { close(): Promise<void> } | null = null;
  const closeServer = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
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
}

export function parseCommandLine(argv: string[], env: NodeJS.ProcessEnv): CommandLine {
  const options: CommandLine = { port: env.PORT ? Number(env.PORT) : 8080, api: env.API_ORIGIN || undefined, build: true };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => inline ?? argv[++i];
    if (flag === '--port') options.port = Number(value());
    else if (flag === '--api') options.api = value();
    else if (flag === '--no-build') options.build = false;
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
