// Page start-up: from the host's creation of a web view (an iframe) to that
// web view's first contentful paint, our page with 100 rows against a static
// document with the same markup and style.
import type { Browser, Page } from 'playwright-core';
import { newBenchPage, openReady } from './browser';
import { staticDocument, writeStaticDocument, type StaticStyle } from './site';
import { median, pairedRatio, round } from './stats';

export interface StartupPair {
  ours: { median: number; runs: number[] };
  static: { median: number; runs: number[] };
  /** The median of the runs' own ratios. */
  ratio: number;
}

export interface StartupResult {
  rows: number;
  /** Caches and the script code cache filled, as in an app that has run before. */
  warm: StartupPair;
  /** Nothing cached: every file read and every script compiled again. */
  cold: StartupPair;
}

/** Renders our page once and writes the static document of what it showed, with the same styles. */
export async function captureStaticDocument(browser: Browser, origin: string, oursUrl: string, outdir: string): Promise<void> {
  const page = await newBenchPage(browser);
  try {
    await openReady(page, origin + oursUrl);
    // The document's styles in its order: the shell's linked sheets and the page's own, which the build writes into the document.
    const { styles, body } = (await page.evaluate(
      `({ styles: Array.from(document.querySelectorAll('head > link[rel=stylesheet], head > style')).map((s) => s.localName === 'style' ? { text: s.textContent } : s.getAttribute('href')), body: '<div id="lowerBrowser"></div>' + document.getElementById('pageWrapper').outerHTML })`,
    )) as { styles: StaticStyle[]; body: string };
    if (!/<tr/.test(body)) throw new Error('the start-up page rendered no rows');
    await writeStaticDocument(outdir, staticDocument(styles, body));
  } finally {
    await page.close();
  }
}

async function openOnce(host: Page, url: string): Promise<number> {
  const ms = (await host.evaluate(`window.openWebView(${JSON.stringify(url)})`)) as number;
  await host.evaluate('window.closeWebView()');
  return ms;
}

async function pairOf(host: Page, urls: { ours: string; static: string }, runs: number): Promise<StartupPair> {
  const ours: number[] = [];
  const flat: number[] = [];
  for (let i = 0; i < runs; i++) {
    if (i % 2) {
      flat.push(await openOnce(host, urls.static));
      ours.push(await openOnce(host, urls.ours));
    } else {
      ours.push(await openOnce(host, urls.ours));
      flat.push(await openOnce(host, urls.static));
    }
  }
  return {
    ours: { median: round(median(ours)), runs: ours.map((v) => round(v)) },
    static: { median: round(median(flat)), runs: flat.map((v) => round(v)) },
    ratio: pairedRatio(ours, flat),
  };
}

export async function measureStartup(browser: Browser, origin: string, urls: { host: string; ours: string; static: string }, rows: number, runs: number, log: (line: string) => void): Promise<StartupResult> {
  const host = await newBenchPage(browser);
  try {
    await host.goto(origin + urls.host);
    // Caches and the script code cache filled as in an app that has run before.
    for (let i = 0; i < 3; i++) {
      await openOnce(host, urls.ours);
      await openOnce(host, urls.static);
    }
    const warm = await pairOf(host, urls, runs);
    log(`  warm start-up: ours ${warm.ours.median} ms, static ${warm.static.median} ms, ratio ${warm.ratio}`);
    // The web views share the host page's network stack: with its cache off every file is fetched and compiled anew.
    const cdp = await host.context().newCDPSession(host);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    let cold: StartupPair;
    try {
      cold = await pairOf(host, urls, runs);
    } finally {
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
      await cdp.detach();
    }
    log(`  cold start-up: ours ${cold.ours.median} ms, static ${cold.static.median} ms, ratio ${cold.ratio}`);
    return { rows, warm, cold };
  } finally {
    await host.close();
  }
}
