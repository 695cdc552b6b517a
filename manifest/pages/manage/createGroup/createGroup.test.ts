/*
 * Follows the group form from its refusals to the stored group, then checks the page without its
 * right and the editing of an existing group. open signs in as a fixed user with a chosen set of
 * rights and returns the page with the server's state, so a test can compare what was sent with
 * what was kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../testing/harness';
import { consoleHarness } from '../../../../testing/consoleSession';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * Rights are passed per test; the default holds the salesGroup right that the page asks for.
 */
async function open(query: Record<string, string>, authority: Record<string, true> = { salesGroup: true }) {
  h = consoleHarness(authority, { userSession: 'standin-session-10006' });
  const standin = standinReplies(h);
  const view = await h.open('manage/createGroup/createGroup', query);
  return { view, state: standin.state as any };
}

describe('group editor', () => {
  it('checks name, picture and description in turn, then creates the group and opens it', async () => {
    const { view, state } = await open({});
    const toasts = () => view.toasts.map((t) => t.title);
    view.tap('#submit');
    view.input('#name', '新群');
    await view.settle();
    view.tap('#submit');
    // The handler is called with the event of the upload component, which carries a list of keys.
    view.call('uploadPic', { detail: { src: ['k-pic'] } });
    await view.settle();
    view.tap('#submit');
    // Three submits gave three toasts: each stopped at the first empty field, and none reached the
    // server.
    expect(toasts()).toEqual(['请填写群名称', '请填上传群头像', '请填写群说明']);
    view.input('#content', '说明');
    view.tap('#joinverfiry');
    await view.settle();
    view.tap('#submit');
    await view.settle();
    // A new group is sent without a groupid. joinverfiry is the number 1 after one toggle from 0.
    expect(h.server.last('//tximapi/addHxImGroup')!.data).toEqual({ name: '新群', pic: 'k-pic', content: '说明', joinverfiry: 1 });
    // The owner does not come from the form: 10006 is the user of the session opened above.
    expect(state.salesGroups.groups.at(-1)).toMatchObject({ owner: '10006', name: '新群' });
    expect(view.sent('navigateTo').at(-1)!.data).toContain('manage/salesGroup/salesGroup');
  });

  it('shows 暂无权限 without the right', async () => {
    // Holds a different right, so the console as such is open to the user but this page is not.
    const { view } = await open({}, { sales: true });
    expect(view.text('#denied')).toBe('暂无权限');
  });

  it('refuses a picture removed while editing', async () => {
    const { view } = await open({ groupid: 'hx-1' });
    // Lets the delayed reset of the picture component run first, so that it cannot come after the
    // removal below.
    h.clock.advance(200);
    await view.settle();
    expect(view.text('#submit')).toBe('确认修改');
    view.call('uploadPic', { detail: { src: [] } });
    view.tap('#submit');
    // The picture loaded with the group is not used as a fallback once the user has removed it.
    expect(view.toasts.at(-1)!.title).toBe('请填上传群头像');
  });
});
