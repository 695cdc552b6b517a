/*
 * Checks the text shown for each contract kind. 'toString' stands for names every object inherits:
 * without the own-property check, the lookup would return a function instead of undefined.
 */
import { describe, expect, it } from 'vitest';
import { contractTypeName } from './contractKinds';

describe('the contract kind text', () => {
  it.each([
    [{ buyinfo: { type: 'agent', level: '金牌代理' } }, '金牌代理'],
    [{ buyinfo: { type: 'founder', level: '联合创始人' } }, '联合创始人'],
    [{ buyinfo: { type: 'country' } }, '县级合伙人'],
    [{ buyinfo: { type: 'city' } }, '市级合伙人'],
    [{ buyinfo: { type: 'province' } }, '省级合伙人'],
    [{ buyinfo: { type: 'area' } }, '大区合伙人'],
    [{ buyinfo: { type: 'toString' } }, undefined],
    [{ buyinfo: { type: 'vip' } }, undefined],
    [{}, undefined],
  ])('%j shows %s', (row, name) => {
    expect(contractTypeName(row)).toBe(name);
  });
});
