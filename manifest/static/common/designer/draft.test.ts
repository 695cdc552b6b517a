/*
 * Runs `draftToSave` on an empty list and on one list of mixed kinds, comparing the whole result,
 * so a leftover field fails it too.
 */
import { describe, expect, it } from 'vitest';
import { draftToSave } from './draft';

describe('the saved draft', () => {
  it('sends no modules as the empty text', () => {
    expect(draftToSave([])).toBe('');
  });

  // The image item with a script link stays and loses only its link, while `file`, `hide` and the
  // goods records go. The text content passes as it is, since links are rewritten only in an image
  // module's array.
  it('keeps three fields a module, no records, picture items with link, name and key, links only as share paths', () => {
    expect(
      draftToSave([
        { type: 'goods', settings: { size: 6, moduleMoreLink: 'https://evil.example' }, content: [{ name: 'x' }] },
        { type: 'image', settings: {}, content: [{ src: 'a.png', link: 'javascript:alert(1)', linkName: '自定义链接', file: 'a@w' }, { src: 'b.png', link: '/p/shop/index/index', linkName: '首页' }] },
        { type: 'text', settings: { color: '#333' }, content: '你好', hide: 1 } as any,
      ]),
    ).toEqual([
      { type: 'goods', settings: { size: 6, moduleMoreLink: '' }, content: [] },
      { type: 'image', settings: {}, content: [{ link: '', linkName: '自定义链接', src: 'a.png' }, { link: '/p/shop/index/index', linkName: '首页', src: 'b.png' }] },
      { type: 'text', settings: { color: '#333' }, content: '你好' },
    ]);
  });
});
