/*
 * Exercises the pages around a single member: detail, editing of memberships and referrer,
 * rewards, and the commission list. The tests act through taps and typed input, then check three
 * places: the screen, the last request sent, and the member as the simulated server now holds it.
 * Where a test needs a second member it closes the first view before opening the next. Typed
 * accounts are looked up after a delay, so those tests move the clock forward before reading the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { allyConsole } from '../../../testing/allyConsole';
import { pickRow, rowsOf } from '../../../testing/wheelTesting';

const ally = allyConsole({ settle: 50 });
const { open, member, opened } = ally;

describe('the member detail', () => {
  // Two ids are in play for the same member: pa-7 is the membership and m-7 the user behind it.
  // Recharges, stock and edits take the first; income and the recommendation lists take the
  // second.
  it('shows the figures and memberships, and opens each figure and action', async () => {
    const view = await open('ally/agentDetail/agentDetail', { id: 'pa-7' });
    expect(view.text('#memberName')).toBe('周加盟商');
    expect(view.$$('.ad-title').map((n) => n.textContent)).toEqual(['代理', '华东（12）']);
    expect(view.text('#referrerBox')).toContain('李加盟商');
    expect(view.text('#fourth')).toContain('订单');
    // The taps run in the same order as the expected routes below, one route per tap, so a new
    // link has to be added at the same place in both lists.
    for (const id of ['#toBalance', '#toStock', '#toIncome', '#toParent', '#toGrand', '#toRecharge', '#toEdit', '#toReward']) view.tap(id);
    await view.settle();
    expect(opened(view)).toEqual([
      'ally/agentRecharge_record/agentRecharge_record?agentid=pa-7&type=money',
      'ally/agentGoodsStock/agentGoodsStock?agentid=pa-7',
      'finance/cashinList/cashinList?type=agent&projectid=proj-ally-1&userid=m-7',
      'ally/agentRecommendList/agentRecommendList?parentuid=m-7',
      'ally/agentRecommendList/agentRecommendList?granduid=m-7',
      'ally/agentRecharge/agentRecharge?id=pa-7',
      'ally/agentEdit/agentEdit?id=pa-7',
      'ally/agentEditReward/agentEditReward?id=pa-7',
    ]);
  });

  // Uses pa-1, who has no referrer and starts as a team leader, which is why the first tap on the
  // leader button cancels the role and sets isleader to 0.
  it('hides the referrer box, region included, without a referrer; toggles leadership; picks goods; deletes after asking', async () => {
    const view = await open('ally/agentDetail/agentDetail', { id: 'pa-1' });
    expect(view.$$('#referrerBox')).toHaveLength(0);
    expect(view.text('#fourth')).toContain('团队');
    view.tap('#leader');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('取消成功');
    expect(member('pa-1').isleader).toBe(0);
    expect(view.text('#leader')).toBe('设为团队长');
    view.tap('#rechargeGoods');
    await view.settle();
    // Plays the answer of the goods dialog. The page then builds the route from the chosen goods'
    // id, together with the project and the member.
    view.event('dialogBridge', { id: 'g-20000001', name: '有机红富士苹果 5斤装' });
    await view.settle();
    expect(opened(view).at(-1)).toBe('ally/agentRechargeGoods/agentRechargeGoods?projectid=proj-ally-1&agentid=pa-1&id=g-20000001');
    view.tap('#remove');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('删除后无法恢复，确定删除吗？');
    // member() looks the id up in the current state, so undefined means the record is really gone
    // from the server and not just off the screen.
    expect(member('pa-1')).toBeUndefined();
    expect(view.toasts.pop()!.title).toBe('删除成功');
  });
});

describe('editing a member', () => {
  // Needs two members: pa-1 has a single membership, so removing it is refused, while pa-7 also
  // has a region one and may lose the agent membership.
  it('keeps one membership, deletes the agent one and sends the county entry with its bonus days', async () => {
    let view = await open('ally/agentEdit/agentEdit', { id: 'pa-1' });
    expect(view.text('#agentLevelName')).toBe('初级代理');
    view.tap('#remove-agent');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('至少要保留一个代理');
    expect(view.$$('#remove-agent')).toHaveLength(1);
    ally.h.close();
    view = await open('ally/agentEdit/agentEdit', { id: 'pa-7' });
    expect(view.$$('.region-entry')).toHaveLength(1);
    view.tap('#remove-agent');
    await view.settle();
    view.input('.region-bonus', '90');
    view.tap('#submit');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('修改加盟等级后，新的等级将替换旧的等级');
    // Kinds without an entry are sent as '' and not left out, which is what clears the removed
    // agent membership at the server. The kind that remains goes as a list, with the typed bonus
    // days as text.
    expect(ally.h.server.last('//projectapi/updateProjectAgent')!.data).toMatchObject({ id: 'pa-7', agentinfo: '', areainfo: [{ level: '华东', code: 'hd', bonusday: '90' }], countryinfo: '' });
    expect(member('pa-7')).toMatchObject({ agentinfo: '', areainfo: [{ level: '华东', bonusday: '90' }] });
    expect(view.toasts.pop()!.title).toBe('修改成功');
  });

  // Follows the change of kind down to the request: the second radio makes the entry a city one,
  // then a province and a city are picked on the wheels.
  it('turns a region entry made a city one through the province wheel, then that province’s cities', async () => {
    const view = await open('ally/agentEdit/agentEdit', { id: 'pa-7' });
    view.$$('.region-entry .ae-radio')[1]!.dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    // A function rather than a saved value, so each use reads the page data as it stands after the
    // last pick.
    const data = () => view.data;
    // The province row is looked up by name, so the test doesn't depend on its position. The city
    // wheel is filled from the chosen province, so it has to come second.
    await pickRow(view, '#province_0', data().provinceList.indexOf('河北省'));
    await pickRow(view, '#city_0', 1);
    const entry = data().regions[0];
    expect(rowsOf(view, '#city_0', 0)).toEqual(entry.cityList);
    // Name and code must come from the same position, here row 1 of cityList and of cityIds; a
    // shift between the two lists would store one city's name with another's code.
    expect(entry).toMatchObject({ type: 'city', provinceName: '河北省', level: entry.cityList[1], code: entry.cityIds[1] });
    view.tap('#submit');
    await view.settle();
    expect(ally.h.server.last('//projectapi/updateProjectAgent')!.data.cityinfo).toEqual([expect.objectContaining({ level: entry.cityList[1], code: entry.cityIds[1] })]);
  });

  it('refuses a kind changed and left unchosen; a referrer found replaces the old one, an emptied field keeps it, one not found removes it', async () => {
    const view = await open('ally/agentEdit/agentEdit', { id: 'pa-5' });
    // The third radio changes the kind, and no region is picked afterwards. Submitting has to stop
    // with a toast, before any update is sent.
    view.$$('.region-entry .ae-radio')[2]!.dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请选择地区');
    expect(ally.h.server.callsTo('//projectapi/updateProjectAgent')).toHaveLength(0);
    // Three lookups in a row on one page. A known account replaces the referrer and shows that
    // member's own referrer as well; an emptied field keeps the card; an unknown account removes
    // it and empties parentuid. The 1100 ms steps give the delayed lookup time to run.
    view.input('#parentAccount', '13900100007');
    await ally.h.tick(1100);
    expect(view.text('#parentCard')).toContain('周加盟商');
    expect(view.text('#grandCard')).toContain('李加盟商');
    view.input('#parentAccount', '');
    await ally.h.tick(1100);
    expect(view.$$('#parentCard')).toHaveLength(1);
    view.input('#parentAccount', '13999999999');
    await ally.h.tick(1100);
    expect(view.$$('#parentCard')).toHaveLength(0);
    expect(view.data.parentuid).toBe('');
  });
});

describe('the referrer and rewards', () => {
  // Starts from pa-2, who has no referrer. The member found has none either, so there is a field
  // for the direct reward and none for the one above it.
  it('binds a looked-up referrer, sending empty rewards as 0, with no cultivator reward for a referrer without one', async () => {
    const view = await open('ally/agentEditReward/agentEditReward', { id: 'pa-2' });
    expect(view.text('#account')).toBe('13900100002');
    expect(view.$$('#parentCard')).toHaveLength(0);
    view.input('#parentAccount', '13900100003');
    await ally.h.tick(1100);
    expect(view.$$('#parentforwad')).toHaveLength(1);
    expect(view.$$('#grandforwad')).toHaveLength(0);
    view.tap('#submit');
    await view.settle();
    // toEqual checks the whole request: rewards left empty are sent as the number 0, including the
    // one that had no field on screen.
    expect(ally.h.server.last('//projectapi/bindAgentParentinfo')!.data).toEqual({ agentid: 'pa-2', account: '13900100002', parentuid: 'm-3', parentforwad: 0, grandforwad: 0 });
    // The request names the referrer by user id, m-3, while the stored member points to the
    // membership id, pa-3.
    expect(member('pa-2').parent).toBe('pa-3');
  });
});

describe('the commission list', () => {
  it('lists totals, searches, opens the income, and builds an encoded export link only in a browser window', async () => {
    const view = await open('ally/agentCommion/agentCommion');
    expect(view.$$('.ally-fin-row').length).toBe(20);
    // No export button is shown in this view, yet the link is still built in the page data, which
    // is where the check below reads it.
    expect(view.$$('#export')).toHaveLength(0);
    view.call('search', { detail: { keyword: '周' } });
    await view.settle();
    expect(view.$$('.ally-fin-row')).toHaveLength(1);
    // The keyword is percent-encoded: the single character becomes its three UTF-8 bytes, E5 91
    // A8.
    expect(view.data.exportLink).toBe('/export/exportProjectAgentCommion?projectid=proj-ally-1&keyword=%E5%91%A8');
    view.tap('.ally-fin-row');
    await view.settle();
    expect(opened(view).at(-1)).toBe('finance/cashinList/cashinList?type=agent&projectid=proj-ally-1&userid=m-7');
  });
});
