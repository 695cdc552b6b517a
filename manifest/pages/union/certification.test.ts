import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { consoleSession } from '../../../testing/consoleSession';
import { standinReplies, type StandinReplies } from '../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
// The `?.` covers a test that fails before its harness exists.
afterEach(() => h?.close());

/**
 * Replies and session are set up before the page opens, because the page asks for its
 * certification while loading. The 50 ms tick lets that first load finish.
 */
async function open(route: string, query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  consoleSession(h, {});
  h.answer('navigateBack', {});
  const view = await h.open(route, query);
  await h.tick(50);
  return view;
}

/**
 * Looks the code up by the number without blanks, as the server received it. It throws if no code
 * was requested for that number.
 */
const textedCode = (mobile: string) => (standin.state.securityCodes as Map<string, { code: string }>).get(mobile)!.code;

describe('the personal certification', () => {
  it('sends the phone without blanks, relabels the send action and certifies with the texted code', async () => {
    const view = await open('union/authenInfo/authenInfo');
    expect(view.$('#certForm')).not.toBeNull();
    view.input('#name', '张三');
    view.input('#idcard', '11010119900307123X');
    view.input('#mobile', '138 0000 0001');
    view.tap('#getCode');
    await view.settle();
    expect(h.server.last('//userapi/securityCode')!.data).toEqual({ mobile: '13800000001' });
    expect(view.text('#countDown')).toBe('60s 验证码已发送');
    await h.tick(1000);
    expect(view.text('#countDown')).toBe('59s 验证码已发送');
    // Three seconds have now passed since the send: the count is 60 - 3 = 57, and the notice
    // changes at the same moment because the relabel delay is 3000 ms.
    await h.tick(2000);
    expect(view.text('#countDown')).toBe('57s 重新发送');
    // 3 + 57 seconds complete the 60-second wait, which brings the send button back.
    await h.tick(57000);
    expect(view.text('#getCode')).toBe('重新发送');
    view.input('#code', textedCode('13800000001'));
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toContain('提交成功');
    // The server's answer decides the state; the numbers come back masked.
    expect(view.text('#passedIdcard')).toBe('1101**********123X');
    expect(view.text('#passedMobile')).toBe('138****0001');
  });

  // The first number has ten digits, one short; the second is empty and gets a message of its own.
  it.each([
    ['1380000000', '请输入正确的手机号码'],
    ['', '请输入手机号码'],
  ])('refuses %j before any request', async (mobile, fault) => {
    const view = await open('union/authenInfo/authenInfo');
    view.input('#mobile', mobile);
    view.tap('#getCode');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe(fault);
    expect(h.server.callsTo('//userapi/securityCode')).toHaveLength(0);
  });

  it('offers a new code at once after a failed send', async () => {
    const view = await open('union/authenInfo/authenInfo');
    // The empty errorMessage makes the page fall back to its own failure text.
    h.server.on('//userapi/securityCode', { code: '1', errorMessage: '' });
    view.input('#mobile', '13800000001');
    view.tap('#getCode');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('获取验证码失败');
    expect(view.$('#getCode')).not.toBeNull();
  });

  it('shows a refused certification and fills in again from state 1', async () => {
    const view = await open('union/authenInfo/authenInfo');
    // Rewrites the stored record of user 10001 as refused. The page has already loaded by now, so
    // load() is called by hand to fetch it.
    (standin.state.unionWorkspace as any).personal['10001'] = { status: 0, name: '张三', idcard: '110101199003071234', mobile: '13800000001', failinfo: '照片不清晰' };
    view.page.load();
    await view.settle();
    expect(view.text('#failinfo')).toBe('照片不清晰');
    view.tap('#reSubmit');
    await view.settle();
    expect(view.$('#certForm')).not.toBeNull();
  });
});

describe('the company certification', () => {
  it('shows the refusal, and filling in again keeps the names but asks for the masked numbers anew', async () => {
    const view = await open('union/enterpriseAuthentication/enterpriseAuthentication', { id: 'proj-i65b-1' });
    expect(h.server.last('//front/getQrvCompanyCertification')!.data).toEqual({ projectid: 'proj-i65b-1' });
    expect(view.text('#failinfo')).toBe('营业执照与企业名称不符');
    view.tap('#toAuthentication');
    await view.settle();
    expect((view.$('#enterprisename') as HTMLInputElement).value).toBe('北京禾鸣商贸有限公司');
    expect((view.$('#legalcid') as HTMLInputElement).value).toBe('');
    expect((view.$('#legalcid') as HTMLInputElement).placeholder).toBe('请重新输入法人身份证');
  });

  it('sends one code per wait, and certifies with it', async () => {
    const view = await open('union/enterpriseAuthentication/enterpriseAuthentication', { id: 'proj-i65b-1' });
    view.tap('#toAuthentication');
    await view.settle();
    view.input('#legalcid', '110101198001012222');
    // The 128 number is refused on the page itself. The single call counted further down proves
    // that it sent nothing.
    view.input('#legalmobile', '128 0000 0001');
    view.tap('#getCode');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请填写正确法人手机号');
    view.input('#legalmobile', '178 0000 0001');
    view.tap('#getCode');
    await view.settle();
    expect(h.server.last('//userapi/securityCode')!.data).toEqual({ mobile: '17800000001' });
    // Taps the running countdown, which must not send a second code.
    view.tap('#countDown');
    await h.tick(2000);
    expect(h.server.callsTo('//userapi/securityCode')).toHaveLength(1);
    expect(view.text('#countDown')).toBe('58s');
    // 2 + 57 seconds leave 1s on show; one more second brings the button back.
    await h.tick(57000);
    expect(view.text('#countDown')).toBe('1s');
    await h.tick(1000);
    expect(view.$('#getCode')).not.toBeNull();
    view.input('#code', textedCode('17800000001'));
    view.tap('#submit');
    await view.settle();
    expect(view.$('#passed')).not.toBeNull();
    expect(view.text('#passed')).toContain('法人手机号：178****0001');
  });

  it('counts the wait for a new code down in timeDown: 59 through two seconds, then 58, then the send again', async () => {
    const view = await open('union/enterpriseAuthentication/enterpriseAuthentication', { id: 'proj-i65b-1' });
    // Puts the page in the state of a wait in progress, so that timeDown can be run without
    // sending a code.
    view.page.setData({ sending: false });
    view.call('timeDown');
    await h.tick(1000);
    expect(view.data.second).toBe(59);
    await h.tick(1000);
    expect(view.data.second).toBe(58);
    // After 1 + 1 + 59 = 61 seconds the count is back at 59 for the next wait and sending is
    // allowed again.
    await h.tick(59000);
    expect(view.data).toMatchObject({ second: 59, sending: true });
  });
});
