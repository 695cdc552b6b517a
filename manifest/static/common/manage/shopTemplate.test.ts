/*
 * Follows a shop-template record from the server's reply to the save: `readSetup` fills in
 * defaults, `listedUsers` takes the users, `setupMessage` finds the first failing check and
 * `setupToSave` builds the body. Most cases override a few fields of one valid open record.
 */
import { describe, expect, it } from 'vitest';
import { listedUsers, readSetup, setupMessage, setupToSave } from './shopTemplate';

/**
 * Status 1 turns the checks on and `copyinfo` 1 meets the one about parts to copy, so a case built
 * on this fails only through the fields it overrides.
 */
const open = { ...readSetup({}), status: 1, copyinfo: 1 };
const user = { _id: 'u1', username: '甲', headpic: '' };

describe('the shop-template set-up', () => {
  it('reads a missing set-up with its defaults', () => {
    expect(readSetup('')).toEqual({ status: 0, ispay: 0, copyinfo: 0, copyhome: 0, copymygoods: 0, copysupplygoods: 0, copyuserset: 0, copypuset: 0, trunbuy: 0, appoint: 1, price: '', salecount: 0 });
    expect(listedUsers({ appoint: 1, userlist: [user] })).toEqual([]);
    expect(listedUsers({ appoint: 2, userlist: [user, 'x'] })).toEqual([user]);
  });

  it.each([
    ['a closed template with nothing set', { ...readSetup({}) }, [], ''],
    ['listed users without any', { ...open, appoint: 2 }, [], '请添加指定用户'],
    ['a charged template without a price', { ...open, ispay: 1, price: '' }, [user], '请输入正确的模板价格'],
    ['a price of .5', { ...open, ispay: 1, price: '.5' }, [], '请输入正确的模板价格'],
    ['a price of 0', { ...open, ispay: 1, price: '0' }, [], ''],
    ['no part to copy', { ...open, copyinfo: 0 }, [], '至少要勾选一项可复制内容'],
    ['only the own goods, which has no box here', { ...open, copyinfo: 0, copymygoods: 1 }, [], ''],
    ['users checked before the price', { ...open, appoint: 2, ispay: 1, price: 'x' }, [], '请添加指定用户'],
  ])('%s', (_name, setup, users, message) => {
    expect(setupMessage(setup, users)).toBe(message);
  });

  it('sends the users of an open template, also when everyone may copy, and none of a closed one', () => {
    expect(setupToSave({ ...open, appoint: 1 }, [user])).toMatchObject({ status: 1, appoint: 1, useruids: ['u1'] });
    expect(setupToSave({ ...open, status: 0 }, [user])).not.toHaveProperty('useruids');
    // With no users the key is left out altogether, not sent as an empty array.
    expect(setupToSave(open, [])).not.toHaveProperty('useruids');
  });
});
