/*
 * Checks the bare protocol connection against a real Chromium and a small local HTTP server, both
 * started before the tests and shared by them. The first test makes a browser context, writes
 * storage through one tab, then loads the counting document in a second tab while a trace records.
 * Its results come from two sides: values read in the page, and the trace's events. The second
 * test sends a command that the browser refuses.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Cdp, Tab } from './cdp';

// A document that counts its clicks, so that what the connection's input reaches shows in the page itself.
const DOCUMENT = `<!doctype html><title>t</title>
<button id="b" style="position:absolute;left:20px;top:30px;width:100px;height:40px">b</button>
<script>
  window.clicks = 0;
  document.getElementById('b').addEventListener('click', function () { window.clicks++; });
</script>`;

let server: Server;
let origin = '';
let cdp: Cdp;

beforeAll(async () => {
  server = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    // The blank path gives an empty document on the same origin, so storage can be written without
    // running the counting script.
    res.end(req.url === '/blank' ? '' : DOCUMENT);
  });
  // Port 0 lets the system choose a free port, so the origin can be built once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  cdp = await Cdp.launch();
}, 60000);

afterAll(async () => {
  await cdp?.close();
  await new Promise((resolve) => server?.close(resolve));
});

describe('the bare connection to Chromium', () => {
  it('drives a tab: storage kept in its context, a click that reaches the page, a trace of its work, and no script of its own in the document', async () => {
    const { browserContextId } = await cdp.send('Target.createBrowserContext', { disposeOnDetach: true });
    try {
      const seed = await Tab.open(cdp, browserContextId, { width: 480, height: 860 });
      await seed.goto(`${origin}/blank`);
      await seed.evaluate(`localStorage.setItem('k', 'v')`);
      await seed.close();

      const tab = await Tab.open(cdp, browserContextId, { width: 480, height: 860 });
      // Many commands in flight at once, each answered to its own caller.
      const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => tab.evaluate<number>(`${i} * 2`)));
      expect(answers).toEqual(Array.from({ length: 20 }, (_, i) => i * 2));
      const events = await cdp.trace(['devtools.timeline', 'v8.execute', 'v8'], async () => {
        await tab.goto(`${origin}/page`);
        // `goto` resolves at commit, before the document is complete, so this polls up to 100
        // times, 20 ms apart. A click sent earlier could come before the listener exists.
        for (let i = 0; i < 100 && !(await tab.evaluate<boolean>(`document.readyState === 'complete'`)); i++) await new Promise((r) => setTimeout(r, 20));
        // The middle of the button: 20 + 100 / 2 = 70 across, 30 + 40 / 2 = 50 down.
        await tab.click(70, 50);
        for (let i = 0; i < 100 && !(await tab.evaluate<number>('window.clicks')); i++) await new Promise((r) => setTimeout(r, 20));
      });
      expect(await tab.evaluate('window.clicks')).toBe(1);
      expect(await tab.evaluate(`localStorage.getItem('k')`)).toBe('v');
      // The page's own script ran, in the one script context the document made: no world of a driver's beside it.
      expect(events.filter((e) => e.name === 'EvaluateScript').map((e) => String(e.args?.data?.url ?? '')).filter((url) => url.startsWith(origin))).toEqual([`${origin}/page`]);
      const contexts = events.filter((e) => e.name === 'LocalWindowProxy::Initialize');
      // An event is nested when another of the same process spans it in time: 100 to 150 lies
      // within 90 to 200.
      const within = contexts.filter((e) => contexts.some((o) => o !== e && o.pid === e.pid && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur));
      // Without this, a trace holding no such events would pass the next check.
      expect(contexts.length).toBeGreaterThan(0);
      expect(within).toEqual([]);
      await tab.close();
    } finally {
      await cdp.send('Target.disposeBrowserContext', { browserContextId });
    }
  }, 60000);

  it('fails a command the browser refuses with its message', async () => {
    await expect(cdp.send('No.suchCommand')).rejects.toThrow(/No\.suchCommand: .+/);
  });
});
