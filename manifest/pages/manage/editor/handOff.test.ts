/*
 * Checks the two decisions behind the block editor: what kind of hand-off a page query is granted,
 * and whether stored blocks survive the working form. The first half passes queries to handOffOf
 * and compares the whole result. The second half runs blocks through prepareBlocks, then
 * storedBlocks, and looks at either the blocks or the message that comes back.
 */
import { describe, expect, it } from 'vitest';
import { handOffOf } from './handOff';
import { storedBlocks, prepareBlocks, type BlockContext } from './blocks';

/**
 * A server hand-off must match this list. The row with deleteShop is refused although its geturl
 * is the listed one.
 */
const PAIRS = [{ geturl: '//shopapi/getTaskContent', submiturl: '//shopapi/saveTaskContent' }];

// A contentKey outranks server addresses: the second row carries both and still gives storage. A
// submiturl alone is enough for server mode, with geturl reported as ''. The empty query asks for
// nothing, so its mode is none but refused stays false.
describe('what a query may make the block editor do', () => {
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

  it('accepts no server pair at all until a page of the app passes one', () => {
    expect(handOffOf({ geturl: '//shopapi/getTaskContent', submiturl: '//shopapi/saveTaskContent', id: '7' })).toEqual({ mode: 'none', refused: true });
  });
});

describe('content blocks', () => {
  let n = 0;
  const ctx: BlockContext = { newUid: () => `u${++n}`, filePath: 'F/', display: (key) => `D(${key})` };

  it('round-trips a stored list through the working form unchanged', () => {
    // The map block must come back with its lat intact, so a type the working form is not built
    // around may not be dropped on saving.
    const stored = [
      { type: 'text', content: '一<br>二', link: '/p/shop/index/index' },
      { type: 'image', src: 'a.jpg' },
      { type: 'video', src: 'v.mp4', poster: 'v.png' },
      { type: 'audio', src: 's.mp3' },
      { type: 'map', lat: 1 },
    ];
    const result = storedBlocks(prepareBlocks(stored, ctx)!, false);
    expect(result.blocks).toEqual(stored);
  });

  it('names the first block without a file, and an upload that runs over everything', () => {
    // Both blocks lack a file, so the message for audio proves that list order decides. The same
    // list with true as second argument gives the upload message instead.
    const list = prepareBlocks([{ type: 'audio', src: '' }, { type: 'image', src: '' }], ctx)!;
    expect(storedBlocks(list, false).message).toBe('请上传音频');
    expect(storedBlocks(list, true).message).toBe('还有文件正在上传');
  });
});
