/*
 * Drives the administration pages through a shared test console and checks what the user sees,
 * what is stored and what the server was sent. A test opens a route, taps or types, waits for the
 * page to settle, and then reads the view, the storage or the last request. Storage links the
 * pages: the current project, the level being edited and the join text are all passed through it.
 * Where a test opens a second page, both work on the same storage and server, so the order of the
 * steps matters.
 */
import { describe, expect, it } from 'vitest';
import type { WebView } from '../../../testing/harness';
import { ALLY_PROJECT, allyConsole } from '../../../testing/allyConsole';

const ally = allyConsole();
/**
 * Opens with no project and, by default, the ally right. Passing null for the authority really
 * gives null, because a default value applies to undefined alone.
 */
const open = (route: string, query: Record<string, string> = {}, authority: Record<string, true> | null = { ally: true }) => ally.open(route, query, { project: '', authority });
const { opened, project } = ally;
const rowLabels = (view: WebView) => view.$$('.ally-row-label').map((n) => n.textContent);

describe('the administration home', () => {
  it('stores the shop’s own project over a stale one and lists the kinds switched on, with the empty account notice', async () => {
    // prepare changes the project's record before the page opens; the zero balance is what brings
    // up the suspension notice.
    const view = await ally.open('ally/index/index', {}, { project: '', authority: { ally: true }, prepare: (first) => (first.balance = 0) });
    expect(ally.h.storage.get('projectId')).toBe('proj-ally-1');
    expect(rowLabels(view)).toEqual(['代理', '县区合伙人', '城市合伙人', '其他合伙人', '团队长']);
    expect(view.text('#suspended')).toContain('功能暂停使用');
    view.tap('#toRecharge');
    // Taps the first row, the agents, which is why the route expected below ends in type=agent.
    view.tap('.ally-row');
    await view.settle();
    expect(opened(view)).toEqual(['ally/commissionRecharge/commissionRecharge', 'ally/agentManage/agentManage?type=agent']);
  });

  it('counts each kind from the reply’s record of counts and the team leaders beside it', async () => {
    const view = await open('ally/index/index');
    expect(view.$$('.ally-row').map((row) => [row.querySelector('.ally-row-label')!.textContent, row.querySelector('.ally-row-count')!.textContent])).toEqual([
      ['代理', '14'],
      ['县区合伙人', '5'],
      ['城市合伙人', '4'],
      ['其他合伙人', '5'],
      ['团队长', '4'],
    ]);
  });

  it('replaces a stale project with the shop’s own, and forgets it at logout', async () => {
    const view = await ally.open('ally/index/index', {}, { project: 'proj-ally-2' });
    expect(ally.h.storage.get('projectId')).toBe('proj-ally-1');
    // Logs out through the app object inside the page's own window, since that is the one whose
    // session the page uses.
    (view.window as any).getApp().removeUserSession();
    expect(ally.h.storage.get('projectId')).toBeUndefined();
  });

  it('with a query shows the body without the right; without one it follows the guard', async () => {
    let view = await open('ally/index/index', { projectid: 'proj-ally-1' }, { goods: true });
    // The total equals the five counts checked in the test above: 14 + 5 + 4 + 5 + 4 = 32.
    expect(view.text('#agentCount')).toBe('32');
    ally.h.close();
    view = await open('ally/index/index', {}, { goods: true });
    expect(view.text()).toBe('暂无权限');
    ally.h.close();
    // A user with no authority at all is taken to the management home, whereas one with another
    // right, as just above, stays and reads the refusal.
    view = await open('ally/index/index', {}, null);
    expect(opened(view)).toContain('manage/index/index');
  });

  it('shows only the team leaders when every switch is off, and no notice above an empty account', async () => {
    const view = await ally.open('ally/index/index', {}, {
      project: '',
      prepare: (own) => {
        // The region switches sit one level deeper, under partner, so they need a loop of their
        // own. Team leaders have no switch among these six, and their row remains.
        for (const kind of ['agent', 'founder']) own.setup[kind].status = 0;
        for (const kind of ['country', 'city', 'province', 'area']) own.setup.partner[kind].status = 0;
        // Balances are held in hundredths, so 1 means 0.01: the smallest amount that is no longer
        // an empty account.
        own.balance = 1;
      },
    });
    expect(rowLabels(view)).toEqual(['团队长']);
    expect(view.$$('#suspended')).toHaveLength(0);
  });

  it('forgets the project when the shop owns none, and the server refuses another shop’s project', async () => {
    // With the record moved to another shop, this shop owns no project, and the stored id has to
    // go as well.
    let view = await ally.open('ally/index/index', {}, { prepare: (own) => (own.shopid = 'shop-elsewhere') });
    expect(view.text('#noProject')).toBe('暂无项目或项目已停用');
    expect(ally.h.storage.get('projectId')).toBeUndefined();
    ally.h.close();
    view = await open('ally/index/index', { projectid: 'proj-ally-2' });
    expect(view.toasts.pop()!.title).toBe('项目不存在或无权操作');
    // The refusal must also leave the list empty, so that no figures of the other shop's project
    // appear under the message.
    expect(view.$$('.ally-row')).toHaveLength(0);
  });
});

describe('the project finance page', () => {
  it('shows the figures, 0 where missing, a tip only where the text is not empty, and the member finance links', async () => {
    const view = await open('ally/finance/finance');
    expect(view.text('#zsTotal .ally-figure-value')).toBe('59400.00');
    // This figure has an empty tip text, so it must show no tip mark at all.
    expect(view.$$('#usedTotal .ally-tip')).toHaveLength(0);
    expect(view.$$('.ally-tip')).toHaveLength(5);
    view.tap('#zsTotal .ally-tip');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ title: '招商总金额', confirmText: '知道了' });
    view.tap('#goodsStocks .ally-figure-value');
    await view.settle();
    // Decoded before comparing, because the title travels in the query in encoded form.
    expect(decodeURIComponent(opened(view).at(-1)!)).toBe('ally/agentFinance/agentFinance?type=goodsStock&title=加盟商商品库存');
  });
});

describe('the member set-up', () => {
  const openSetup = () => ally.open('ally/settingGrade/settingGrade', {}, { project: ALLY_PROJECT });

  it('opens the home without a project', async () => {
    const view = await open('ally/settingGrade/settingGrade');
    expect(opened(view)).toEqual(['ally/index/index']);
  });

  it('adds a level through the editor, refusing a bad quantity, and saves the whole section', async () => {
    const view = await openSetup();
    expect(view.$$('#agentData .level-name').map((n) => n.textContent)).toEqual(['初级代理', '高级代理']);
    view.tap('#agentData .add-level');
    await view.settle();
    // The set-up page hands the level to the editor through storage. A new level starts with an
    // empty name, and type says which section it belongs to.
    expect(ally.h.storage.get('allyLevelData')).toMatchObject({ name: '', period: 0, type: 'agentData' });
    const editor = await ally.h.open('ally/levelEdit/levelEdit');
    editor.input('#name', '金牌代理');
    editor.tap('#period-1');
    await editor.settle();
    editor.input('#periodday', '90');
    editor.tap('#addGoods');
    await editor.settle();
    // The same goods are picked twice; the check after the loop expects one row, not two.
    for (const id of ['g-1', 'g-1']) {
      editor.event('dialogBridge', { id, name: '山茶油', price: '59.00' });
      await editor.settle();
    }
    expect(editor.$$('.goods-quantity')).toHaveLength(1);
    // The accepted value stands last on purpose. The check asks whether any answer has been sent
    // so far, so a success earlier in the list would make the later refusals look accepted.
    for (const [typed, refused] of [['', true], ['3.5', true], ['-1', true], ['+3', false]] as const) {
      editor.input('.goods-quantity', typed);
      editor.tap('#submit');
      await editor.settle();
      expect(editor.sent('dialogBridge').length > 0).toBe(!refused);
      if (refused) expect(editor.toasts.pop()!.title).toBe('山茶油数量不正确');
    }
    const answer = editor.sent('dialogBridge').at(-1)!.data;
    // type is for the way in only: the editor's answer leaves it out, yet the save below still
    // goes to the agent section.
    expect(answer).not.toHaveProperty('type');
    // The test does not pass the answer on by hand. Once the set-up page settles, it has taken the
    // answer and saved the section.
    await view.settle();
    const saved = ally.h.server.last('//projectapi/saveProjectAgentSetup')!.data;
    expect(saved).toMatchObject({ id: 'proj-ally-1', type: 'agent' });
    expect(saved.data.levels.map((l: any) => l.name)).toEqual(['初级代理', '高级代理', '金牌代理']);
    // The quantity is saved as typed, plus sign included, and the new level follows the two that
    // were there.
    expect(saved.data.levels[2]).toMatchObject({ period: '1', periodday: '90', rechargegoods: [{ goodsid: 'g-1', quantity: '+3' }] });
    expect(project().setup.agent.levels).toHaveLength(3);
  });

  it('sends an emptied list as the empty text, all four regions for one, and deletes by name without a save', async () => {
    const view = await openSetup();
    const deletes = async (index: number) => {
      view.$$('#founderData .delete-level')[index]!.dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
      await view.settle();
    };
    // Deletes from the end, since the buttons are found by position: after removing index 0 first,
    // there would be no index 1 left to tap.
    await deletes(1);
    await deletes(0);
    expect(ally.h.server.callsTo('//projectapi/delProjectAgentLevel').map((c) => c.data.level)).toEqual(['战略合伙人', '联合创始人']);
    // A deletion has its own request, so no whole-section save may have gone out by this point.
    expect(ally.h.server.callsTo('//projectapi/saveProjectAgentSetup')).toHaveLength(0);
    view.call('submitData', 'founderData');
    await view.settle();
    // A section without levels is sent as an empty text in place of an empty list.
    expect(ally.h.server.last('//projectapi/saveProjectAgentSetup')!.data.data.levels).toBe('');
    view.tap('#provinceData .grade-switch');
    await view.settle();
    expect(view.$$('#provinceData .edit-region')).toHaveLength(1);
    const partner = ally.h.server.last('//projectapi/saveProjectAgentSetup')!.data;
    expect(partner.type).toBe('partner');
    // The regions are saved together under the one type partner, so switching the province alone
    // still sends all four.
    expect(Object.keys(partner.data)).toEqual(['country', 'city', 'province', 'area']);
    expect(partner.data.province.status).toBe(1);
  });

  it('opens the editor on a stored text period with the days shown and the name fixed', async () => {
    const h = ally.bare();
    // period is the text '1' and onlinejoin is no number at all. The answer at the end must carry
    // the number 1 and a 0 in their place.
    h.storage.set('allyLevelData', { name: '高级代理', period: '1', periodday: '365', onlinejoin: 'x', type: 'agentData' });
    const editor = await h.open('ally/levelEdit/levelEdit');
    expect(editor.$$('#periodday')).toHaveLength(1);
    // A level that already has a name shows it as plain text; the input is there for a new level.
    expect(editor.$$('#name')).toHaveLength(0);
    expect(editor.text('#nameText')).toBe('高级代理');
    editor.tap('#submit');
    await editor.settle();
    expect(editor.sent('dialogBridge').at(-1)!.data).toMatchObject({ period: 1, onlinejoin: 0, rechargegoods: '' });
  });
});

describe('the settings menu', () => {
  it('edits the join text in the block editor and saves what the editor left', async () => {
    const view = await ally.open('ally/setting/setting', {}, { project: ALLY_PROJECT });
    expect(view.$$('.as-entry').map((n) => n.textContent!.replace('›', '').trim())).toContain('加盟说明');
    // The entry is picked by its position, the eighth, so an entry added before it in the menu
    // shifts this index.
    view.$$('.as-entry')[7]!.dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    // The editor starts from the project's join text as it stands.
    expect(ally.h.storage.get('allyContent')).toEqual(project().joincontent ?? '');
    expect(opened(view).at(-1)).toMatch(/^manage\/editor\/editor\?contentKey=allyContent(&|$)/);
    const blocks = [{ type: 'text', content: '加盟须知' }];
    // Plays the part of the block editor: the content goes back through the storage key, and the
    // message that follows is empty and merely says that editing is done.
    ally.h.storage.set('allyContent', blocks);
    view.event('dialogBridge', {});
    await view.settle();
    expect(ally.h.server.last('//projectapi/saveProjectJoinText')!.data).toEqual({ id: 'proj-ally-1', joincontent: blocks });
    expect(view.toasts.pop()!.title).toBe('设置成功');
    // The key is removed after the save, so the edited text does not linger in storage.
    expect(ally.h.storage.get('allyContent')).toBeUndefined();
    expect(project().joincontent).toEqual(blocks);
  });
});
