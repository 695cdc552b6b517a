/*
 * Opens the promoter's back office with a scripted summary, ticker and article list, and checks
 * what the page makes of them. The ticker is driven by the harness clock, so its movement can be
 * read step by step. Other tests compare the exact request of each article tab and the data handed
 * to the share sheet. Where the ticker doesn't matter it is given as empty, which leaves it off
 * the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * With maxPush 5 and pushArticle 7 the remaining boosts are 5 - 7 = -2, and the count line must
 * show that figure without raising it to 0. Level 3 together with isagent gives the role text.
 */
const SUMMARY = { username: '小明', headpic: 'a.png', invitationNum: 'PC0010001', total: '88.50', balance: '12.00', pushBeans: '12.5', pushUsers: 6, pushArticle: 7, maxPush: 5, isagent: 1, level: 3, ispartner: 0 };
/**
 * The three names differ in length and script to cover the masking: two characters keep the first,
 * longer names keep first and last. The stars don't count the hidden characters, as Christopher
 * hides nine behind five.
 */
const TICKER = [
  { dotime: '12-27 09:12', username: '张伟', total: '128.00' },
  { dotime: '12-27 08:40', username: '欧阳小明', total: '56.30' },
  { dotime: '12-26 21:05', username: 'Christopher', total: '18.88' },
];

async function openManage(ticker: unknown[] = TICKER): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010001');
  h.server.ok('//pushapi/getMyInfo', SUMMARY);
  h.server.ok('//pushapi/getUserWithLogs', ticker);
  // Four pictures are sent so that the cut to three per article can be seen.
  h.server.ok('//pushapi/getMyPushArticle', { count: 1, data: [{ _id: 'a1', abstract: '摘要', pics: ['p1', 'p2', 'p3', 'p4'], verifyStatus: 2, isbuyed: 1 }] });
  return h.open('belko/client_myManage/client_myManage');
}

describe('promoter back office', () => {
  it('shows the standing, the figures and a count line whose remaining boosts may be negative', async () => {
    const view = await openManage();
    expect(view.text('#role')).toBe('3星代理');
    expect(view.text('#countLine')).toBe('共 1 篇，正在推 7 篇，还能推 -2 篇');
    expect(view.$('#agentOffice')).not.toBeNull();
    expect(view.$('#partnerOffice')).toBeNull();
    expect(view.data.articleList[0].pics).toHaveLength(3);
  });

  it('stands each article picture in the box it is cut to before it loads', async () => {
    const view = await openManage();
    const { picWidth3, picHeight3 } = view.data;
    const boxes = view.$$('.pm-article-pics img').map((img: Element) => [(img as HTMLImageElement).style.width, (img as HTMLImageElement).style.height]);
    // Width and height are set on each img from the page's own sizes, so the layout is fixed
    // before a picture has loaded.
    expect(boxes).toEqual(Array(3).fill([`${picWidth3}px`, `${picHeight3}px`]));
  });

  it('masks every name of the ticker and moves it a line every 3 s, back to the top without animation', async () => {
    const view = await openManage();
    expect(view.$$('.pm-ticker-line').map((line) => line.textContent)).toEqual(['12-27 09:12 张*提现128.00已到账', '12-27 08:40 欧*明提现56.30已到账', '12-26 21:05 C*****p提现18.88已到账']);
    const offsets: number[][] = [];
    for (let i = 0; i < 3; i++) {
      await h.tick(3000);
      offsets.push([view.data.withdrawData.transTop, view.data.withdrawData.transDuration]);
    }
    // Three lines of 24 each: the first two ticks slide to -24 and -48 in 400 ms, the third jumps
    // back to 0 with duration 0, so the return isn't seen as a scroll.
    expect(offsets).toEqual([[-24, 400], [-48, 400], [0, 0]]);
  });

  it('sends no status for the written list and an empty one for the shared list', async () => {
    const view = await openManage([]);
    expect(view.$('#ticker')).toBeNull();
    expect(h.server.last('//pushapi/getMyPushArticle')!.data).toEqual({ page: 1, size: 10, gettype: 'push', status: 1 });
    view.tap('#tab_my');
    await view.settle();
    // The written list is asked for without a status, whereas the shared list below needs the key
    // with an empty value.
    expect(h.server.last('//pushapi/getMyPushArticle')!.data).toEqual({ page: 1, size: 10, gettype: 'my' });
    expect(view.$('#edit_0')).not.toBeNull();
    view.tap('#tab_share');
    await view.settle();
    expect(h.server.last('//pushapi/getMyPushArticle')!.data).toEqual({ page: 1, size: 10, gettype: 'share', status: '' });
    expect(view.$('#edit_0')).toBeNull();
  });

  it('hands the share sheet the promoter invitation with the own code', async () => {
    const view = await openManage([]);
    view.tap('#inviteUser');
    await view.settle();
    // The sheet is a component of its own, so its data is read from it and not from the page.
    const sheet = view.page.selectComponent('#newShareCon');
    expect(sheet.getData().shareData).toMatchObject({
      title: '小明邀请你成为推客',
      content: '分享有趣的内容',
      pagePath: '/p/belko/client_inviteUser/client_inviteUser?pocode=PC0010001',
      hideMoments: true,
      showMini: false,
    });
    expect(sheet.getData().loadPicData).toEqual({ ajaxURL: '//pushapi/getPushUserPic', requestData: { url: 'p/belko/client_inviteUser/client_inviteUser' } });
  });
});
