/*
 * Drives the community form through a harness: opens it with a query, submits, then compares the
 * toasts, the request and the dialog result. The first cases each stop at one of the form's
 * checks, so no create request may appear. The last passes them all and follows the record from
 * the query to the closing dialog.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('the community form', () => {
  // Each row adds one more valid field than the row before, so the toast shows which check comes
  // next: name, area, address.
  it.each([
    [{}, '请输入小区名称'],
    [{ name: '翠苑' }, '请选择地区'],
    [{ name: '翠苑', area: '浙江省,杭州市,西湖区' }, '请输入详细地址'],
  ])('checks %o in order and sends nothing', async (query, message) => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    const view = await h.open('groupBuy/client_regionAdd/client_regionAdd', query);
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual([message]);
    expect(h.server.callsTo('//bulkapi/createCommunity')).toHaveLength(0);
  });

  it('creates with the preset area and empty contacts, and ends the dialog with what it sent', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    h.server.ok('//bulkapi/createCommunity', {});
    const view = await h.open('groupBuy/client_regionAdd/client_regionAdd', { name: '新小区', area: '浙江省,杭州市,西湖区', dialogPage: '1' });
    view.input('#address', '文一路 9 号');
    view.tap('#submit');
    // The form waits 500 ms after its success toast before it ends the dialog; with a shorter tick
    // the bridge message would not be there yet.
    await h.tick(500);
    const sent = { name: '新小区', area: ['浙江省', '杭州市', '西湖区'], address: '文一路 9 号', username: '', mobile: '' };
    expect(h.server.last('//bulkapi/createCommunity')!.data).toEqual(sent);
    expect(view.toasts.map((t) => t.title)).toEqual(['创建成功']);
    expect(view.sent('dialogBridge').pop()!.data).toEqual(sent);
  });
});
