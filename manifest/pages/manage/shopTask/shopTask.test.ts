import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const CHECKLIST = {
  shopname: '禾鸣优选',
  task: { title: '完成任务开启生意', list: [{ status: 1, title: '开通店铺', tags: '已送', link: '../../manage/index/index', text: '去完成' }, { status: 0, title: '分享店铺', tags: '奖励', link: '', text: '去分享' }, { status: 0, title: '上架商品', tags: '', link: '../../manage/marketCenter/marketCenter', text: '去上架' }] },
  servicer: {},
  founder: { _id: '20002', account: '', username: '教导员小张' },
};
const BASIC = { _id: 'shop-10000001', shortid: '10000001', name: '禾鸣优选', content: '好物', logo: 'logo.png', cover: '' };

async function openTasks(withMap = true, query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: TOKEN, manageShopId: 'shop-10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010001');
  if (withMap) storeConsoleMap(h.storage, { token: TOKEN, shopId: 'shop-10000001', authority: { goods: true } });
  h.server.ok('//admin/getShopTask', CHECKLIST);
  h.server.ok('//shopapi/getShopBasicinfo', BASIC);
  h.answer('navigateTo', {});
  return h.open('manage/shopTask/shopTask', query);
}

describe('new-shop task page', () => {
  it('opens the console home and asks nothing without the permission map', async () => {
    const view = await openTasks(false);
    expect(view.sent('navigateTo').map((m) => String(m.data))).toEqual(['http://127.0.0.1:8080/pages/manage/index/index']);
    expect(h.server.calls).toHaveLength(0);
  });

  it('shows the checklist: done tasks without a button, the contacts that exist', async () => {
    const view = await openTasks();
    expect(view.text('#taskHeading')).toBe('禾鸣优选任务清单');
    const rows = view.$$('.shoptask-row');
    expect(rows.map((row) => row.querySelector('.shoptask-done')?.textContent ?? row.querySelector('button')!.textContent)).toEqual(['已完成', '去分享', '去上架']);
    expect(view.$('#toServicer')).toBeNull();
    view.tap('#toFounder');
    await view.settle();
    expect(view.sent('startChat').map((m) => m.data)).toEqual([{ type: 1, id: '20002', username: '教导员小张' }]);
  });

  it('shares the shop home with pocode and id last, in place of the query’s own', async () => {
    const view = await openTasks(true, { id: 'other', pocode: 'OTHER', from: 'group' });
    view.tap('.shoptask-row:nth-child(3) button');
    await h.tick(500);
    const sheet = view.page.selectComponent('#newShareCon');
    expect(sheet.getData().open).toBe(true);
    expect(sheet.getData().shareData.pagePath).toBe('/p/shop/index/index?from=group&pocode=PC0010001&id=10000001');
    view.tap('.shoptask-row:nth-child(4) button');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('/pages/manage/marketCenter/marketCenter');
  });

  it('on "无操作权限" forgets the shop and opens the switcher to manage', async () => {
    const view = await openTasks();
    h.server.on('//shopapi/getShopBasicinfo', { code: '1', errorMessage: '无操作权限' });
    view.call('onPullDownRefresh');
    await view.settle();
    expect(view.sent('showModal').map((m) => m.data.content)).toEqual(['无操作权限']);
    expect(h.storage.get('myAuthority')).toBeFalsy();
    expect((h.storage.get('session') as Record<string, unknown>).manageShopId).toBeUndefined();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('/pages/manage/myShop/myShop?type=manage');
  });
});
