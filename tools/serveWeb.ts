// The dev server's part for the `web` client: the web build beside the app, so
// that a page opens in an ordinary (mobile) browser tab with no host around it.
//
//   /web/pages/<system>/<folder>/<page>   the page's web document (dist/web/pages/…)
//   /web/pages/<route>.js|.css            the page's bundle and style (the app's, dist/pages/…)
//   /dist/<pageType>/web/<path>           bundle addresses by the web client's `distPath`
//   /p/<system>/<folder>/<page>?…         a share link: leads to the page's web document
//   /standin/jweixin.js                   a stand-in of WeChat's web SDK
//   /standin/mapkit.js                    a stand-in of the map kit
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { WEB_PAGES_DIR } from './build';
import { missingPageDocument } from './launcher';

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

/**
 * Answers the web build's addresses (the table above) and returns true; returns
 * false for every other address. `pathname` is the request's routing path.
 */
export async function serveWebBuild(dist: string, req: IncomingMessage, res: ServerResponse, pathname: string, serveFile: ServeBuildFile): Promise<boolean> {
  const raw = req.url ?? '/';
  const query = raw.includes('?') ? raw.slice(raw.indexOf('?')) : '';
  const share = SHARE_PATH_PATTERN.exec(pathname);
  if (share) {
    // The target is always a path of this server: a share link cannot lead elsewhere.
    res.writeHead(302, { location: `${WEB_PAGES_PREFIX}${share[1]}${query}`, 'cache-control': 'no-store' });
    res.end();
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
    const document = path.join(dist, WEB_PAGES_DIR, `${route}.html`);
    if (!(await fs.stat(document).then((stat) => stat.isFile(), () => false))) {
      res.writeHead(404, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : missingPageDocument(route));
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
