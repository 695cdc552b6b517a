import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

async function open(user: string | null, query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  if (user) {
    logIn(h);
    h.storage.set('session', { userSession: `standin-session-${user}` });
  }
  const view = await h.open('events/universe/universe', query);
  await view.settle();
  await h.tick(300);
  await view.settle();
  return view;
}

/**
 * Lists the rendered layers in page order; a layer that is still closing is included.
 */
const shown = (view: WebView) => view.$$('.universe-layer').map((layer) => layer.id);
/**
 * Two rounds, because many buttons close one dialog and open the next from the close callback: the
 * first round ends the closing, the second lets the new dialog appear.
 */
const step = async (view: WebView) => {
  await h.tick(300);
  await view.settle();
  await h.tick(300);
  await view.settle();
};

describe('the sibling product\'s membership', () => {
  it('gives a visitor the share without a member and no dialog', async () => {
    const view = await open(null);
    expect(shown(view)).toEqual([]);
    expect(view.page.selectComponent('#newShareCon').getData().shareData).toMatchObject({ content: '邀请您成为塔森宇宙居民', pagePath: '/p/events/universe/universe?pocode=' });
  });

  it('lets a newcomer join with the prefilled code, claim the coins and verify, refusing a short name and a wrong number', async () => {
    const view = await open('10004', { pocode: '880001' });
    expect(shown(view)).toEqual(['joinDialog']);
    expect((view.$('#invitecode') as HTMLInputElement).value).toBe('880001');
    view.tap('#join');
    await view.settle();
    // The clock has not moved since the tap, so the join layer is still closing while the next one
    // is already there.
    expect(shown(view)).toEqual(['joinDialog', 'getTSDialog']);
    await step(view);
    view.tap('#claimCoins');
    await step(view);
    // A single character stays below the page's minimum length of 4, while the two characters of
    // 李雷 reach it.
    view.input('#realname', '李');
    view.input('#idcard', '110105194912310021');
    view.tap('#submitAuthen');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请输入真实姓名');
    view.input('#realname', '李雷');
    view.tap('#submitAuthen');
    await step(view);
    expect(view.text('#authTips')).toBe('您输入的身份证号跟姓名不匹配，请重新输入。');
    view.tap('#retryAuthen');
    await step(view);
    // A failed verification keeps the typed name, so only the wrong number has to be entered
    // again.
    expect((view.$('#realname') as HTMLInputElement).value).toBe('李雷');
    view.input('#idcard', '11010519491231002X');
    view.tap('#submitAuthen');
    await step(view);
    expect(view.text('#authOk')).toBe('成功领取200塔森');
    expect(JSON.stringify(view.page.getData())).not.toContain('11010519491231002X');
    // Code 880001 belongs to member 10001, who therefore becomes the newcomer's `parent`.
    expect((standin.state.tsMembers as any).members['10004']).toMatchObject({ authstatus: 1, tscoin: 200, parent: '10001' });
    expect(JSON.stringify(standin.state.tsMembers)).not.toContain('11010519491231002X');
  });

  it.each([
    ['an unverified member', '10006', ['getTSDialog']],
    ['a verified member', '10001', ['moneyDialog']],
  ])('opens the fitting dialog for %s', async (_, user, dialogs) => {
    const view = await open(user);
    expect(shown(view)).toEqual(dialogs);
  });

  it('hides the invitations left at -1 and shows the residents and coin records from the wallet', async () => {
    const none = await open('10007');
    expect(none.$$('#renum')).toHaveLength(0);
    const view = await open('10001');
    expect(view.text('#renum')).toBe('还可以邀请8人');
    view.tap('#residents');
    await step(view);
    expect(view.text('#resident_0')).toContain('未实名');
    expect(view.text('#resident_1')).toContain('已实名');
    view.tap('#coins');
    await step(view);
    expect(view.text('#log_0')).toContain('-100');
  });
});
