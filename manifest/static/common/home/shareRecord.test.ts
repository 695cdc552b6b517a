/*
 * Checks how a share record is built and then used. One case follows a project record from its
 * fields to its page path and on to the timeline scene read back from that path. The tables cover
 * the card crop and the message for each button, with stub crop functions so that no image service
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { cardPicture, shareDataOf, shareMessage, timelineScene } from './shareRecord';

describe('the share record', () => {
  it('names the record page with the user\'s own code before the id, and the app\'s address of it', () => {
    // The space in the id shows the encoding: "p 1" becomes "p%201" in both addresses, and the
    // scene gets it back decoded.
    const share = shareDataOf({ poster: [], title: 'T', describe: 'D', pic: 'a.png' }, { type: 'project', id: 'p 1', pocode: 'PC1', domain: 'www.x.com', filePath: 'F/', wxid: '' });
    expect(share).toEqual({ title: 'T', content: 'D', pagePath: '/p/union/projectDetail/projectDetail?pocode=PC1&id=p%201', path: 'https://www.x.com/p/union/projectDetail/projectDetail?pocode=PC1&id=p%201', img: 'F/a.png', imageUrl: 'F/a.png', weixinH5Image: 'F/a.png', wxid: '' });
    expect(timelineScene(share.pagePath)).toBe('p 1_PC1');
  });

  // Only an address containing "F/" is cut: the prefix and the query go, leaving the key "a.png".
  it.each([
    ['F/a.png?imageMogr2/x', 'crop(a.png)'],
    ['https://other.example.com/a.png', 'https://other.example.com/a.png'],
    ['', ''],
  ])('cuts the card picture of %j to %j', (address, card) => {
    expect(cardPicture(address, 'F/', (key) => `crop(${key})`)).toBe(card);
  });

  it.each([
    ['weixin', { type: 'weixin', shareType: 1, img: 'card', wxid: 'gh' }],
    ['h5', { type: 'weixin', shareType: 2, img: 'H5' }],
    ['moments', { type: 'moments', shareType: 2, img: 'H5' }],
  ] as const)('the "%s" button sends %j', (button, fields) => {
    // The two pictures differ so that the result shows which one a button took.
    const share = { title: 'T', content: '', path: 'https://x/p', pagePath: '/p', img: 'IMG', imageUrl: 'IMG', weixinH5Image: 'H5', wxid: 'gh' };
    expect(shareMessage(button, share, () => 'card')).toEqual({ title: 'T', content: '', url: 'https://x/p', pagePath: '/p', ...fields });
  });
});
