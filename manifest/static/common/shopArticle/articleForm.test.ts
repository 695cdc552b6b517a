/*
 * Checks which message a save stops at, then the record it sends; the cases start from one form
 * that passes and change only what they test.
 */
import { describe, expect, it } from 'vitest';
import { articleMessage, articleToSave, EMPTY_ARTICLE } from './articleForm';

const ok = { ...EMPTY_ARTICLE, categoryid: 'ac-1', title: '标题' };

describe('the article form checks', () => {
  // The second row fails two checks at once, which fixes their order: measuring is reported before
  // the category. For the summary, 81 Chinese characters make 162 units, over the limit of 160,
  // while 80 land exactly on it and pass.
  it.each([
    ['a cover still being measured', ok, false, '还有文件正在上传'],
    ['measuring before the category', { ...ok, categoryid: '' }, false, '还有文件正在上传'],
    ['no category', { ...ok, categoryid: '' }, true, '请选择分类'],
    ['no title', { ...ok, title: '' }, true, '请输入文章标题'],
    ['81 Chinese characters of summary', { ...ok, abstract: '字'.repeat(81) }, true, '摘要最多只能输入80个汉字，160个字符'],
    ['161 Latin letters of summary', { ...ok, abstract: 'a'.repeat(161) }, true, '摘要最多只能输入80个汉字，160个字符'],
    ['80 Chinese characters of summary', { ...ok, abstract: '字'.repeat(80) }, true, ''],
    ['160 Latin letters of summary', { ...ok, abstract: 'a'.repeat(160) }, true, ''],
  ])('%s: %j', (_name, form, measured, message) => {
    expect(articleMessage(form, measured)).toBe(message);
  });

  it('sends the written fields, with the id only for an edit', () => {
    const body = articleToSave({ ...ok, projectid: 'p1', projectname: '项目', categoryname: '动态' });
    // `toEqual` fails on an extra key, so this also proves that `categoryname` and the empty `id`
    // stay out.
    expect(body).toEqual({ categoryid: 'ac-1', title: '标题', coverpic: '', coverImageWidth: '', coverImageHeight: '', content: [], abstract: '', projectname: '项目', projectid: 'p1', music: '' });
    expect(articleToSave({ ...ok, id: 'a-1' })).toMatchObject({ id: 'a-1', title: '标题' });
  });
});
