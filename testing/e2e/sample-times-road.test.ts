import { describe, expect, it } from 'vitest';
import { useSession, webView } from './browser';
import { sampleUserOpens } from './accountSteps';
import { waitForData } from './pageSteps';

// A fresh start as `npm start` makes one: the samples are dated from its moment,
// so a new user finds views of earlier today, none ahead of the clock, and the
// sample events still to come.
const session = useSession({ sampleTimes: 'laidOut' });

const two = (n: number) => String(n).padStart(2, '0');
const clockText = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;

describe('the sample world dated from a fresh start', () => {
  it('lists an article’s viewers newest first, today’s before the clock, and offers tickets to the picking festival ahead', async () => {
    const page = await sampleUserOpens(session(), '10001', 'belko/client_articleStatistics/client_articleStatistics?id=art-3001');
    const statistics = await webView(page, 'belko/client_articleStatistics/client_articleStatistics', '#row_1');
    await statistics.click('#row_1');
    const viewers = await webView(page, 'belko/client_articleViewRecord/client_articleViewRecord', '.pm-row');
    await waitForData(viewers, 'd.data.length >= 20');
    const times = await viewers.$$eval('.pm-row .pm-row-sub', (cells) => cells.map((cell) => (cell.textContent ?? '').trim()));
    const clock = clockText(new Date());
    const today = clock.slice(0, 10);
    expect(times.filter((time) => time > clock)).toEqual([]);
    expect(times.some((time) => time.startsWith(today))).toBe(true);
    expect([...times].sort().reverse()).toEqual(times);
    await page.setViewportSize({ width: 375, height: 667 });
    await (await viewers.frameElement()).screenshot({ path: '/tmp/sample-times-viewers.png' });

    // 周末采摘节 is a paid event still ahead: its day is after today, and a buyer may buy a ticket.
    const buyer = await sampleUserOpens(session(), '10004', 'agent/activityDetail/activityDetail?id=act1');
    const detail = await webView(buyer, 'agent/activityDetail/activityDetail', '#signUp');
    expect(await detail.textContent('#signUp')).toBe('购买门票');
    const begins = await detail.evaluate(() => (window as any).currentPage.page.pageKyp.getData().activity.beginDate as string);
    expect(begins > today).toBe(true);
    await buyer.setViewportSize({ width: 375, height: 667 });
    await (await detail.frameElement()).screenshot({ path: '/tmp/sample-times-event.png' });
  });
});
