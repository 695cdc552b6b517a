import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { UserFixture } from '../../standin/state';
import { agreeOnLogin, answerSheet, enterPhoneAndCode, logInByPhone, sheetShown, showsText, textOf, toastShown } from './accountSteps';
import { routes } from './pageSteps';
import { hostDebug, sharedSession, webView } from './browser';

// The stand-in's user with a phone number (standin/fixtures/users.json).
const MOBILE = '13800000001';
/**
 * Both the lookup in `users` and the per-user tables go by this id, as a string; the name below is
 * what the centre shows once that user's profile has loaded.
 */
const USER_ID = '10001';
const USERNAME = '示例用户';

const session = sharedSession({ freshState: true });

/**
 * Looked up at every call and not kept in a constant, so an assertion reads what the server holds
 * at that moment.
 */
function state() {
  return session.server.standin.state;
}

function user(id: string): UserFixture | undefined {
  return state().users.find((entry) => entry.id === id);
}

/** A per-user record of the stand-in (addresses, feedback), by the user's id. */
function recordsOf<T>(table: string, id: string): T[] {
  // A table that is absent or not a Map gives an empty list, just like a user without records, so
  // a misspelt table name shows up as missing records and not as an error.
  const records = state()[table];
  return records instanceof Map ? ((records.get(id) as T[] | undefined) ?? []) : [];
}

/** The user centre of a fresh app, logged in by phone on the way. */
async function loggedInCentre(): Promise<{ page: Page; centre: Frame }> {
  // The centre is opened without a login, which leads to the login page first; the frame is
  // therefore looked up only after the login. Waiting for the name, and not just its element,
  // makes sure the profile has arrived before a test goes on.
  const page = await session.open('?open=user/index/index');
  await logInByPhone(session, page, MOBILE);
  const centre = await webView(page, 'user/index/index', '#username');
  await showsText(centre, '#username', USERNAME);
  return { page, centre };
}

/** Opens a row of the user centre; it opens in a web view of its own. */
async function openFromCentre(page: Page, centre: Frame, row: string, route: string, ready: string): Promise<Frame> {
  // `row` is the cell's `data-page` value and `route` the page it leads to, for example `info` and
  // `user/info/info`; `ready` is a selector that must exist in the new web view.
  await centre.click(`.kyui-cell[data-page="${row}"]`);
  return webView(page, route, ready);
}

/**
 * Waits for exactly `count` open web views, which is how the tests notice that a page has closed
 * itself: with centre, profile and editor open, a count of 2 means the editor is gone.
 */
async function webViewCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => (window as any).kyHostDebug.webViews.length === n, count, { timeout: 10000 });
}

describe('the account pages in Chromium against the stand-in server', () => {
  it('logs in with a phone and a texted code, after a wrong code is refused', async () => {
    const page = await session.open('?open=user/login/login');
    const login = await webView(page, 'user/login/login', '.login-page');
    await login.click('.login-phone-choice');
    await agreeOnLogin(login);
    const code = await enterPhoneAndCode(session, login, MOBILE);

    // A wrong code: the toast, an empty code field, and the same code still good.
    const wrong = code === '0000' ? '1111' : '0000';
    // The wrong code is `0000`, or `1111` when the texted code happens to be `0000`, so it can't
    // match by chance.
    await login.fill('#code', wrong);
    await login.click('#submit');
    await toastShown(login, '验证码错误');
    // Read once without waiting, so the field has to be empty by the time the toast is up.
    expect(await login.inputValue('#code')).toBe('');

    await login.fill('#code', code);
    await login.click('#submit');
    // Opened by itself, the login page goes on to the content system's me tab, logged in.
    await page.waitForFunction(() => (window as any).kyHostDebug.webViews[0]?.route === 'belko/client_my/client_my', undefined, { timeout: 10000 });
    const personal = await webView(page, 'belko/client_my/client_my', '#myPublish');
    expect(await personal.evaluate(() => (window as any).getApp().checkUser())).toBe(true);
    // Being logged in is not enough: the token must be the one the server holds for this user,
    // which rules out a session of another account.
    expect(await personal.evaluate(() => (window as any).getApp().session.get('userSession'))).toBe(user(USER_ID)!.token);
    await page.close();
  });

  it('binds a phone number after a WeChat login of an account that has none, and comes back logged in', async () => {
    const newMobile = '13900000077';
    const wechat = { openid: 'e2e-openid-20001', unionid: 'e2e-unionid-20001', nickname: '微信新朋友', headimgurl: '' };
    const page = await session.open('?open=user/index/index');
    const login = await webView(page, 'user/login/login', '.login-page');
    await agreeOnLogin(login);
    await login.click('.login-weixin-main');
    // The host's WeChat stand-in: authorise as a WeChat account that the server does not know.
    await answerSheet(page, 'weixinLogin', 'authorize', wechat);

    const bind = await webView(page, 'user/bindAccount/bindAccount', '.bind-page');
    // Still one web view: the bind page took the place of the login page instead of opening above
    // it.
    expect(await hostDebug<number>(page, 'd.webViews.length')).toBe(1);
    await enterPhoneAndCode(session, bind, newMobile);
    await bind.click('#submit');

    // The page that asked for a user is loaded again, as the new account.
    const centre = await webView(page, 'user/index/index', '#username');
    await showsText(centre, '#username', wechat.nickname);
    expect(await routes(page)).toEqual(['user/index/index']);
    // Looked up by the phone number typed on the bind page, then compared with the WeChat ids,
    // which proves that both ended up on one and the same account.
    const made = state().users.find((entry) => entry.account === newMobile);
    expect(made).toMatchObject({ unionid: wechat.unionid, openid: wechat.openid, mobile: newMobile });
    expect(await centre.evaluate(() => (window as any).getApp().session.get('userSession'))).toBe(made!.token);
    await page.close();
  });

  it('edits a profile field in the one-field editor and shows it on the profile', async () => {
    const { page, centre } = await loggedInCentre();
    const info = await openFromCentre(page, centre, 'info', 'user/info/info', '#field-company');
    await info.click('#field-company');
    const edit = await webView(page, 'user/edit/edit', '#value');
    // The editor page serves different fields, so the placeholder shows that it was opened for the
    // company field.
    expect(await edit.getAttribute('#value', 'placeholder')).toBe('请输入公司');
    await edit.fill('#value', '禾鸣果蔬合作社');
    await edit.click('#save');

    // The editor has closed and the centre and the profile remain. The profile is checked in the
    // frame it already had, so it must pick up the new value without being opened again.
    await webViewCount(page, 2);
    await showsText(info, '#field-company .info-value', '禾鸣果蔬合作社');
    expect(user(USER_ID)!.company).toBe('禾鸣果蔬合作社');
    await page.close();
  });

  it('adds an address with the native region picker and picks it as the default', async () => {
    const { page, centre } = await loggedInCentre();
    const list = await openFromCentre(page, centre, 'address', 'user/address/address', '#toAdd');
    await list.waitForSelector('.address-card');
    // Taken as the starting point so that the test does not depend on how many addresses the
    // sample user has; the wait above keeps it from counting a list that is still empty.
    const before = await list.$$eval('.address-card', (cards) => cards.length);

    await list.click('#toAdd');
    const form = await webView(page, 'user/addAddress/addAddress', '#submit');
    await form.fill('#name', '王小禾');
    await form.fill('#mobile', '13911112222');
    await form.click('#regionText');
    // The picker answers with names joined by hyphens; the form shows them joined by spaces, and
    // the saved address holds them as a list of three.
    await answerSheet(page, 'areaSelect', 'confirm', { code: '330000-330100-330106', value: '浙江省-杭州市-西湖区' });
    await showsText(form, '#regionText', '浙江省 杭州市 西湖区');
    await form.fill('#address', '文三路 90 号 5 层');
    await form.click('#submit');

    // Back on the list, which reads the addresses again: the new one is first, not the default.
    await webViewCount(page, 2);
    await list.waitForFunction((n) => document.querySelectorAll('.address-card').length === n, before + 1, { timeout: 10000 });
    const first = '.address-card:first-child';
    expect(await textOf(list, `${first} .address-name`)).toBe('王小禾');
    expect(await textOf(list, `${first} .address-detail`)).toContain('西湖区');
    expect(await textOf(list, `${first} .address-default`)).toBe('设为默认');

    await list.click(`${first} .address-default`);
    await showsText(list, `${first} .address-default`, '默认地址');
    // One mark in the whole list means that choosing the new default also took the mark off any
    // earlier one; the saved records are checked for the same below.
    expect(await list.$$eval('.address-default-on', (marks) => marks.length)).toBe(1);
    const saved = recordsOf<{ name: string; area: string[]; isdefault: number }>('userAddresses', USER_ID);
    expect(saved.filter((address) => address.isdefault === 1).map((address) => [address.name, address.area])).toEqual([['王小禾', ['浙江省', '杭州市', '西湖区']]]);
    await page.close();
  });

  it('sends feedback with a picture chosen through the host and shows it in the history', async () => {
    const { page, centre } = await loggedInCentre();
    const feedback = await openFromCentre(page, centre, 'feedBack', 'user/feedBack/feedBack', '#addPics');
    // The contact field is filled with the account once the profile has arrived.
    await feedback.waitForFunction((m) => (document.querySelector('#contact') as HTMLInputElement | null)?.value === m, MOBILE, { timeout: 10000 });
    await feedback.fill('#content', '订单页的物流信息不更新，截图在这里。');

    await feedback.click('#addPics');
    await sheetShown(page, 'chooseFile');
    // Only the signature of a PNG, with no picture behind it, which is enough for a test of
    // choosing and uploading. `JSON.stringify` escapes the control characters so that the text can
    // stand inside the expression handed to the host.
    const png = '\u0089PNG\r\n\u001a\n';
    expect(await hostDebug<boolean>(page, `d.chooseFiles([{ name: 'wuliu.png', type: 'image/png', content: ${JSON.stringify(png)} }])`)).toBe(true);
    // The picture is in the form once its upload has ended with a key.
    await feedback.waitForFunction(() => {
      const data = (window as any).currentPage.page.pageKyp._data;
      return data.uploadSuccess === true && data.pics_files.length === 1 && data.pics_files[0].key !== '';
    }, undefined, { timeout: 10000 });
    // The key comes into being with the upload, so it is read from the page's data and then
    // expected in the saved record.
    const key: string = await feedback.evaluate(() => (window as any).currentPage.page.pageKyp._data.pics_files[0].key);

    await feedback.click('#submit');
    await answerSheet(page, 'modal', 'confirm');
    // Read right after the modal is answered, without a wait, so the record must be stored by
    // then. Taking the first entry also requires new feedback to stand at the front. The test
    // never types the contact; it comes from the account's phone number.
    const sent = recordsOf<{ content: string; pics: string[]; contact: string; type: number }>('userFeedback', USER_ID)[0];
    expect(sent).toMatchObject({ content: '订单页的物流信息不更新，截图在这里。', pics: [key], contact: MOBILE, type: 1 });
    // The form is empty again and the history starts with what was sent.
    await showsText(feedback, '.feedback-record .feedback-record-content', '订单页的物流信息不更新，截图在这里。');
    expect(await feedback.$eval('.feedback-record', (record) => record.querySelectorAll('.feedback-record-pic').length)).toBe(1);
    expect(await feedback.inputValue('#content')).toBe('');
    await page.close();
  });

  it('logs out from the settings page and the user centre asks for a login again', async () => {
    const { page, centre } = await loggedInCentre();
    const setting = await openFromCentre(page, centre, 'setting', 'user/setting/setting', '#signOut');
    await setting.click('#signOut');
    await sheetShown(page, 'modal');
    // The question is checked before it is confirmed, since any other modal would be answered in
    // just the same way.
    expect(await hostDebug<string>(page, 'd.sheet.text')).toBe('确定要退出登录吗?');
    await answerSheet(page, 'modal', 'confirm');

    // Settings goes back; the centre below was reloaded without the login and sent
    // its web view to the login page.
    await webViewCount(page, 1);
    const login = await webView(page, 'user/login/login', '.login-page');
    // Checked in the web view that was sent to the login page: the user check fails and the stored
    // token is gone, so the logout reached storage and not just the page's display.
    expect(await login.evaluate(() => (window as any).getApp().checkUser())).toBe(false);
    expect(await login.evaluate(() => (window as any).getApp().session.get('userSession'))).toBeUndefined();
    // The log holds the host messages of other actions too, hence the filter; the host must be
    // told of the logout exactly once, although two pages take part in it.
    const actions = await hostDebug<string[]>(page, 'd.messages.map((m) => m.action)');
    expect(actions.filter((action) => action === 'userLogout')).toHaveLength(1);
    await page.close();
  });
});
