/*
 * Compares whole paths, so the key order counts: the carried keys first, `pocode` last even when
 * empty. An unencoded `a&pocode=evil` would add a second `pocode`; encoded, it stays inside the
 * id.
 */
import { describe, expect, it } from 'vitest';
import { supplyDetailSharePath } from './detailShare';

describe('supply goods detail share path', () => {
  it.each([
    [{ id: 'sg-1' }, 'P1', '/p/manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?id=sg-1&pocode=P1'],
    [{ id: 'sg-1', from: 'orderGoods', pocode: 'OLD', other: 'x' }, 'P1', '/p/manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?id=sg-1&from=orderGoods&pocode=P1'],
    [{ id: 'a&pocode=evil', type: 'free' }, '', '/p/manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?id=a%26pocode%3Devil&type=free&pocode='],
  ])('%o', (options, code, path) => {
    expect(supplyDetailSharePath(options, code)).toBe(path);
  });
});
