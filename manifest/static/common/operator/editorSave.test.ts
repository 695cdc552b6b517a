import { describe, expect, it } from 'vitest';
import { firstMissing } from './editorSave';

describe('required fields of an editor', () => {
  const GIFT = [
    ['name', '请输入名称'],
    ['pic', '请上传图片'],
    ['price', '请输入价格'],
    ['masterRate', '请输入分成比例'],
  ] as const;

  it.each([
    [{}, '请输入名称'],
    [{ name: '鲜花', pic: '', price: '1' }, '请上传图片'],
    [{ name: '鲜花', pic: 'p.png', price: '', masterRate: '50' }, '请输入价格'],
    [{ name: '鲜花', pic: 'p.png', price: '0', masterRate: '' }, '请输入分成比例'],
    [{ name: '鲜花', pic: 'p.png', price: '0', masterRate: '50', taix: '' }, null],
    [{ name: '鲜花', pic: 'p.png', price: 0, masterRate: 50 }, null],
  ])('%j reports %j', (form, message) => {
    expect(firstMissing(form, GIFT)).toBe(message);
  });
});
