// Chromium for the benchmark, and the helpers every benchmark document gets.
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names ${configured}, which does not exist`);
    return configured;
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** `jsFlags`: engine flags the measurement needs (see memory.ts), before any of KY_JSFLAGS. */
export function launchChromium(jsFlags: string[] = []): Promise<Browser> {
  // KY_JSFLAGS hands the engine flags for a look at what its tiers do (e.g. `--max-opt=1`); measured runs leave it unset.
  const flags = [...jsFlags, ...(process.env.KY_JSFLAGS ? [process.env.KY_JSFLAGS] : [])].join(' ');
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // No back-forward cache: a document navigated away from must not stay alive
    // beside the next one, where its heap and its collections would count.
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-back-forward-cache', ...(flags ? [`--js-flags=${flags}`] : [])],
  });
}

/**
 * In-page helpers, given to every document before its own scripts. Written as
 * plain script text so that nothing of the Node side's compilation reaches the page.
 */
const PAGE_HELPERS = `
window.__bench = {
  frame: function () {
    return new Promise(function (resolve) { requestAnimationFrame(function () { setTimeout(resolve, 0); }); });
  },
  settle: function () {
    var self = this;
    return self.frame().then(function () { return self.frame(); });
  },
  click: function (selector) {
    var element = document.querySelector(selector);
    if (!element) throw new Error('nothing matches ' + selector);
    element.click();
    return this.frame();
  },
  ready: function () {
    return !!document.querySelector('#run') && !!document.querySelector('#tbody');
  },
  /** Counts the renders of our components from now on (the hand-written side has none). */
  countRenders: function () {
    var self = this;
    self.renders = 0;
    var proto = window.kyp && window.kyp.ComponentInstance && window.kyp.ComponentInstance.prototype;
    if (!proto || proto.__counted) return;
    var renderNow = proto.__renderNow;
    proto.__renderNow = function () {
      self.renders++;
      return renderNow.apply(this, arguments);
    };
    proto.__counted = true;
  },
  renders: 0,
  state: function () {
    // Rows of the table and cards of the goods list alike: the id, label and price cells by class.
    var rows = document.querySelectorAll('#tbody > *');
    var cell = function (i, selector) { var c = rows[i] && rows[i].querySelector(selector); return c ? c.textContent : null; };
    var id = function (i) { return cell(i, '.col-id'); };
    var label = function (i) { return cell(i, '.lbl'); };
    var danger = [];
    for (var i = 0; i < rows.length; i++) if (rows[i].classList.contains('danger') || rows[i].querySelector('.danger')) danger.push(i);
    var title = document.getElementById('title');
    return {
      count: rows.length, id1: id(0), id2: id(1), id4: id(3), id5: id(4), id999: id(998), label1: label(0), label11: label(10),
      price1: cell(0, '.goods-price'), price2: cell(1, '.goods-price'), price11: cell(10, '.goods-price'), danger: danger,
      title: title ? title.textContent : null, renders: this.renders
    };
  }
};
`;

export async function newBenchPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 480, height: 860 } });
  await page.addInitScript({ content: PAGE_HELPERS });
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  return page;
}

export interface RowState {
  count: number;
  id1: string | null;
  id2: string | null;
  id4: string | null;
  id5: string | null;
  id999: string | null;
  label1: string | null;
  label11: string | null;
  /** The price cells of goods cards 1, 2 and 11 (null in the table). */
  price1: string | null;
  price2: string | null;
  price11: string | null;
  danger: number[];
  title: string | null;
  /** Renders of our components since `countRenders`. */
  renders: number;
}

export async function openReady(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction('window.__bench.ready()', undefined, { timeout: 15000 });
  await page.evaluate('window.__bench.settle()');
}

export function clickInPage(page: Page, selector: string): Promise<unknown> {
  return page.evaluate(`window.__bench.click(${JSON.stringify(selector)})`);
}

export function rowState(page: Page): Promise<RowState> {
  return page.evaluate('window.__bench.state()') as Promise<RowState>;
}

/** Scrolls the element into view and gives the middle of its box, where a real mouse click lands. */
export async function targetBox(page: Page, selector: string): Promise<{ x: number; y: number }> {
  return (await page.evaluate(
    `(() => { const e = document.querySelector(${JSON.stringify(selector)}); e.scrollIntoView({ block: 'nearest' }); const r = e.getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; })()`,
  )) as { x: number; y: number };
}
