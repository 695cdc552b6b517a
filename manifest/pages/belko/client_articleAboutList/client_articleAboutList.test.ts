/*
 * Covers the list of recommended articles from the request to a tap on a row, along with the
 * page's share record. The first test uses the shared scripted replies and a logged-in reader; the
 * second scripts a failing call and stays logged out. Both let the harness clock run on for 500 ms
 * before checking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('related articles', () => {
  it('lists up to twenty articles beside one, opens them by _id, and shares itself with the reader\'s code', async () => {
    h = createHarness();
    standinReplies(h);
    h.answer('navigateTo', () => ({}));
    logIn(h);
    const view = await h.open('belko/client_articleAboutList/client_articleAboutList', { id: 'art-3001' });
    // Gives the share sheet time to exist and receive its record, which is read at the end of this
    // test.
    await h.tick(500);
    expect(h.server.last('//pushapi/getRecommendPushArticle')!.data).toEqual({ unarticleid: 'art-3001', page: 1, size: 20, client: 'app' });
    expect(view.$$('.about-item')).toHaveLength(20);
    expect(view.$('#about_0 .about-pic')).not.toBeNull();
    // Looks up an article without a picture instead of fixing its row number; that row must have
    // no picture element.
    const noPicture = view.data.recommendList.findIndex((item: any) => !item.pic);
    expect(view.$(`#about_${noPicture} .about-pic`)).toBeNull();
    view.tap('#about_0');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain(`client_articleView?id=${view.data.recommendList[0]._id}`);
    expect(view.page.selectComponent('#newShareCon').getData().shareData).toMatchObject({
      title: '禾鸣-相关推荐',
      content: '分享有趣的内容',
      pagePath: '/p/belko/client_articleAboutList/client_articleAboutList?id=art-3001&pocode=PC0010001',
    });
  });

  it('leaves the list empty without a message when the call fails', async () => {
    h = createHarness();
    h.server.on('//pushapi/getRecommendPushArticle', { code: '1', errorMessage: '出错了' });
    const view = await h.open('belko/client_articleAboutList/client_articleAboutList', { id: 'x' });
    await h.tick(500);
    // The page's own failure handler empties the list, and no toast appears.
    expect([view.data.recommendList, view.toasts]).toEqual([[], []]);
  });
});
