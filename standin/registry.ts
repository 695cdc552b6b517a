// The one table of stand-in calls, keyed by call path ("/user/userapi/info",
// "//userapi/info"). Handler modules under handlers/ register themselves when
// they are imported; handlers/index.ts imports them all.
import type { IncomingHttpHeaders } from 'node:http';
import type { FileStore } from './files';
import type { Session } from './session';
import type { StandinState } from './state';
import type { UploadTokens } from './tokens';

export interface HandlerContext {
  /** `requestData` of the envelope, as the page sent it. */
  data: unknown;
  /** The parsed `session` header; `{}` when it is absent or not a JSON record. */
  session: Session;
  headers: IncomingHttpHeaders;
  /** The scheme and host the call came to ("https://127.0.0.1:8080"); the server fills it in. */
  origin?: string;
  /** In-memory records seeded from fixtures/*.json, one key per file. */
  state: StandinState;
  /** What object storage holds: uploads and the files seeded from fixtures/files. */
  files: FileStore;
  uploadTokens: UploadTokens;
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/**
 * The site a call came to, as its own addresses (pay pages, sheets) should name
 * it: the request's scheme and host when it is one the server answers under
 * (`allowed`; the loopback names by default), else plain http on the loopback
 * host. A cashier link must never lead to a host that merely claimed to be this one.
 */
export function siteOrigin(headers: IncomingHttpHeaders, secure: boolean, allowed: (host: string) => boolean = (host) => LOOPBACK_HOST.test(host)): string {
  const host = typeof headers.host === 'string' && allowed(headers.host) ? headers.host : '127.0.0.1';
  return `${secure ? 'https' : 'http'}://${host}`;
}

/** The origin the server filled in, or the call's host over plain http. */
export function originOf(context: Pick<HandlerContext, 'headers' | 'origin'>): string {
  return context.origin ?? siteOrigin(context.headers, false);
}

/** Returns the reply's `data`, or throws a StandinError to refuse the call. */
export type Handler = (context: HandlerContext) => unknown | Promise<unknown>;

const table = new Map<string, Handler>();

export function register(path: string, handler: Handler): void {
  if (table.has(path)) throw new Error(`stand-in handler registered twice: ${path}`);
  table.set(path, handler);
}

/** Puts a handler before one already registered: it answers the call or hands it on to the one it wraps. */
export function wrap(path: string, make: (inner: Handler) => Handler): void {
  const inner = table.get(path);
  if (!inner) throw new Error(`stand-in handler not registered: ${path}`);
  table.set(path, make(inner));
}

export function findHandler(path: string): Handler | undefined {
  return table.get(path);
}

export function registeredPaths(): string[] {
  return [...table.keys()].sort();
}
