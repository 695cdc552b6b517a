import { afterEach, describe, expect, it } from 'vitest';
import { mountDesk } from './desk';
import { liveDeskState } from './liveDesk';
import { createTestHost, settle } from '../testing/testHost';

describe('the desk beside the phone', () => {
  const idle: (() => void)[] = [];
  const real = window.requestIdleCallback;
  afterEach(() => {
    window.requestIdleCallback = real;
    idle.length = 0;
    liveDeskState.follow('');
  });

  it('builds its panels one idle slice at a time, and follows a live the phone began pushing before its panel was up', async () => {
    window.requestIdleCallback = ((callback: () => void) => idle.push(callback)) as unknown as typeof window.requestIdleCallback;
    const { host } = createTestHost();
    const [left, right, phone] = ['div', 'div', 'div'].map((tag) => document.body.appendChild(document.createElement(tag)));
    mountDesk(host, left, right, phone);
    liveDeskState.follow('5001');
    const titles = () => [...document.querySelectorAll('.ky-desk-title')].map((title) => title.textContent);
    const shown: (string | null)[][] = [titles()];
    while (idle.length) {
      idle.shift()!();
      shown.push(titles());
    }
    expect(shown).toEqual([[], ['页面栈'], ['页面栈', '设备'], ['页面栈', '设备', '聊天（模拟）'], ['页面栈', '设备', '聊天（模拟）', '直播间（模拟）'], ['页面栈', '设备', '聊天（模拟）', '直播间（模拟）', '请求日志']]);
    expect(right.querySelector('#kyLog')).not.toBeNull();
    await settle();
    expect([(document.getElementById('kyLiveId') as HTMLInputElement).value, document.getElementById('kyLiveStatus')!.textContent]).toEqual(['5001', '请先在手机上登录']);
  });

  it('keeps the request log at its newest row without laying out a log that is out of sight', async () => {
    window.requestIdleCallback = ((callback: () => void) => idle.push(callback)) as unknown as typeof window.requestIdleCallback;
    const { host } = createTestHost();
    const [left, right, phone] = ['div', 'div', 'div'].map((tag) => document.body.appendChild(document.createElement(tag)));
    mountDesk(host, left, right, phone);
    while (idle.length) idle.shift()!();
    const list = right.querySelector<HTMLElement>('#kyLog')!;
    // Reading the list's height is what lays it out; its style (or its section's) skipping it is what checkVisibility reports.
    let heightReads = 0;
    let sectionInSight = true;
    Object.defineProperty(list, 'scrollHeight', { get: () => (heightReads++, 500) });
    list.checkVisibility = () => sectionInSight;
    const nextFrame = () => new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => resolve(null)), 40));
    const readsAfter = async (step: () => void) => {
      const before = heightReads;
      step();
      host.log.start('message', 1, 'pageReady', {});
      await nextFrame();
      await nextFrame();
      return heightReads - before;
    };
    const listInSight = (skipped: boolean) => list.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped }));
    expect([
      // Not yet told whether the list shows; then the list in sight in a section that is not; then both in sight.
      await readsAfter(() => {}),
      await readsAfter(() => (listInSight(false), (sectionInSight = false))),
      await readsAfter(() => (sectionInSight = true)),
    ]).toEqual([0, 0, expect.any(Number)]);
    expect(heightReads).toBeGreaterThan(0);
  });
});
