/*
 * Tests the list of distributor levels and the editor of one level. start() sets up a session with
 * the setting right and the replies both pages share; each test adds its own levels and save reply
 * before opening a page. Saves send the whole list along with the action, so the tests look at the
 * other levels in a request as well as the changed one. The editor also takes a stored copy of the
 * list, which may differ from what the server returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { consoleSession } from '../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

/**
 * A level with plain defaults; the fields in over come last and win.
 */
const L = (name: string, over: Record<string, unknown> = {}) => ({ name, timeType: 1, discounts: 0, royalty1: 0, royalty2: 0, upList: [], ...over });
/**
 * The second level's condition points at the first both by position (userLevel 0) and by name, and
 * repeats the name in its sentence. The renaming test depends on all three.
 */
const LEVELS = [
  L('1级会员', { upList: [{ type: 'buyGoods', status: 1, goodsTags: '礼包', name: '购买标签为 礼包 的商品' }] }),
  L('金卡会员', { timeType: 2, days: 30, discountsRate: 5, upList: [{ type: 'team1', status: 1, total: 5, userLevel: 0, userLevelName: '1级会员', name: '推广1级会员满5人' }] }),
  L('钻石会员'),
];

function start() {
  h = createHarness();
  consoleSession(h, { setting: true });
  h.server.ok('//shopapi/getShopDistsetup', { discounts: 1 });
  h.answer('navigateTo', {});
  h.answer('navigateBack', {});
}

describe('level list', () => {
  it('shows each level, adds one under a free name and deletes one after the question', async () => {
    start();
    h.server.ok('//shopapi/getShopSalerlevel', [L('1级会员'), L('3级会员')]).ok('//shopapi/saveShopSalerlevel', {});
    const view = await h.open('manage/settingSalesLevel/settingSalesLevel');
    expect(view.$$('.level-card')).toHaveLength(2);
    // Two cards but one delete button, so one of the levels cannot be deleted.
    expect(view.$$('.level-del')).toHaveLength(1);
    view.tap('#addLevel');
    await view.settle();
    // With two levels a plain count would suggest 3级会员, which is taken, so the new one is called
    // 4级会员.
    expect(h.server.last('//shopapi/saveShopSalerlevel')!.data).toMatchObject({ action: '', data: [{ name: '1级会员' }, { name: '3级会员' }, { name: '4级会员', timeType: 1, discounts: 0, upList: [] }] });
    // Prepared before the tap, because the deletion goes ahead only on a confirmed question.
    h.answer('showModal', { confirm: true });
    view.tap('.level-del');
    await view.settle();
    // The request names the deleted level and carries the remaining list, including the one added
    // a moment ago.
    expect(h.server.last('//shopapi/saveShopSalerlevel')!.data).toMatchObject({ action: 'del', name: '3级会员', data: [{ name: '1级会员' }, { name: '4级会员' }] });
    expect(view.$$('.level-card')).toHaveLength(2);
  });

  it('puts the server’s list back after a refused save', async () => {
    start();
    // A code of '1' with a message stands for a refusal by the server.
    h.server.ok('//shopapi/getShopSalerlevel', LEVELS).on('//shopapi/saveShopSalerlevel', { code: '1', errorMessage: '等级名称已存在' });
    const view = await h.open('manage/settingSalesLevel/settingSalesLevel');
    view.tap('#addLevel');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('等级名称已存在');
    // Three cards and not four: the level added on the page must go once the server refuses it.
    expect(view.$$('.level-card')).toHaveLength(3);
    expect(view.text('.level-condition')).toContain('购买标签为 礼包 的商品');
  });
});

describe('level editor', () => {
  // stored is the copy handed over by the list page, and index picks the level in it; fresh is
  // what the server returns. Giving them different values shows which one a save builds on.
  async function openEditor(index: number, stored = LEVELS, fresh = LEVELS): Promise<WebView> {
    start();
    // Stored before the page opens, since the editor takes its level from here.
    h.storage.set('editSalesLevel', { data: stored, index });
    h.server.ok('//shopapi/getShopSalerlevel', fresh).ok('//shopapi/saveShopSalerlevel', {});
    return h.open('manage/settingSalesLevelAdd/settingSalesLevelAdd', { edit: '1' });
  }

  it('renames a level into the list as the server holds it, carrying the name into team conditions', async () => {
    // The server has a fourth level that the stored copy lacks, as if it were added while the
    // editor was open.
    const added = [...LEVELS, L('新等级')];
    const view = await openEditor(0, LEVELS, added);
    expect(view.$('#condition-buyGoods')!.className).toContain('on');
    view.input('#levelName', '铜牌会员');
    view.tap('#submit');
    await view.settle();
    const sent = h.server.last('//shopapi/saveShopSalerlevel')!.data;
    expect(sent).toMatchObject({ action: 'edit', oldName: '1级会员', newName: '铜牌会员' });
    // 新等级 survives, so the rename went into the server's list and not into the stored copy, which
    // would have dropped it.
    expect(sent.data.map((level: any) => level.name)).toEqual(['铜牌会员', '金卡会员', '钻石会员', '新等级']);
    // The second level was not edited, yet both its reference and its sentence carry the new name.
    expect(sent.data[1].upList[0]).toMatchObject({ userLevelName: '铜牌会员', name: '推广铜牌会员满5人' });
    // The handed-over copy is cleared after a successful save.
    expect(h.storage.get('editSalesLevel')).toBeUndefined();
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it.each([
    ['a name another level has', (v: WebView) => v.input('#levelName', '钻石会员'), '等级名称已存在'],
    ['a switched-on condition without its value', (v: WebView) => { v.tap('#condition-expense1'); }, '请填写推广消费满额数'],
    ['days for a level with a validity', (v: WebView) => v.input('#days', ''), '请填写有效天数'],
  ])('refuses %s', async (_case, act, message) => {
    // Index 1 is 金卡会员, which has 30 days of validity, so clearing the days makes it invalid.
    const view = await openEditor(1);
    act(view);
    await view.settle();
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe(message);
    // The refusal has to come from the page itself, before a save is sent.
    expect(h.server.callsTo('//shopapi/saveShopSalerlevel')).toHaveLength(0);
  });

  it('finds a team condition’s level by name after a level above it was deleted', async () => {
    // userLevel 1 is out of date: 金卡会员 now stands at 0, and position 1 is 钻石会员 itself. Going by
    // position would show the wrong name.
    const stored = [L('金卡会员'), L('钻石会员', { upList: [{ type: 'team1', status: 1, total: 2, userLevel: 1, userLevelName: '金卡会员', name: '推广金卡会员满2人' }] })];
    const view = await openEditor(1, stored, stored);
    expect(view.text('#userLevelName')).toBe('金卡会员');
    view.tap('#submit');
    await view.settle();
    // Saving without a change still writes the position found by name, so 1 becomes 0.
    expect(h.server.last('//shopapi/saveShopSalerlevel')!.data.data[1].upList[0]).toMatchObject({ userLevel: 0, userLevelName: '金卡会员' });
  });
});
