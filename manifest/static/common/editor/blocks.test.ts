/*
 * Runs prepareBlocks and storedBlocks back to back to check that nothing stored is lost, including
 * a type the editor does not know, and then checks which message stops a save.
 */
import { describe, expect, it } from 'vitest';
import { storedBlocks, prepareBlocks, type BlockContext } from './blocks';

describe('content blocks', () => {
  let n = 0;
  const ctx: BlockContext = { newUid: () => `u${++n}`, filePath: 'F/', display: (key) => `D(${key})` };

  it('round-trips a stored list through the working form unchanged', () => {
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
    const list = prepareBlocks([{ type: 'audio', src: '' }, { type: 'image', src: '' }], ctx)!;
    // The check stops at the first block without a src, so the image behind it is not reported.
    expect(storedBlocks(list, false).message).toBe('请上传音频');
    expect(storedBlocks(list, true).message).toBe('还有文件正在上传');
  });
});
