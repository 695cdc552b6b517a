import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../testing/harness';
import { settledHostHarness } from '../../../../testing/settledHost';

let h: Harness;
// The hook also runs when a case fails before h is assigned, hence the optional call.
afterEach(() => h?.close());

// The bakery (小镇面包房, two goods) settled in the host with one goods tagged 生鲜 and 烘焙.
function start() {
  const { h: harness, standin: stand } = settledHostHarness();
  h = harness;
  const book = stand.state.settled as any;
  book.entries.push({ id: 'enter-bakery', host: 'shop-20000001', shopid: 'shop-10000003', status: 1, tags: ['烘焙'], refuseText: '', addtime: '2026-12-21 09:00', dotime: '2026-12-21 10:00' });
  return { ...stand, book };
}

const goodsTags = (view: any, index = 0) => view.$$('.applydetail-goods')[index].querySelectorAll('.settled-chip').length;

describe('a settled shop and its goods', () => {
  it('sends one add and one remove call for A,B to B,C and shows the answer once both went through', async () => {
    const { book, state } = start();
    // The goods carry the shop number without its prefix: 10000003 here belongs to the entry's
    // shop-10000003.
    const firstGoods = ((state.storefront as any).goods as any[]).find((g) => g.shop === '10000003');
    book.goodsTags['shop-20000001'] = { [firstGoods.id]: ['生鲜', '烘焙'] };
    const view = await h.open('settled/applyDetail/applyDetail', { id: 'enter-bakery' });
    expect(view.text('#shopName')).toBe('小镇面包房');
    expect(goodsTags(view)).toBe(2);
    view.tap('.applydetail-tags');
    await h.settle();
    // The tags of the row travel in the address joined by ^ and percent-encoded, so the dialog can
    // mark them.
    expect(view.sent('navigateTo').map((m) => String(m.data)).pop()).toContain(`tagsManage/tagsManage?select=1&tags=${encodeURIComponent('生鲜^烘焙')}`);
    view.event('dialogBridge', ['烘焙', '手作']);
    await h.settle();
    // Going from 生鲜, 烘焙 to 烘焙, 手作 leaves 烘焙 out of both calls: 手作 is added with status 0, 生鲜 is
    // removed with status 1.
    expect(h.server.callsTo('//shopapi/setEnterGoodsTags').map((c) => c.data)).toEqual([
      { goodsid: firstGoods.id, tags: ['手作'], status: 0 },
      { goodsid: firstGoods.id, tags: ['生鲜'], status: 1 },
    ]);
    expect(book.goodsTags['shop-20000001'][firstGoods.id]).toEqual(['烘焙', '手作']);
    expect([...view.$$('.applydetail-goods')[0].querySelectorAll('.settled-chip')].map((n) => n.textContent)).toEqual(['烘焙', '手作']);
  });

  it('a refused goods-tag call keeps the tags the server holds and says why', async () => {
    const { book } = start();
    const view = await h.open('settled/applyDetail/applyDetail', { id: 'enter-bakery' });
    // The goods start without tags, so choosing 生鲜 needs just one add call, and this reply refuses
    // it.
    h.server.on('//shopapi/setEnterGoodsTags', { code: '1', errorMessage: '标签不存在' });
    view.tap('.applydetail-tags');
    await h.settle();
    view.event('dialogBridge', ['生鲜']);
    await h.settle();
    expect(view.toasts.map((t) => t.title)).toContain('标签不存在');
    expect(goodsTags(view)).toBe(0);
    expect(book.goodsTags['shop-20000001'] ?? {}).toEqual({});
  });

  it('sets the shop tags to none, blocks a goods, and ends the settlement as refused', async () => {
    const { book } = start();
    const view = await h.open('settled/applyDetail/applyDetail', { id: 'enter-bakery' });
    view.tap('#setShopTags');
    await h.settle();
    // An empty array is a real answer that clears the tags, unlike an answer that is not an array.
    view.event('dialogBridge', []);
    await h.settle();
    expect(h.server.last('//shopapi/updateEnterTags')!.data).toEqual({ id: 'enter-bakery', tags: [] });
    expect(view.text('#shopTags')).toBe('店铺标签：');
    expect(view.toasts.pop()).toMatchObject({ title: '修改成功', icon: 'success' });
    view.tap('.applydetail-block');
    await h.settle();
    expect(view.text('.applydetail-block')).toBe('取消屏蔽');
    view.tap('#cancelJoin');
    await h.settle();
    expect(book.entries.find((e: any) => e.id === 'enter-bakery')).toMatchObject({ status: 2, refuseText: '平台取消入驻' });
    expect(view.toasts.pop()).toMatchObject({ title: '取消成功', icon: 'success' });
    expect(view.sent('navigateBack')).toHaveLength(0);
    // The step back waits for BACK_DELAY_MS, so nothing is sent before the clock has moved 600 ms.
    await h.tick(600);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });
});
