/*
 * Runs the group list and the group editor in a test harness with prepared server replies, and
 * checks what they send, show and keep. Each test opens a page through `openList` or `openEditor`,
 * which build a new harness and leave it in the shared `h`. Replies must be registered before the
 * page opens, because loading starts at once. The clock is moved by hand with `tick`, so requests
 * and timers take effect at known points.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';

let h: Harness;
// The optional call covers a test that fails before any harness exists.
afterEach(() => h?.close());

const GROUPS = [{ id: 'g1', name: '交流群', pic: 'g1.png', content: '日常', joinnum: 3 }, { id: 'g2', name: '合伙人群', pic: '', content: '议事', joinnum: 1 }];
/**
 * The levels a project offers now. A saved level name that is not among them cannot be marked in
 * the editor.
 */
const SETUP = { agent: { status: 1, levels: [{ name: '初级' }, { name: '高级' }] }, founder: { status: 1, levels: [{ name: '合伙人' }] } };

describe('the group list', () => {
  async function openList() {
    h = createHarness();
    // Answers the navigation itself, so a tap on the add button is recorded while the list stays
    // the open page.
    h.answer('navigateTo', {});
    h.storage.set('pocode', 'PC0010001');
    h.server.ok('//projectapi/getProjectGroup', GROUPS);
    const view = await h.open('union/projectGroupManage/projectGroupManage', { id: 'proj-ally-1' });
    await h.tick(100);
    return view;
  }

  // The first row is g1, so the chat and the deletion both concern it. No answer is prepared for
  // the confirmation, yet the delete request follows: the harness confirms by default.
  it('opens a group chat in the app, deletes a group from the list and does not reload on return', async () => {
    const view = await openList();
    expect(h.server.last('//projectapi/getProjectGroup')!.data).toEqual({ id: 'proj-ally-1' });
    view.tap('.pg-row .pj-row');
    expect(view.sent('startChat').at(-1)!.data).toEqual({ type: 2, id: 'g1', username: '交流群' });
    h.server.ok('//projectapi/delProjectGroup', {});
    view.tap('.pg-delete');
    await h.tick(100);
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定删除吗?');
    expect(h.server.last('//projectapi/delProjectGroup')!.data).toEqual({ id: 'g1' });
    expect(view.page.getData().data.map((group: { id: string }) => group.id)).toEqual(['g2']);
    view.tap('#toAdd');
    view.call('onShow');
    await h.tick(100);
    expect(view.sent('navigateTo').at(-1)!.data).toContain('union/projectGroupAdd/projectGroupAdd?projectid=proj-ally-1');
    // Still the one request from opening: neither the deletion nor the return through `onShow`
    // asked for the list again.
    expect(h.server.callsTo('//projectapi/getProjectGroup')).toHaveLength(1);
  });

  it('shows the invitation code of the inviter and the group, and saves it once loaded', async () => {
    const view = await openList();
    view.tap('.pg-code-open');
    await view.settle();
    const domain = view.app.config.domain;
    // The inviter's code comes from the stored `pocode`, the group from the tapped row.
    expect(view.page.getData().loadPicUrl).toBe(view.app.getQrCodeImg(`https://${domain}/p/manage/techGroupInvite/techGroupInvite?pocode=PC0010001&id=g1`));
    view.tap('#savePic');
    await view.settle();
    // The address is already set at this point, but `loadPicOk` has not run, so the first tap must
    // save nothing.
    expect(view.sent('saveImage')).toHaveLength(0);
    view.call('loadPicOk');
    view.tap('#savePic');
    await view.settle();
    expect(view.sent('saveImage')).toHaveLength(1);
    expect(view.toasts.at(-1)!.title).toBe('保存成功');
  });
});

describe('the group editor', () => {
  async function openEditor(query: Record<string, string>, group?: unknown) {
    h = createHarness();
    h.server.ok('//projectapi/getProjectAgentSetup', SETUP);
    // Without a group no reply is registered for the detail request; those tests open the editor
    // without an `id`, and it does not ask.
    if (group) h.server.ok('//projectapi/mGetProjectGroupDetail', group);
    h.server.ok('//projectapi/updateProjectGroup', {});
    h.server.ok('//projectapi/addProjectGroup', {});
    const view = await h.open('union/projectGroupAdd/projectGroupAdd', query);
    // Long enough for the set-up request, the group request that follows it, and the 200 ms delay
    // before the upload component is reset.
    await h.tick(300);
    return view;
  }

  it('marks the group’s levels, drops one the set-up lost and sends one request for a double tap', async () => {
    // The fixture covers several rules at once: spaces around the name to be trimmed, a saved
    // level 已删除 that the set-up lacks, and city fields that the page must pass through untouched.
    const view = await openEditor({ projectid: 'proj-ally-1', id: 'g1' }, { name: ' 交流群 ', pic: 'g1.png', content: '日常', autojoin: { status: 1, agentLevels: ['高级', '已删除'], founderLevels: '', cityinfo: 1, cityLevels: ['x'] } });
    expect(view.page.getData().data.agent.levels.map((level: { active: number }) => level.active)).toEqual([0, 1]);
    // Marks 合伙人, the first founder level, so the saved list changes from '' to an array with that
    // one name.
    view.tap('#founderLevels .ga-level');
    view.tap('#submit');
    // No time passes between the two taps, so the first save is still running and the second tap
    // is dropped.
    view.tap('#submit');
    await h.tick(100);
    expect(h.server.callsTo('//projectapi/updateProjectGroup')).toHaveLength(1);
    expect(h.server.last('//projectapi/updateProjectGroup')!.data).toMatchObject({ id: 'g1', name: '交流群', autojoin: { status: 1, agentLevels: ['高级'], founderLevels: ['合伙人'], cityinfo: 1, cityLevels: ['x'] } });
    expect(view.toasts.at(-1)!.title).toBe('编辑成功');
    // Past the 500 ms the editor waits before it goes back.
    await h.tick(600);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('sends both level lists empty once automatic joining is off', async () => {
    const view = await openEditor({ projectid: 'proj-ally-1', id: 'g1' }, { name: '群', pic: 'g.png', content: '说明', autojoin: { status: 1, agentLevels: ['初级'], founderLevels: ['合伙人'] } });
    view.tap('#switchAuto');
    view.tap('#submit');
    await h.tick(100);
    // The loaded rule had a level in each list. Switching off sends '' for both, although the
    // marks were set when the group was loaded.
    expect(h.server.last('//projectapi/updateProjectGroup')!.data.autojoin).toMatchObject({ status: 0, agentLevels: '', founderLevels: '' });
  });

  // Each case breaks one check and satisfies the others. The name and the text are blanks, not
  // empty strings, so they also prove that trimming comes before the check.
  it.each([
    [{ name: ' ', pic: 'p', content: 'c' }, '请输入名称'],
    [{ name: 'n', pic: '', content: 'c' }, '请添加图片'],
    [{ name: 'n', pic: 'p', content: '  ' }, '请输入说明'],
  ])('refuses %o with %s before sending', async (fields, message) => {
    const view = await openEditor({ projectid: 'proj-ally-1' });
    view.page.setData({ 'form.name': fields.name, 'form.pic': fields.pic, 'form.content': fields.content });
    view.tap('#submit');
    await h.tick(100);
    expect(view.toasts.at(-1)!.title).toBe(message);
    expect(h.server.callsTo('//projectapi/addProjectGroup')).toHaveLength(0);
  });

  it('adds a group to the project and refuses a save with neither id nor project', async () => {
    let view = await openEditor({ projectid: 'proj-ally-1' });
    view.page.setData({ 'form.name': '新群', 'form.pic': 'p.png', 'form.content': '说明' });
    view.tap('#submit');
    await h.tick(100);
    expect(h.server.last('//projectapi/addProjectGroup')!.data).toMatchObject({ projectid: 'proj-ally-1', name: '新群', autojoin: { status: 0 } });
    expect(view.toasts.at(-1)!.title).toBe('添加成功');
    // A second harness with its own record of calls, so the zero at the end speaks for this
    // opening alone.
    view = await openEditor({});
    view.page.setData({ 'form.name': '新群', 'form.pic': 'p.png', 'form.content': '说明' });
    view.tap('#submit');
    // No tick is needed: the refusal comes within the tap itself, before any request.
    expect(view.toasts.at(-1)!.title).toBe('缺少必要参数');
    expect(h.server.callsTo('//projectapi/getProjectAgentSetup')).toHaveLength(0);
  });
});
