/*
 * Tests the one-field profile editor, whose field, title and starting value come from the page's
 * query. Each test opens it with such a query, saves, and checks either the single field sent to
 * the server or the toast that stopped it. No session is stored here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('one-field editor', () => {
  it('edits the field in place, saves it alone and goes back', async () => {
    h = createHarness();
    h.server.ok('/user/userapi/setting', {});
    // A bare & would end the parameter in a query string, so this value checks that the whole text
    // reaches the input.
    const view = await h.open('user/edit/edit', { type: 'company', title: '公司', value: 'A&B 公司' });
    expect(view.sent('setNavigationBarTitle').at(-1)!.data).toEqual({ title: '公司' });
    expect((view.$('#value') as HTMLInputElement).value).toBe('A&B 公司');
    view.input('#value', '禾鸣科技');
    view.tap('#save');
    await view.settle();
    // The record is not sent whole: the query's type becomes the only key.
    expect(h.server.last('/user/userapi/setting')!.data).toEqual({ company: '禾鸣科技' });
    expect(view.sent('navigateBack').map((m) => m.data)).toEqual([{ delta: 1 }]);
  });

  // Ten Chinese characters and seven letters make 17, one over the nickname limit. The last row
  // names a field outside the page's editable set, which is refused although it has a value.
  it.each([
    ['a nickname of 17 characters', 'username', '昵称', '一二三四五六七八九十abcdefg', '姓名最多为16个字符'],
    ['an empty nickname', 'username', '昵称', '', '请输入昵称'],
    ['an empty field', 'position', '职位', '', '请输入职位'],
    ['a field the editor does not offer', 'pocode', '推广码', 'X', '该项不能修改'],
  ])('refuses %s', async (_name, type, title, value, toast) => {
    h = createHarness();
    const view = await h.open('user/edit/edit', { type, title, value: '' });
    view.input('#value', value);
    view.tap('#save');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual([toast]);
    expect(h.server.callsTo('/user/userapi/setting')).toHaveLength(0);
  });

  // Eight and eight make 16, just allowed. Counting Chinese characters double, as the closure form
  // does, would give 24 and refuse it.
  it('takes a nickname of 16 characters, letters and Chinese alike', async () => {
    h = createHarness();
    h.server.ok('/user/userapi/setting', {});
    const view = await h.open('user/edit/edit', { type: 'username', title: '昵称' });
    view.input('#value', '一二三四五六七八abcdefgh');
    view.tap('#save');
    await view.settle();
    expect(h.server.last('/user/userapi/setting')!.data).toEqual({ username: '一二三四五六七八abcdefgh' });
  });

  it('stays with the value when the server refuses it', async () => {
    h = createHarness();
    h.server.on('/user/userapi/setting', { code: '1', errorMessage: '昵称包含敏感词' });
    const view = await h.open('user/edit/edit', { type: 'username', title: '昵称', value: '小禾' });
    // Nothing is typed, so the value from the query is what gets saved.
    view.tap('#save');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['昵称包含敏感词']);
    expect(view.sent('navigateBack')).toHaveLength(0);
  });
});
