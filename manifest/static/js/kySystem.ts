// `kySystem`: loading of scripts, page bundles and components, bundle addresses,
// and the swap of one page for another inside the same document.
import { expectComponent, expectPage, hasComponent, launch, unmountPage, type PageInstance, type Template, type Data } from './core';
import { FORBIDDEN } from './dataPath';
import { pageScriptMembers } from './onDemand';
import { DOM_GLOBAL, DOM_SCRIPT, type DomHelpers } from './reachBottom';

const w = window as any;

type Callback = () => void;

const loaded = new Map<string, Promise<boolean>>();

function absolute(src: string): string {
  return new URL(src, document.baseURI).href;
}

/** Loads one script or stylesheet (by its ending) once; calls back when it has loaded or failed. */
/** Resolves true when the file loaded, false when it failed. */
function loadOne(src: string, force = false): Promise<boolean> {
  const url = absolute(src);
  const known = loaded.get(url);
  if (known && !force) return known;
  // The page harness supplies its own loader when it runs these scripts one by one from the source;
  // the joined runtime, which it runs as shipped, is built without this road (see `JOINED_DEFINES`).
  const hook = (window as any).kyScriptLoader;
  if (typeof hook === 'function') {
    const hooked = Promise.resolve(hook(url)).then(
      () => {
        checkRegistered();
        return true;
      },
      (error: unknown) => {
        console.error(`[kySystem] failed to load ${url}`, error);
        loaded.delete(url);
        return false;
      },
    );
    loaded.set(url, hooked);
    return hooked;
  }
  const promise = new Promise<boolean>((resolve) => {
    const isStyle = /\.css(\?|$)/.test(url);
    const node = document.createElement(isStyle ? 'link' : 'script') as HTMLLinkElement & HTMLScriptElement;
    node.onload = () => {
      resolve(true);
      checkRegistered();
    };
    node.onerror = () => {
      console.error(`[kySystem] failed to load ${url}`);
      loaded.delete(url);
      resolve(false);
      checkRegistered();
    };
    if (isStyle) {
      node.rel = 'stylesheet';
      node.href = url;
    } else {
      node.src = url;
      node.async = false;
    }
    document.head.appendChild(node);
  });
  loaded.set(url, promise);
  return promise;
}

function loadSrcs(list: string[], callback?: Callback): void {
  Promise.all((list ?? []).map((src) => loadOne(src))).then(() => callback?.());
}

function loadSrc(src: string, callback?: Callback): void {
  loadSrcs([src], callback);
}

/** A system's bundle address, ending in "/". */
function getSystemDist(systemId: string): string {
  const pattern: string = w.distPath ?? 'pages/{{systemId}}/';
  return pattern.replace('{{systemId}}', systemId).replace('{{pageType}}', w.pageType ?? '').replace('{{client}}', w.client ?? '');
}

/** This document's address; a closed web view (its page already gone) reads as the package root. */
function here(): string {
  return w.location?.href ?? 'http://localhost/';
}

function getFullUrl(route: string): string {
  return new URL(route, here()).href;
}

export function queryOf(url: string): Record<string, string> {
  const query: Record<string, string> = {};
  new URL(url, here()).searchParams.forEach((value, key) => {
    if (!FORBIDDEN.has(key)) query[key] = value;
  });
  return query;
}

// ---- registration by global name --------------------------------------------

const waiting: { name: string; ready: Callback; fail?: Callback; until: number }[] = [];
let pollTimer: ReturnType<typeof setInterval> | null = null;

function checkRegistered(): void {
  const now = Date.now();
  for (let i = waiting.length - 1; i >= 0; i--) {
    const entry = waiting[i];
    if (w[entry.name] !== undefined) {
      waiting.splice(i, 1);
      entry.ready();
    } else if (now > entry.until) {
      waiting.splice(i, 1);
      entry.fail?.();
    }
  }
  if (!waiting.length && pollTimer) {
    clearInterval(pollTimer);
    pollTimer = null;
  }
}

/** Runs `ready` once the global `name` exists (a script loaded at run time defines it). */
function register(name: string, ready: Callback, fail?: Callback): void {
  if (w[name] !== undefined) {
    ready();
    return;
  }
  waiting.push({ name, ready, fail, until: Date.now() + 15000 });
  if (!pollTimer) pollTimer = setInterval(checkRegistered, 50);
}

// ---- pages and components ----------------------------------------------------

const useComponents: Record<string, string> = {};

function componentScript(path: string): string {
  return `${w.staticPath ?? 'static/'}components/${path}/${path.split('/').pop()}.js`;
}

/** Loads the component bundles a template needs that are not registered yet. */
function ensureComponents(components: Record<string, string>, done: Callback): void {
  const missing = Object.values(components).filter((path) => !hasComponent(path));
  if (!missing.length) return done();
  loadSrcs(missing.map(componentScript), done);
}

/** Loads the scripts outside the shell that a page needs (the sanitiser, named under the static folder), unless their global is there. */
function ensureScripts(scripts: Record<string, string> | undefined, done: Callback): void {
  const missing = Object.entries(scripts ?? {})
    .filter(([name]) => w[name] === undefined)
    .map(([, src]) => `${w.staticPath ?? 'static/'}${src}`);
  if (!missing.length) return done();
  loadSrcs(missing, done);
}

/** A component bundle registers itself: the template first, then the script. */
function defineComponent(path: string, template: Template, factory: Callback): void {
  expectComponent(path, template);
  factory();
}

let current: PageInstance | null = null;

function setCurrent(page: PageInstance | null): void {
  current = page;
  w.currentPage = { page: { pageKyp: page } };
  w.pageKyp = page;
  const app = w.getApp?.();
  if (app) app.kypInstances = page ? { [page.route]: page } : {};
}

/**
 * Runs `run` in a task of its own, after the tasks already queued: the web view's
 * start comes in pieces, so that no piece is one long task that holds up the
 * main thread (which the host and every other web view share).
 */
function inNextTask(run: Callback): void {
  setTimeout(run, 0);
}

// Pages wait until the bridge is connected (`start`), so that their first
// messages and server calls have a road to travel on. The page's start comes in
// a task after the one that connected: the document's parse ends first.
let started = false;
/** The pages waiting for the start; null once they have run. */
let startQueue: Callback[] | null = [];

function start(): void {
  if (started) return;
  started = true;
  launch();
  inNextTask(() => {
    const queue = startQueue ?? [];
    startQueue = null;
    for (const run of queue) run();
  });
}

function whenStarted(run: Callback): void {
  if (startQueue) startQueue.push(run);
  else run();
}

/** A page bundle mounts its page into the page wrapper once its components are there. */
function definePage(route: string, template: Template, factory: Callback): void {
  whenStarted(() => ensureScripts(template.scripts, () => ensureComponents(template.components, () => {
    launch();
    const container = document.getElementById('pageWrapper') ?? document.body;
    w.pageURL = w.location.pathname + w.location.search;
    expectPage({
      route,
      template,
      query: queryOf(here()),
      container,
      onMounted: (page) => setCurrent(page),
      // The page's script and instance in this task, its onLoad in the next, its first render
      // (to onReady) in the one after, and after that the document's style and layout, as a
      // browser does them at the load event of a document that comes whole: the first frame
      // then only paints, where it would wait for its turn and do all three.
      later: inNextTask,
      shown: () => document.body.offsetWidth,
    });
    // The page's configured title goes to the title bar before the page's own code may change it.
    if (template.title) w.wx?.setNavigationBarTitle?.({ title: template.title });
    factory();
  })));
}

// A page document of the package: "<where this document's pages are>/<system>/<folder>/<page>", without its ending.
const PAGE_ROUTE = /^([A-Za-z0-9_-]+\/){2}[A-Za-z0-9_-]+$/;

/**
 * The route "system/folder/page" of an address (its path without the ending)
 * that names a page of the package beside this one: the same origin and the
 * same pages folder. Any other address of the origin (a stored file, the JSON
 * endpoint, the host page) is not a page and never becomes this document: null.
 */
function pageRouteOf(origin: string, path: string): string | null {
  if (origin !== w.location.origin) return null;
  const own = w.location.pathname;
  const at = own.lastIndexOf('/pages/');
  const folder = own.slice(0, at + '/pages/'.length);
  if (at < 0 || !path.startsWith(folder)) return null;
  const route = path.slice(folder.length);
  return PAGE_ROUTE.test(route) ? route : null;
}

/** Replaces the page of this document with the page of `route`; an address that is no page of the package is ignored. */
function loadPage(route: string): void {
  let url: URL;
  try {
    url = new URL(route, here());
  } catch {
    return;
  }
  // The page's style and script are beside its document, under its name.
  const base = url.pathname.replace(/\.html$/, '');
  const pageRoute = pageRouteOf(url.origin, base);
  if (pageRoute === null) return;
  if (current) unmountPage(current);
  setCurrent(null);
  w.scrollTo?.(0, 0);
  history.replaceState(null, '', url.pathname + url.search + url.hash);
  loadOne(base + '.css');
  // A page's script runs again on every load: it mounts a new instance each time.
  loadOne(base + '.js', true).then((ok) => {
    if (!ok) showMissingPage(pageRoute);
  });
}

/** A route whose page this package does not hold: say so instead of leaving a blank page. */
function showMissingPage(route: string): void {
  const wrapper = document.getElementById('pageWrapper');
  if (!wrapper || wrapper.childElementCount) return;
  const box = document.createElement('div');
  box.className = 'kyui-empty';
  for (const line of ['这个页面还不在本应用中：', route]) box.appendChild(document.createElement('p')).textContent = line;
  wrapper.appendChild(box);
}


// Few pages watch an element's scroll end themselves: the DOM utility library brings that to the pages that name it
// (`pageScriptMembers`); elsewhere the watch starts once the library has come.
const few = pageScriptMembers<DomHelpers>(DOM_SCRIPT, () => w[DOM_GLOBAL], ['reachBottom'], ['reachBottom']);

export const kySystem = {
  getSystemDist,
  loadSrc,
  loadSrcs,
  loadPage,
  getFullUrl,
  useComponents,
  reachBottom: few.reachBottom,
  LANGUAGE: {} as Record<string, Data>,
  definePage,
  defineComponent,
  start,
};

w.kySystem = kySystem;
w.require = loadSrc;
w.register = register;
