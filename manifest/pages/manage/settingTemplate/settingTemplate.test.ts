/*
 * Runs the template set-up page in the test harness and checks both what it draws and what it
 * sends. Each test opens a fresh page through open, acts on it by taps and input, and settles
 * before looking, because the replies arrive asynchronously. The results are read from three
 * places: the page's elements and toasts, the last request to the server, and the reply state that
 * a save changes. The harness and that state sit in shared variables, which open replaces for each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
// The optional call covers a test that fails before open has created a harness.
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';

/**
 * The order counts: the replies and the console session, with its setting right, must be in place
 * before the page opens, since its guard and first load run at once.
 */
async function open(route = 'manage/settingTemplate/settingTemplate'): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  consoleSession(h, { setting: true });
  h.answer('navigateTo', {});
  return h.open(route);
}

/**
 * A function and not a constant, so that the state is read after the save and from the current
 * test's replies.
 */
const saved = () => (standin.state.designer as any).templates[SHOP];

describe('the shop template set-up', () => {
  it('reads the set-up with its listed users and the record row', async () => {
    const view = await open();
    expect(view.text('#toRecords')).toContain('2');
    expect(view.$$('.st-user')).toHaveLength(1);
    expect((view.$('#price') as HTMLInputElement).value).toBe('99');
    expect(view.$('#copyinfo')!.classList.contains('on')).toBe(true);
  });

  it('adds a user once by account, refuses an unknown one, and saves with the users listed', async () => {
    const view = await open();
    // User 10002 is already listed, so picking that one could not show the list growing. The
    // account is needed because the dialog searches by it.
    const other = standin.state.users.find((user: any) => user.id !== '10001' && user.id !== '10002' && user.account)!;
    view.tap('#addUser');
    await view.settle();
    // Confirmed with the account still empty, which must end in a tip.
    view.tap('#confirmUser');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请输入用户账号');
    view.input('#account', '19912345678');
    view.tap('#confirmUser');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('该用户不存在');
    // After an unknown account the dialog stays open for a correction, whereas a found user closes
    // it.
    expect(view.$('#userDialog')).not.toBeNull();
    expect(h.server.last('//userapi/userinfo')!.data).toEqual({ account: '19912345678' });
    // The same account is entered twice. The second round must close the dialog as well, yet leave
    // the list at two users: the one read at the start and one new entry.
    for (let i = 0; i < 2; i++) {
      view.tap('#addUser');
      await view.settle();
      view.input('#account', other.account);
      view.tap('#confirmUser');
      await view.settle();
      expect(view.$('#userDialog')).toBeNull();
    }
    expect(view.$$('.st-user')).toHaveLength(2);
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('保存成功');
    // The request carries the ids of the users, in list order, and not their records.
    expect(h.server.last('//shopapi/savePageTeamSetup')!.data).toMatchObject({ status: 1, appoint: 2, ispay: 1, price: '99', useruids: ['10002', other.id] });
    expect(saved().userlist).toEqual(['10002', other.id]);
  });

  // Each row makes one change to the set-up as read. An empty message means that the save is
  // expected to go through, so the assertion falls back to the success toast.
  it.each([
    ['no listed user', (v: WebView) => v.tap('.st-remove'), '请添加指定用户'],
    ['a price of .5', (v: WebView) => v.input('#price', '.5'), '请输入正确的模板价格'],
    ['nothing to copy', (v: WebView) => { v.tap('#copyinfo'); v.tap('#copyhome'); }, ''],
  ])('checks an open template: %s', async (_name, change, message) => {
    const view = await open();
    change(view);
    await view.settle();
    view.tap('#submit');
    await view.settle();
    // copymygoods 1 stays as read, so a template without a visible box still passes
    expect(view.toasts.pop()!.title).toBe(message || '保存成功');
  });

  // With status off the form part is hidden, the request leaves out useruids, and the storefront's
  // record of the shop shows sharetemp 0.
  it('closes the template without checks or users, and the storefront stops offering the copy', async () => {
    const view = await open();
    view.tap('#status');
    await view.settle();
    expect(view.$('#openPart')!.classList.contains('st-hidden')).toBe(true);
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//shopapi/savePageTeamSetup')!.data).not.toHaveProperty('useruids');
    expect((standin.state.storefront as any).shops.find((shop: any) => shop._id === SHOP).sharetemp).toBe(0);
  });
});
