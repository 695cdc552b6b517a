// Passing the JSON endpoint through to a real platform server (`--api URL`).
import http, { type IncomingHttpHeaders, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import https from 'node:https';

/** Headers that describe one connection and must not be passed through a proxy. */
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'proxy-authenticate', 'proxy-authorization', 'proxy-connection', 'te', 'trailer', 'transfer-encoding', 'upgrade']);

/** How long the platform server may take before the caller gets a 502. */
export const DEFAULT_UPSTREAM_TIMEOUT_MS = 30_000;

/**
 * The headers of one side without the hop-by-hop ones: the fixed list, and every
 * header that this message's own `Connection` names (which may be anything, such
 * as a secret meant for the next hop only).
 */
export function endToEndHeaders(headers: IncomingHttpHeaders): OutgoingHttpHeaders {
  const dropped = new Set(HOP_BY_HOP);
  const connection = headers.connection;
  for (const list of Array.isArray(connection) ? connection : connection ? [connection] : []) {
    for (const name of list.split(',')) if (name.trim()) dropped.add(name.trim().toLowerCase());
  }
  const kept: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) if (!dropped.has(name.toLowerCase()) && value !== undefined) kept[name] = value;
  return kept;
}

function answerBadGateway(res: ServerResponse, errorMessage: string): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(502, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify({ code: '502', errorMessage }));
}

/**
 * A redirect is never followed nor passed on: the caller's next request would carry
 * the session to wherever the upstream points, another host included. 304 is no
 * redirect (it answers a conditional request) and passes.
 */
function isRedirect(status: number): boolean {
  return status >= 300 && status < 400 && status !== 304;
}

/**
 * Same method, end-to-end headers and body; the answer comes back the same way.
 * The time-out covers the whole answer, not only its headers: an upstream that
 * sends its headers and then a byte a minute would otherwise hold the call forever.
 */
export function forwardCall(api: URL, req: IncomingMessage, res: ServerResponse, timeoutMs = DEFAULT_UPSTREAM_TIMEOUT_MS): void {
  const rawUrl = req.url ?? '';
  const search = rawUrl.includes('?') ? rawUrl.slice(rawUrl.indexOf('?')) : '';
  const target = new URL(api.pathname.replace(/\/+$/, '') + '/ajax/getResult' + search, api);
  const headers = endToEndHeaders(req.headers);
  headers.host = target.host;
  const client = target.protocol === 'https:' ? https : http;
  let finished = false;
  const upstream = client.request(target, { method: req.method, headers }, (answer) => {
    const status = answer.statusCode ?? 502;
    if (isRedirect(status)) {
      answer.resume();
      finished = true;
      clearTimeout(deadline);
      upstream.destroy();
      answerBadGateway(res, `the platform server at ${api.origin} answered a redirect (HTTP ${status}); the forwarder follows none and passes none on`);
      return;
    }
    res.writeHead(status, endToEndHeaders(answer.headers));
    answer.pipe(res);
    answer.on('error', () => res.destroy());
  });
  const deadline = setTimeout(() => upstream.destroy(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
  upstream.on('error', (error) => {
    clearTimeout(deadline);
    if (finished || res.writableEnded || res.destroyed) return;
    answerBadGateway(res, `the platform server at ${api.origin} cannot be reached: ${error.message}`);
  });
  res.on('finish', () => {
    finished = true;
    clearTimeout(deadline);
  });
  // A caller that went away must not leave its call open on the platform server.
  res.on('close', () => {
    clearTimeout(deadline);
    if (!res.writableFinished) upstream.destroy();
  });
  req.pipe(upstream);
}

export function parseApi(api: string | undefined): URL | undefined {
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
