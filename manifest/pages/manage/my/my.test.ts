/*
 * Opens the console "my" tab in the harness with prepared replies and checks what it shows, where
 * its taps lead and what it hands on for sharing and the service chat. The login, the user's own
 * code and the replies are all in place before the page opens, because it starts its requests
 * while loading. Results are read from the rendered view, the messages the page sent and the calls
 * the server received. The harness sits in one shared variable and is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The space and the & in the name are there for the address test, which needs characters that must
 * be encoded. The empty headpic leads to no picture on the card and none in the invitation.
 */
const USER = { _id: '10001', headpic: '', username: '示例 用户&', account: '13800000001', oriaccount: '13800000001', todayTotal: '12.50', total: '3280.00', redpacketTotal: '6.60' };
/**
 * One project for each branch of toProject: no id, an id with ismy 1, and an id with ismy 0.
 */
const PROJECTS = [{ title: '无编号' }, { _id: 'p1', title: '自己的', headpic: 'p1.png', ismy: 1 }, { _id: 'p2', title: '加盟的', headpic: '', ismy: 0 }];

async function openMy(projects: unknown = PROJECTS): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010001');
  h.server.ok('//userapi/getMyInfoV3', USER);
  h.server.ok('//projectapi/getMyJoinProject', projects);
  h.server.ok('//vshopapi/getMyOrderNum', { status_1: 1, status_2: 0, status_3: 2 });
  h.answer('navigateTo', {});
  return h.open('manage/my/my');
}

describe('the console "my" tab', () => {
  it('shows the card, the figures and the order badges above 0 only', async () => {
    const view = await openMy();
    expect([view.text('#username'), view.text('#todayTotal'), view.text('#total'), view.text('#redpacketTotal')]).toEqual(['示例 用户&', '¥12.50', '¥3280.00', '¥6.60']);
    // status_2 is 0 and gets no badge, so the two texts come from status_1 and status_3.
    expect(view.$$('#orders .consolemy-badge').map((badge) => badge.textContent)).toEqual(['1', '2']);
    expect(view.$('#headpic')).toBeNull();
  });

  it('leads each joined project to its page by its id and kind', async () => {
    const view = await openMy();
    // nth-child counts from 1, so the taps follow the order of PROJECTS and the expected addresses
    // stand in that order.
    for (const n of [1, 2, 3]) view.tap(`.consolemy-project:nth-child(${n})`);
    await view.settle();
    expect(view.sent('navigateTo').map((m) => String(m.data).replace('http://127.0.0.1:8080/pages/', ''))).toEqual(['agent/index/index', 'ally/index/index?projectid=p1', 'union/franchiseProject/franchiseProject?projectid=p2']);
  });

  it('shows "暂无数据" for no joined project', async () => {
    const view = await openMy([]);
    expect(view.text('#projects')).toBe('');
    expect(view.text()).toContain('暂无数据');
  });

  it('builds the service address from the user id and the name with the original account, values encoded', async () => {
    const view = await openMy();
    const address = view.data.kefuUrl as string;
    expect(address).toBe('https://kefu.belko.example/chat?u_cust_id=10001&u_cust_name=%E7%A4%BA%E4%BE%8B%20%E7%94%A8%E6%88%B7%26-13800000001(%E7%A6%BE%E9%B8%A3)');
  });

  it('prepares the invitation to open a shop with the user’s own code and no picture', async () => {
    const view = await openMy();
    await h.tick(500);
    expect(view.page.selectComponent('#newShareCon').getData().shareData).toMatchObject({
      title: '示例 用户&',
      content: '邀请您加入禾鸣',
      pagePath: '/p/site/addShop/addShop?pocode=PC0010001',
      path: 'https://127.0.0.1:8080/p/site/addShop/addShop?pocode=PC0010001',
      img: '',
      imageUrl: '',
      weixinH5Image: '',
      showMini: false,
      hideFriend: true,
    });
  });

  it('reloads once on show when asked to, and removes the request', async () => {
    const view = await openMy();
    view.event('pageShow');
    await view.settle();
    // Still one call: the login state has not changed since onLoad and no reload was asked for, so
    // this show sends nothing.
    expect(h.server.callsTo('//userapi/getMyInfoV3')).toHaveLength(1);
    h.storage.set('toReload', 1);
    view.event('pageShow');
    await view.settle();
    expect(h.server.callsTo('//userapi/getMyInfoV3')).toHaveLength(2);
    expect(h.storage.get('toReload')).toBeFalsy();
  });
});
