/*
 * Opens the sales ranking in the harness as a logged-in user and drives it by taps and events. One
 * test follows the request data through a search and a change of period; the other follows the
 * seller pop-up through opening, its buttons and closing. Both use open(), which prepares the
 * replies before the page loads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const RANK = '//admin/getSaleRank';

async function open() {
  h = createHarness();
  logIn(h);
  h.answer('navigateTo', {});
  standinReplies(h);
  return h.open('manage/talentList/talentList');
}

describe('sales ranking', () => {
  it('switches the period with the search kept, and ranks by the reply’s order', async () => {
    const view = await open();
    expect(h.server.last(RANK)!.data).toEqual({ timestap: 'today', keyword: '' });
    view.call('changeKeyword', { detail: { keyword: '店' } });
    await view.settle();
    view.tap('.talentlist-period[data-timestap="month"]');
    await view.settle();
    // `page` is absent from the first request and appears once a search or a period has been
    // chosen, as those handlers add it to the form.
    expect(h.server.last(RANK)!.data).toEqual({ timestap: 'month', keyword: '店', page: 1 });
    expect(view.$$('.talentlist-place').map((n) => n.textContent)).toEqual(view.$$('.talentlist-row').map((_n, i) => String(i + 1)));
    expect(view.$('.talentlist-period.current')!.textContent).toBe('销冠月榜');
  });

  it('offers a seller’s shop only when there is one, adds a friend, and closes on any tap', async () => {
    const view = await open();
    const rows = view.data.data as { username: string; shopShortid: string }[];
    // The prepared ranking needs a seller of each kind: findIndex would otherwise give -1, and no
    // row has that index.
    const withShop = rows.findIndex((row) => row.shopShortid);
    const without = rows.findIndex((row) => !row.shopShortid);
    view.tap(`.talentlist-row[data-index="${without}"]`);
    // Lets the page's 300 ms slide timer run out before the pop-up is examined.
    await h.tick(300);
    expect(view.$('#toSellerShop')).toBeNull();
    view.tap('#addFriend');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toContain('添加好友成功');
    await h.tick(300);
    expect(view.$('#sellerPopup')).toBeNull();
    view.tap(`.talentlist-row[data-index="${withShop}"]`);
    await h.tick(300);
    expect(view.$('.talentlist-popup.in')).not.toBeNull();
    view.tap('#toSellerShop');
    await h.tick(300);
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain(`shop/index/index?id=${rows[withShop].shopShortid}`);
  });
});
