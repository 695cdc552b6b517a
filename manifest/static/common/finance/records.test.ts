/*
 * Checks how the server's loosely typed codes become list types, request paths, status texts and
 * masked numbers. Numbers and numeric strings must give the same result, and unknown or absent
 * codes must land on a defined fallback.
 */
import { describe, expect, it } from 'vitest';
import { applyPathOf, detailStatus, listStatusText, maskedAccount, reviewStatus, roleListType, roleMinimum, userTypeText } from './records';

describe('wallet roles', () => {
  // An unknown role such as 'boss' is treated as the empty one: no list type, and the path and
  // minimum shared by everyone but "manage".
  it.each([
    ['agent', 1, '//financeapi/applyWith', 'servicer'],
    ['manage', 2, '//shopapi/applyShopWith', 'shop'],
    ['sales', 3, '//financeapi/applyWith', 'servicer'],
    ['', '', '//financeapi/applyWith', 'servicer'],
    ['boss', '', '//financeapi/applyWith', 'servicer'],
    [undefined, '', '//financeapi/applyWith', 'servicer'],
  ])('role %j: list type %j, sent to %s, the %s minimum', (role, type, path, minimum) => {
    expect(roleListType(role)).toBe(type);
    expect(applyPathOf(role)).toBe(path);
    expect(roleMinimum(role, { shopMin: 'shop', servicerMin: 'servicer' })).toBe(minimum);
  });
});

describe('withdrawal status texts', () => {
  it.each([
    [0, '待审核', '待审核', '提现申请已提交，请等待审核', true],
    [1, '已通过', '已通过', '提现申请已通过', true],
    ['2', '已拒绝', '已拒绝', '拒绝理由：卡号有误', true],
    [3, '', '提现成功', '提现申请已通过', false],
    [9, '', '', '', false],
  ])('status %j', (status, listed, title, line, picture) => {
    expect(listStatusText(status)).toBe(listed);
    // The reason is passed for every status but may appear only in the line of a refusal.
    expect(detailStatus(status, '卡号有误')).toEqual({ title, line, picture });
  });

  it.each([
    [1, 2],
    [2, 3],
    [0, 1],
    [undefined, 1],
  ])('a set-up with authstatus %j shows state %j', (authstatus, status) => {
    expect(reviewStatus(authstatus)).toBe(status);
  });
});

describe('account holders and numbers', () => {
  // The second code matters only for type 1: type 2 with usertype 2 is still a company.
  it.each([
    [1, 1, '个人-大陆居民'],
    [1, undefined, '个人-大陆居民'],
    [1, 2, '个人-港澳台及海外居民'],
    [2, 2, '企业'],
    ['3', 1, '个体户'],
    [undefined, 1, ''],
  ])('type %j usertype %j is %j', (type, usertype, shown) => {
    expect(userTypeText(type, usertype)).toBe(shown);
  });

  // Spaces are dropped before the last four digits are taken; four digits or fewer are shown
  // whole.
  it.each([
    ['6222021234567890', '**** **** 7890'],
    ['6222 0212 3456 7890', '**** **** 7890'],
    ['1234', '1234'],
    ['', ''],
    [undefined, ''],
  ])('shows %j as %j', (number, shown) => {
    expect(maskedAccount(number)).toBe(shown);
  });
});
