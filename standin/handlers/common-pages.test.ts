// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

const USER = { userSession: 'standin-session-10001' };
const OTHER = { userSession: 'standin-session-10002' };

const stand = useStandin();
const { call } = stand;

/**
 * Fetches a key over HTTP, so a test can show that the key leads to a stored file and is not just
 * a well-formed text.
 */
async function fileStatus(key: string): Promise<number> {
  return (await fetch(`${stand.base}/files/${key}`)).status;
}

describe('stand-in calls of the common pages', () => {
  it.each([
    ['/admin/admin/getArticleInfo', { id: '', customId: 'about' }, '关于我们'],
    ['/help/help/getQuestionInfo', { id: 'q1', customId: '' }, '如何修改绑定的手机号？'],
  ])('answers %s with the article record', async (path, data, title) => {
    const reply = await call(path, data);
    expect(reply.code).toBe('0');
    expect(reply.data.title).toBe(title);
    expect(typeof reply.data.content).toBe('string');
  });

  it('refuses an article that does not exist', async () => {
    // Checks just that the call fails, leaving the exact code open.
    expect((await call('/admin/admin/getArticleInfo', { id: 'nope', customId: '' })).code).not.toBe('0');
  });

  it('pages, tops and deletes the visited shops of the logged-in user only', async () => {
    // Without a session the call must answer 1001, the code this test expects for a caller who is
    // not logged in.
    expect((await call('//vshopapi/getVisitShop', { page: 1, size: 10, keyword: '' })).code).toBe('1001');
    const first = await call('//vshopapi/getVisitShop', { page: 1, size: 10, keyword: '' }, USER);
    expect(first.data.count).toBe(14);
    expect(first.data.data).toHaveLength(10);
    // The 14 records split into pages of 10 and 4, so this covers a last page that is not full.
    const second = await call('//vshopapi/getVisitShop', { page: 2, size: 10, keyword: '' }, USER);
    expect(second.data.data).toHaveLength(4);
    // The third row is used because a row already in first place would not show that topping moves
    // it.
    const third = first.data.data[2];
    expect((await call('//vshopapi/updateVisitShop', { id: third.id, oper: 'top' }, USER)).code).toBe('0');
    expect((await call('//vshopapi/getVisitShop', { page: 1, size: 10, keyword: '' }, USER)).data.data[0].id).toBe(third.id);
    expect((await call('//vshopapi/updateVisitShop', { id: third.id, oper: 'del' }, USER)).code).toBe('0');
    // A size of 50 puts the remaining records on one page; the count drops from 14 to 13.
    expect((await call('//vshopapi/getVisitShop', { page: 1, size: 50, keyword: '' }, USER)).data.count).toBe(13);
    // The second user still has 14, which shows that the deletion touched the first user's records
    // alone.
    expect((await call('//vshopapi/getVisitShop', { page: 1, size: 50, keyword: '' }, OTHER)).data.count).toBe(14);
    const searched = await call('//vshopapi/getVisitShop', { page: 1, size: 10, keyword: '茶' }, USER);
    expect(searched.data.data.map((row: any) => row.name)).toEqual(['一碗好茶']);
  });

  it('answers a poster call with the key of a picture it stores', async () => {
    const detail = await call('//activityapi/getActivityDetailV2', { id: 'act1' }, USER);
    expect(detail.data.poster).toHaveLength(3);
    const poster = await call('//activityapi/getSharepic', { id: 'act1', pic: detail.data.poster[1] }, USER);
    expect(poster.code).toBe('0');
    expect(await fileStatus(poster.data)).toBe(200);
    const project = await call('//front/getProjectSet', { projectid: 'proj1' }, USER);
    expect(project.data.projectPoste.poster).toHaveLength(2);
    const projectPoster = await call('//front/getProjectSharepic', { id: 'proj1', pic: project.data.projectPoste.poster[0] }, USER);
    expect(await fileStatus(projectPoster.data)).toBe(200);
  });

  it('keeps the same poster as one file, and refuses a poster text too long to draw', async () => {
    const pic = (await call('//front/getProjectSet', { projectid: 'proj1' }, USER)).data.projectPoste.poster[0];
    const first = (await call('//front/getProjectSharepic', { id: 'proj1', pic }, USER)).data;
    // Asking again for the same project and picture must give the same key, while the same picture
    // on an activity must give another.
    expect((await call('//front/getProjectSharepic', { id: 'proj1', pic }, USER)).data).toBe(first);
    expect((await call('//activityapi/getSharepic', { id: 'act1', pic }, USER)).data).not.toBe(first);
    // A change in the picture's query part alone is enough for a new file, and the first one must
    // stay readable beside it.
    const another = (await call('//front/getProjectSharepic', { id: 'proj1', pic: `${pic}?v=2` }, USER)).data;
    expect(another).not.toBe(first);
    expect([await fileStatus(first), await fileStatus(another)]).toEqual([200, 200]);
    // 900 * 1024 makes 921,600 characters, far above the 500 named in the expected message. The
    // refusal must come as an ordinary reply with code 1.
    const long = await call('//front/getProjectSharepic', { id: 'proj1', pic: 'x'.repeat(900 * 1024) }, USER);
    expect([long.code, long.errorMessage]).toEqual(['1', '海报内容过长（最多500个字符），无法生成']);
  });

  it('keeps the public user page: friends, follows, hidden shops and endorsements', async () => {
    const seen = await call('//userapi/getUserInfoV4', { userid: '20001' }, USER);
    expect(seen.data.username).toBe('林小满');
    expect(seen.data.isfriend).toBe(0);
    // Taken before the follow, so that the later check can expect exactly one more fan than this.
    const shop = seen.data.shopList[0];
    await call('//tximapi/addFriends', { userid: '20001' }, USER);
    await call('//vshopapi/addShopFoucson', { id: shop._id }, USER);
    await call('//userapi/addUserPlatform', { content: '好人', userid: '20001' }, USER);
    const again = await call('//userapi/getUserInfoV4', { userid: '20001' }, USER);
    expect(again.data.isfriend).toBe(1);
    expect(again.data.shopList[0]).toMatchObject({ isfocus: 1, fansNum: shop.fansNum + 1 });
    expect(again.data.platformList[0].content).toBe('好人');
    // Only the owner hides a shop.
    expect((await call('//userapi/hideUserShop', { shopid: shop._id, hidestatus: 1 }, USER)).code).not.toBe('0');
    // Without a userid the call answers with the caller's own page.
    const own = await call('//userapi/getUserInfoV4', {}, USER);
    expect(own.data._id).toBe('10001');
  });

  it('answers the card picture and the transcoding check', async () => {
    const card = await call('//userapi/getUserCardpic', { userid: '' }, USER);
    expect(await fileStatus(card.data)).toBe(200);
    // The card picture just made serves as a file known to exist, which saves preparing a video; a
    // missing name must fail.
    expect((await call('//api/checkVideoPrefop', { file: card.data })).data).toEqual({ status: 0 });
    expect((await call('//api/checkVideoPrefop', { file: 'missing.mp4' })).code).not.toBe('0');
  });

  it('keeps the team list', async () => {
    // A blank id adds a new entry. These calls are sent without a session.
    await call('//test/saveUserList', { id: '', username: '新人甲', content: '女，狙击', type: 3 });
    const list = await call('//test/getUserList', { keyword: '新人' });
    expect(list.data).toEqual([expect.objectContaining({ username: '新人甲', type: 3 })]);
    // The id is read from the list, because the reply to the save is not used. The empty list
    // afterwards proves the deletion.
    await call('//test/delUserList', { id: list.data[0]._id });
    expect((await call('//test/getUserList', { keyword: '新人' })).data).toEqual([]);
  });
});
