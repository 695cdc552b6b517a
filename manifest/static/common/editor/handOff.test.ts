/*
 * Runs queries through handOffOf against one allowed server pair and compares the whole result
 * with the expected record.
 */
import { describe, expect, it } from 'vitest';
import { handOffOf } from './handOff';

const PAIRS = [{ geturl: '//shopapi/getTaskContent', submiturl: '//shopapi/saveTaskContent' }];

describe('what a query may make the block editor do', () => {
  // A storage key wins over server calls beside it, as in the second row. A lone submiturl passes
  // with geturl left as the empty text, but one address outside the pair refuses the whole query.
  // A query that names nothing is not a refusal.
  it.each([
    [{ contentKey: 'goodsContent' }, { mode: 'storage', contentKey: 'goodsContent' }],
    [{ contentKey: 'goodsContent', geturl: '//shopapi/getTaskContent', id: '1' }, { mode: 'storage', contentKey: 'goodsContent' }],
    [{ contentKey: 'session' }, { mode: 'none', refused: true }],
    [{ geturl: '//shopapi/getTaskContent', submiturl: '//shopapi/saveTaskContent', id: '7' }, { mode: 'server', geturl: '//shopapi/getTaskContent', submiturl: '//shopapi/saveTaskContent', id: '7' }],
    [{ submiturl: '//shopapi/saveTaskContent', id: '7' }, { mode: 'server', geturl: '', submiturl: '//shopapi/saveTaskContent', id: '7' }],
    [{ geturl: '//shopapi/getTaskContent', submiturl: '//shopapi/deleteShop', id: '7' }, { mode: 'none', refused: true }],
    [{ geturl: '//userapi/info', id: '7' }, { mode: 'none', refused: true }],
    [{}, { mode: 'none', refused: false }],
  ])('%j gives %j', (query, expected) => {
    expect(handOffOf(query, PAIRS)).toEqual(expected);
  });

  // With the second argument left out, the pairs default to the empty SERVER_HAND_OFFS.
  it('accepts no server pair at all until a page of the app passes one', () => {
    expect(handOffOf({ geturl: '//shopapi/getTaskContent', submiturl: '//shopapi/saveTaskContent', id: '7' })).toEqual({ mode: 'none', refused: true });
  });
});
