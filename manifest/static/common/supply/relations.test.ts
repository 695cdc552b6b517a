/*
 * Pins what follows from a status code: the actions each side of a supply relation is offered,
 * whether goods may be listed, and what the market view shows. Titles are compared as whole
 * arrays, so their order matters as much as their presence.
 */
import { describe, expect, it } from 'vitest';
import { appliedText, listingCheck, messageTooLong, resellerActions, shopPageListingCheck, supplierActions } from './relations';
import { applicationMessage, marketView } from './market';

describe('relations', () => {
  // An unknown status such as 'x' must give an empty list rather than throw.
  it.each([
    [0, ['通过审核', '拒绝审核']],
    [1, ['下架销货店']],
    [2, ['删除销货店']],
    [3, ['恢复上架', '删除销货店']],
    ['x', []],
  ])('the supplier may act on status %s with %o', (status, titles) => {
    expect(supplierActions(status).map((action) => action.title)).toEqual(titles);
  });

  it.each([
    [0, ['取消申请', '删除供货店']],
    [1, ['下架所有商品', '删除供货店']],
    [2, ['删除供货店']],
    [3, ['删除供货店']],
  ])('the reseller may act on status %s with %o', (status, titles) => {
    expect(resellerActions(status).map((action) => action.title)).toEqual(titles);
  });

  // The cases fit a limit of 60 units with a Chinese character counting as two: 30 of them make 60
  // and pass, 31 make 62 and fail.
  it.each([
    ['啊'.repeat(30), false],
    ['啊'.repeat(31), true],
    ['a'.repeat(60), false],
    ['a'.repeat(60) + '啊', true],
  ])('a message of %s is too long: %s', (message, refused) => {
    expect(messageTooLong(message)).toBe(refused);
  });

  it('names the outcome of an application by the reply status', () => {
    expect(appliedText({ status: 1 })).toBe('申请成功');
    expect(appliedText({ status: '1' })).toBe('申请成功');
    expect(appliedText({ status: 0 })).toBe('申请成功，等待店主审核');
    expect(appliedText(null)).toBe('申请成功，等待店主审核');
  });

  // With autoverify 0 even issupply -1 may list. Otherwise the first check tells a pending
  // application (0) from none (-1) and flags only the latter with apply, while the shop page gives
  // one message for both.
  it.each([
    [{ autoverify: 0, issupply: -1 }, { go: true }, { go: true }],
    [{ autoverify: 1, issupply: 1 }, { go: true }, { go: true }],
    [{ autoverify: 1, issupply: 0 }, { go: false, message: '店铺销货申请审核中' }, { go: false, message: '请先申请店铺销货' }],
    [{ autoverify: 1, issupply: -1 }, { go: false, message: '请先申请店铺销货', apply: true }, { go: false, message: '请先申请店铺销货' }],
  ])('listing from %o', (status, server, local) => {
    expect(listingCheck(status)).toEqual(server);
    expect(shopPageListingCheck(status)).toEqual(local);
  });
});

describe('market states', () => {
  it.each([
    [{}, '', '提交申请', true],
    [{ mjqstatus: 1 }, '', '审核中', false],
    [{ mjqstatus: 2 }, '入驻成功', '退出市场', false],
    [{ mjqstatus: 3, refcontent: '资质不清晰' }, '审核失败', '重新提交', false],
  ])('%o shows %s / %s', (goods, banner, button, editable) => {
    // toMatchObject ignores fields not named here, so the reason is asserted separately below.
    expect(marketView(goods)).toMatchObject({ banner, button, editable });
  });

  it('keeps the reason of a refusal and asks for a picture unless farm produce', () => {
    expect(marketView({ mjqstatus: 3, refcontent: '' }).reason).toBe('');
    expect(marketView({ mjqstatus: 3, refcontent: '资质不清晰' }).reason).toBe('资质不清晰');
    expect(applicationMessage([], false)).toBe('请上传资质');
    expect(applicationMessage([], true)).toBe('');
  });
});
