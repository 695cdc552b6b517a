/*
 * Tests the owner's project page and the page for its basic information as a logged-in shop owner.
 * `loggedIn` builds the harness and stores a session before a page opens, because the project page
 * loads only through the login check. Each test then registers its server replies, opens the page
 * and moves the clock by hand. Prepared answers to dialogs and navigation decide which way a page
 * goes on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * By default navigation is answered here and merely recorded. With `openPages` that answer is left
 * out, so the target page really opens on top.
 */
function loggedIn(openPages = false) {
  h = createHarness();
  if (!openPages) h.answer('navigateTo', {});
  h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' });
  h.storage.set('user_expires_in', h.clock.now);
}

/**
 * Neither pinned nor queued; the tests override single fields to reach the other states.
 */
const PROJECT = { _id: 'proj-ally-1', title: '禾鸣优选', content: '介绍', headpic: 'h.png', masterpic: '', recommend: 0, recdtaix: 0, expiretime: 0 };

describe('the owner’s project page', () => {
  it('pins with a confirmation and shows the real time the pin has left after the new load', async () => {
    loggedIn();
    const now = h.clock.now;
    // The end is in seconds while the clock counts milliseconds. It lies 183870 seconds ahead: 2
    // days, 3 hours, 4 minutes and 30 seconds. The spare 30 seconds keep the display at 4 minutes
    // although the ticks below move the clock on.
    const ends = Math.floor(now / 1000) + (2 * 86400 + 3 * 3600 + 4 * 60 + 30);
    // The replies are used in order: the first for the opening, the second for the load that
    // follows the pin.
    h.server.on('//projectapi/getShopProject', { code: '0', data: PROJECT }, { code: '0', data: { ...PROJECT, recommend: 1, expiretime: ends } });
    h.server.ok('//projectapi/recommendProject', {});
    const view = await h.open('union/projectManage/projectManage');
    await h.tick(100);
    expect(view.text('#pinState')).toContain('未置顶');
    view.tap('#toRecommend');
    await h.tick(100);
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定置顶吗?');
    expect(h.server.last('//projectapi/recommendProject')!.data).toEqual({ id: 'proj-ally-1', recommend: 1 });
    expect(view.toasts.at(-1)).toMatchObject({ title: '置顶成功', icon: 'success' });
    // The text comes from the second reply, which shows that the page loaded the project again
    // after pinning.
    expect(view.text('#pinState')).toContain('剩余2天3时4分');
    expect(view.$('#cancelRecommend')).not.toBeNull();
  });

  it('shows the empty state for a shop without a project, and the queue of a waiting pin', async () => {
    loggedIn();
    // An empty object counts as no project. The second reply has recommend 0 and recdtaix 2, which
    // makes the pin a waiting one.
    h.server.on('//projectapi/getShopProject', { code: '0', data: {} }, { code: '0', data: { ...PROJECT, recdtaix: 2 } });
    const view = await h.open('union/projectManage/projectManage');
    await h.tick(100);
    expect(view.$('#noProject')).not.toBeNull();
    view.call('onShow');
    await h.tick(100);
    expect(view.text('#pinState')).toContain('置顶排队中');
    // While a pin waits, the button to pin is not offered.
    expect(view.$('#toRecommend')).toBeNull();
  });

  it('stores the project for member management and opens the editing pages with its id', async () => {
    loggedIn();
    h.server.ok('//projectapi/getShopProject', PROJECT);
    const view = await h.open('union/projectManage/projectManage');
    await h.tick(100);
    view.tap('#agentManage');
    view.tap('#entry-edit');
    view.tap('#entry-groups');
    await view.settle();
    expect(h.storage.get('projectId')).toBe('proj-ally-1');
    // Compares path and query without the host. The first route has no project id, which is why
    // the stored one is checked above.
    expect(view.sent('navigateTo').map((m) => new URL(m.data).pathname.replace('/pages/', '') + new URL(m.data).search)).toEqual([
      'ally/agentManage/agentManage?select=1',
      'union/projectEdit/projectEdit?id=proj-ally-1',
      'union/projectGroupManage/projectGroupManage?id=proj-ally-1',
    ]);
  });
});

describe('the basic-information page', () => {
  async function openEdit(query: Record<string, string> = { id: 'proj-ally-1' }, openPages = false) {
    loggedIn(openPages);
    h.server.ok('//projectapi/getProjectDetail', { ...PROJECT, abstract: '' });
    h.server.ok('//projectapi/updateBaseicProject', {});
    const view = await h.open('union/projectEdit/projectEdit', query);
    await h.tick(300);
    return view;
  }

  // The limit is not a plain character count: 60 Latin letters pass where 31 Chinese characters
  // fail, so two Latin letters weigh no more than one Chinese character.
  it.each([
    ['30 Chinese characters', '字'.repeat(30), true],
    ['31 Chinese characters', '字'.repeat(31), false],
    ['60 Latin letters', 'a'.repeat(60), true],
  ])('saves a summary of %s: %s', async (_case, abstract, saved) => {
    const view = await openEdit();
    view.input('#abstract', abstract);
    view.tap('#submit');
    await h.tick(100);
    expect(h.server.callsTo('//projectapi/updateBaseicProject')).toHaveLength(saved ? 1 : 0);
    if (!saved) expect(view.toasts.at(-1)).toMatchObject({ title: '概述不能超过30字', icon: 'none' });
  });

  it('ends a save with "编辑成功": continuing stays, returning goes back one page', async () => {
    const view = await openEdit();
    // The form holds just the fields this page edits; the pin fields of the reply are not taken
    // over, so they are not sent back on saving.
    expect(view.page.getData().form).toEqual({ id: 'proj-ally-1', title: '禾鸣优选', abstract: '', content: '介绍', headpic: 'h.png' });
    // Confirming stands for 继续编辑 and cancelling for 返回, as the button texts checked below show.
    h.answer('showModal', { confirm: true, cancel: false });
    view.tap('#submit');
    await h.tick(100);
    const modal = view.sent('showModal').at(-1)!.data;
    expect(modal).toMatchObject({ content: '编辑成功', confirmText: '继续编辑', cancelText: '返回' });
    expect(h.server.last('//projectapi/updateBaseicProject')!.data).toEqual({ id: 'proj-ally-1', title: '禾鸣优选', abstract: '', content: '介绍', headpic: 'h.png' });
    expect(view.sent('navigateBack')).toHaveLength(0);
    // The changed answer applies to the second save, which therefore leaves the page.
    h.answer('showModal', { confirm: false, cancel: true });
    view.tap('#submit');
    await h.tick(100);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('keeps the introduction when the text dialog closes without an answer, and removes its settings all the same', async () => {
    // The text dialog has to open for real here, because the test closes it and looks at what the
    // editor does on return.
    const view = await openEdit({ id: 'proj-ally-1' }, true);
    view.tap('#editContent');
    await h.tick(300);
    expect(h.top.url).toContain('home/textInput/textInput');
    // The current text and the title reach the dialog through storage, not through its address.
    expect(h.storage.get('textInputData')).toMatchObject({ value: '介绍', title: '编辑项目简介' });
    h.back();
    await h.tick(100);
    // The settings are removed even though no text came back, so a later dialog does not find
    // them.
    expect(h.storage.get('textInputData')).toBeUndefined();
    expect(view.page.getData().form.content).toBe('介绍');
  });

  it('loads nothing without an id', async () => {
    const view = await openEdit({});
    // Without an id there is nothing to ask for, and the form keeps its empty title.
    expect(h.server.callsTo('//projectapi/getProjectDetail')).toHaveLength(0);
    expect(view.page.getData().form.title).toBe('');
  });
});
