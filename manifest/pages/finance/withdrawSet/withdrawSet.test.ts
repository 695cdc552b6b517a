/*
 * Drives the payout account page through a simulated app with a controllable clock and scripted
 * server replies, so delays and requests can be checked exactly. Cases open the page through
 * openSet, which leaves its harness in h, then type, tap and advance the clock, and compare what
 * was shown with what was sent. They move from the bank lookup and the form checks to the review
 * states, resubmission and the contract text. The harness is closed after each case and openSet
 * builds a new one, so storage, timers and recorded calls do not carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Session and replies are in place before the page opens, because opening already requests
 * getWithsetup. The setup argument becomes that reply: left empty, the form is shown; with a data
 * record, the record's review state.
 */
async function openSet(setup: Record<string, unknown> = {}): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10004' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//financeapi/getWithsetup', setup);
  h.server.ok('//api/getBankName', '中国工商银行');
  h.server.ok('//financeapi/saveWithsetup', {});
  return h.open('finance/withdrawSet/withdrawSet', { type: 'agent' });
}

describe('personal payout account', () => {
  it('looks the bank up 1,000 ms after the last keystroke, only past 10 characters', async () => {
    const view = await openSet();
    view.input('#cardnum', '6222021234');
    await h.tick(1000);
    expect(h.server.callsTo('//api/getBankName')).toHaveLength(0);
    view.input('#cardnum', '62220212345');
    // The 11-character number would be looked up 1,000 ms after it was typed, but the next
    // keystroke comes at 600 ms and starts the wait again. 999 ms later, 1,599 ms after the first,
    // still nothing is sent; one more millisecond sends the last number alone.
    await h.tick(600);
    view.input('#cardnum', '622202123456');
    await h.tick(999);
    expect(h.server.callsTo('//api/getBankName')).toHaveLength(0);
    await h.tick(1);
    await view.settle();
    expect(h.server.callsTo('//api/getBankName').map((c) => c.data)).toEqual([{ card: '622202123456' }]);
    expect(view.data.form.bankname).toBe('中国工商银行');
  });

  it('stops a pending lookup when the page closes', async () => {
    const view = await openSet();
    view.input('#cardnum', '62220212345678');
    view.unload();
    await h.tick(2000);
    expect(h.server.callsTo('//api/getBankName')).toHaveLength(0);
  });

  it('keeps the shared fields when switching from company to person and saves the mainland form', async () => {
    const view = await openSet();
    view.tap('#company');
    view.input('#name', '王小二');
    view.input('#cardnum', '6222021234567890');
    view.input('#bankname', '中国工商银行');
    view.tap('#person');
    view.tap('#submit');
    // Just the identity number is asked for: name, card number and bank name came over from the
    // company form.
    expect(view.toasts.map((t) => t.title)).toEqual(['请输入身份证号码']);
    view.input('#idnum', '110101199001011234');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//financeapi/saveWithsetup')!.data).toEqual({ type: 1, authtype: 1, usertype: 1, name: '王小二', idnum: '110101199001011234', cardnum: '6222021234567890', bankname: '中国工商银行' });
    expect(view.toasts.at(-1)!.title).toBe('设置成功');
    expect(h.server.callsTo('//financeapi/getWithsetup')).toHaveLength(2);
  });

  // The third column is the expected refusal; an empty one means the number is saved exactly as
  // typed, plus sign included.
  it.each([
    ['a leading "+"', '+6222021234567890', ''],
    ['a dash', '62-22021234567890', '请输入正确的银行卡号'],
    ['blanks', '6222 0212 3456 7890', '请输入正确的银行卡号'],
    ['two "+"', '++6222021234567890', '请输入正确的银行卡号'],
  ])('checks the card number with %s as it was typed, on the phone keyboard', async (_, typed, refusal) => {
    const view = await openSet();
    expect((view.$('#cardnum') as HTMLInputElement).type).toBe('tel');
    view.input('#name', '王小二');
    view.input('#idnum', '110101199001011234');
    view.input('#cardnum', typed);
    view.input('#bankname', '中国工商银行');
    view.tap('#submit');
    await view.settle();
    if (refusal) {
      expect(view.toasts.map((t) => t.title)).toEqual([refusal]);
      expect(h.server.callsTo('//financeapi/saveWithsetup')).toHaveLength(0);
    } else expect(h.server.last('//financeapi/saveWithsetup')!.data).toMatchObject({ cardnum: typed });
  });

  // The columns are the stored record, the state block, whether resubmitting is offered, and the
  // picture. Two rows share authstatus 1 and differ in usertype: 1 may resubmit, 2 may not.
  it.each([
    [{ authstatus: 0 }, '#reviewing', true, 'financeWaiting.png'],
    [{ authstatus: 1, usertype: 1 }, '#passed', true, 'financeWaiting.png'],
    [{ authstatus: 1, usertype: 2, country: 'XYZ' }, '#passed', false, 'financeWaiting.png'],
    [{ authstatus: 2 }, '#refused', true, 'financeRefused.png'],
  ])('shows the record %j by its review state', async (data, state, resubmit, picture) => {
    const view = await openSet({ data, failmsg: '卡号与姓名不符' });
    expect(view.$(state)).not.toBeNull();
    expect(view.$(`${state} .finance-status-pic`)?.getAttribute('src')).toMatch(new RegExp(`/${picture}$`));
    expect(view.$('#reSubmit') !== null).toBe(resubmit);
    if (state === '#refused') expect(view.text('#failmsg')).toBe('卡号与姓名不符');
  });

  it('returns to the form with the stored values on "重新提交", a region outside the table shown empty', async () => {
    const view = await openSet({ data: { authstatus: 2, authtype: 1, usertype: 2, name: 'LI', idnum: 'E1', passportimage: 'p.png', country: 'XYZ', birthday: '1995-06-18', gender: '女', cardnum: '6217000010001234567', bankname: '中国建设银行' } });
    view.tap('#reSubmit');
    await view.settle();
    expect(view.text('#countryName')).toBe('请选择');
    // The field shows a default date while the record says 1995-06-18. The submit below must still
    // send the stored date, and the stored country although no name is shown for it.
    expect(view.data.birthday).toBe('1980-01-01');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//financeapi/saveWithsetup')!.data).toMatchObject({ usertype: 2, country: 'XYZ', gender: '女', birthday: '1995-06-18' });
  });

  it('holds the contract with the identity number, the typed values escaped and the text sanitised', async () => {
    const view = await openSet();
    // Markup can reach the contract by two routes, the server's article text and the user's typed
    // name, so the case puts a tag into each.
    h.server.ok('/admin/admin/getArticleInfo', { content: '<p>{SecondPartyUserName}，证件{SecondPartyUserIDCard}</p><script>alert(1)</script>' });
    view.input('#name', '<img src=x onerror=alert(1)>');
    view.input('#idnum', '110101199001011234');
    view.input('#cardnum', '6222021234567890');
    view.call('getArticle');
    await view.settle();
    expect(h.server.last('/admin/admin/getArticleInfo')!.data).toEqual({ customId: 'zhongbao' });
    const contract = view.data.zhongbaoContent as string;
    expect(contract).toContain('证件110101199001011234');
    expect(contract).not.toContain('6222021234567890');
    expect(contract).not.toContain('<script');
    expect(contract).not.toContain('<img');
  });
});

