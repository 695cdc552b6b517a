// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandin } from '../testServer';
import { parseAddressText } from './account-pages/addresses';

const USER = { userSession: 'standin-session-10001' };
const NO_PHONE = { userSession: 'standin-session-10002' };

/**
 * Set anew before each test, so textedCode finds only the lines logged during the running test.
 */
let log: ReturnType<typeof vi.spyOn>;

const { call } = useStandin();

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/** Asks for a code for `mobile` and reads it from the stand-in's log, where a developer reads it. */
async function textedCode(mobile: string): Promise<string> {
  expect((await call('/user/userapi/securityCode', { mobile })).code).toBe('0');
  // The search runs from the newest line back, so a number that was sent several codes gives the
  // last one.
  const line = log.mock.calls.map((args: unknown[]) => String(args[0])).reverse().find((text: string) => text.includes(mobile))!;
  // The code is the four digits that end the line; the mobile number earlier in it cannot match
  // because of the end anchor.
  return /(\d{4})$/.exec(line)![1];
}

describe('stand-in calls of the account pages', () => {
  it('keeps profile fields a user saves and refuses a bad one', async () => {
    // The area goes in as a plain list of names but comes back under areaname, which the next
    // check relies on.
    expect((await call('/user/userapi/setting', { company: '禾鸣科技', area: ['浙江省', '杭州市', '西湖区'], sex: 2 }, USER)).code).toBe('0');
    const info = (await call('/user/userapi/info', {}, USER)).data;
    expect(info).toMatchObject({ company: '禾鸣科技', area: { areaname: ['浙江省', '杭州市', '西湖区'] }, sex: 2 });
    // 17 characters is one more than the limit, so this tests the boundary itself.
    expect((await call('/user/userapi/setting', { username: 'x'.repeat(17) }, USER)).errorMessage).toBe('昵称最多16个字符');
    // No session is passed here, and the answer is a code of its own rather than a message about
    // the field.
    expect((await call('/user/userapi/setting', { company: 'x' })).code).toBe('1001');
  });

  it('keeps addresses per user with one default', async () => {
    const start = (await call('/user/userapi/getUserAddress', {}, USER)).data.data;
    expect(start).toHaveLength(2);
    const added = await call('/user/userapi/addUserAddress', { name: '王五', mobile: '13700000003', cycletypeid: '', area: ['上海市', '上海市', '黄浦区'], address: '南京东路1号', sex: 1, isdefault: 1 }, USER);
    expect(added.data.data._id).toBeTruthy();
    const list = (await call('/user/userapi/getUserAddress', {}, USER)).data.data;
    // The new address is put in front and takes the default over, so the two sample ones behind it
    // both show 0.
    expect(list.map((a: any) => a.isdefault)).toEqual([1, 0, 0]);
    expect((await call('/user/userapi/getUserAddress', { justdefault: 1 }, USER)).data.data.map((a: any) => a.name)).toEqual(['王五']);
    // The default moves to a sample address before the added one is deleted, because deleting does
    // not choose a new default.
    await call('/user/userapi/setDefaultAddress', { id: start[1]._id }, USER);
    await call('/user/userapi/delAddress', { id: added.data.data._id }, USER);
    const after = (await call('/user/userapi/getUserAddress', {}, USER)).data.data;
    expect(after.map((a: any) => [a._id, a.isdefault])).toEqual([
      [start[0]._id, 0],
      [start[1]._id, 1],
    ]);
    // The other user's list is still empty after all these changes, which shows that lists are not
    // shared.
    expect((await call('/user/userapi/getUserAddress', {}, NO_PHONE)).data.data).toEqual([]);
    expect((await call('/user/userapi/addUserAddress', { name: '王五', mobile: '10700000003', area: ['上海市', '上海市', '黄浦区'], address: 'x' }, USER)).errorMessage).toBe('请输入正确的手机号');
  });

  // The first case has separators inside the number, the second has the name after the address and
  // one name for both province and city, and the third has no region, so the split stops after
  // person and number.
  it.each([
    ['a province address', '张三 138-0000-0001 浙江省杭州市西湖区文三路1号', { person: '张三', phonenum: '13800000001', province: '浙江省', city: '杭州市', county: '西湖区', detail: '文三路1号' }],
    ['a municipality', '北京市东城区东华门大街8号 李四 13912345678', { person: '李四', phonenum: '13912345678', province: '北京市', city: '北京市', county: '东城区', detail: '东华门大街8号' }],
    ['no region', '王五，13700000003', { person: '王五', phonenum: '13700000003' }],
  ])('splits %s', (_name, text, parts) => {
    expect(parseAddressText(text)).toEqual(parts);
  });

  it('pages the messages and keeps the ones read', async () => {
    const first = (await call('//shopapi/getShopMessageList', { page: 1, size: 10 }, USER)).data;
    expect(first.count).toBe(12);
    expect(first.data).toHaveLength(10);
    // Picking a message that is not read yet matters: with one already at status 1 the check below
    // would pass without the call doing anything.
    const unread = first.data.find((m: any) => m.status !== 1);
    await call('//vshopapi/setMsgReaded', { ids: unread.id }, USER);
    const again = (await call('//shopapi/getShopMessageList', { page: 1, size: 10 }, USER)).data.data;
    expect(again.find((m: any) => m.id === unread.id).status).toBe(1);
    // 12 messages at 10 a page leave 2 for the second page.
    expect((await call('//shopapi/getShopMessageList', { page: 2, size: 10 }, USER)).data.data).toHaveLength(2);
  });

  it('keeps the feedback a user sends, newest first', async () => {
    expect((await call('//help/addFeedback', { type: 1, id: '', content: '图片加载慢', pics: ['a.png'], contact: '138' }, USER)).code).toBe('0');
    const history = (await call('//feedback/feedbackFromMe', { page: 1, size: 10 }, USER)).data;
    // The count is the sample feedback plus the one just sent. The new one is at index 0, so index
    // 1, replied to below, is the sample.
    expect(history.count).toBe(2);
    expect(history.data[0]).toMatchObject({ content: '图片加载慢', pics: ['a.png'], replay: [] });
    expect((await call('//help/addFeedbackReply', { type: 2, id: history.data[1].id, content: '还是不行', pics: [], contact: '' }, USER)).code).toBe('0');
    // The id matches neither a feedback nor a thread, so nothing is added to the list.
    expect((await call('//help/addFeedbackReply', { type: 2, id: 'nope', content: 'x', pics: [] }, USER)).errorMessage).toBe('反馈不存在');
    expect((await call('//help/addFeedback', { content: '' }, USER)).errorMessage).toBe('请填写内容');
  });

  it('keeps the friend setting', async () => {
    expect((await call('//tximapi/getUserFriendsetup', {}, USER)).data).toBe(1);
    await call('//tximapi/setUserFriendsetup', { friendsetup: 0 }, USER);
    // 0 has to come back as 0; a reader that took it for unset would answer the starting value 1.
    expect((await call('//tximapi/getUserFriendsetup', {}, USER)).data).toBe(0);
  });

  it('pages the help articles of a category and answers each with its category', async () => {
    const list = (await call('//help/frontQuestion', { page: 2, size: 30, categoryId: 'c1' })).data;
    // Three written articles and 32 generated ones make 35, so page 2 at 30 a page holds 5.
    expect(list.count).toBe(35);
    expect(list.data).toHaveLength(5);
    const article = (await call('//help/frontQuestionInfo', { id: 'c1-1' })).data;
    expect(article).toMatchObject({ categoryId: { $oid: 'c1' }, name: '常见问题' });
    // An unknown category is an empty page, while an unknown article is an error.
    expect((await call('//help/frontQuestion', { page: 1, size: 30, categoryId: 'zz' })).data).toEqual({ count: 0, data: [] });
  });

  it('binds a number to a WeChat login with the texted code, refusing a wrong code with 2005 as a number', async () => {
    const weixin = { unionid: 'wx-union-new', openid: 'wx-open-new', nickname: '新朋友', needBindAccount: true, apptype: 'belko' };
    const code = await textedCode('13600000006');
    // The wrong code is 0000 unless that happens to be the real one, so it can never match by
    // chance.
    const wrong = await call('/user/userapi/bindAccountApp', { ...weixin, mobile: '13600000006', code: code === '0000' ? '1111' : '0000' });
    expect(wrong.errorMessage).toBe(2005);
    // The same code still works after the failed try, so a wrong guess does not use it up.
    const bound = await call('/user/userapi/bindAccountApp', { ...weixin, mobile: '13600000006', code });
    expect(bound.data.userSession).toMatch(/^standin-session-/);
    const session = { userSession: bound.data.userSession };
    expect((await call('/user/userapi/getUserBind', {}, session)).data).toEqual({ weixin: '新朋友', phone: '13600000006' });
    // Logging in with the same WeChat identity gives the session of the bound account, which
    // proves the two were linked and no second account was made.
    expect((await call('/user/userapi/weixinLoginApp', weixin)).data).toMatchObject({ type: 'userSession', value: bound.data.userSession });
  });

  it('adds a number to a logged-in account without one, and unbinds WeChat only from an account with a phone', async () => {
    // The order of steps is the test: the same call is refused here and accepted below, once a
    // phone is bound.
    expect((await call('/user/userapi/unBindWeixin', {}, NO_PHONE)).errorMessage).toBe('请先绑定手机号，再解绑微信');
    const code = await textedCode('13500000005');
    expect((await call('/user/userapi/bindAccountApp', { mobile: '13500000005', code }, NO_PHONE)).code).toBe('0');
    expect((await call('/user/userapi/getUserBind', {}, NO_PHONE)).data.phone).toBe('13500000005');
    expect((await call('/user/userapi/unBindWeixin', {}, NO_PHONE)).code).toBe('0');
    expect((await call('/user/userapi/getUserBind', {}, NO_PHONE)).data.weixin).toBe('');
    // The code is the right one for this number, so the refusal can only come from the number
    // belonging to another account.
    const taken = await textedCode('13800000001');
    expect((await call('/user/userapi/bindAccount', { mobile: '13800000001', code: taken }, NO_PHONE)).errorMessage).toBe('该手机号已绑定其他账号');
  });
});
