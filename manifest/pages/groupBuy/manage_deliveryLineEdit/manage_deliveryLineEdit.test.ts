/*
 * Drives the delivery line page in a harness and checks both what it shows and what it sends. Each
 * test opens the page through open, which puts a new harness in the shared h, then taps or types
 * and awaits settle before reading the result. saved reads the last update request, so it speaks
 * for the latest change only.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { consoleStandin } from '../../../../testing/consoleStandin';
import type { Harness, WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const LINE = '5f3c9a1e7b2d4c6a8e0f1a2b';

async function open(id = LINE): Promise<WebView> {
  ({ h } = consoleStandin({ groupBuy: true }));
  const view = await h.open('groupBuy/manage_deliveryLineEdit/manage_deliveryLineEdit', { id });
  await view.settle();
  return view;
}

const heads = (view: WebView) => view.$$('.stop-head').map((e) => e.textContent);
const saved = () => h.server.last('//bulkapi/mUpdateBulkDeliveryLineV2')!.data;

describe('line editor', () => {
  it('shows the stops in the server order with the totals collapsed, or "暂无数据" for an unknown line', async () => {
    const view = await open();
    expect(heads(view)).toEqual(['1、西湖区 | 翠苑一区', '2、西湖区 | 桂花园', '3、西湖区 | 嘉绿苑']);
    expect(view.$('.gbd-goods')).toBeNull();
    view.tap('#totalsToggle');
    await view.settle();
    expect(view.$$('.gbd-goods > div:first-child').map((e) => e.textContent)).toEqual(['有机蔬菜套餐：14', '洞庭湖大闸蟹：2']);
    // Closed by hand because the next open overwrites h, and afterEach closes only the harness h
    // holds at the end.
    h.close();
    const missing = await open('nope');
    expect(missing.text('#noData')).toBe('暂无数据');
  });

  it('adds a group stop at the end, saving the whole list in screen order, and refuses one without a number', async () => {
    const view = await open();
    view.tap('#addTeam');
    await view.settle();
    view.tap('#stopConfirm');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('请输入编号');
    view.input('#stopNumber', '3104');
    view.input('#stopTaix', '9');
    view.input('#stopContent', '后门');
    view.tap('#stopConfirm');
    await view.settle();
    // A group stop is saved with its number as id and a community stop with its community id; the
    // new stop comes last.
    expect(saved()).toEqual({
      id: LINE,
      title: '西湖线',
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      list: [
        { type: 'team', taix: '1', id: '3101', content: '放门卫室' },
        { type: 'team', taix: '2', id: '3103', content: '' },
        { type: 'community', taix: '3', id: 'gd6', content: '电话联系物业' },
        { type: 'team', taix: '9', id: '3104', content: '后门' },
      ],
    });
    expect(view.toasts.at(-1)!.title).toBe('添加成功');
    expect(view.$('#stopDialog')).toBeNull();
    // The heading counts positions: the stop with sort number 9 is shown as 4.
    expect(heads(view).at(-1)).toBe('4、西湖区 | 学院公寓');
  });

  it('edits a community stop with another chosen community, and deletes a stop at once', async () => {
    const view = await open();
    view.tap('#stop_2 .stop-edit');
    await view.settle();
    expect(view.text('#stopDialogTitle')).toBe('编辑小区');
    view.tap('#chooseCommunity');
    await view.settle();
    // Stands for the community picker's answer, which reaches the success callback in
    // chooseCommunity.
    view.event('dialogBridge', { id: 'gd5', _id: 'gd5', name: '学院公寓', area: [], address: '' });
    await view.settle();
    expect(view.text('#chooseCommunity')).toBe('学院公寓');
    view.tap('#stopConfirm');
    await view.settle();
    expect(saved().list[2]).toEqual({ type: 'community', taix: '3', id: 'gd5', content: '电话联系物业' });
    expect(heads(view)[2]).toBe('3、西湖区 | 学院公寓');
    view.tap('#stop_0 .stop-delete');
    await view.settle();
    // gd5 from the earlier edit is still there, so the deletion worked on the list as it was after
    // that save.
    expect(saved().list.map((stop: any) => stop.id)).toEqual(['3103', 'gd5']);
    expect(heads(view)).toHaveLength(2);
  });
});
