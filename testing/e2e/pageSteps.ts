// Steps that the end-to-end roads take in a web view of the host: reading a
// page's live data and storage, waiting for a text or a state, answering the
// host's stand-in sheets, and the calls a page sent through the host.
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { hostDebug } from './browser';

/** The live data of the page shown in a web view. */
export function pageData<T>(frame: Frame, read: string): Promise<T> {
  return frame.evaluate(`(() => { const d = window.currentPage.page.pageKyp.getData(); return JSON.parse(JSON.stringify(${read})); })()`) as Promise<T>;
}

export function waitForData(frame: Frame, condition: string, timeout = 10000): Promise<unknown> {
  return frame.waitForFunction(`(() => { const d = window.currentPage && window.currentPage.page.pageKyp.getData(); return !!d && (${condition}); })()`, undefined, { timeout });
}

/** Waits until an element's text, with its white space taken out, is `expected`. */
export function waitForText(frame: Frame, selector: string, expected: string, timeout = 10000): Promise<unknown> {
  return frame.waitForFunction(([s, want]) => (document.querySelector(s)?.textContent ?? '').replace(/\s+/g, '') === want, [selector, expected.replace(/\s+/g, '')] as const, { timeout });
}

export async function answerSheet(page: Page, kind: string, choice: string, value?: unknown): Promise<void> {
  await page.waitForFunction((k) => (window as any).kyHostDebug.sheet?.kind === k, kind, { timeout: 10000 });
  const pressed = await page.evaluate(([c, v]) => (window as any).kyHostDebug.answerSheet(c, v), [choice, value] as const);
  expect(pressed, `the ${kind} sheet took "${choice}"`).toBe(true);
}

export function routes(page: Page): Promise<string[]> {
  return hostDebug<string[]>(page, 'd.webViews.map((v) => v.route)');
}

export function routesAre(page: Page, expected: string[]): Promise<unknown> {
  return page.waitForFunction((want) => JSON.stringify((window as any).kyHostDebug.webViews.map((v: { route: string }) => v.route)) === want, JSON.stringify(expected), { timeout: 10000 });
}

/** A storage entry as the pages keep it (JSON text), read in this web view's or tab's origin. */
export async function stored(frame: Frame | Page, key: string): Promise<any> {
  const raw = await frame.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? null : JSON.parse(raw);
}

/** The bodies of the calls to `uri` (the platform's path after its first "/") that a page sent through the host, in order. */
export async function requestsTo(page: Page, uri: string): Promise<Record<string, any>[]> {
  type Sent = { data: { data?: { requestUri?: string; requestData?: Record<string, unknown> } } };
  const sent = await hostDebug<Sent[]>(page, "d.messages.filter((m) => m.action === 'request')");
  return sent.filter((m) => m.data.data?.requestUri === uri).map((m) => m.data.data?.requestData ?? {});
}

/** A returning user's storage: logged in with this token. */
export function loggedIn(token: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { session: { userSession: token }, user_expires_in: Date.now(), ...extra };
}
