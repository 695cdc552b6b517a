/*
 * Drives the profile page together with the editor it opens, in one harness, so that a value is
 * followed from the profile through the editor's query, the save and the read on return. The
 * avatar test calls the upload handler directly and checks that the form changes only after the
 * server accepts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function openProfile(): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  logIn(h);
  return h.open('belko/client_userInfo/client_userInfo');
}

describe('content profile', () => {
  it('edits the self-introduction in the field editor, with the value encoded, and shows it on return', async () => {
    const view = await openProfile();
    expect(view.text('#usernameText')).toBe('示例用户');
    view.tap('#field-username');
    await h.settle();
    const editor = h.top;
    expect(editor.route).toBe('belko/client_userInfoEdit/client_userInfoEdit');
    // `searchParams` decodes the query, so this compares the value the editor receives, not its
    // encoded form.
    expect(Object.fromEntries(new URL(editor.window.location.href).searchParams)).toEqual({ type: 'username', title: '昵称', value: '示例用户' });
    h.back(1, editor);
    await h.settle();
    view.tap('#field-desctext');
    await h.settle();
    const desc = h.top;
    expect(desc.sent('setNavigationBarTitle').at(-1)!.data).toEqual({ title: '个人简介' });
    // Unencoded, "&" would end the value, "#" would cut the query off and "%" would start an
    // escape.
    desc.input('#value', '爱旅行 & 分享 #100%');
    desc.tap('#save');
    await h.settle();
    expect(h.top).toBe(view);
    expect(view.text('#desctextText')).toBe('爱旅行 & 分享 #100%');
    // The second opening sends the saved text through the query, which the first, with the old
    // text, did not test.
    view.tap('#field-desctext');
    await h.settle();
    expect((h.top.$('#value') as HTMLTextAreaElement).value).toBe('爱旅行 & 分享 #100%');
  });

  it('saves an uploaded avatar and keeps the old one when the server refuses it', async () => {
    const view = await openProfile();
    // Replies are used in order: the first upload is refused, the second accepted.
    h.server.on('//userapi/setting', { code: '1', errorMessage: '图片违规' }, { code: '0', data: {} });
    view.call('uploadSuccess', { detail: { src: ['head/new.png'] } });
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['图片违规']);
    expect(view.data.form.headpic).toBe('');
    view.call('uploadSuccess', { detail: { src: ['head/new.png'] } });
    await view.settle();
    expect(h.server.last('//userapi/setting')!.data).toEqual({ headpic: 'head/new.png' });
    expect(view.data.form.headpic).toBe('head/new.png');
  });
});
