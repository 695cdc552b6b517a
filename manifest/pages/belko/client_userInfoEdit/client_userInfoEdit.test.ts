/*
 * Opens the editor with a field type, title and value in the query, then taps save. The refused
 * inputs must stop before any request, while the accepted one must send a single request and go
 * back once. A refusal by the server counts as a failed save: its message shows and the page
 * stays.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('content profile field editor', () => {
  it.each([
    ['a nickname of 17 characters', 'username', '昵称', '一二三四五六七八九十abcdefg', '姓名最多为16个字符'],
    ['an empty self-introduction', 'desctext', '个人简介', '', '请输入个人简介'],
    ['a field of the record it does not offer', 'pocode', '推广码', 'PCX', '该项不能修改'],
  ])('refuses %s and stays', async (_name, type, title, value, toast) => {
    h = createHarness();
    const view = await h.open('belko/client_userInfoEdit/client_userInfoEdit', { type, title, value: 'x' });
    view.input('#value', value);
    view.tap('#save');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual([toast]);
    expect(h.server.callsTo('//userapi/setting')).toHaveLength(0);
    expect(view.sent('navigateBack')).toHaveLength(0);
  });

  it('saves a nickname of 16 characters once, however often save is tapped, and goes back', async () => {
    h = createHarness();
    h.server.ok('//userapi/setting', {});
    const view = await h.open('belko/client_userInfoEdit/client_userInfoEdit', { type: 'username', title: '昵称', value: '小禾' });
    // Eight Chinese characters and eight letters make exactly 16, the longest nickname accepted.
    view.input('#value', '一二三四五六七八abcdefgh');
    view.tap('#save');
    // The second tap comes before the first save has settled, so it must be ignored while that
    // request is under way.
    view.tap('#save');
    await view.settle();
    expect(h.server.callsTo('//userapi/setting').map((c) => c.data)).toEqual([{ username: '一二三四五六七八abcdefgh' }]);
    expect(view.sent('navigateBack').map((m) => m.data)).toEqual([{ delta: 1 }]);
  });

  it('stays with the value when the server refuses it', async () => {
    h = createHarness();
    h.server.on('//userapi/setting', { code: '1', errorMessage: '昵称包含敏感词' });
    const view = await h.open('belko/client_userInfoEdit/client_userInfoEdit', { type: 'username', title: '昵称', value: '小禾' });
    view.tap('#save');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['昵称包含敏感词']);
    expect(view.sent('navigateBack')).toHaveLength(0);
  });
});
