/*
 * Drives the text-input dialog from the outside, through a harness that stands in for the app.
 * Tests that need a caller go through `openFromCaller`, which makes the caller page open the
 * dialog with a record; they then type, tap save and compare toasts, the page stack and the
 * answers kept in the caller's `results`. The harness is shared through `h`, which is set anew in
 * a test and closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * `h.top` is read after settling, so that `input` is the dialog the caller opened and not the
 * caller itself.
 */
async function openFromCaller(record: Record<string, unknown>) {
  h = createHarness();
  const caller = await h.open('common/caller/caller');
  caller.call('openTextInput', record);
  await h.settle();
  return { caller, input: h.top };
}

describe('text-input dialog', () => {
  it('answers the whole record with the edited value, the caller\'s fields unchanged, and the caller removes it', async () => {
    const record = { value: '旧名字', title: '店铺名称', name: 'shopName', index: 3, length: 10 };
    const { caller, input } = await openFromCaller(record);
    expect(input.route).toBe('home/textInput/textInput');
    expect((input.$('#textInputField') as HTMLInputElement).value).toBe('旧名字');
    expect((input.$('#textInputField') as HTMLInputElement).type).toBe('text');
    expect(input.text('#textInputNote')).toBe('最多可输入10个字符');
    input.input('#textInputField', '新名字');
    input.tap('#textInputSave');
    await h.settle();
    // `name` and `index` mean nothing to the dialog; they return because `submit` spreads the
    // loaded record and replaces `value`.
    expect(caller.data.results).toEqual([{ ...record, value: '新名字' }]);
    expect(h.storage.get('textInputData')).toBeUndefined();
    expect(h.stack).toHaveLength(1);
  });

  it('shows a multi-line field with its default hint, and the caller\'s tips', async () => {
    const { input } = await openFromCaller({ value: '', type: 'textarea', tips: '写点什么' });
    expect(input.$('textarea#textInputField')).not.toBeNull();
    expect(input.$('#textInputField')!.getAttribute('placeholder')).toBe('请输入');
    expect(input.text('#textInputNote')).toBe('写点什么');
  });

  // A number gets a text field because a browser's number field refuses the leading "+" the rules
  // accept; "file" falls back to text because it is no typing field.
  it.each([
    ['number', 'text'],
    ['tel', 'tel'],
    ['email', 'email'],
    ['file', 'text'],
  ])('uses a one-line field for the type %s (input type %s)', async (type, inputType) => {
    const { input } = await openFromCaller({ value: '', type, placeholder: '填写' });
    expect((input.$('input#textInputField') as HTMLInputElement).type).toBe(inputType);
    expect(input.$('#textInputField')!.getAttribute('placeholder')).toBe('填写');
  });

  // "1380000000" has ten digits where a mobile number needs eleven, and four characters exceed the
  // limit of 3. `empty: '1'` does not excuse "12a", since the digit check still runs.
  it.each([
    [{ value: '', type: 'number', empty: '1' }, '12a', '请输入正确的数字'],
    [{ value: '', type: 'tel' }, '1380000000', '请输入正确的手机号'],
    [{ value: '', length: 3 }, '一二三四', '最多输入3个字符'],
  ])('stays open with an error toast for %j typed %j', async (record, typed, message) => {
    const { caller, input } = await openFromCaller(record);
    input.input('#textInputField', typed);
    input.tap('#textInputSave');
    await h.settle();
    expect(input.toasts.at(-1)).toEqual({ title: message, icon: 'none', duration: 1000 });
    expect(caller.data.results).toEqual([]);
    expect(h.top).toBe(input);
  });

  it('starts empty when no record is stored', async () => {
    h = createHarness();
    const input = await h.open('home/textInput/textInput', { dialogPage: 1 });
    // With nothing stored, `onLoad` starts from an empty record and fills in these two keys.
    expect(input.data.form).toEqual({ value: '', type: 'text' });
    input.tap('#textInputSave');
    await h.settle();
    expect(input.toasts.at(-1)?.title).toBe('请输入内容');
  });
});
