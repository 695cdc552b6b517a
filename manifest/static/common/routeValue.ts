// Values on their way into a route, and links on their way out of data.
//
// A query value that a user typed or a server sent may hold "&", "=", "?" or "#";
// written as it is, it would end the value early or add keys of its own to the
// route. Every value therefore goes in percent-encoded, and the page that opens
// reads it back decoded from its load options. The other direction: a link that
// comes from a record opens only through the route guard.
import { classifyLink } from './routeGuard';
import { clientAdapter } from './clientAdapter';

type QueryValue = string | number | boolean | null | undefined;

const FORBIDDEN_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

/** One query value as route text: empty for nothing, encoded otherwise. */
export function routeValue(value: QueryValue): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  return encodeURIComponent(String(value));
}

/**
 * The pairs of `record` as a query, in the record's key order, every key and
 * value encoded. Keys that would reach an object's prototype are left out, since
 * the opened page turns the query back into a record.
 */
export function routeQuery(record: Record<string, QueryValue>): string {
  const pairs: string[] = [];
  for (const key of Object.keys(record)) {
    if (key === '' || FORBIDDEN_KEYS.has(key)) continue;
    pairs.push(`${encodeURIComponent(key)}=${routeValue(record[key])}`);
  }
  return pairs.join('&');
}

/** `route` with the record's pairs appended as an encoded query ("?" or "&" as the route needs). */
export function withQuery(route: string, record: Record<string, QueryValue>): string {
  const query = routeQuery(record);
  if (query === '') return route;
  const base = route.replace(/[?&]$/, '');
  return base + (base.includes('?') ? '&' : '?') + query;
}

export type LinkOpening = { kind: 'route'; route: string } | { kind: 'external'; url: string } | { kind: 'none' };

/** What opening a link from data does: one of our pages, an outside address, or nothing at all. */
export function linkOpening(link: unknown): LinkOpening {
  if (typeof link !== 'string' || link.trim() === '') return { kind: 'none' };
  const target = classifyLink(link);
  if (target.kind === 'route') return { kind: 'route', route: target.route };
  if (target.kind === 'external') return { kind: 'external', url: target.url };
  return { kind: 'none' };
}

interface LinkApp {
  navTo(route: string): void;
  config?: { client?: string };
  [member: string]: unknown;
}

/** The application object as pages hold it: its members are looked up by name. */
type AnyApp = { [member: string]: any };

/**
 * Opens a link that a record carries (a message, an article, a banner). Our own
 * pages open in a new web view; an outside address opens outside the web views
 * that hold the bridge (the phone's browser in the app, this window in the web
 * client); anything else is ignored.
 * Returns whether something was opened.
 */
export function openDataLink(application: LinkApp | AnyApp, link: unknown): boolean {
  const app = application as LinkApp;
  const target = linkOpening(link);
  if (target.kind === 'route') {
    app.navTo(target.route);
    return true;
  }
  if (target.kind === 'external') return clientAdapter(app).openOutside(target.url, 'here');
  return false;
}
