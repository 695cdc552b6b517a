/*
 * Checks the addresses that goods controls open and when a viewer counts as a shop owner able to
 * re-broadcast. Links are compared as whole strings, so the order of the query keys is pinned too.
 */
import { describe, expect, it } from 'vitest';
import { goodsLink, linkType, viewerKind } from './roomLinks';

describe('the room’s goods links', () => {
  // A missing or unreadable type falls back to 1, and the text '3' works like the number. Type 3
  // takes the long `id`; the others take `shortid`.
  it.each([
    [{ type: 1, id: 'g-1', shortid: '2001' }, '/p/shop/goodsDetail/goodsDetail?pocode=PC1&id=2001&liveid=lv1'],
    [{ id: 'g-1', shortid: '2001' }, '/p/shop/goodsDetail/goodsDetail?pocode=PC1&id=2001&liveid=lv1'],
    [{ type: 'x', id: 'g-1', shortid: '2001' }, '/p/shop/goodsDetail/goodsDetail?pocode=PC1&id=2001&liveid=lv1'],
    [{ type: 2, id: 'r-1', shortid: '3001' }, '/p/shop/solitaireGoodsDetail/solitaireGoodsDetail?pocode=PC1&id=3001&liveid=lv1'],
    [{ type: '3', id: 's-1', shortid: '4001' }, '/p/shop/supplyGoodsDetail/supplyGoodsDetail?pocode=PC1&id=s-1&liveid=lv1'],
  ])('%j opens %s', (item, link) => expect(goodsLink(item, 'PC1', 'lv1')).toBe(link));

  it('encodes what it is given and keeps an empty promotion code', () => {
    expect(goodsLink({ shortid: 'a&b' }, '', 'tr 9')).toBe('/p/shop/goodsDetail/goodsDetail?pocode=&id=a%26b&liveid=tr%209');
    expect(linkType(undefined)).toBe(1);
  });
});

describe('the viewer kind', () => {
  const open = { ismaster: false, trunlive: 1 };
  // Starting from the `store` case, each later row breaks one condition, which is enough to give
  // `user`.
  it.each([
    [open, true, 1, 'store'],
    [open, true, 0, 'user'],
    [open, false, 1, 'user'],
    [{ ...open, ismaster: true }, true, 1, 'user'],
    [{ ...open, trunliveid: 'tr1' }, true, 1, 'user'],
    [{ ...open, trunlive: 0 }, true, 1, 'user'],
  ])('%j, logged in %s, %d shops: %s', (live, loggedIn, shops, kind) => expect(viewerKind(live, loggedIn, shops)).toBe(kind));
});
