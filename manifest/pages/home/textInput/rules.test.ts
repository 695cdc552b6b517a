/*
 * Checks the two text-input rules as tables of records and expected texts: textInputMessage
 * answers the complaint about a value, or an empty string when it is accepted, and noteOf answers
 * the hint under the field.
 */
import { describe, expect, it } from 'vitest';
import { noteOf, textInputMessage } from './rules';

describe('text-input rules', () => {
  // The empty flag lifts just the demand for content: with a type set, an empty value still fails
  // the type's check. A phone number may have one leading 0, not two. Two emoji pass a length of
  // 2, so characters are counted, not UTF-16 units.
  it.each([
    [{ value: '' }, '请输入内容'],
    [{}, '请输入内容'],
    [{ value: '', empty: true }, ''],
    [{ value: '', empty: '1' }, ''],
    [{ value: '', empty: '' }, '请输入内容'],
    [{ value: '', empty: true, type: 'number' }, '请输入正确的数字'],
    [{ value: '', empty: '1', type: 'tel' }, '请输入正确的手机号'],
    [{ value: '123', type: 'number' }, ''],
    [{ value: '+123', type: 'number' }, ''],
    [{ value: '-1', type: 'number' }, '请输入正确的数字'],
    [{ value: '1.5', type: 'number' }, '请输入正确的数字'],
    [{ value: '1 2', type: 'number' }, '请输入正确的数字'],
    [{ value: '+', type: 'number' }, '请输入正确的数字'],
    [{ value: '13800000001', type: 'tel' }, ''],
    [{ value: '013800000001', type: 'tel' }, ''],
    [{ value: '19912345678', type: 'tel' }, ''],
    [{ value: '11800000001', type: 'tel' }, '请输入正确的手机号'],
    [{ value: '10800000001', type: 'tel' }, '请输入正确的手机号'],
    [{ value: '1380000000', type: 'tel' }, '请输入正确的手机号'],
    [{ value: '0013800000001', type: 'tel' }, '请输入正确的手机号'],
    [{ value: '一二三四五六七八九十一二', length: 12 }, ''],
    [{ value: '一二三四五六七八九十一二三', length: 12 }, '最多输入12个字符'],
    [{ value: 'abcdefghijkl', length: '12' }, ''],
    [{ value: 'abc', length: 2.5 }, '最多输入3个字符'],
    [{ value: '😀😀', length: 2 }, ''],
  ])('%j gives %j', (record, message) => {
    expect(textInputMessage(record)).toBe(message);
  });

  // Given tips win over the note derived from length.
  it.each([
    [{ tips: '请填写真实姓名', length: 5 }, '请填写真实姓名'],
    [{ length: 20 }, '最多可输入20个字符'],
    [{}, ''],
  ])('the note under the field of %j is %j', (record, note) => {
    expect(noteOf(record)).toBe(note);
  });
});
