/*
 * Runs the owner-page rules as plain functions: a table row supplies the arguments of one call and
 * the exact result expected, so neither a page nor a stubbed client is needed. The Chinese
 * messages and badges are compared in full, so rewording one in the rules module fails its rows
 * here.
 */
import { describe, expect, it } from 'vitest';
import { basicInfoFailure, circleRowLink, commissionFailure, creationFailure, isOpenCircle, isSortNumber, keywordFailure, mayCreateCircle } from './rules';

const DETAIL = '../../circle/circleDetail/circleDetail?id=c1';
const ADMIN = '../../circle/circleInfo/circleInfo?id=c1';

describe('circle list rows', () => {
  // The relation is settled before the review: "manage" with review 0 still opens the admin page,
  // while "my" with review 0 gets the detail page. "join" drops its 5 applications for a fixed
  // badge.
  it.each([
    ['my', 0, 3, DETAIL, '审核中'],
    ['my', 1, 3, ADMIN, '待审核入驻3条'],
    ['my', 1, 0, ADMIN, ''],
    ['my', 2, 0, DETAIL, '已拒绝'],
    ['manage', 1, 2, ADMIN, '待审核入驻2条'],
    ['manage', 0, 0, ADMIN, ''],
    ['join', 1, 5, ADMIN, '我加入的'],
  ])('%s with review %d and %d applications opens %s with %j', (type, verifystatus, applynum, url, badge) => {
    expect(circleRowLink({ id: 'c1', type, verifystatus, applynum })).toEqual({ url, badge });
  });

  // `true` is the telling row: `Number(true)` is 1, so the blank-text half of the check has to
  // turn it down.
  it.each([[1, true], ['1', true], [2, false], [true, false], ['', false], [0, false], [undefined, false]])('status %j is open: %j', (status, open) => {
    expect(isOpenCircle(status)).toBe(open);
  });
});

describe('the creation gate', () => {
  // Entries match whole and case-sensitively: a ten-digit prefix of a listed account fails. The
  // fourth list mixes both commas with blanks, which are normalised before the split.
  it.each([
    ['', '13800000001', true],
    [undefined, '13800000001', true],
    ['13800000001', '13800000001', true],
    [' 13800000002，13800000001 ,13800000003', '13800000001', true],
    ['13800000002,13800000003', '13800000001', false],
    ['13800000001', '1380000000', false],
    ['abc', 'ABC', false],
    ['13800000001', '', false],
  ])('%j allows %j: %j', (cycleauth, account, allowed) => {
    expect(mayCreateCircle(cycleauth, account)).toBe(allowed);
  });
});

describe('form checks in order', () => {
  const full = { name: '圈', content: '介绍', categoryid: 'c', address: '地址' };
  // Where two fields are blank, the earlier check must win: without category and address, the
  // category message comes back.
  it.each([
    [{}, '请输入圈子名称'],
    [{ ...full, name: ' ' }, '请输入圈子名称'],
    [{ ...full, content: '' }, '请输入圈子介绍'],
    [{ ...full, categoryid: '', address: '' }, '请选择圈子分类'],
    [{ ...full, address: '' }, '请选择圈子地址'],
    [full, ''],
  ])('creation %j: %j', (form, message) => {
    expect(creationFailure(form)).toBe(message);
  });

  // A blank `commion` passes, being checked just when typed; in the last row the missing name is
  // reported before the bad "x".
  it.each([
    [{ name: 'a', content: 'b', logo: '' }, '请上传logo'],
    [{ name: 'a', content: 'b', logo: 'k', commion: '' }, ''],
    [{ name: 'a', content: 'b', logo: 'k', commion: '31' }, '佣金比例不能超过30%'],
    [{ name: '', content: '', logo: '', commion: 'x' }, '请输入圈子名称'],
  ])('basic info %j: %j', (form, message) => {
    expect(basicInfoFailure(form)).toBe(message);
  });
});

describe('typed numbers', () => {
  // Format is tested before the cap: "12.555" fails the two-decimal pattern, "30.01" fits it but
  // exceeds 30, and "30" itself passes.
  it.each([
    ['30', ''],
    ['0', ''],
    ['12.5', ''],
    ['12.55', ''],
    ['12.555', '请输入正确的佣金比例'],
    ['30.5', '佣金比例不能超过30%'],
    ['30.01', '佣金比例不能超过30%'],
    ['', '请输入正确的佣金比例'],
    ['-5', '请输入正确的佣金比例'],
    ['5a', '请输入正确的佣金比例'],
    ['.5', '请输入正确的佣金比例'],
  ])('commission %j: %j', (value, message) => {
    expect(commissionFailure(value)).toBe(message);
  });

  it.each([['+12', true], ['0', true], ['7', true], ['1.5', false], ['-3', false], ['', false], ['++1', false], ['1+', false]])('sort number %j: %j', (value, ok) => {
    expect(isSortNumber(value)).toBe(ok);
  });

  // Length counts units, not characters: "面包" makes 4 and passes, "abc" makes 3.
  it.each([['', '请输入关键词'], ['abc', '关键词太短'], ['abcd', ''], ['12ab', ''], ['面', '关键词太短'], ['面包', '']])('keyword %j: %j', (value, message) => {
    expect(keywordFailure(value)).toBe(message);
  });
});
