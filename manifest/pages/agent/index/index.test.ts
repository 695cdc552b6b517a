/*
 * Drives the agent home page through the test harness, with the servicer record chosen per test.
 * Each test calls open, which builds a new harness, seeds a login and a pocode, registers the
 * server replies and then opens the page. The tests read the rendered elements by selector and the
 * calls the page sent to the platform. The harness sits in one module-level variable, so a test
 * can replace a reply or move the clock after the page has opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
// h is still undefined when the first test fails before open has built a harness, hence the
// optional call.
afterEach(() => h?.close());

/**
 * The plain active agent: status 1 and no role fields. direct carries two of the four counts, so
 * the other two must show as 0.
 */
const AGENT = {
  username: '林一', headpic: 'head.png', status: 1, level: 3, levelname: '金牌', serviceendtime: '2027-12-31', invitationNum: 'PC0010001',
  todaycommion: '12.50', balance: '306.80', incomeTotal: '1288.00', waitshopcount: 0,
  direct: { shop: 4, clienter: 11 },
};

async function open(answer: Record<string, unknown>): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010001');
  // The share settings as the platform keeps them.
  standinReplies(h);
  // Has to be registered before the page opens, because the first show already asks for the
  // record.
  h.server.ok('//servicerapi/getMyServicerInfo', answer);
  h.answer('navigateTo', {});
  h.answer('copyLink', {});
  return h.open('agent/index/index');
}

const menu = (view: WebView) => view.$$('#menu .agent-grow').map((row) => row.textContent);
const sections = (view: WebView) => view.$$('.agent-section-title').map((title) => title.textContent);
/**
 * Reads the latest navigation, so it belongs directly after the tap it checks.
 */
const opened = (view: WebView) => String(view.sent('navigateTo').at(-1)!.data);

describe('agent home', () => {
  // An empty answer gives the same page as status -1: load returns on a reply without keys, and
  // agentData keeps its initial status of -1. With status 0 the application is already waiting, so
  // the apply button is gone as well.
  it.each([
    [{}, '还不是代理', true],
    [{ status: -1 }, '还不是代理', true],
    [{ status: 0, username: '林一', levelname: '五星' }, '等待审核后启用代理权限', false],
  ])('shows a user who is no active agent (%j) only the header', async (answer, line, applies) => {
    const view = await open(answer);
    expect(view.text('#statusLine')).toBe(line);
    expect(!!view.$('#apply')).toBe(applies);
    expect(view.$('#income')).toBeNull();
    expect(view.$('#menu')).toBeNull();
    expect(view.$('#invite')).toBeNull();
  });

  it('shows an active agent the figures, the menu without roles and the direct counts, 0 where missing', async () => {
    const view = await open(AGENT);
    expect(view.text('#statusLine')).toBe('金牌 有效期至2027-12-31');
    expect([view.text('#todaycommion'), view.text('#balance'), view.text('#incomeTotal')]).toEqual(['12.50', '306.80', '1288.00']);
    expect(view.text('#invitationNum')).toBe('邀请码：PC0010001');
    expect(menu(view)).toEqual(['我的奖励规则', '推店素材', '待开通店铺']);
    // waitshopcount is 0 here and the note stays empty instead of showing a 0; with a count of 2
    // the next test finds "2".
    expect(view.text('#menu_2 .agent-note')).toBe('');
    expect(sections(view)).toEqual(['我的推荐']);
    expect(view.$$('#section_0 .agent-count').map((c) => c.textContent)).toEqual(['4店铺', '11客户', '0店主', '0代理']);
    expect(view.$('#header img')!.getAttribute('src')).toContain('head.png');
  });

  it('adds the entries and sections of every role, each count opening its list with its scope', async () => {
    const view = await open({
      ...AGENT,
      isangel: 1, isteacher: 1, waitshopcount: 2,
      foundercount: { shop: 6, clienter: 14, shopmaster: 5, servicer: 3 },
      arealist: [{ name: '浙江省', type: 'province', code: '330000', shop: 21, clienter: 48, servicer: 7 }],
      implementcity: [
        { areaname: ['浙江省', '杭州市'], code: '330100', shop: 9, clienter: 20, servicer: 4 },
        { areaname: ['浙江省', '杭州市', '西湖区'], code: '330106', shop: 3, clienter: 8, servicer: 1 },
      ],
    });
    expect(menu(view)).toEqual(['我的奖励规则', '推店素材', '天使合伙人', '教导员', '教导合伙人', '城市合伙人', '运营合伙人', '待开通店铺']);
    // Menu ids are positions, not fixed names: five role entries now stand before 待开通店铺, which
    // moves it from menu_2 to menu_7.
    expect(view.text('#menu_7 .agent-note')).toBe('2');
    expect(sections(view)).toEqual(['我的推荐', '浙江省统计', '教导合伙人统计', '运营合伙人统计[浙江省-杭州市]', '运营合伙人统计[浙江省-杭州市-西湖区]']);
    // The ids read count_section_position, both from zero. The sections are 0 the direct counts, 1
    // the province, 2 the founder counts, 3 the city and 4 the district. The city sections have no
    // count of shop keepers, so their agent list is at position 2, where the founder section has
    // it at 3. For the district, the shop and customer lists still go out with type=city, while
    // its agent list uses type=country.
    const routes: [string, string][] = [
      ['#count_0_0', 'agent/shopList/shopList?type=my'],
      ['#count_0_2', 'agent/shopkeeperList/shopkeeperList?type=1'],
      ['#count_0_3', 'agent/agentList/agentList?type=1'],
      ['#count_1_0', 'agent/shopList/shopList?type=province&areacode=330000'],
      ['#count_1_1', 'agent/customerList/customerList?type=province&areacode=330000'],
      ['#count_2_1', 'agent/customerList/customerList?type=founder'],
      ['#count_2_2', 'agent/shopkeeperList/shopkeeperList?type=3'],
      ['#count_2_3', 'agent/agentList/agentList?type=3'],
      ['#count_3_2', 'agent/agentList/agentList?type=city&areacode=330100'],
      ['#count_4_0', 'agent/shopList/shopList?type=city&areacode=330106'],
      ['#count_4_1', 'agent/customerList/customerList?type=city&areacode=330106'],
      ['#count_4_2', 'agent/agentList/agentList?type=country&areacode=330106'],
      ['#menu_2', 'angel/index/index'],
      ['#menu_7', 'agent/shopListContact/shopListContact'],
      ['#invite', 'agent/myCode/myCode?type=1'],
    ];
    for (const [selector, route] of routes) {
      view.tap(selector);
      // The selector is passed as the message, so a failing route names the element that was
      // tapped.
      expect(opened(view), selector).toContain(route);
    }
  });

  it('hands the invitation to the share sheet and reloads on every show', async () => {
    const view = await open(AGENT);
    await h.tick(500);
    const sheet = view.page.selectComponent('#newShareCon').getData();
    expect(sheet.shareData).toMatchObject({ title: '和我一起在禾鸣开店，互相卖货', content: '10分钟开好网店，好货一起卖', pagePath: '/p/site/index/index?pocode=PC0010001', wxid: 'gh_heming_app' });
    expect(sheet.shareData.img).toMatch(/site-share\.png$/);
    expect(sheet.shareData.weixinH5Image).toMatch(/site-share\.png$/);
    // The picture request carries the address of the shop opening page, while pagePath above leads
    // to the site home; both end in the seeded pocode.
    expect(sheet.loadPicData.requestData).toEqual({ type: 1, url: expect.stringMatching(/\/p\/site\/addShop\/addShop\?pocode=PC0010001$/) });
    // The new reply takes over for the next request, so a balance going from 306.80 to 1.00 proves
    // that onShow asked the server again.
    h.server.ok('//servicerapi/getMyServicerInfo', { ...AGENT, balance: '1.00' });
    view.call('onShow');
    await view.settle();
    expect(view.text('#balance')).toBe('1.00');
  });

  it('copies the code through the app, and shows it in the web client', async () => {
    const view = await open(AGENT);
    view.tap('#copyCode');
    await view.settle();
    expect(view.sent('copyLink')[0]!.data).toEqual({ url: 'PC0010001' });
    expect(view.toasts.map((t) => t.title)).toEqual(['复制成功']);
    // The client can be switched on the open page because copyCode asks for the client adapter at
    // each tap.
    useClient(view, 'web');
    h.answer('showModal', { confirm: true });
    view.tap('#copyCode');
    await view.settle();
    expect(view.text()).toContain('PC0010001');
    // Still the one toast of the first tap: the web client gets the dialog and no success message.
    expect(view.toasts).toHaveLength(1);
  });
});
