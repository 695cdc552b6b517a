/*
 * Checks the two picker dialogs, for the shop's project and for its goods, by what they show and
 * what they hand back. `start` makes a harness, stores a session with its shop and installs the
 * server replies, and has to run before a page is opened, since the replies depend on who is
 * asking. Pages opened from another page are reached through `top`, the last entry of the harness
 * stack. The first test follows the whole path from editor to picker and back; the goods tests
 * send the category answer to the picker themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * The defaults are a user whose shop has a project; the empty-state test passes another pair.
 */
function start(token = 'standin-session-10001', shop = 'shop-10000001') {
  h = createHarness();
  h.storage.set('session', { userSession: token, manageShopId: shop });
  h.storage.set('user_expires_in', h.clock.now);
  return standinReplies(h);
}

/**
 * A function, not a value, because the stack changes during a test.
 */
const top = () => h.stack[h.stack.length - 1];

describe('project picker', () => {
  it('returns the shop project to the article editor that opened it', async () => {
    start();
    const editor = await h.open('manage/articleAdd/articleAdd');
    editor.tap('#project');
    await h.settle();
    const picker = top();
    expect(picker.data.data).toMatchObject({ _id: 'proj-ally-1', title: '禾鸣优选加盟项目' });
    expect(picker.data.data.headpicUrl).not.toBe('');
    // The picture shown is a crop of 80, while `headpicUrl` beside it must still hold a value.
    expect(picker.data.data.headpic).toContain('80');
    picker.tap('#project');
    await h.settle();
    // The editor is read again after the tap: the choice must have reached its form, not merely
    // been sent.
    expect(editor.data.form).toMatchObject({ projectid: 'proj-ally-1', projectname: '禾鸣优选加盟项目' });
  });

  it('shows the empty state to a shop without a project, with nothing to return', async () => {
    start('standin-session-10006', 'shop-20000002');
    const picker = await h.open('union/projectSelect/projectSelect', { select: '1' });
    expect(picker.text()).toContain('暂无项目');
    expect(picker.$('#project')).toBeNull();
  });
});

describe('project goods picker', () => {
  it('sends its query keys with every request and filters by the category chosen, from page 1', async () => {
    start();
    const picker = await h.open('union/projectGoodsSelect/projectGoodsSelect', { select: '1', shopid: 'shop-10000001' });
    const first = h.server.last('//projectapi/getMyShopGoods')!.data;
    // The page's own filters and the query keys `select` and `shopid` have to stand side by side
    // in one request.
    expect(first).toMatchObject({ page: 1, size: 10, status: '1', keyword: '', goodsCategoryId: '', select: '1', shopid: 'shop-10000001' });
    expect(picker.data.data.length).toBeGreaterThan(0);
    // The three depths of a choice: a subcategory wins over its parent, a parent alone is used
    // itself, and a blank choice filters by nothing and shows the name for all categories.
    const answers: [Record<string, string>, string, string][] = [
      [{ pId: 'c1', pTitle: '生鲜', sId: 'c1-1', sTitle: '水果' }, 'c1-1', '水果'],
      [{ pId: 'c1', pTitle: '生鲜', sId: '', sTitle: '' }, 'c1', '生鲜'],
      [{ pId: '', pTitle: '', sId: '', sTitle: '' }, '', '全部分类'],
    ];
    for (const [answer, typeid, name] of answers) {
      picker.tap('#category');
      await h.settle();
      const dialog = top();
      expect(String(picker.sent('navigateTo').at(-1)!.data)).toContain('home/selectCategory/selectCategory');
      // The dialog is closed and taken off the stack by hand, then its answer is sent to the
      // picker as an event; otherwise the next `top()` could still find the old dialog.
      dialog.close();
      h.stack.pop();
      picker.event('dialogBridge', answer);
      await picker.settle();
      // The query keys must survive each change of category.
      expect(h.server.last('//projectapi/getMyShopGoods')!.data).toMatchObject({ page: 1, goodsTypeid: typeid, select: '1', shopid: 'shop-10000001' });
      expect(picker.data.categoryName).toBe(name);
    }
  });

  it('returns the tapped goods row whole', async () => {
    start();
    const picker = await h.open('union/projectGoodsSelect/projectGoodsSelect', { select: '1' });
    const row = picker.data.data[0];
    picker.tap('.goods-row');
    await h.settle();
    // Equality with the full row, so a field dropped on the way would fail here.
    expect(picker.sent('dialogBridge').at(-1)!.data).toEqual(row);
    expect(row).toHaveProperty('profitsPrice');
  });
});
