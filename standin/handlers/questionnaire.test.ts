// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

/**
 * The same account can manage different shops: the refusal table below reuses this session with
 * another shop id.
 */
const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
const STAFF = { userSession: 'standin-session-10003', manageShopId: 'shop-20001-a' };
const BUYER = { userSession: 'standin-session-10002' };

const stand = useStandin(OWNER);
const { call, ok } = stand;

/**
 * The smallest question that passes the checks, with one option recommending one goods; the goods
 * id decides whether the shop may use it.
 */
const question = (goodsid: string) => ({ title: '口味？', options: [{ title: '甜', goodsList: [{ goodsid, goodsPic: '', goodsName: '', content: '好吃' }] }] });

describe('questionnaires on the platform side', () => {
  it('lists, saves, changes and deletes the managed shop’s questionnaires', async () => {
    const first = await ok('//shopfrontapi/getQrvQuestionnaireList', { page: 1, size: 10 });
    expect(first.data.map((row: any) => [row._id, row.listcount])).toEqual([['qn-1', 12], ['qn-2', 0]]);
    await ok('//shopfrontapi/addqrvquestionnaire', { name: '新问卷', pic: '', list: [question('g-20000003')] });
    // New questionnaires go to the front of the list, so the one just saved is the first row.
    const added = (await ok('//shopfrontapi/getQrvQuestionnaireList', { page: 1, size: 10 })).data[0];
    expect(added.name).toBe('新问卷');
    // With an id the same call changes the questionnaire instead of adding another.
    await ok('//shopfrontapi/addqrvquestionnaire', { id: added._id, name: '改过的', pic: '', list: [question('g-20000001')] });
    // The empty third argument replaces the owner's session, showing that reading a questionnaire
    // needs no sign-in.
    const detail = await ok('//shopfrontapi/getQrvQuestionnaireDetail', { id: added._id }, {});
    expect(detail).toMatchObject({ name: '改过的', shopshortid: '10000001' });
    expect(detail.list[0].options[0].goodsList[0].goodsid).toBe('g-20000001');
    await ok('//shopfrontapi/delQrvQuestionnaire', { id: added._id });
    // A deleted questionnaire is answered with an empty string, not an error.
    expect(await ok('//shopfrontapi/getQrvQuestionnaireDetail', { id: added._id }, {})).toBe('');
  });

  // Each row gives the case, path, data, session and expected message. The shop with the wrong id
  // fails as not found, so it learns nothing of the questionnaire's existence, and the option
  // titled with one space fails because titles are trimmed first.
  it.each([
    ['staff without the right', '//shopfrontapi/getQrvQuestionnaireList', { page: 1 }, STAFF, '无操作权限'],
    ['staff without the right saving', '//shopfrontapi/addqrvquestionnaire', { name: 'x', list: [question('g-20000011')] }, STAFF, '无操作权限'],
    ['another shop’s questionnaire', '//shopfrontapi/delQrvQuestionnaire', { id: 'qn-1' }, { userSession: 'standin-session-10001', manageShopId: 'shop-10000003' }, '问卷不存在'],
    ['goods of another shop', '//shopfrontapi/addqrvquestionnaire', { name: 'x', list: [question('g-20000011')] }, OWNER, '商品不存在'],
    ['an option without a title', '//shopfrontapi/addqrvquestionnaire', { name: 'x', list: [{ title: 'q', options: [{ title: ' ', goodsList: [] }] }] }, OWNER, '请输入选项名称'],
    ['no questions', '//shopfrontapi/addqrvquestionnaire', { name: 'x', list: [] }, OWNER, '请添加问卷题目'],
  ])('refuses %s', async (_case, path, data, session, message) => {
    const reply = await call(path, data, session);
    expect(reply.errorMessage).toBe(message);
  });

  it('answers the recommended goods in the order asked with the buyer’s allowance, leaving out goods off sale', async () => {
    const rows = await ok('//shopfrontapi/getgoods', { goodsid: ['g-20000006', 'g-20000005', 'g-20000002'] }, { ...BUYER, visitShopShortId: '10000001' });
    // g-20000005 is dropped, while g-20000006 stays although its stock is 0. A limit of 0 means no
    // limit, so its allowance is an empty string, not 0.
    expect(rows.map((row: any) => [row._id, row.sku[0].stock, row.sku[0].limitCount, row.sku[0].canbuyCount])).toEqual([
      ['g-20000006', 0, 0, ''],
      ['g-20000002', 50, 3, 3],
    ]);
    const owner = await ok('//shopfrontapi/getgoods', { goodsid: ['g-20000002'] }, { userSession: 'standin-session-10001', visitShopShortId: '10000001' });
    // The allowance depends on the viewer: with a limit of 3, an answer of 1 means this account
    // has already bought 2.
    expect(owner[0].sku[0].canbuyCount).toBe(1);
    // Without a session the call fails as a whole instead of answering an empty list.
    expect((await call('//shopfrontapi/getgoods', { goodsid: ['g-20000002'] }, {})).errorMessage).toBeTruthy();
  });
});
