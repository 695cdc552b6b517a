/*
 * Opens the level picker and the shop-user picker in the test harness and checks what they hand
 * back to the page that called them. A choice comes back as a message on the dialogBridge channel,
 * and the tests read it through view.sent. Session, server replies and stored choice are put in
 * place before the page opens. The harness sits in one shared variable that is replaced by each
 * test and closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { consoleSession } from '../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

const LEVELS = [{ name: '1级会员' }, { name: '金卡会员' }, { name: '钻石会员' }];

/**
 * An undefined stored value leaves the key unset, which differs from storing an empty choice. The
 * query is spread last, so a case can override key or dialogPage as well as add to them.
 */
async function openPicker(stored: unknown, query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  consoleSession(h, { goods: true });
  h.server.ok('//shopapi/getShopSalerlevel', LEVELS);
  if (stored !== undefined) h.storage.set('selectUserData', stored);
  return h.open('manage/salesLevelSelect/salesLevelSelect', { key: 'selectUserData', dialogPage: '1', ...query });
}

const ticked = (view: WebView) => view.$$('.level-option').filter((row) => row.querySelector('.on')).map((row) => row.textContent);
/**
 * Gives one entry per message sent, so an empty array means the page answered nothing at all.
 */
const answer = (view: WebView) => view.sent('dialogBridge').map((message) => message.data);

describe('level picker', () => {
  // Columns: case name, stored value, names ticked on opening, the action, and the expected
  // messages. The outer array of the last column is the list of messages: [['钻石会员']] is one
  // message carrying a one-name array, and [[]] is one message carrying an empty array.
  it.each([
    ['"新用户" answered unchanged', '新用户', [], (_v: WebView) => {}, [['新用户']]],
    ['two names, one unticked', '金卡会员,钻石会员', ['金卡会员', '钻石会员'], (v: WebView) => v.tap('#level1'), [['钻石会员']]],
    ['a level ticked over "新用户"', '新用户', [], (v: WebView) => v.tap('#level0'), [['1级会员']]],
    ['"所有用户" ticked after levels', '金卡会员', ['金卡会员'], (v: WebView) => v.tap('#allUsers'), ['']],
    ['"所有用户" unticked', '', [], (v: WebView) => v.tap('#allUsers'), [[]]],
  ])('%s', async (_case, stored, shown, act, expected) => {
    const view = await openPicker(stored);
    expect(ticked(view)).toEqual(shown);
    act(view);
    await view.settle();
    view.tap('#confirm');
    expect(answer(view)).toEqual(expected);
    // The picker must leave the stored choice as it was; the new one travels only in the message.
    expect(h.storage.get('selectUserData')).toBe(stored);
  });

  it('asks for one level in single-choice mode and answers its name', async () => {
    const view = await openPicker(undefined, { count: '1', allUser: '0' });
    expect(view.$('#allUsers')).toBeNull();
    view.tap('#confirm');
    expect(view.toasts.at(-1)!.title).toBe('至少选择一项');
    view.tap('#level2');
    view.tap('#confirm');
    // Single-choice mode answers a bare name, not an array. The one entry also proves that the
    // refused confirm above sent no message.
    expect(answer(view)).toEqual(['钻石会员']);
  });

  it('answers nothing when opened as a plain page', async () => {
    h = createHarness();
    consoleSession(h, { goods: true });
    h.server.ok('//shopapi/getShopSalerlevel', LEVELS);
    // Neither key nor dialogPage is given here, so confirming has no caller to answer.
    const view = await h.open('manage/salesLevelSelect/salesLevelSelect', {});
    view.tap('#confirm');
    expect(answer(view)).toEqual([]);
  });
});

describe('shop-user picker', () => {
  it('lists team leaders with its search sent as keyword and answers the tapped row', async () => {
    h = createHarness();
    consoleSession(h, { customer: true });
    h.server.ok('//shopapi/getShopUserlist', { data: [{ userid: 'u1', username: '小李', account: '', headpic: 'a.png' }], count: 1 });
    const view = await h.open('manage/selectUser/selectUser', { isTopSales: '1', keyword: '李', dialogPage: '1' });
    // The query carries isTopSales as the string '1', while the request must carry the number 1.
    expect(h.server.last('//shopapi/getShopUserlist')!.data).toMatchObject({ page: 1, size: 20, keyword: '李', isTopSales: 1 });
    expect(view.text('#count')).toBe('1个用户');
    // No value in the reply contains a dash, so the page itself has to supply it.
    expect(view.text('.user-row')).toContain('-');
    view.tap('.user-row');
    expect(answer(view)[0]).toMatchObject({ userid: 'u1', username: '小李' });
  });
});
