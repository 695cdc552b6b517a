// Every page of the package opens on the stand-in's records the way the launcher
// opens it: its sample query, logged in as the sample user its sample is meant
// for. A page that breaks on real records (a raw value on screen, an error, a
// call the stand-in cannot answer, a timer left behind, a refusal of its own
// sample, a picture that would not load) fails here even when no test of its
// own opens it that way.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { bundlePages, createHarness, type Harness } from './harness';
import { storeConsoleMap } from './consoleMap';
import { standinReplies } from './standinReplies';
import { boundMethods, componentClosure, defaultSettings, findAllUnits, type Units } from '../tools/build';
import { SAMPLE_QUERIES, sampleLogin } from '../tools/launcher';

const repo = path.resolve(__dirname, '..');

/** The pages the build ships, found the way the build finds them. */
const UNITS = await findAllUnits();
const ROUTES = UNITS.pages.map((page) => page.id).sort();
await bundlePages(ROUTES);

interface FixtureUser {
  account: string;
  token: string;
  pocode: string;
}
interface FixtureShop {
  _id: string;
  shortid: string;
}
const fixture = (name: string) => JSON.parse(readFileSync(path.join(repo, 'standin/fixtures', name), 'utf8'));
const USERS: FixtureUser[] = fixture('users.json');
const SHOPS: FixtureShop[] = fixture('storefront.json').shops;

/** Every right of the console, at the highest edition, so that no page stops at its guard. */
const EVERY_RIGHT = Object.fromEntries(
  ['activity', 'article', 'coupon', 'customer', 'data', 'evaluate', 'finance', 'goods', 'groupBuy', 'hotel', 'live', 'manager', 'market', 'order', 'questionnaire', 'redPaper', 'sales', 'setting', 'settled', 'solitaire', 'supplier', 'supply', 'ticket', 'ticketRecord', 'video', 'visitor'].map((key) => [key, true as const]),
);
const TOP_EDITION = 4;
/** The shop a storefront page belongs to: the one the user visited last. */
const VISITED_SHOP = '10000001';

/** The storage a login leaves: the session (over the shop the console manages), its permission map, the user's code. */
function logIn(h: Harness, route: string): void {
  const login = sampleLogin(route);
  const user = USERS.find((entry) => entry.account === login.phone);
  const shop = login.shop && SHOPS.find((entry) => entry._id === login.shop!.id);
  if (!user || (login.shop && !shop)) throw new Error(`no sample user ${login.phone} over ${login.shop?.id}`);
  h.storage.set('session', { userSession: user.token, visitShopShortId: VISITED_SHOP, ...(shop ? { manageShopId: shop._id, manageShopShortId: shop.shortid } : {}) });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', user.pocode);
  if (shop) storeConsoleMap(h.storage, { token: user.token, shopId: shop._id, authority: EVERY_RIGHT, version: TOP_EDITION });
}

const RAW_VALUE = /undefined|NaN|\[object Object\]|\bnull\b|Infinity/g;

const FILE_HOST = defaultSettings(8080).filePath;
const ORIGIN = new URL(FILE_HOST).origin;
/** The files the stand-in's file host serves under their own names besides what its handlers store. */
const SEEDED_FILES = new Set(readdirSync(path.join(repo, 'standin/fixtures/files')));

/** The pictures on screen that would not load: a file the file host does not hold, a package file that does not exist. */
function brokenPictures(document: Document, held: (key: string) => boolean): string[] {
  const broken = new Set<string>();
  for (const picture of document.querySelectorAll('img[src]')) {
    const src = picture.getAttribute('src') ?? '';
    if (src === '' || src.startsWith('data:')) continue;
    const address = new URL(src, `${ORIGIN}/`);
    if (address.href.startsWith(FILE_HOST)) {
      const key = decodeURIComponent(address.pathname.slice(new URL(FILE_HOST).pathname.length));
      if (!held(key) && !SEEDED_FILES.has(key)) broken.add(key);
    } else if (address.origin === ORIGIN) {
      // The package's own files (system images, static pictures) and the stand-in's QR picture address.
      if (address.pathname !== '/api/qrcode/' && !existsSync(path.join(repo, 'manifest', address.pathname))) broken.add(address.pathname);
    }
    // A picture of another site (the chat service's emoji) is that site's to serve.
  }
  return [...broken];
}

/**
 * Keeps every component instance a web view makes (the runtime's component
 * class reached through the global it defines), so that what its template
 * binds can be checked against it.
 */
function watchComponents(window: any): () => any[] {
  const made: any[] = [];
  let kyp: unknown;
  Object.defineProperty(window, 'kyp', {
    configurable: true,
    get: () => kyp,
    set(value: any) {
      kyp = value;
      const proto = value?.ComponentInstance?.prototype;
      if (!proto || Object.prototype.hasOwnProperty.call(proto, '__call')) return;
      const call = proto.__call;
      proto.__call = function (this: any, name: string, ...args: unknown[]) {
        if (name === 'created') made.push(this);
        return call.call(this, name, ...args);
      };
    },
  });
  return () => made.filter((component) => component.__alive !== false);
}

const boundByUnit = new Map<string, Promise<string[]>>();
const boundOf = (kind: string, id: string, units: Units) => {
  const key = `${kind}:${id}`;
  let names = boundByUnit.get(key);
  if (names === undefined) {
    const unit = kind === 'page' ? units.pages.find((page) => page.id === id) : units.byPath.get(id);
    boundByUnit.set(key, (names = unit ? boundMethods(unit) : Promise.resolve([])));
  }
  return names;
};

/** The expando on an element that holds a method name an expression gave, by DOM event (see the renderer). */
const NAMED_METHOD = '__kyM';

/**
 * Every handler a shown page and its components bind that reaches no method:
 * each name its template binds as it stands, on the page or on each component
 * made from that template, and each name an expression gave an element in
 * this render, on the page or a component around the element.
 */
async function unboundHandlers(route: string, page: any, components: any[], document: Document): Promise<string[]> {
  const unit = UNITS.pages.find((entry) => entry.id === route);
  if (!unit || !page) return [];
  const missing: string[] = [];
  const lacks = (owner: any, name: string) => typeof owner?.[name] !== 'function';
  for (const name of await boundOf('page', route, UNITS)) if (lacks(page, name)) missing.push(`${route} binds "${name}", which is not a method of the page`);
  // A component is known by its tag, which the page and its components map to the component's path.
  const byTag = new Map<string, Set<string>>();
  for (const owner of [unit, ...componentClosure(unit, UNITS.byPath).map((id) => UNITS.byPath.get(id)!)]) {
    for (const [tag, id] of Object.entries(owner.usingComponents)) byTag.set(tag.toLowerCase(), (byTag.get(tag.toLowerCase()) ?? new Set()).add(id));
  }
  for (const component of components) {
    const tag = String(component.$el?.localName ?? '');
    for (const id of byTag.get(tag) ?? []) {
      for (const name of await boundOf('component', id, UNITS)) {
        if (lacks(component, name)) missing.push(`${route}: <${tag}> (${id}) binds "${name}", which is not a method of the component`);
      }
    }
  }
  const owners = new Map(components.map((component) => [component.$el, component]));
  for (const element of document.querySelectorAll('*')) {
    for (const key of Object.keys(element)) {
      if (!key.startsWith(NAMED_METHOD)) continue;
      const name = String((element as any)[key] ?? '');
      if (name === '') continue;
      // The element's owner is the page or a component around it (slot content is its parent's).
      const around: any[] = [page];
      for (let at = element.parentElement; at !== null; at = at.parentElement) if (owners.has(at)) around.push(owners.get(at));
      if (around.every((owner) => lacks(owner, name))) missing.push(`${route}: <${element.localName}> is bound by an expression to "${name}", which no method around it has`);
    }
  }
  return [...new Set(missing)];
}

describe('every page on its sample records', () => {
  it.each(ROUTES)('%s', async (route) => {
    const made = new Map<unknown, () => any[]>();
    const h = createHarness({ prepareWindow: (window) => made.set(window, watchComponents(window)) });
    logIn(h, route);
    const { files } = standinReplies(h);
    const unanswered: string[] = [];
    const answer = h.server.fallback!;
    h.server.fallback = async (call) => {
      const reply = await answer(call);
      if (reply.code === '404') unanswered.push(call.path);
      return reply;
    };
    const sample = Object.prototype.hasOwnProperty.call(SAMPLE_QUERIES, route) ? SAMPLE_QUERIES[route] : '';
    let raw: string[] = [];
    let pictures: string[] = [];
    let refusals: string[] = [];
    const unbound: string[] = [];
    try {
      const view = await h.open(route, sample);
      await h.tick(1500);
      for (const shown of h.stack) if (!shown.closed) unbound.push(...(await unboundHandlers(shown.route, shown.page, made.get(shown.window)?.() ?? [], shown.document)));
      raw = [...new Set(view.document.body.textContent?.match(RAW_VALUE) ?? [])];
      pictures = brokenPictures(view.document, (key) => files.has(key));
      refusals = view.toasts.filter((toast) => toast.title !== '' && toast.icon !== 'success').map((toast) => toast.title);
    } finally {
      // Unloaded first, as the app closes a web view: a timer the page left then is its fault.
      for (const view of [...h.stack].reverse()) {
        view.unload();
        view.close();
      }
      h.stack.length = 0;
    }
    const errors = h.takeErrors().map((error) => error.message.slice(0, 600));
    expect({ raw, errors, unanswered, refusals, pictures, unbound }).toEqual({ raw: [], errors: [], unanswered: [], refusals: [], pictures: [], unbound: [] });
  });
});
