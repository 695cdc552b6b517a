/*
 * Drives the community home in a harness with a scripted server, storage and clock, and checks
 * what a visitor sees and what is sent. Each test calls open, which prepares storage and replies
 * before the page is opened, since the page reads the stored community while loading. The tests
 * then settle or advance the clock and compare the drawn text, the requests and the share data.
 * The harness is shared through one variable and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
// The optional call covers a test that failed before a harness existed.
afterEach(() => h?.close());

const AREA = ['浙江省', '杭州市', '西湖区'];
/**
 * The goods id is derived from the row id, so the test of the card's link can tell the two apart:
 * row e has to lead to bg-e. Extra fields are spread last and may override the defaults.
 */
const row = (id: string, extra: object) => ({ _id: id, bulkgsid: `bg-${id}`, shopShortid: 's1', headpic: 'p.png', goodsData: { name: `团品${id}`, abstract: '', price: '9.90' }, userList: [], ...extra });

/**
 * The defaults describe a logged-in resident with a stored community. Passing null leaves the
 * community out, and false leaves the session out.
 */
async function open(query: Record<string, string> = {}, stored: object | null = { id: 'gc1', name: '翠苑一区', area: AREA, address: '文三路' }, login = true): Promise<WebView> {
  h = createHarness();
  if (login) {
    h.storage.set('session', { userSession: 'standin-session-10003' });
    h.storage.set('user_expires_in', h.clock.now);
  }
  h.storage.set('pocode', 'PC3');
  if (stored) h.storage.set('groupBuyArea', stored);
  h.server.ok('//bulkapi/getMyInfoV2', { username: '陈团长', headpic: 'h.png', teamnum: 3, joinnum: 12, content: '', bulkmsgstatus: 1, ismy: 1 });
  // The reply depends on the status asked for: 2 gives the one ended group, anything else the two
  // running ones.
  h.server.on('//bulkapi/getHomeBulkList', (data: any) => ({
    code: '0',
    data: {
      count: 25,
      data: data.status === '2' ? [row('e', { status: 2, teamstatus: 1 })] : [row('a', { status: 1, teamstatus: 0, successtype: 2, total: '62.5', userList: [{ headpic: 'u.png' }], teamprice: '1.00' }), row('b', { status: 1, teamstatus: 1, salecount: 4, userList: [{ headpic: 'u.png' }] })],
    },
  }));
  h.server.ok('//bulkapi/getCommunityDetail', { _id: 'gc9', name: '新小区', area: AREA, address: '新路' });
  h.server.ok('//bulkapi/updateNoticeStatus', {});
  return h.open('groupBuy/client_index/client_index', query);
}

describe('the community home', () => {
  it('shows each card with its badge, commission and strip in its own unit, and the ended tab', async () => {
    const view = await open();
    await view.settle();
    expect(view.text('#areaName')).toBe('杭州市 | 翠苑一区');
    // Whitespace is removed, so the check doesn't depend on the template's line breaks.
    expect(view.text('#leaderFigures').replace(/\s+/g, '')).toBe('3个成团12参与人次');
    const cards = view.$$('.gbh-card');
    expect(cards.map((card) => card.querySelector('.gbc-badge')!.textContent)).toEqual(['未成团', '已成团']);
    // The first row has successtype 2 and is shown by its sum of 62.5, the second by its 4 sold
    // items.
    expect(cards.map((card) => card.querySelector('.gbc-bought')!.textContent)).toEqual(['已团62.5元 >', '已团4份 >']);
    // Just the first row carries a teamprice, so just its card may show a commission.
    expect(cards.map((card) => !!card.querySelector('.gbh-commission'))).toEqual([true, false]);
    expect(h.server.last('//bulkapi/getHomeBulkList')!.data).toEqual({ page: 1, size: 10, status: '', communityid: 'gc1' });
    view.tap('.gbh-tab:nth-child(2)');
    await view.settle();
    expect(view.$$('.gbc-badge').map((e) => e.textContent)).toEqual(['已结束']);
    (view.$('.gbh-card') as HTMLElement).click();
    await view.settle();
    expect(h.top.url).toContain('client_goodsDetail?id=bg-e&shopShortid=s1');
  });

  it('without a community asks for no list, and shares the general title with an empty community', async () => {
    const view = await open({}, null, false);
    await h.tick(600);
    expect(view.text('#chooseArea')).toBe('请选择小区');
    expect(view.$('#leaderCard')).toBeNull();
    // Counting the calls proves the list was not requested at all, which an empty page alone would
    // not show.
    expect(h.server.callsTo('//bulkapi/getHomeBulkList')).toHaveLength(0);
    expect(view.$('#noData')).not.toBeNull();
    expect(view.app.shareData).toMatchObject({ title: '快来“簇邻购”一起参团吧，好东西一起买更便宜', pagePath: '/p/groupBuy/client_index/client_index?communityid=&pocode=PC3' });
  });

  it('makes a shared community the stored choice, with the sharer\'s code replaced by the user\'s own', async () => {
    const view = await open({ pocode: 'OTHER', communityid: 'gc9' });
    await h.tick(600);
    expect(h.storage.get('groupBuyArea')).toEqual({ id: 'gc9', name: '新小区', area: AREA, address: '新路' });
    // The code OTHER from the query must not be passed on; the link carries PC3 from storage.
    expect(view.app.shareData).toMatchObject({ title: '新小区已开团，快来一起跟团吧～', pagePath: '/p/groupBuy/client_index/client_index?pocode=PC3&communityid=gc9' });
  });

  it('asks before switching notices off, not before switching them on', async () => {
    const view = await open();
    await view.settle();
    view.tap('#noticeSwitch');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('关闭通知后将收不到开团提醒，确定关闭吗？');
    expect(view.text('#noticeSwitch')).toBe('接收通知');
    // The number of dialogs so far is kept, so that the second tap can be shown to add none.
    const asked = view.sent('showModal').length;
    view.tap('#noticeSwitch');
    await view.settle();
    expect(view.sent('showModal')).toHaveLength(asked);
    expect(h.server.callsTo('//bulkapi/updateNoticeStatus').map((c) => c.data)).toEqual([{ bulkmsgstatus: 0 }, { bulkmsgstatus: 1 }]);
    expect(view.toasts.map((t) => t.title)).toEqual(['关闭成功', '开启成功']);
  });
});
