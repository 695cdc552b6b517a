// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
/**
 * Names no managed shop, so the owner-only calls must refuse this session.
 */
const VISITOR = { userSession: 'standin-session-10004' };

/**
 * The tests count on fresh sample data each time: the first one renames proj-ally-1, and the
 * second expects the old title again. Calls that pass no session run as OWNER.
 */
const standin = useStandin(OWNER);
/**
 * ok is used where the answer itself is compared, call where the errorMessage of a refusal is
 * wanted.
 */
const { call, ok } = standin;

describe('projects as owners edit them and visitors see them', () => {
  it('answers the owner’s project with its presentation fields and lets the owner edit and pin it', async () => {
    const shop = await ok('//projectapi/getShopProject', {});
    expect(shop).toMatchObject({ _id: 'proj-ally-1', title: '禾鸣优选加盟项目', recommend: 0 });
    // Four characters seven times make 28, just inside the limit of 30; the next call sends 31 and
    // must fail.
    expect(await ok('//projectapi/updateBaseicProject', { id: 'proj-ally-1', title: '新名字', abstract: '三十个字'.repeat(7), content: '介绍', headpic: shop.headpic })).toEqual({});
    expect((await call('//projectapi/updateBaseicProject', { id: 'proj-ally-1', title: 'x', abstract: '字'.repeat(31), content: '', headpic: '' })).errorMessage).toBe('概述不能超过30字');
    await ok('//projectapi/recommendProject', { id: 'proj-ally-1', recommend: 1 });
    const pinned = await ok('//projectapi/getShopProject', {});
    expect(pinned).toMatchObject({ title: '新名字', recommend: 1 });
    // The expiry is in seconds, hence the factor of 1000 before it is compared with the clock.
    expect(pinned.expiretime * 1000).toBeGreaterThan(Date.now());
    // Only the presence of a message is checked, so the wording of the ownership refusal may
    // change without breaking this.
    expect((await call('//projectapi/updateBaseicProject', { id: 'proj-i67a-1', title: 'x' }, VISITOR)).errorMessage).toBeTruthy();
  });

  it('shows a visitor the project without the book’s money or members, and the policy only once admitted', async () => {
    const seen = await ok('//projectapi/getProjectDetail', { id: 'proj-ally-1' }, VISITOR);
    expect(seen).toMatchObject({ title: '禾鸣优选加盟项目', isvplatform: 0, ismark: 0, contractstatus: 1 });
    // The book's members and setup must be missing from the answer altogether, not merely empty.
    expect(seen.members).toBeUndefined();
    expect(seen.setup).toBeUndefined();
    // toEqual compares the whole group, so any further field shown to a visitor fails here.
    expect(seen.groups[0]).toEqual({ id: 'pg-pp-1', name: '禾鸣加盟商交流群', pic: expect.any(String), joinnum: 36 });
    // A visitor who has not been admitted gets an empty list for the policy pictures, not an
    // error.
    expect((await ok('//projectapi/getProjectPointInfo', { id: 'proj-ally-1', result: ['bussinespic'] }, VISITOR)).bussinespic).toEqual([]);
    expect((await call('//projectapi/addVplatform', { projectid: 'proj-ally-1', content: '好' }, VISITOR)).errorMessage).toBe('您还未加入项目');
    const second = await ok('//projectapi/getProjectDetail', { id: 'proj-i67a-1' }, VISITOR);
    expect(second).toMatchObject({ contractstatus: 1, customcontent: '开店即送首批物料。\n签约后三十天内开业。' });
    const catalogue = await ok('//projectapi/getProjectList', { page: 1, size: 50, keyword: '山野', searchtype: 'title', sort: 'addtime' });
    expect(catalogue.data.map((row: { _id: string }) => row._id)).toContain('proj-i67a-1');
  });

  it('keeps questions: a visitor asks, the owner answers, hides an answer and deletes a question', async () => {
    await ok('//projectapi/addQuestion', { projectid: 'proj-ally-1', content: '  有区域保护吗？ ' }, VISITOR);
    const all = await ok('//projectapi/getProjectQqestionList', { projectid: 'proj-ally-1', page: 1, size: 20 });
    // Found by its exact text, which also proves that the spaces around the question are kept as
    // sent.
    const asked = all.data.find((row: { content: string }) => row.content === '  有区域保护吗？ ');
    // The same answer is refused to the visitor who asked and accepted from the owner in the next
    // call.
    expect((await call('//projectapi/addAnswer', { questionid: asked._id, content: '有' }, VISITOR)).errorMessage).toBe('您还未加入项目');
    await ok('//projectapi/addAnswer', { questionid: asked._id, content: '有' });
    // key is the place of the answer within the question, counted from 0. Hiding answer 1 leaves
    // answer 0 shown, and the owner still reads both, as the [1, 0] below checks.
    await ok('//projectapi/verifyQuestionAnswer', { id: 'pq-pp-1', key: 1, isverify: 0 });
    const detail = await ok('//projectapi/getProjectQqestionDetail', { id: 'pq-pp-1' });
    expect(detail.answerlist.map((answer: { isverify: number }) => answer.isverify)).toEqual([1, 0]);
    expect((await call('//projectapi/delQuestion', { id: asked._id }, VISITOR)).errorMessage).toBeTruthy();
    await ok('//projectapi/delQuestion', { id: asked._id });
    expect((await call('//projectapi/getProjectQqestionDetail', { id: asked._id })).errorMessage).toBe('问题不存在');
  });

  it('keeps groups for the owner alone and checks what a group needs', async () => {
    expect((await call('//projectapi/getProjectGroup', { id: 'proj-ally-1' }, VISITOR)).errorMessage).toBeTruthy();
    // A name of one space counts as empty, so it must be trimmed before the test.
    expect((await call('//projectapi/addProjectGroup', { projectid: 'proj-ally-1', name: ' ', pic: 'a.png', content: 'x', autojoin: {} })).errorMessage).toBe('请输入名称');
    await ok('//projectapi/addProjectGroup', { projectid: 'proj-ally-1', name: '新群', pic: 'a.png', content: '说明', autojoin: { status: 0, agentLevels: '', founderLevels: '' } });
    const groups = await ok('//projectapi/getProjectGroup', { id: 'proj-ally-1' });
    // Compared in order: a new group goes to the end, which is why groups[2] is the one deleted
    // next.
    expect(groups.map((group: { name: string }) => group.name)).toEqual(['禾鸣加盟商交流群', '禾鸣合伙人群', '新群']);
    await ok('//projectapi/delProjectGroup', { id: groups[2].id });
    expect(await ok('//projectapi/getProjectGroup', { id: 'proj-ally-1' })).toHaveLength(2);
  });

  it('lets only a comment’s writer or the owner delete it', async () => {
    await ok('//projectapi/addProjectComments', { id: 'proj-ally-1', content: '不错' }, VISITOR);
    const comments = await ok('//projectapi/getProjectComments', { id: 'proj-ally-1' }, VISITOR);
    const first = comments[0];
    // A third user, who neither wrote the comment nor owns the project, must be refused. The user
    // id and the time together pick out the comment.
    expect((await call('//projectapi/delProjectComments', { id: 'proj-ally-1', userid: first.userid, addtime: first.addtime }, { userSession: 'standin-session-10005' })).errorMessage).toBeTruthy();
    await ok('//projectapi/delProjectComments', { id: 'proj-ally-1', userid: first.userid, addtime: first.addtime });
    // One fewer than before the deletion, so exactly one comment went and the refused attempt
    // removed none.
    expect(await ok('//projectapi/getProjectComments', { id: 'proj-ally-1' })).toHaveLength(comments.length - 1);
  });
});

describe('the poster page of a book project', () => {
  it('answers the record’s poster set and makes a poster from it', async () => {
    const set = await ok('//front/getProjectSet', { projectid: 'proj-ally-1' }, VISITOR);
    expect(set.projectPoste).toMatchObject({ title: '禾鸣优选邀你加盟', poster: [expect.any(String), expect.any(String)] });
    // Each poster key has to be served by the file host; the key is passed as the message so that
    // a failure names the picture.
    for (const key of set.projectPoste.poster) expect((await fetch(`${standin.base}/files/${key}`)).status, key).toBe(200);
    expect(await ok('//front/getProjectSharepic', { id: 'proj-ally-1', pic: set.projectPoste.poster[0] }, VISITOR)).toBeTruthy();
  });
});
describe('a buyer looking at projects and at what he bought', () => {
  it('is offered the levels a sample project opens online, nothing by a project the public site only shows, and lists the goods of his paid orders', async () => {
    // The id is passed as the message, so a failure in the loop tells which project did not offer
    // exactly one agent level.
    for (const id of ['proj-i65b-1', 'proj-i65b-2', 'proj-i67a-1']) expect((await ok('//projectapi/getOnlineJoinAgent', { id, hide: 1 }, VISITOR)).agent.length, id).toBe(1);
    // The entire answer is fixed here: a project that is only shown still answers its title, with
    // empty levels and no contract.
    expect(await ok('//projectapi/getOnlineJoinAgent', { id: 'proj-1', hide: 1 }, VISITOR)).toEqual({ agent: [], founder: [], partner: {}, title: '乡村好茶联营计划', contractstatus: 0 });
    expect((await ok('//projectapi/getOnlineJoinAgent', { id: 'proj-i69-1', hide: 1 }, VISITOR)).agent).toEqual([]);
    // 10004 paid o-900013 and o-900014 (apples and one more goods) and two stays at the sample hotel (its room types).
    const bought = await ok('//shopapi/getMyBuyedGoods', { page: 1, size: 10, keyword: '' }, VISITOR);
    // Sorted first, so the order of the rows does not matter, but the four ids must match exactly,
    // with no goods listed twice.
    expect(bought.data.map((row: { id: string }) => row.id).sort()).toEqual(['g-20000001', 'g-20000002', 'g-50000001', 'g-50000002']);
    // count follows the keyword: only one of the four goods matches.
    expect((await ok('//shopapi/getMyBuyedGoods', { page: 1, size: 10, keyword: '苹果' }, VISITOR)).count).toBe(1);
  });
});
