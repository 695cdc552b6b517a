/*
 * Walks a locally served site in Chromium, logging in if the button is there, then opens each
 * route given on the command line, saves a numbered screenshot and finally prints failed requests
 * for files, images or videos.
 */
import { chromium } from 'playwright-core';
const base = 'http://127.0.0.1:8105/';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const ctx = await b.newContext({ viewport: { width: 1280, height: 900 } });
const page = await ctx.newPage();
const broken = [];
// Registered before the first navigation, so failures during the initial load are recorded too.
page.on('response', (r) => { if (r.status() >= 400) broken.push(`${r.status()} ${r.url()}`); });
await page.goto(base);
await page.waitForTimeout(3000);
const login = page.locator('.ky-desk-login[data-login="10001"]');
console.log('login buttons', await page.locator('.ky-desk-login').count());
if (await login.count()) { await login.click(); await page.waitForTimeout(2000); }
const routes = process.argv.slice(2);
for (const [i, r] of routes.entries()) {
  await page.goto(base + '?open=' + r);
  await page.waitForTimeout(5000);
  for (const f of page.frames()) await f.evaluate(() => window.scrollTo(0, 0)).catch(() => {});
  await page.screenshot({ path: `/tmp/h79a/walk-${i}.png` });
}
console.log(broken.filter((x) => /files|png|mp4/.test(x)).slice(0, 30).join('\n'));
await b.close();
