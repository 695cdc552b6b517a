/*
 * Follows a shop from a host's invitation to its approved place in the host shop, and separately
 * lets a staff member use up a voucher from its QR address. The invitation's query opens the
 * applicant's page, the application becomes an entry in the server's settled state, and the host's
 * later pages approve that entry and tag one of the shop's goods. Page text, page data and server
 * state are checked in turn, so what people see is compared with what was stored.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleMapEntries } from '../consoleMap';
import { voucherAddress } from '../../manifest/static/common/manage/vouchers';
import { useSession, webView } from './browser';
import { answerSheet, loggedIn, pageData, routesAre, stored, waitForData } from './pageSteps';

// Sample records of the stand-in (users.json, storefront.json, settled.json): the
// host runs 待付款的小店 with four entry tags and applications in every state;
// the second owner runs 禾鸣优选 and 小镇面包房 and applies with the second.
const HOST = { token: 'standin-session-10006', pocode: 'PC0010006', shopId: 'shop-20000001' };
const SECOND_OWNER = { token: 'standin-session-10001' };
const STAFF = { token: 'standin-session-10007' };

const session = useSession();

/**
 * The session key follows the spread, so it wins over one that loggedIn might bring. The host's
 * three pages all start from these same values, and changes between them have to come from the
 * server.
 */
function hostStorage(): Record<string, unknown> {
  return {
    ...loggedIn(HOST.token, { pocode: HOST.pocode }),
    session: { userSession: HOST.token, manageShopId: HOST.shopId },
    ...consoleMapEntries({ token: HOST.token, shopId: HOST.shopId, authority: { settled: true } }),
  };
}

async function openHost(route: string): Promise<Page> {
  return session().openWith(`?open=${route}`, hostStorage());
}

describe('settling into a host shop in Chromium', () => {
  it('invitation, application with a chosen shop and tags, approval, and a goods tagged in the settled shop', async () => {
    // ---- the host shares the invitation from the applications
    const host = await openHost('settled/index/index');
    const index = await webView(host, 'settled/index/index', '#toApply');
    await index.click('#toApply');
    const applications = await webView(host, 'settled/applyList/applyList', '.applylist-row');
    expect(await applications.$$eval('.applylist-badge', (nodes) => nodes.map((n) => n.textContent))).toEqual(['待审核', '已通过', '已拒绝']);
    await applications.click('#toShare');
    await applications.waitForSelector('.ky-share-sheet', { timeout: 10000 });
    const pagePath = await applications.evaluate(() => (window as any).currentPage.page.pageKyp.selectComponent('#newShareCon').getData().shareData.pagePath);
    const invitation = new URL(pagePath, 'https://x');
    expect(invitation.pathname).toBe('/p/settled/toApply/toApply');
    // Compared as a whole, so an extra parameter would fail as well: the invitation carries the
    // host's shop and pocode and nothing else.
    expect(Object.fromEntries(invitation.searchParams)).toEqual({ id: HOST.shopId, pocode: HOST.pocode });

    // ---- the second owner opens it, binds 小镇面包房 and applies with two tags
    const owner = await session().openWith(`?open=settled/toApply/toApply&${invitation.search.slice(1)}`, loggedIn(SECOND_OWNER.token));
    const apply = await webView(owner, 'settled/toApply/toApply', '#shopDialog');
    expect(await apply.$$eval('.toapply-shopname', (nodes) => nodes.map((n) => n.textContent))).toEqual(['禾鸣优选', '小镇面包房', '云栖酒店']);
    // Index 1 is 小镇面包房 in the order just checked; if that order changes, the index has to move
    // with it.
    await apply.click('.toapply-shop[data-index="1"]');
    await apply.click('#confirmShop');
    // The status runs from -1 before an application, through 0 while it is pending, to 1 once the
    // host has approved it.
    await waitForData(apply, "!d.loading && d.status === -1 && d.pocodeData.username !== ''");
    // The platform names the inviter by a masked name.
    expect(await apply.textContent('#inviter')).toMatch(/^开\*+主邀请您入驻$/);
    // The first submit leads to the choice of tags; the second one sends the application with
    // them.
    await apply.click('#submit');
    await apply.click('.toapply-chip[data-index="2"]');
    await apply.click('.toapply-chip[data-index="1"]');
    await apply.click('#submit');
    await apply.waitForSelector('#pending', { timeout: 10000 });
    expect(await stored(apply, 'session')).toMatchObject({ manageShopId: 'shop-10000003', manageShopShortId: '10000003' });
    // This is the server's live object and not a copy: after the approval entry.status is read
    // from it again without a new lookup. The tags are compared in order, as toMatchObject does
    // for arrays.
    const entry = ((session().server.standin.state.settled as any).entries as any[]).find((row) => row.shopid === 'shop-10000003');
    expect(entry).toMatchObject({ host: HOST.shopId, status: 0, tags: ['烘焙', '手作'] });

    // ---- the host approves it, finds the shop under the settled shops and tags a goods
    const host2 = await openHost('settled/applyList/applyList');
    const list = await webView(host2, 'settled/applyList/applyList', '.applylist-row');
    await waitForData(list, "d.data.some((row) => row.shopName === '小镇面包房')");
    // The row's place is looked up instead of assumed. It is used again after the approval, which
    // relies on the list keeping its order when the status changes.
    const at = await pageData<number>(list, "d.data.findIndex((row) => row.shopName === '小镇面包房')");
    await list.click(`.applylist-agree[data-index="${at}"]`);
    await answerSheet(host2, 'modal', 'confirm');
    await waitForData(list, `d.data[${at}].status === 1`);
    expect(entry.status).toBe(1);

    const host3 = await openHost('settled/index/index');
    const settled = await webView(host3, 'settled/index/index', '.settledindex-row');
    const names = await settled.$$eval('.settledindex-name', (nodes) => nodes.map((n) => n.textContent));
    expect(names).toContain('小镇面包房');
    // The check above guards indexOf, which would otherwise give -1 and a selector that matches no
    // row.
    await settled.click(`.settledindex-row[data-index="${names.indexOf('小镇面包房')}"]`);
    const detail = await webView(host3, 'settled/applyDetail/applyDetail', '.applydetail-goods');
    await detail.click('.applydetail-tags[data-index="0"]');
    const chooser = await webView(host3, 'settled/tagsManage/tagsManage', '.tagsmanage-title');
    await chooser.click('.tagsmanage-title[data-index="0"]');
    await chooser.click('#submit');
    // Submitting the chooser must return to the detail page, whose frame from before is then used
    // to await the new tag.
    await routesAre(host3, ['settled/index/index', 'settled/applyDetail/applyDetail']);
    await waitForData(detail, "d.goods[0].enterTags.join() === '生鲜'");
    // The id read from the page ties the goods on screen to the stored record, which is kept under
    // the host's shop and not the settled one.
    const goodsId = await pageData<string>(detail, 'd.goods[0]._id');
    expect((session().server.standin.state.settled as any).goodsTags[HOST.shopId][goodsId]).toEqual(['生鲜']);
  });

  it('a staff member opens a voucher by its QR address, checks it in and sees it used', async () => {
    // The domain has no effect here, since the test takes just the path and the query from the
    // address.
    const qr = voucherAddress('m.example', 'ticket-1');
    const address = new URL(qr);
    expect(address.pathname).toBe('/p/manage/ticketDetail/ticketDetail');
    const staff = await session().openWith(`?open=manage/ticketDetail/ticketDetail&${address.search.slice(1)}`, loggedIn(STAFF.token));
    const voucher = await webView(staff, 'manage/ticketDetail/ticketDetail', '#checkIn');
    await voucher.click('#checkIn');
    await voucher.waitForSelector('#usedMark', { timeout: 10000 });
    expect(await voucher.textContent('#hxuser')).toBe('店员小王');
    // $ does not wait, so its null means something because #usedMark has appeared first: a used
    // voucher must not offer a second check-in.
    expect(await voucher.$('#checkIn')).toBeNull();
  });
});
