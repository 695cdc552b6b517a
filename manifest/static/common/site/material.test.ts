/*
 * Covers a material from form to share: the link, title and poster of its share record, the order
 * of the form's checks, the fields sent per kind, and the route to its linked goods. The functions
 * only compute values, so each table compares a result directly with no app object.
 */
import { describe, expect, it } from 'vitest';
import { materialFormFields, materialFormRefusal, materialGoodsRoute, materialShareRecord } from './material';

/**
 * The base for the share cases; rows override `projectid`, and the poster case turns `withPoster`
 * off.
 */
const CONTEXT = { pocode: 'PC0010001', projectid: '', domain: 'm.example', picture: 'https://f/p.png', wxid: 'gh_site', withPoster: true };

describe('the share record of a material', () => {
  // In the second row `id` wins over `_id`. The project 'proj 1&x' must arrive as proj%201%26x, or
  // its & would start another query parameter. Only a picture outside a project gets the poster
  // call.
  it.each([
    [{ _id: 'm1', type: 1 }, '', '/p/site/index/index?pocode=PC0010001&id=m1', '//materialapi/getMaterialPic'],
    [{ id: 'm2', _id: 'x', type: 2 }, '', '/p/site/datumView/datumView?pocode=PC0010001&id=m2', ''],
    [{ _id: 'm3', type: 3 }, '', '/p/site/datumView/datumView?pocode=PC0010001&id=m3', ''],
    [{ _id: 'm4', type: 1 }, 'proj 1&x', '/p/union/franchiseProject/franchiseProject?projectid=proj%201%26x&pocode=PC0010001&id=m4', ''],
    [{ _id: 'm5', type: 2 }, 'proj-1', '/p/site/datumView/datumView?projectid=proj-1&pocode=PC0010001&id=m5', ''],
  ])('%j in project %j leads to %s with poster call %j', (material, projectid, pagePath, poster) => {
    const record = materialShareRecord(material, { ...CONTEXT, projectid });
    expect(record.shareData.pagePath).toBe(pagePath);
    expect(record.shareData.path).toBe(`https://m.example${pagePath}`);
    expect(record.loadPicData.ajaxURL).toBe(poster);
  });

  it('offers no poster on the material page', () => {
    expect(materialShareRecord({ _id: 'm1', type: 1 }, { ...CONTEXT, withPoster: false }).loadPicData.ajaxURL).toBe('');
  });

  it.each([
    [{ title: 'T', abstract: 'A', copytxt: 'C' }, 'T'],
    [{ title: '', abstract: 'A', copytxt: 'C' }, 'A'],
    [{ copytxt: 'C' }, 'C'],
    [{}, ''],
  ])('%j is shared under %j', (fields, title) => {
    expect(materialShareRecord({ _id: 'm', type: 2, ...fields }, CONTEXT).shareData.title).toBe(title);
  });
});

describe('the material form', () => {
  // Several forms lack more than one field, so the expected message also fixes the order of the
  // checks: a video with neither description nor file is asked for the description first.
  it.each([
    ['image', {}, '请上传图片'],
    ['image', { pic: 'p' }, ''],
    ['article', { pic: 'p', content: [{ type: 'text' }] }, '请填写文章标题'],
    ['article', { title: 't', content: 'x' }, '请上传封面图片'],
    ['article', { title: 't', pic: 'p', content: [] }, '请填写文章详情'],
    ['article', { title: 't', pic: 'p', content: [{ type: 'text', content: 'x' }] }, ''],
    ['video', { video: 'v.mp4', pic: 'p' }, '请填写视频描述'],
    ['video', { abstract: 'a', pic: 'p' }, '请上传视频'],
    ['video', { abstract: 'a', video: 'v.mp4' }, '请上传封面图片'],
    ['video', { abstract: 'a', video: 'v.mp4', pic: 'p' }, ''],
  ] as const)('a %s material %j is refused with %j', (kind, form, refusal) => {
    expect(materialFormRefusal(kind, form)).toBe(refusal);
  });

  it.each([
    ['image', '', { copytxt: '', type: 1, pic: 'p', goodsid: '', goodstype: '', goodsname: '' }],
    ['article', 'proj-1', { copytxt: '', projectid: 'proj-1', type: 2, title: 't', pic: 'p', abstract: 'a', content: [{ type: 'text', content: 'x' }], goodsid: '', goodstype: '', goodsname: '' }],
    ['video', '', { copytxt: '', type: 3, abstract: 'a', video: 'v.mp4', pic: 'p', goodsid: '', goodstype: '', goodsname: '' }],
  ] as const)('a %s material in project %j sends %j', (kind, projectid, fields) => {
    // Every kind gets the same full form, so the expected records show what each leaves out: a
    // picture drops the title, summary, content and video. The goods fields are absent here and
    // are still sent as empty strings.
    const form = { title: 't', pic: 'p', abstract: 'a', content: [{ type: 'text', content: 'x' }], video: 'v.mp4', copytxt: '' };
    expect(materialFormFields(kind, form, projectid)).toEqual(fields);
  });

  // Both rows carry both ids, so picking the wrong one fails: type 3 opens by `_id`, type 2 by
  // `shortid`.
  it.each([
    [{ goodstype: 3, goodsinfo: { _id: 'g1', shortid: '200' } }, '../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?id=g1'],
    [{ goodstype: 2, goodsinfo: { _id: 'g1', shortid: '200' } }, '../../shop/goodsDetail/goodsDetail?id=200'],
  ])('the goods of %j open %s', (material, route) => {
    expect(materialGoodsRoute(material)).toBe(route);
  });
});
