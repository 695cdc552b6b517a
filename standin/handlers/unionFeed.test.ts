// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

// 10001 wrote uf-post-8 (with a comment of 10003) and the comment on uf-post-6; shop-20001-a wrote uf-post-1 and uf-post-6.
const READER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
/**
 * These defaults sign calls in as 10001, and a third argument replaces them for one call. `call`
 * hands back the whole reply so a refusal can be read, while `ok` hands back its data.
 */
const { call, ok } = useStandin(READER);

describe('stand-in union feed', () => {
  it.each([
    ['someone else’s comment on someone else’s post', { id: 'uf-post-1', userid: '10002', addtime: '2026-12-27 19:00:01' }, READER, '无权删除该评论'],
    ['a post of someone else', null, READER, '只能删除自己的动态'],
  ])('refuses to delete %s', async (_what, comment, session, message) => {
    // A row without a comment tries to delete the post itself. The comment row must name an
    // existing comment, because a missing one is refused with another message before permission is
    // checked.
    const reply = comment ? await call('//projectapi/delDynamicComments', comment, session) : await call('//projectapi/delMyDynamic', { id: 'uf-post-1' }, session);
    expect(reply.errorMessage).toBe(message);
  });

  it('lets the post’s owner delete a reader’s comment, and the writer delete their own', async () => {
    await ok('//projectapi/delDynamicComments', { id: 'uf-post-8', userid: '10003', addtime: '2026-12-20 10:00:00' });
    await ok('//projectapi/delDynamicComments', { id: 'uf-post-6', userid: '10001', addtime: '2026-12-22 13:00:00' });
    // The post is named by its short id here and by its full id below. The reply's `addtime` is
    // needed for the deletion because it is half of the comment's identity.
    const added = (await ok('//projectapi/addDynamicComments', { id: 'uf1001', content: '好' })) as any;
    await ok('//projectapi/delDynamicComments', { id: 'uf-post-1', userid: '10001', addtime: added.addtime });
    expect(((await ok('//front/getDynamicDetail', { id: 'uf-post-6' })) as any).comments).toHaveLength(0);
  });

  it('bounds a comment at 200 units and a reward below the goods’ profit', async () => {
    // Each 好 counts two units, so 101 of them make 202 and pass the limit of 200.
    expect((await call('//projectapi/addDynamicComments', { id: 'uf-post-1', content: '好'.repeat(101) })).errorMessage).toBe('最多100个字');
    const post = { content: '蜂蜜', type: 'goods', infoid: 'g-20000011', pics: ['k.png'] };
    // The bound is exclusive: 18.00 is refused and 17.99 below is accepted.
    expect((await call('//projectapi/addDynamic', { ...post, rewardmoney: '18.00' })).errorMessage).toBe('奖励金不能大于利润');
    expect((await call('//projectapi/addDynamic', { ...post, pics: Array(10).fill('k.png') })).errorMessage).toBe('最多上传9张');
    await ok('//projectapi/addDynamic', { ...post, rewardmoney: '17.99' });
    // With `gettype` set, the type "goods" filters nothing out. The new post comes first because
    // publishing puts it at the front, and the red packet needs page 1 and a signed-in reader.
    const list = (await ok('//projectapi/getDynamicList', { page: 1, size: 10, gettype: 'visit', type: 'goods' })) as any;
    expect(list.data[0]).toMatchObject({ content: '蜂蜜', ismy: 1 });
    expect(list.redpacket).toMatchObject({ _id: 'RP1001', status: 1 });
  });
});
