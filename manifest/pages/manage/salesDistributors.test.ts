/*
 * Runs the distributor list, form and detail pages against a simulated server and checks both the
 * requests sent and the records they change. harness() builds the console session with the given
 * rights and must run before a page is opened, since it also prepares the answers to dialogs and
 * navigation. The tests then drive the pages by taps and inputs, with steps() between an action
 * and what it should have caused. Pickers are replaced by functions that answer at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, type WebView } from '../../../testing/harness';
import { consoleHarness, steps } from '../../../testing/consoleSession';
import { standinReplies, type StandinReplies } from '../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
// The optional call covers a failure before the first harness exists.
afterEach(() => h?.close());

/**
 * A passed authority replaces the default as a whole, so { customer: true } means no sales right.
 * The modal is answered with confirm, so each question the pages ask counts as a yes.
 */
function harness(authority: Record<string, true> = { sales: true, customer: true }) {
  h = consoleHarness(authority);
  standin = standinReplies(h);
  h.answer('showModal', { confirm: true });
  h.answer('navigateBack', {});
}

/**
 * Looks the row up in the server state at the time of the call, so it shows what a save or removal
 * did there and not just what was sent.
 */
const shopUser = (id: string) => (standin.state.consoleOffice as any).shopUsers['shop-10000001'].find((row: any) => row.userid === id);
const names = (view: WebView) => view.$$('.sales-row span').map((n) => n.textContent);

describe('distributors in the console', () => {
  it('lists the distributors with the level chips, narrows to team leaders and opens one', async () => {
    harness();
    const view = await h.open('manage/sales/sales');
    expect(view.$$('.sales-level').map((n) => n.textContent)).toEqual(['全部', '1级会员', '金卡会员', '钻石会员']);
    expect(view.text('#salesCount')).toBe('2个会员');
    await steps(view, () => view.tap('#topOnly'));
    // Narrowing starts again from page 1, and the chip 全部 travels as an empty userLevelName.
    expect(h.server.last('//shopapi/getShopDisterlist')!.data).toMatchObject({ page: 1, size: 20, isTopSales: 1, userLevelName: '' });
    expect(names(view)).toEqual(['开了几家店的店主']);
    await steps(view, () => (view.$$('.sales-row')[0] as HTMLElement).click());
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/salesDetail/salesDetail?userid=10006');
    expect(view.$('#addSales')).not.toBeNull();
    // This is the query the detail page's toPeople() builds. The list then shows one distributor's
    // people, and the add button seen on the plain list is gone.
    const one = await h.open('manage/sales/sales', { puserid: '10006', type: 'top' });
    expect(h.server.last('//shopapi/getShopDisterlist')!.data).toMatchObject({ puserid: '10006', type: 'top' });
    expect(one.$('#addSales')).toBeNull();
  });

  it('shows 暂无权限 without the sales right', async () => {
    harness({ customer: true });
    const view = await h.open('manage/sales/sales');
    expect(view.text('.kyui-empty')).toBe('暂无权限');
    // The guard must stop the page before load(), so hiding the rows after fetching them would
    // fail here.
    expect(h.server.callsTo('//shopapi/getShopDisterlist')).toHaveLength(0);
  });

  it('adds a registered user as a distributor for some days, checking the form in order', async () => {
    harness();
    const view = await h.open('manage/salesAdd/salesAdd');
    expect(view.text('#heading')).toBe('账号信息');
    // Nothing is filled in yet, so the first check in the form's order answers. Each later save
    // repairs one problem and meets the next.
    await steps(view, () => view.tap('#save'));
    expect(view.toasts.pop()).toMatchObject({ title: '请填写会员账号' });
    view.input('#account', '13800000004');
    await steps(view, () => view.tap('#save'));
    expect(view.toasts.pop()).toMatchObject({ title: '请选择会员等级' });
    // Answers with a bare string, one of the two shapes chooseLevel() accepts, without opening the
    // picker page.
    (view.page as any).dialog = (options: any) => options.success('金卡会员');
    await steps(view, () => view.tap('#level'));
    // Choosing the validity by days sets timeType to 2, which makes the still blank days a
    // problem.
    await steps(view, () => view.tap('#byDays'), () => view.tap('#save'));
    expect(view.text('#daysLabel')).toBe('有效天数');
    expect(view.toasts.pop()).toMatchObject({ title: '请填写有效天数' });
    view.input('#days', '30');
    await steps(view, () => view.tap('#save'));
    // days stays the typed string '30', while timeType and isTopSales are numbers.
    expect(h.server.last('//shopapi/addShopDister')!.data).toMatchObject({ account: '13800000004', userLevelName: '金卡会员', timeType: 2, days: '30', isTopSales: 0 });
    expect(view.sent('navigateBack')).toHaveLength(1);
    // The account 13800000004 belongs to user 10004 in the server's data, so this proves the match
    // made there.
    expect(shopUser('10004').isdist).toBe(true);
  });

  it('edits a distributor: no account row, the days extend the validity', async () => {
    harness();
    const view = await h.open('manage/salesAdd/salesAdd', { userid: '10005' });
    // The name in the heading comes from the loaded detail, so this also shows that load() ran for
    // the userid.
    expect(view.text('#heading')).toBe('修改想开店的访客账号信息');
    expect(view.$('#account')).toBeNull();
    await steps(view, () => view.tap('#byDays'));
    // The same field reads 有效天数 when adding.
    expect(view.text('#daysLabel')).toBe('延长天数');
  });

  it('shows a distributor\'s figures and relations and changes them through the picker', async () => {
    harness();
    const view = await h.open('manage/salesDetail/salesDetail', { userid: '10006' });
    expect(view.text('#name')).toBe('开了几家店的店主');
    // User 10006 is the one the team-leader filter finds in the first test; 10005 below is not,
    // and so has neither team figure.
    expect(view.$('#teamMembers')).not.toBeNull();
    expect(view.text('#parentName')).toBe('无');
    expect(view.text('#endTime')).toBe('永久');
    const plain = await h.open('manage/salesDetail/salesDetail', { userid: '10005' });
    expect(plain.$('#teamMembers')).toBeNull();
    expect(plain.$('#teamCustomers')).toBeNull();
    // A picker closed without a user asks nothing.
    (plain.page as any).dialog = (options: any) => options.success({});
    await steps(plain, () => plain.tap('#changeParent'));
    // The empty answer must end before the question as well as before the request.
    expect(h.server.callsTo('//shopapi/setShopUserParent')).toHaveLength(0);
    (plain.page as any).dialog = (options: any) => options.success({ userid: '10006', username: '开了几家店的店主' });
    await steps(plain, () => plain.tap('#changeParent'));
    expect(plain.sent('showModal').at(-1)!.data.content).toBe('确定修改上级吗？');
    // An exact comparison, so a stray field in the body would fail.
    expect(h.server.last('//shopapi/setShopUserParent')!.data).toEqual({ type: 'parent', touserid: '10006', userid: '10005' });
    // The page was not reopened: the name changes because relation() loads the detail again after
    // the reply.
    expect(plain.text('#parentName')).toBe('开了几家店的店主');
    await steps(plain, () => plain.tap('#delParent'));
    expect(plain.text('#parentName')).toBe('无');
    await steps(plain, () => plain.tap('#remove'));
    expect(plain.toasts.pop()).toMatchObject({ title: '删除成功' });
    expect(shopUser('10005').isdist).toBe(false);
    // Moves the simulated clock by the full delay of the detail page. A shorter step would leave
    // the return pending and the count below at 0.
    h.clock.advance(1000);
    await plain.settle();
    expect(plain.sent('navigateBack')).toHaveLength(1);
  });
});
