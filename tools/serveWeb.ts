// The dev server's part for the `web` client: the web build beside the app, so
// that a page opens in an ordinary (mobile) browser tab with no host around it.
//
//   /web/pages/<system>/<folder>/<page>   the page's web document (dist/web/pages/…)
//   /web/pages/<route>.js|.css            the page's bundle and style (the app's, dist/pages/…)
//   /dist/<pageType>/web/<path>           bundle addresses by the web client's `distPath`
//   /p/<system>/<folder>/<page>?…         a share link: the page's web document itself (`shareDocument`)
//   /standin/jweixin.js                   a stand-in of WeChat's web SDK
//   /standin/mapkit.js                    a stand-in of the map kit
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { WEB_PAGES_DIR } from './build';
import { chooseEncoding, compress, type Encoding } from './compress';
import { missingPageDocument } from './launcher';
import { ASKED_AGAIN, matchesTag } from './caching';

/** WeChat's web SDK as the dev server hands it out: a stand-in of the platform's script. */
export const WEIXIN_SDK_PATH = '/standin/jweixin.js';
const WEIXIN_SDK_FILE = fileURLToPath(new URL('../standin/weixinSdk.js', import.meta.url));
/** The map kit as the dev server hands it out: a stand-in that draws on a plain box. */
export const MAP_KIT_PATH = '/standin/mapkit.js';
const MAP_KIT_FILE = fileURLToPath(new URL('../standin/mapKit.js', import.meta.url));
const WEB_PAGES_PREFIX = `/${WEB_PAGES_DIR}/`;
const ROUTE_PATTERN = /^[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+$/;
const WEB_DIST_PATTERN = /^\/dist\/[A-Za-z]+\/web\/(.+)$/;
const SHARE_PATH_PATTERN = /^\/p\/([A-Za-z0-9_-]+\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+)$/;

/** Serves a file of the build by its path under the build folder, as the app's files are served. */
export type ServeBuildFile = (rawPath: string) => Promise<void>;

/** A script that a document loads as a file, with its address and the query after it. */
const SCRIPT_TAG = /<script src="(\/[^"?]+)(\?[^"]*)?"><\/script>/g;
/** A script or style sheet that a document loads as a file: its address (script, sheet). */
const FILE_TAG = /<script src="([^"]+)"><\/script>|<link rel="stylesheet" href="([^"]+)">/g;
/** What would end a script element early, or change how the parser reads its end: such a script stays a file. */
const UNSAFE_IN_SCRIPT = /<\/script|<!--/i;

/**
 * The scripts a share link's document holds inside it, by address: the page's own. The
 * runtime stays the versioned file the page's own document names (asked for at the
 * head), so that the pages the visitor goes on to find it in the browser's cache and
 * start as fast as after a visit by the page's address; held inside, it left them to
 * fetch it again, and once fetched for later into the cache (`rel=prefetch` after the
 * content), the next page still showed its content 0.2 s later than after an address
 * visit, at 400 ms a request and 400 kbit/s (bench/README.md).
 */
export function inlinedScripts(route: string): string[] {
  return [`/${WEB_PAGES_DIR}/${route}.joined.js`];
}

/**
 * The document a share link answers with: the page's web document itself, so that the
 * link costs no round trip of its own (a redirect to the page's address was one more
 * on a phone's network). Before anything of the page runs, the document takes the
 * page's own address (`history.replaceState`, no new entry in the history): its
 * relative addresses, its history and what the web client reads from its location are
 * those of `/web/pages/<route>?<query>`, as after the redirect. The page's own scripts
 * (`inlinedScripts`, which `script` reads by address; null leaves a script a file) come
 * inside the document, and the files it still loads (the runtime, the style sheets) are
 * asked for at its head: a share link is where a visitor arrives with nothing cached, and each
 * file found only as the document streams in was one more round trip before the first
 * paint. The pages the visitor goes on to are their own documents, which load the files.
 */
export function shareDocument(document: string, route: string, script: (address: string) => string | null): string {
  const inline = new Set(inlinedScripts(route));
  const inlined = document.replace(SCRIPT_TAG, (tag, address: string) => {
    const code = inline.has(address) ? script(address) : null;
    return code === null || UNSAFE_IN_SCRIPT.test(code) ? tag : `<script>${code}\n</script>`;
  });
  const files = [...inlined.matchAll(FILE_TAG)].map((tag) => `<link rel="preload" as="${tag[1] ? 'script' : 'style'}" href="${tag[1] ?? tag[2]}">`);
  const own = `<script>history.replaceState(null, '', ${JSON.stringify(`/${WEB_PAGES_DIR}/${route}`)} + location.search + location.hash);</script>`;
  // First in the head (after the document type where there is no head tag), before anything reads the address.
  const head = /<head\b[^>]*>/i.exec(inlined) ?? /<!DOCTYPE[^>]*>/i.exec(inlined);
  const at = head ? head.index + head[0].length : 0;
  return inlined.slice(0, at) + own + files.join('') + inlined.slice(at);
}

/**
 * Answers the web build's addresses (the table above) and returns true; returns
 * false for every other address. `pathname` is the request's routing path.
 */
export async function serveWebBuild(dist: string, req: IncomingMessage, res: ServerResponse, pathname: string, serveFile: ServeBuildFile): Promise<boolean> {
  const share = SHARE_PATH_PATTERN.exec(pathname);
  if (share) {
    // The route is a path of this server's own pages: a share link cannot lead elsewhere.
    const route = share[1];
    if (!(await isPageDocument(dist, route))) {
      sendMissingPage(req, res, route);
      return true;
    }
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    const { body, tag } = await shareAnswer(dist, route, encoding);
    // A document: asked for again every time, answered from its tag while no rebuild changed what it is made of.
    const headers = { 'content-type': 'text/html; charset=utf-8', 'x-content-type-options': 'nosniff', 'cache-control': ASKED_AGAIN, vary: 'accept-encoding', etag: tag };
    if (matchesTag(req.headers['if-none-match'], tag)) {
      res.writeHead(304, headers);
      res.end();
      return true;
    }
    res.writeHead(200, { ...headers, ...(encoding ? { 'content-encoding': encoding } : {}), 'content-length': String(body.length) });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
  if (pathname === WEIXIN_SDK_PATH || pathname === MAP_KIT_PATH) {
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : await fs.readFile(pathname === MAP_KIT_PATH ? MAP_KIT_FILE : WEIXIN_SDK_FILE));
    return true;
  }
  if (pathname.startsWith(WEB_PAGES_PREFIX)) {
    const rest = pathname.slice(WEB_PAGES_PREFIX.length);
    const route = rest.replace(/\.html$/, '');
    if (!ROUTE_PATTERN.test(route)) {
      // A page's bundle and style are the app's.
      await serveFile(`/pages/${rest}`);
      return true;
    }
    if (!(await isPageDocument(dist, route))) {
      sendMissingPage(req, res, route);
      return true;
    }
    await serveFile(`${WEB_PAGES_PREFIX}${route}.html`);
    return true;
  }
  const bundle = WEB_DIST_PATTERN.exec(pathname);
  if (bundle) {
    await serveFile(`/pages/${bundle[1]}`);
    return true;
  }
  return false;
}

/** Share documents made, by encoding, build folder and route, with the versions of the files they were made of. */
const shareAnswers = new Map<string, { version: string; body: Buffer; tag: string }>();
const SHARE_ANSWERS_KEPT = 64;

/**
 * The share document of `route` (`shareDocument`) as sent in `encoding`. It is made and
 * compressed at the encoding's best once for each version of the files it is made of,
 * as a production host has its documents compressed before anyone asks: the query of
 * the link is not in it (the document reads its own address).
 */
async function shareAnswer(dist: string, route: string, encoding: Encoding | null): Promise<{ body: Buffer; tag: string }> {
  // A page's own scripts lie where the app's are (`/web/pages/<route>.js` is `pages/<route>.js`).
  const fileOf = (address: string) => path.join(dist, address.startsWith(WEB_PAGES_PREFIX) ? `pages/${address.slice(WEB_PAGES_PREFIX.length)}` : address.slice(1));
  const addresses = inlinedScripts(route);
  const files = [path.join(dist, WEB_PAGES_DIR, `${route}.html`), ...addresses.map(fileOf)];
  const stats = await Promise.all(files.map((file) => fs.stat(file).then((stat) => `${stat.mtimeMs}:${stat.size}`, () => '-')));
  const key = `${encoding ?? 'identity'}:${dist}:${route}`;
  const version = stats.join(';');
  const kept = shareAnswers.get(key);
  if (kept?.version === version) return kept;
  const [document, ...scripts] = await Promise.all(files.map((file, i) => fs.readFile(file, 'utf8').catch((error) => (i ? null : Promise.reject(error)))));
  const text = Buffer.from(shareDocument(document as string, route, (address) => scripts[addresses.indexOf(address)] ?? null));
  const body = encoding ? await compress(text, encoding, true) : text;
  const made = { version, body, tag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"` };
  shareAnswers.delete(key);
  shareAnswers.set(key, made);
  // The oldest made goes first.
  if (shareAnswers.size > SHARE_ANSWERS_KEPT) shareAnswers.delete(shareAnswers.keys().next().value!);
  return made;
}

function isPageDocument(dist: string, route: string): Promise<boolean> {
  return fs.stat(path.join(dist, WEB_PAGES_DIR, `${route}.html`)).then((stat) => stat.isFile(), () => false);
}

function sendMissingPage(req: IncomingMessage, res: ServerResponse, route: string): void {
  res.writeHead(404, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(req.method === 'HEAD' ? undefined : missingPageDocument(route));
}
