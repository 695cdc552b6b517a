/*
 * Drives the staff list and the rights editor together: adding, editing and removing members,
 * choosing the service contact and picking the catalogue of rights. start builds a harness with a
 * stored session and console map for a given user, rights and shop, and has to run before a page
 * is opened. Most steps check both the call sent and what the pages then show, because the list is
 * updated from the editor's answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const OWNER = 'standin-session-10001';
const STAFF = 'standin-session-10007';

/**
 * The defaults give the shop's owner the manager right in the first shop; a test passes only what
 * differs. The stored session and the console map must name the same token and shop.
 */
function start(token = OWNER, authority: Record<string, true> = { manager: true }, shopId = 'shop-10000001') {
  h = createHarness();
  h.storage.set('session', { userSession: token, manageShopId: shopId });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token, shopId, authority });
  return standinReplies(h);
}

/**
 * The labels of the checked boxes in the order shown, which lets a test compare the whole choice
 * at once.
 */
const checked = (view: any) => view.$$('.manageradd-right.checked').map((box: Element) => box.textContent);

describe('staff list and rights editor', () => {
  it('shows "暂无权限" without the manager right and asks nothing', async () => {
    start(OWNER, { goods: true });
    const view = await h.open('manage/manager/manager');
    expect(view.text()).toContain('暂无权限');
    // The missing right must stop the page before its request, not merely hide the rows.
    expect(h.server.callsTo('//shopapi/getShopManager')).toHaveLength(0);
  });

  it('adds a member with every module preselected, then edits the grant through the dialog hand-over', async () => {
    start();
    const list = await h.open('manage/manager/manager');
    expect(list.text('#managerCount')).toBe('1');
    list.tap('.manager-add');
    await h.settle();
    // The editor has opened above the list, so it is now the top page, while list still refers to
    // the one below.
    const add = h.top;
    expect(add.$$('.manageradd-right')).toHaveLength(10);
    expect(checked(add)).toHaveLength(10);
    expect(add.$('#checkAll')!.classList.contains('checked')).toBe(true);
    add.tap('#submit');
    await h.settle();
    // The account is still empty here, so the submit ends at the tip and the editor stays open for
    // the next steps.
    expect(add.toasts.map((t) => t.title)).toContain('请输入用户账号');
    add.input('#account', '13800000004');
    // All ten boxes are checked at this point, so this tap clears them; the two taps that follow
    // then leave just the first two rights.
    add.tap('#checkAll');
    expect(checked(add)).toEqual([]);
    add.tap('.manageradd-right[data-index="0"]');
    add.tap('.manageradd-right[data-index="1"]');
    add.tap('#submit');
    await h.settle();
    expect(h.server.last('//shopapi/addShopManager')!.data).toEqual({ account: '13800000004', authority: 'goods,order', authorityname: '商品,订单' });
    // A successful add goes back to the list, which has loaded again and counts the new member.
    expect(h.top).toBe(list);
    expect(list.text('#managerCount')).toBe('2');
    expect(list.text('.manager-row:nth-of-type(2) .manager-rights')).toBe('管理权限：商品,订单');
  });

  it('edits the member holding two of ten: exactly those checked, "全选" grants all, the row takes the answer', async () => {
    start();
    const list = await h.open('manage/manager/manager');
    // Answers the action sheet in advance with its first entry, which opens the rights editor;
    // index 1 in the next test is the delete entry.
    h.answer('showActionSheet', { tapIndex: 0, errMsg: 'showActionSheet:ok' });
    list.tap('.manager-row');
    await h.settle();
    const edit = h.top;
    expect(checked(edit)).toEqual(['客户', '管理员', '验票', '验票记录']);
    expect(edit.$('#checkAll')!.classList.contains('checked')).toBe(false);
    // With only some boxes checked, the same control fills in the rest instead of clearing.
    edit.tap('#checkAll');
    edit.tap('#submit');
    await h.settle();
    expect(h.server.last('//shopapi/updateShopManagerAuthority')!.data.authority.split(',')).toHaveLength(10);
    expect(list.text('.manager-rights')).toBe('管理权限：商品,订单,客户,管理员,设置,访客,验票,验票记录,入驻,财务');
    expect(list.toasts.map((t) => t.title)).toContain('权限设置成功');
    // The member handed over through storage must be gone once the edit has succeeded, or it would
    // outlive the dialog.
    expect(h.storage.get('editManagerData')).toBeUndefined();
  });

  it('refuses staff a grant beyond their own rights; the choice stays', async () => {
    start(OWNER);
    const owner = await h.open('manage/manager/manager');
    h.answer('showActionSheet', { tapIndex: 1, errMsg: 'showActionSheet:ok' });
    owner.tap('.manager-row');
    await h.settle();
    expect(owner.text('#managerCount')).toBe('0');
    expect(owner.text()).toContain('暂无数据');
    h.close();

    // A fresh harness for the staff session; the owner's was closed above so that the two share no
    // storage or server state.
    start(STAFF, { manager: true });
    const add = await h.open('manage/managerAdd/managerAdd');
    add.input('#account', '13800000004');
    add.tap('#submit');
    await h.settle();
    expect(add.toasts.map((t) => t.title)).toContain('不能授予超出范围的权限');
    // After the refusal the editor still holds all ten checked boxes, so the user can reduce the
    // choice and submit again.
    expect(checked(add)).toHaveLength(10);
  });

  it('turning one contact on turns the other off; each row only after its call', async () => {
    const { state } = start();
    // Adds a second member who is not the contact, before the list is opened, so that the switches
    // start as on and off.
    (state.console as any).shops['shop-10000001'].staff.push({ uid: '10004', rights: [], id: 'mgr-10004', iscustomer: 0 });
    const list = await h.open('manage/manager/manager');
    const on = () => list.$$('.manager-switch').map((s) => s.classList.contains('on'));
    expect(on()).toEqual([true, false]);
    list.tap('.manager-row:nth-of-type(2) .manager-switch');
    await h.settle();
    expect(on()).toEqual([false, true]);
    // The order matters: the new contact is turned on first, and the former one is turned off by a
    // second call.
    expect(h.server.callsTo('//shopapi/setShopCustomer').map((c) => c.data)).toEqual([{ status: 1, id: 'mgr-10004' }, { status: 0, id: 'mgr-10007' }]);
  });

  // The edition number serves only the test's title. What decides the catalogue is the shop, whose
  // version the editor reads from the server.
  it.each([
    [4, 'saleSystem.json', 'shop-10000003'],
    [2, 'system2.json', 'shop-10000001'],
  ])('edition %i offers %s', async (_edition, catalogue, shopId) => {
    start(OWNER, { manager: true }, shopId);
    await h.open('manage/managerAdd/managerAdd');
    expect(h.server.last('//set/getAllSystem')!.data).toEqual({ systemjson: catalogue });
  });
});
