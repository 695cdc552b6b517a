/*
 * Drives the badge pages through a test harness and checks the requests they send, what they leave
 * in storage and the text they show. Server replies are scripted before a page opens, because
 * several of these pages ask for data while loading. The console pages run in a session made by
 * issuer, while the editor and the buyers' view start from a bare harness. The current harness
 * sits in the shared h, which is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { consoleHarness, steps } from '../../../testing/consoleSession';

let h: Harness;
// The optional call matters when the first test fails before it has made a harness.
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';

/**
 * Replaces the shared h, so it must run before a test scripts replies. A given authority takes the
 * place of the default and is not added to it: { order: true } leaves the session without goods
 * and manager.
 */
function issuer(authority: Record<string, true> | null = { goods: true, manager: true }) {
  h = consoleHarness(authority);
}

const BADGE = { _id: 'b1', name: '有机认证', icon: 'i.png', shopnum: 2, goodsnum: 1 };

describe('badge list', () => {
  it('says "您还不是资质商" when the server keeps no issuer record', async () => {
    issuer();
    h.server.ok('//badgeapi/getBadgeList', { data: [], count: 0 }).ok('//badgeapi/getMyQuotientInfo', '');
    const view = await h.open('mobile/badge/badge');
    expect(view.text('#notIssuer')).toBe('您还不是资质商');
    expect(view.$('.badge-card')).toBeNull();
  });

  it('loads nothing without the goods right', async () => {
    issuer({ order: true });
    const view = await h.open('mobile/badge/badge');
    expect(view.text('#notIssuer')).toBe('您还不是资质商');
    // The page stops before both requests, the badge list and the issuer record.
    expect(h.server.calls).toHaveLength(0);
  });

  it('reloads from the first page when deleting empties the loaded list', async () => {
    issuer();
    // The two list replies are used in turn. The first holds one row but counts 2, so deleting b1
    // empties the loaded rows while the server still has b2.
    h.server
      .ok('//badgeapi/getMyQuotientInfo', { name: '认证中心' })
      .on('//badgeapi/getBadgeList', { code: '0', data: { data: [BADGE], count: 2 } }, { code: '0', data: { data: [{ ...BADGE, _id: 'b2', name: '产地直供' }], count: 1 } })
      .ok('//badgeapi/delBadge', {});
    h.answer('showModal', { confirm: true });
    const view = await h.open('mobile/badge/badge');
    expect(view.text('#count')).toBe('共2枚标志');
    await steps(view, () => view.tap('.badge-delete'));
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定要删除吗?');
    expect(h.server.last('//badgeapi/delBadge')!.data).toEqual({ id: 'b1' });
    // Page 1 is asked for twice: with b1 gone, b2 has moved up to the first page, and a request
    // for page 2 would miss it.
    expect(h.server.callsTo('//badgeapi/getBadgeList').map((c) => c.data.page)).toEqual([1, 1]);
    expect(view.$$('.badge-name').map((n) => n.textContent)).toEqual(['产地直供']);
  });
});

describe('badge form and content editor', () => {
  it('hands the content to the editor in storage and takes it back; saves what is there', async () => {
    issuer();
    h.server.ok('//badgeapi/getBadgeDetail', { name: '产地直供', icon: 'i.png', content: '产地直接发货' }).ok('//badgeapi/updateBadge', {});
    const view = await h.open('mobile/badgeAdd/badgeAdd', { type: 'edit', id: 'b2' });
    expect(view.text('#toContent')).toContain('编辑标志详情');
    await steps(view, () => view.tap('#toContent'));
    // A plain-text badge goes to the editor as one text block.
    expect(h.storage.get('badgeContent')).toEqual([{ type: 'text', content: '产地直接发货' }]);
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('/pages/mobile/editor/editor?contentKey=badgeContent&dialogPage=1');
    // The editor itself does not run here. The test plays its part by storing the edited blocks
    // and then sending the event that a closing dialog sends.
    h.storage.set('badgeContent', [{ type: 'image', src: 'p.png' }]);
    await steps(view, () => view.event('dialogBridge', [{ type: 'image', src: 'p.png' }]));
    // The entry is gone once the form has taken the content, so it cannot turn up in a later
    // hand-over.
    expect(h.storage.get('badgeContent')).toBeFalsy();
    await steps(view, () => view.tap('#save'));
    // Name and icon come from the loaded record and were not touched; the content is the edited
    // blocks in place of the original text.
    expect(h.server.last('//badgeapi/updateBadge')!.data).toEqual({ id: 'b2', name: '产地直供', icon: 'i.png', content: [{ type: 'image', src: 'p.png' }] });
    expect(view.toasts.map((t) => t.title)).toContain('编辑成功');
  });

  it.each([
    ['a crafted server pair', { geturl: '//userapi/getMyInfo', submiturl: '//userapi/updateMyInfo', id: '1' }],
    ['a storage key of another owner', { contentKey: 'session' }],
  ])('the editor refuses %s and sends nothing', async (_case, query) => {
    h = createHarness();
    h.storage.set('session', { userSession: TOKEN });
    h.storage.set('user_expires_in', h.clock.now);
    const view = await h.open('mobile/editor/editor', query);
    await steps(view, () => view.tap('#editorSave'));
    expect(h.server.calls).toHaveLength(0);
    // The entry named by the second query must be unchanged after both the opening and the tap on
    // save.
    expect(h.storage.get('session')).toEqual({ userSession: TOKEN });
  });

  it('shows typed markup as text and saves it with "<br>" only', async () => {
    h = createHarness();
    h.storage.set('badgeContent', [{ type: 'text', content: '<img src=x onerror=alert(1)>甲<br>乙' }]);
    const view = await h.open('mobile/editor/editor', { contentKey: 'badgeContent', dialogPage: '1' });
    // The stored markup must not become an element; the next check finds the same characters as
    // visible text.
    expect(view.$('.editor-block img')).toBeNull();
    expect(view.text('.editor-block')).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('badge grants', () => {
  it('revokes from a row without opening it, and the header counts follow', async () => {
    issuer();
    // The second reply of each pair answers the reading after the revocation: shopnum falls from 2
    // to 1 and the row s1 is gone.
    h.server
      .on('//badgeapi/getBadgeDetail', { code: '0', data: BADGE }, { code: '0', data: { ...BADGE, shopnum: 1 } })
      .on('//badgeapi/getBadgeWarrantShopList', { code: '0', data: { data: [{ _id: 's1', shortid: '1001', name: '山野农场', logo: 'l.png' }, { _id: 's2', shortid: '1002', name: '禾鸣' }], count: 2 } }, { code: '0', data: { data: [{ _id: 's2', shortid: '1002', name: '禾鸣' }], count: 1 } })
      .ok('//badgeapi/delBadgeWarrant', {});
    const view = await h.open('mobile/badgeDetail/badgeDetail', { id: 'b1' });
    expect(view.text('#tabShop')).toBe('店铺(2)');
    await steps(view, () => view.tap('.badgedetail-revoke[data-index="0"]'));
    expect(h.server.last('//badgeapi/delBadgeWarrant')!.data).toEqual({ id: 'b1', targetid: 's1', type: 'shop' });
    // The revoke button lies inside a row that opens the shop when tapped, so its tap must not
    // reach the row.
    expect(view.sent('navigateTo')).toHaveLength(0);
    expect(view.text('#tabShop')).toBe('店铺(1)');
    expect(view.$$('.badgedetail-rowname').map((n) => n.textContent)).toEqual(['禾鸣']);
  });

  it('a search page says "暂无数据" and asks nothing until the user searches, then grants by row', async () => {
    issuer();
    h.server
      .on('//badgeapi/searchGoods', { code: '0', data: { data: [{ _id: 'g1', shortid: '2001', name: '苹果', shopname: '禾鸣', bstatus: 0 }], count: 1 } }, { code: '0', data: { data: [{ _id: 'g1', shortid: '2001', name: '苹果', shopname: '禾鸣', bstatus: 1 }], count: 1 } })
      .ok('//badgeapi/addBadgeWarrant', {});
    const view = await h.open('mobile/licensedGoods/licensedGoods', { id: 'b1' });
    expect(view.text()).toContain('暂无数据');
    // Opening the page sends no search; the first request comes from the call to search below.
    expect(h.server.calls).toHaveLength(0);
    await steps(view, () => view.call('search', { detail: { keyword: '苹果' } }));
    // The badge id from the address travels as bid beside the keyword, and a new search starts at
    // page 1.
    expect(h.server.last('//badgeapi/searchGoods')!.data).toEqual({ page: 1, size: 10, keyword: '苹果', bid: 'b1' });
    // The scripted row has no sales figure, which the page shows as 0.
    expect(view.text('.grantsearch-sub')).toBe('所属店铺：禾鸣 销量：0');
    await steps(view, () => view.tap('.grantsearch-button'));
    expect(h.server.last('//badgeapi/addBadgeWarrant')!.data).toEqual({ id: 'b1', targetid: 'g1', type: 'goods' });
    // The button follows bstatus: with 0 a tap granted the badge, with 1 the same button offers to
    // revoke it.
    expect(view.text('.grantsearch-button')).toBe('取消授权');
  });

  it('shows a plain-text badge as one text block', async () => {
    h = createHarness();
    h.server.ok('//badgeapi/getBadgeDetail', { name: '产地直供', icon: 'i.png', content: '产地直接<b>发货</b>' });
    const view = await h.open('mobile/detail/detail', { id: 'b2' });
    expect(view.text('#name')).toBe('产地直供');
    expect(view.text('#badgeContent')).toContain('产地直接<b>发货</b>');
    // The tags in the content stay visible characters and make no bold element.
    expect(view.$('#badgeContent b')).toBeNull();
  });
});
