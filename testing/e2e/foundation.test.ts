/*
 * Checks the ground the other roads stand on: a page starts, taps run handlers, `setData` reaches
 * the screen, web views open and close, a dialog answers its opener, and components get properties
 * and slots. The last test makes sure that page errors reach the tests at all. One shared session
 * serves them, so each test opens its own page and closes it at the end. Screen changes are
 * awaited in the web view's frame, and the stack is read from the host page.
 */
import { describe, expect, it } from 'vitest';
import type { ReportedError } from '../reportedErrors';
import { hostDebug, sharedSession, until, webView } from './browser';

const session = sharedSession();

describe('the shell and the host in Chromium', () => {
  it('starts a page, and a tap runs a handler whose setData updates the screen', async () => {
    const page = await session.open('?open=test/counter/counter&from=e2e');
    const frame = await webView(page, 'test/counter/counter');
    expect(await frame.textContent('#count')).toBe('0');
    await frame.click('#plus');
    // Waits instead of reading at once, as the render follows the tap's handler. The count goes
    // from 0 to 1 here and to 3 after the next button.
    await frame.waitForFunction(() => document.querySelector('#count')?.textContent === '1');
    await frame.click('#twice');
    await frame.waitForFunction(() => document.querySelector('#count')?.textContent === '3');
    // Read without a wait: the parity has to be on screen together with the 3 it is derived from.
    expect(await frame.textContent('#parity')).toBe('奇数');
    await frame.fill('#title-input', '你好');
    await frame.waitForFunction(() => document.querySelector('#title')?.textContent === '你好');
    const titles = await hostDebug<string[]>(page, 'd.webViews.map((v) => v.title)');
    expect(titles).toEqual(['计数']);
    const actions = await hostDebug<string[]>(page, 'd.messages.map((m) => m.action)');
    expect(actions).toContain('pageReady');
    await page.close();
  });

  it('runs one tap only through the handlers the view had when the tap began', async () => {
    // The panel's two states are a wx:if/wx:else pair of one tag: the render that a
    // tap's handler schedules reuses the element the tap is still bubbling through.
    const page = await session.open('?open=test/swap/swap');
    const frame = await webView(page, 'test/swap/swap', '#show');
    await frame.click('#show');
    await frame.waitForSelector('#hide');
    await frame.click('#hide');
    // Gives a stray second handler run 50 ms to show itself; without the pause the log could be
    // read too early to reveal it.
    await frame.evaluate(() => new Promise((done) => setTimeout(done, 50)));
    // One character for each handler run: 开 from the first tap, 关 from the second. A tap that also
    // ran the other state's handler would make the log longer.
    expect(await frame.textContent('#log')).toBe('开关');
    expect(await frame.$('#show')).not.toBeNull();
    await page.close();
  });

  it('opens a second web view with navigateTo and closes it with navigateBack', async () => {
    const page = await session.open('?open=test/second/second');
    const first = await webView(page, 'test/second/second');
    await first.click('#open');
    const second = await webView(page, 'test/counter/counter');
    expect(new URL(second.url()).searchParams.get('from')).toBe('second');
    expect(await hostDebug<number>(page, 'd.webViews.length')).toBe(2);
    // The call back is deferred so that `evaluate` can return first. Going back removes this very
    // frame, and an evaluation still running in it would fail.
    await second.evaluate(() => void setTimeout(() => (window as any).getApp().navBack(), 0));
    await page.waitForFunction(() => (window as any).kyHostDebug.webViews.length === 1);
    expect(await hostDebug<string>(page, 'd.webViews[0].route')).toBe('test/second/second');
    await page.close();
  });

  it('hands a dialog page result to the page that opened it', async () => {
    const page = await session.open('?open=test/second/second');
    const opener = await webView(page, 'test/second/second');
    await opener.click('#dialog');
    const dialog = await webView(page, 'test/dialog/dialog');
    expect(new URL(dialog.url()).searchParams.get('dialogPage')).toBe('1');
    await dialog.click('#pick-a');
    // The opener's frame stays alive under the dialog, so its result can be awaited before the
    // dialog's web view is known to be gone.
    await opener.waitForFunction(() => document.querySelector('#result')?.textContent === '甲');
    await page.waitForFunction(() => (window as any).kyHostDebug.webViews.length === 1);
    await page.close();
  });

  it('shows a component with its properties, events and slot', async () => {
    const page = await session.open('?open=test/parent/parent');
    const frame = await webView(page, 'test/parent/parent', '#badge .label');
    expect(await frame.textContent('#badge .count')).toBe('5');
    expect(await frame.textContent('#badge .slot')).toBe('页面内容');
    await frame.click('#bump');
    await frame.waitForFunction(() => document.querySelector('#badge .count')?.textContent === '6');
    await page.close();
  });
});

describe('errors in Chromium', () => {
  it('reach the test: an uncaught error in a web view and a handler that throws', async () => {
    const page = await session.open('?open=test/faults/faults');
    const frame = await webView(page, 'test/faults/faults');
    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
    // this `evaluate` instead.
    await frame.evaluate(() => void setTimeout(() => {
      throw new Error('a stray error');
    }, 0));
    await frame.click('#throw');
    // Gathers what successive polls hand over, since the two errors need not arrive in the same
    // one.
    const errors: ReportedError[] = [];
    await until(
      page,
      async () => {
        errors.push(...session.takeErrors());
        return errors.length >= 2;
      },
      'fewer than two errors reached the test',
    ).catch(() => undefined);
    // A timeout above is swallowed on purpose, so that a shortfall fails here, with the errors
    // that did arrive in the message. It also fails on a third, unexpected error.
    expect(errors).toHaveLength(2);
    // `arrayContaining` ignores the order, which is open between a timer's error and a tap's.
    expect(errors).toEqual(
      expect.arrayContaining([
        { source: expect.stringContaining('?open=test/faults/faults'), message: expect.stringMatching(/^uncaught: Error: a stray error/) },
        { source: expect.stringContaining('?open=test/faults/faults'), message: expect.stringMatching(/^\[kyp\] page test\/faults\/faults\.throwNow: .*a broken handler/) },
      ]),
    );
    await page.close();
  });
});
