/*
 * Drives two rule pages through the simulated console: the per-goods bonus and discount dialogs,
 * and the discounts on goods of joined projects. Each test opens a route, types or taps, waits for
 * the view to settle, then compares what is on screen with the requests the simulated server
 * received. Refusals are checked from both sides: the toast must appear and the save endpoint must
 * have no calls. Toasts are popped as they are read, so a later check sees the newest one.
 */
import { describe, expect, it } from 'vitest';
import type { WebView } from '../../../testing/harness';
import { allyConsole } from '../../../testing/allyConsole';

const ally = allyConsole({ settle: 150 });
/**
 * Leaving out the project passes undefined, while '' opens the page with no current project; the
 * two are different cases.
 */
const open = (route: string, query: Record<string, string> = {}, project?: string) => ally.open(route, query, { project });
/**
 * Sets the value first and then fires a bubbling event, since assigning to value alone raises no
 * event. The event type is a parameter because the project rows below are driven by 'change'
 * rather than 'input'.
 */
const typeInto = (view: WebView, selector: string, at: number, value: string, type = 'input') => {
  const input = view.$$(selector)[at] as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new view.window.Event(type, { bubbles: true }));
};

describe('the per-goods rules page', () => {
  // The pattern strips everything up to the last '/pages/', so the check doesn't depend on how the
  // target path was written. The set-up must not be requested when there is no project to request
  // it for.
  it('opens the administration home without a project', async () => {
    const view = await open('ally/settingGoods/settingGoods', {}, '');
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['ally/index/index']);
    expect(ally.h.server.callsTo('//projectapi/getProjectAgentSetup')).toHaveLength(0);
  });

  // The keyword from the query has to reach the first list request beside the default page, size
  // and status. The category list starts with an added entry whose empty id means no category
  // filter.
  it('takes the query into its list form and lists the goods with their categories', async () => {
    const view = await open('ally/settingGoods/settingGoods', { keyword: '苹果' });
    expect(ally.h.server.last('//projectapi/getMyShopGoods')!.data).toMatchObject({ page: 1, size: 10, status: '1', keyword: '苹果' });
    expect(view.text('#count')).toMatch(/^\d+个商品$/);
    expect(view.data.categoryData[0]).toEqual({ id: '', title: '全部' });
    expect(view.text('#categoryName')).toBe('全部分类');
  });

  // Runs one dialog through a refusal and then a successful save, so it also proves that the sheet
  // stays usable after the refusal.
  it('saves a goods’ own bonus with the founders under the dialog’s type, refusing a faulty region amount first', async () => {
    const view = await open('ally/settingGoods/settingGoods');
    view.tap('.open-bonus');
    await view.settle();
    expect(view.$('#bonusSheet')).not.toBeNull();
    // 默认 and 按比例 for a goods without a stored set-up; entries show only under 单独.
    expect(view.$('.bonus-status.on')!.textContent).toBe('默认');
    expect(view.$('.bonus-type.on')!.textContent).toBe('按比例');
    // nth-of-type counts siblings of the same element and not just those with the class. Here the
    // fourth position ends up as status 2, and the third bonus-type position below as type 1.
    view.tap('.bonus-status:nth-of-type(4)');
    await view.settle();
    // Region kinds switched off in the set-up (province, area) have no entry; agent levels take no part.
    expect(view.$$('.bonus-entry .rule-title').map((n) => n.textContent)).toEqual(['区县合伙人', '城市合伙人', '联合创始人', '战略合伙人']);
    // '1.2.3' has two decimal points, so it is no number. Entry 0 is the first title in the list
    // above, a region kind.
    typeInto(view, '.bonus-entry input', 0, '1.2.3');
    view.tap('#confirmBonus');
    await view.settle();
    expect(view.toasts.pop()!.title).toMatch(/设置不正确$/);
    expect(ally.h.server.callsTo('//projectapi/saveGoodsCommionSetup')).toHaveLength(0);
    typeInto(view, '.bonus-entry input', 0, '3');
    view.tap('.bonus-type:nth-of-type(3)');
    view.tap('#confirmBonus');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('设置成功');
    expect(view.$('#bonusSheet')).toBeNull();
    const sent = ally.h.server.last('//projectapi/saveGoodsCommionSetup')!.data;
    expect(sent.commionSetup).toMatchObject({ type: 1, status: 2 });
    // The founders have to carry the type picked in the dialog, 1, and not one of their own.
    for (const founder of Object.values(sent.commionSetup.founder) as any[]) expect(founder.commissiontype).toBe(1);
  });

  it('refuses a per-piece discount not below the profit and closes without saving on the close icon', async () => {
    const view = await open('ally/settingGoods/settingGoods');
    // Finds the row by goods id and uses its index on the buttons, which needs one discount button
    // per goods in list order.
    const index = view.data.data.findIndex((goods: any) => goods.id === 'g-20000001');
    view.$$('.open-discount')[index].dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    expect(view.text('#profitNote')).toBe('单件商品利润：10元，优惠金额需小于利润');
    view.tap('.discount-status:nth-of-type(4)');
    view.tap('.discount-type:nth-of-type(3)');
    await view.settle();
    // Tests the boundary: the profit is 10, and a discount of exactly 10 is already refused
    // because it has to be smaller.
    typeInto(view, '.discount-entry input', 0, '10');
    view.tap('#confirmDiscount');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('优惠金额需小于利润');
    // Closing after the refusal drops the typed discount; the save endpoint must still have no
    // calls.
    view.tap('#closeDiscount');
    await view.settle();
    expect(view.$('#discountSheet')).toBeNull();
    expect(ally.h.server.callsTo('//projectapi/saveGoodsDisscoutSetup')).toHaveLength(0);
  });
});

describe('the joined-project discounts page', () => {
  // Opens with project '' and still lists the joined project, so this page needs no current
  // project of its own.
  it('shows the joined projects with their goods link and saves everything, then goes back', async () => {
    const view = await open('ally/settingGoodsSale/settingGoodsSale', {}, '');
    expect(view.$$('.project-title').map((n) => n.textContent)).toEqual(['禾鸣茶园合伙人']);
    // The host and the pocode may vary, so the pattern leaves them open; the project id and the
    // shop's short id are fixed.
    expect(view.data.form.data[0].goodsUrl).toMatch(/^https:\/\/[^/]+\/p\/shop\/myGoodsList\/myGoodsList\?type=1&projectid=proj-i65b-2&pocode=[^&]*&shopShortid=10000001$/);
    typeInto(view, '.project-row input', 0, '35', 'change');
    view.tap('.project-switch');
    await view.settle();
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('设置成功');
    const sent = ally.h.server.last('//projectapi/saveOtherGoodsDiscounts')!.data;
    // One tap on the switch leaves status 0, and the typed 35 is sent as text. The goods link goes
    // back to the server exactly as the page holds it.
    expect(sent.otherGoodsDisscount[0]).toMatchObject({ id: 'proj-i65b-2', status: 0, agentDisscount: '35', goodsUrl: view.data.form.data[0].goodsUrl });
    // The page goes back with a delay: no navigation yet right after the toast, exactly one once
    // the clock has moved 1000 ms.
    expect(view.sent('navigateBack')).toHaveLength(0);
    await ally.h.tick(1000);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('refuses a faulty member share of resold goods, naming the level', async () => {
    const view = await open('ally/settingGoodsSale/settingGoodsSale', {}, '');
    // Index 2 is the third supply row, and the toast must name that row's level.
    typeInto(view, '.supply-row input', 2, 'abc');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('普通会员销货商品利润设置不正确');
    expect(ally.h.server.callsTo('//projectapi/saveOtherGoodsDiscounts')).toHaveLength(0);
  });

  it('says so when the shop has joined no project', async () => {
    const view = await open('ally/settingGoodsSale/settingGoodsSale', {}, '');
    // Unbinds the members from their shops after the page has opened, then calls onShow by hand so
    // that the page loads again and finds no joined project.
    for (const project of (ally.standin.state.ally as any).projects) for (const member of project.members) member.bindshopid = '';
    view.page.onShow();
    await view.settle();
    expect(view.text('#noProjects')).toBe('暂未拥有项目');
  });
});
