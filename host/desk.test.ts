/*
 * Mounts the desk on a test host and checks what its panels show as the host's state changes. Each
 * test swaps `requestIdleCallback` for a queue, so the panels are built only when the test runs
 * the queued callbacks, and then reads the result from the DOM. Log entries are made directly
 * through `host.log.start`, whose returned function finishes the entry with a reply. The queue,
 * the saved browser function and the followed live outlast a single test, so `afterEach` puts them
 * back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountDesk } from './desk';
import { liveDeskState } from './liveDesk';
import { createTestHost, settle } from '../testing/testHost';

describe('the desk beside the phone', () => {
  const idle: (() => void)[] = [];
  const real = window.requestIdleCallback;
  afterEach(() => {
    window.requestIdleCallback = real;
    // Emptied in place, because the replacement callbacks in the tests close over this same array.
    idle.length = 0;
    // The followed live is module state; without this, '5001' from the first test would still be
    // followed in the next ones.
    liveDeskState.follow('');
  });

  it('builds its panels one idle slice at a time, and follows a live the phone began pushing before its panel was up', async () => {
    // `push` returns the new length, which serves as the numeric handle the real function would
    // give.
    window.requestIdleCallback = ((callback: () => void) => idle.push(callback)) as unknown as typeof window.requestIdleCallback;
    const { host } = createTestHost();
    const [left, right, phone] = ['div', 'div', 'div'].map((tag) => document.body.appendChild(document.createElement(tag)));
    mountDesk(host, left, right, phone);
    liveDeskState.follow('5001');
    const titles = () => [...document.querySelectorAll('.ky-desk-title')].map((title) => title.textContent);
    const shown: (string | null)[][] = [titles()];
    // The length is read anew on each turn, so a slice queued by the slice just run is also picked
    // up.
    while (idle.length) {
      idle.shift()!();
      shown.push(titles());
    }
    // Six snapshots for five slices: the first is taken before any callback runs and must be
    // empty, so mounting alone builds no titled panel.
    expect(shown).toEqual([[], ['页面栈'], ['页面栈', '设备'], ['页面栈', '设备', '聊天（模拟）'], ['页面栈', '设备', '聊天（模拟）', '直播间（模拟）'], ['页面栈', '设备', '聊天（模拟）', '直播间（模拟）', '请求日志']]);
    expect(right.querySelector('#kyLog')).not.toBeNull();
    await settle();
    expect([(document.getElementById('kyLiveId') as HTMLInputElement).value, document.getElementById('kyLiveStatus')!.textContent]).toEqual(['5001', '请先在手机上登录']);
  });

  it('lists the newest row of the request log first, and filters by the action or path unless asked to look inside the data and replies', async () => {
    window.requestIdleCallback = ((callback: () => void) => idle.push(callback)) as unknown as typeof window.requestIdleCallback;
    const { host } = createTestHost();
    const [left, right, phone] = ['div', 'div', 'div'].map((tag) => document.body.appendChild(document.createElement(tag)));
    mountDesk(host, left, right, phone);
    while (idle.length) idle.shift()!();
    host.log.start('call', 1, '/shop/vorderapi/addShopOrderV3', { goods: 'g-1' })({ ordernum: 'PO1' }, true);
    // A later call whose reply names the first one's path: a path typed in the filter is not about it.
    host.log.start('call', 1, '/shop/api/getHelp', {})({ link: '/vorderapi/addShopOrderV3' }, true);
    // Left unfinished on purpose of the check below: an entry without a reply must be listed too.
    host.log.start('message', 1, 'pageReady', {});
    const names = async () => {
      // The list is read after a real delay, giving the panel time to redraw.
      await new Promise((resolve) => setTimeout(resolve, 60));
      return [...right.querySelectorAll('#kyLog .ky-log-entry')].map((row) => row.getAttribute('data-name'));
    };
    expect(await names()).toEqual(['pageReady', '/shop/api/getHelp', '/shop/vorderapi/addShopOrderV3']);
    const filter = right.querySelector<HTMLInputElement>('#kyLogFilter')!;
    filter.value = 'addShopOrderV3';
    filter.dispatchEvent(new Event('input'));
    expect(await names()).toEqual(['/shop/vorderapi/addShopOrderV3']);
    const payload = right.querySelector<HTMLInputElement>('#kyLogPayload')!;
    payload.checked = true;
    payload.dispatchEvent(new Event('change'));
    // The filter text is unchanged; getHelp now matches through the link in its reply, and the
    // newest-first order holds.
    expect(await names()).toEqual(['/shop/api/getHelp', '/shop/vorderapi/addShopOrderV3']);
    filter.value = 'PO1';
    filter.dispatchEvent(new Event('input'));
    expect(await names()).toEqual(['/shop/vorderapi/addShopOrderV3']);
  });

  it('shows the code the stand-in texted, and after a login that used it says so instead of "还没有发送验证码"', async () => {
    window.requestIdleCallback = ((callback: () => void) => idle.push(callback)) as unknown as typeof window.requestIdleCallback;
    const { host, fetch } = createTestHost();
    let held: Record<string, string> | null = null;
    // `held` is read at each request, so assigning it later changes the next answer.
    fetch.mockImplementation(async (input) => new Response(JSON.stringify({ code: '0', data: String(input).includes('/ajax/standin/loginCode') ? held : [] })));
    const [left, right, phone] = ['div', 'div', 'div'].map((tag) => document.body.appendChild(document.createElement(tag)));
    mountDesk(host, left, right, phone);
    while (idle.length) idle.shift()!();
    const shown = async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await settle();
      return document.getElementById('kyLoginCode')!.textContent;
    };
    expect(await shown()).toBe('还没有发送验证码');
    held = { mobile: '13800000001', code: '246810' };
    host.log.start('call', 1, '/user/userapi/securityCode', { mobile: '13800000001' })({}, true);
    expect(await shown()).toBe('最新验证码：246810（13800000001）');
    held = null;
    host.log.start('call', 1, '/user/userapi/mobileLogin', { mobile: '13800000001' })({}, true);
    expect(await shown()).toBe('验证码 246810（13800000001）已用于登录或已过期');
  });
});
