/*
 * Drives a headless Chromium through a locally served page: it signs in with a sample login, reads
 * the `#allnum` text inside the order page's iframe, resets the data and reads it again. Each
 * reading is logged with the routes of the open web views and followed by a screenshot.
 */
import { chromium } from 'playwright-core';
(async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto('http://127.0.0.1:9311/?open=manage/order/order');
  await page.waitForSelector('#kyUsers [data-login="10001"]', { timeout: 30000 });
  await page.click('#kyUsers [data-login="10001"]');
  await page.waitForFunction(() => document.querySelector('#kyLoginStatus')?.textContent?.includes('10001'), undefined, { timeout: 20000 });
  const read = async () => {
    // The iframe fills in late, so a missing or blank text means "not yet". After 40 tries, half a
    // second apart, it gives up with 'none'.
    for (let i = 0; i < 40; i++) {
      const v = await page.evaluate(() => { const f=[...document.querySelectorAll('iframe')].find(f=>f.contentWindow?.location.pathname.includes('manage/order/order')); return f?.contentDocument?.querySelector('#allnum')?.textContent; });
      if (v && v.trim()) return v;
      await page.waitForTimeout(500);
    }
    return 'none';
  };
  await page.waitForTimeout(3000);
  console.log('first', await read(), await page.evaluate(() => (window as any).kyHostDebug.webViews.map((v:any)=>v.route)));
  await page.screenshot({ path: '/tmp/r1.png' });
  await page.click('#kyResetData'); await page.click('#kyResetConfirm');
  await page.waitForTimeout(4000);
  console.log('after', await read(), await page.evaluate(() => (window as any).kyHostDebug.webViews.map((v:any)=>v.route)));
  await page.screenshot({ path: '/tmp/r2.png' });
  await browser.close();
})();
