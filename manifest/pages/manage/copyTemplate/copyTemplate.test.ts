/*
 * Drives the template page from the search through the choice of parts to the copy, for a paid and
 * a free template. The open helper signs in with the given rights and returns the view along with
 * the reply state, where the finished copies can be read. The search helper types a name, taps the
 * button and waits for the page to settle. Further tests cover a failed search and a user without
 * the setting right.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const SEARCH = '//shopapi/searchShopTeamp';
const BUY = '//shopapi/buyShopTemp';

async function open(authority: Record<string, true> = { setting: true }) {
  h = createHarness();
  consoleSession(h, authority);
  h.answer('navigateTo', {});
  // Each confirmation is answered with yes, so a tap on submit that passes the page's checks goes
  // on to the purchase request.
  h.answer('showModal', { confirm: true });
  const stand = standinReplies(h);
  return { stand, view: await h.open('manage/copyTemplate/copyTemplate') };
}

async function search(view: Awaited<ReturnType<typeof open>>['view'], keyword: string) {
  view.input('#keyword', keyword);
  view.tap('#toSearch');
  await view.settle();
}

describe('template copying', () => {
  it('asks for the whole name, and says when no template was found', async () => {
    const { view } = await open();
    // A keyword of blanks is trimmed to nothing, so the page asks for a name and sends no request.
    await search(view, '  ');
    expect(view.toasts.map((t) => t.title)).toEqual(['请输入完整的店铺名称']);
    expect(h.server.callsTo(SEARCH)).toHaveLength(0);
    await search(view, '待付款的小店');
    expect(view.text('#notFound')).toBe('未搜索到店铺或者该店铺未对您开启模板权限');
  });

  it('pays for a paid template at the cashier with the chosen parts in their order', async () => {
    const { view } = await open();
    await search(view, '山野农场');
    expect([view.text('#shopName'), view.text('#owner'), view.text('#price'), view.text('#submit')]).toEqual(['山野农场', '店主：山野农场主', '模板价格：¥19.90', '前往支付并复制模板']);
    expect(view.$$('.copytemplate-part').map((n) => n.textContent)).toEqual(['店铺信息', '首页配置', '销货商品', '推广设置']);
    view.tap('.copytemplate-part[data-key="copypuset"]');
    view.tap('.copytemplate-part[data-key="copyinfo"]');
    await view.settle();
    view.tap('#submit');
    await view.settle();
    // The parts were tapped as copypuset and then copyinfo, but they are sent in the template's
    // order.
    expect(h.server.last(BUY)!.data).toEqual({ id: 'tpl-1', copydata: ['copyinfo', 'copypuset'] });
    const [cashier] = view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));
    // An order number in the reply leads to the cashier with the order type from the same reply.
    expect(cashier).toMatch(/^pay\/pay\/pay\?ordernum=PO[^&]+&ordertype=payshoptemp$/);
  });

  it('copies a free template (paid flag, price 0) at once and goes back a second later; nothing chosen is refused first', async () => {
    const { view, stand } = await open();
    await search(view, '禾鸣');
    // The price decides whether the template is free, even though its paid flag is set.
    expect([view.text('#price'), view.text('#submit')]).toEqual(['模板价格：免费', '确定复制模板']);
    expect(view.$$('.copytemplate-part').map((n) => n.textContent)).toEqual(['首页配置']);
    view.tap('#submit');
    await view.settle();
    // The empty choice is refused before the confirmation, so no purchase request may exist yet.
    expect(view.toasts.map((t) => t.title)).toEqual(['至少要选择一个复制内容']);
    expect(h.server.callsTo(BUY)).toHaveLength(0);
    view.tap('.copytemplate-part');
    await view.settle();
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['至少要选择一个复制内容', '复制成功']);
    // The empty ordernum shows that the copy was made without an order.
    expect((stand.state.consoleOffice as any).templateCopies).toEqual([{ shopid: 'shop-10000001', template: 'tpl-2', parts: ['copyhome'], ordernum: '' }]);
    // Stops one millisecond short of the delay and then completes it, which pins the return to
    // exactly 1000 ms after the success message.
    await h.tick(999);
    expect(view.sent('navigateBack')).toHaveLength(0);
    await h.tick(1);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('keeps the template and the choice when a search fails, and sends only parts the shown template offers', async () => {
    const { view } = await open();
    await search(view, '山野农场');
    view.tap('.copytemplate-part[data-key="copyinfo"]');
    await view.settle();
    h.server.on(SEARCH, { code: '500', errorMessage: '搜索失败' });
    await search(view, '别的店');
    expect(view.toasts.map((t) => t.title)).toEqual(['搜索失败']);
    // The failed search must not clear the page: the old template and the tick on its part are
    // both still there.
    expect(view.text('#shopName')).toBe('山野农场');
    expect(view.$('.copytemplate-part.checked')!.textContent).toBe('店铺信息');
    // Takes the failing answer away again, so the next search finds a shop as before.
    h.server.on(SEARCH);
    await search(view, '禾鸣');
    view.tap('.copytemplate-part');
    await view.settle();
    view.tap('#submit');
    await view.settle();
    // The choice of copyinfo made for the first shop outlives the change of template. The second
    // shop offers only copyhome, so copyinfo must be filtered out before sending.
    expect(h.server.last(BUY)!.data.copydata).toEqual(['copyhome']);
  });

  it('without the setting right shows "暂无权限"', async () => {
    // The visitor right alone does not open a page guarded by setting.
    const { view } = await open({ visitor: true });
    expect(view.text()).toContain('暂无权限');
  });
});
