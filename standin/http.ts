import type { IncomingMessage, ServerResponse } from 'node:http';

export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`request body is larger than ${limit} bytes`);
  }
}

/** Reads the whole body, refusing more than `limit` bytes instead of holding them all. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        reject(new BodyTooLargeError(limit));
        // Keep draining so that the answer can still be written on this connection.
        chunks.length = 0;
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    'cache-control': 'no-store',
  });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

/** True for 127.0.0.0/8 and ::1, also when written as an IPv4-mapped IPv6 address. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

/**
 * True unless a browser says the request comes from a page of another site or
 * origin. Everything that changes state here (the calls of the JSON endpoint,
 * uploads, the simulator's controls) changes what the developer works with; a page
 * elsewhere on the web must not press them, and a form it posts needs no preflight.
 * A browser names the origin of every POST; without one, its `Sec-Fetch-Site`
 * still tells. Tools without a browser send neither and are let through.
 */
export function fromOwnPages(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) {
    const site = String(req.headers['sec-fetch-site'] ?? '').toLowerCase();
    return site !== 'cross-site' && site !== 'same-site';
  }
  try {
    return new URL(String(origin)).host === String(req.headers.host ?? '');
  } catch {
    return false;
  }
}

/** The names this server answers under on its own port, besides any a setting adds. */
export const OWN_HOST_NAMES: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * True when `Host` names this server: one of its names on the port the request
 * came in on. A page of another site whose name was made to point at 127.0.0.1
 * (DNS rebinding) sends its own name here, and the browser then takes this
 * server's answers for that site's; checking the Origin alone cannot tell, since
 * the page's origin and `Host` agree. Names are compared without case; the port
 * may only be left out where it is the scheme's default one.
 */
export function isOwnHost(host: unknown, port: number | undefined, extraNames: readonly string[] = []): boolean {
  if (typeof host !== 'string' || !port) return false;
  const match = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/.exec(host);
  if (!match) return false;
  const name = match[1].toLowerCase();
  const named = match[2] === undefined ? (port === 80 || port === 443 ? port : NaN) : Number(match[2]);
  if (named !== port) return false;
  return OWN_HOST_NAMES.includes(name) || extraNames.some((extra) => extra.toLowerCase() === name);
}

/** The answer to a request for another host: nothing of this server's runs for it. */
export function refuseOtherHost(res: ServerResponse, port: number | undefined, extraNames: readonly string[] = []): void {
  sendText(res, 421, `请求的主机名不是本服务的地址：此服务只应答 ${[...OWN_HOST_NAMES, ...extraNames].join('、')} 的 ${port ?? ''} 端口`);
}
