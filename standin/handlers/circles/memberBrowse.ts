// A tag's shops and goods, for members of an open circle.
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import type { StandinState } from '../../state';
import { circleBook, type CircleBook } from '../../books/circles';
import { fileKey } from '../../books/sampleFiles';
import { shopById, storefront } from '../../books/storefront';
import { type AnyRecord, refuse, cycleOf, memberships, pageOfRows, byTaix, circleGoods } from './shared';

/** The circle a member may browse: an open one. */
function openCycle(state: StandinState, session: AnyRecord, id: unknown): { cycle: AnyRecord; book: CircleBook } {
  requireUser(state, session);
  const book = circleBook(state);
  const cycle = cycleOf(book, id);
  // An unknown circle and a closed one get the same message. A circle starts with status 0, so it
  // can't be browsed until that becomes 1.
  if (!cycle || Number(cycle.status) !== 1) refuse('圈子不存在或已关闭');
  return { cycle, book };
}

register('//cycleapi/getShopList', ({ state, session, data, files }) => {
  const request = asRecord(data);
  const { cycle, book } = openCycle(state, session, request.cycleid);
  const tag = asText(request.tags);
  const store = storefront(state);
  // A shop shows only when its membership is approved and also switched on; approval alone is not
  // enough, since the two are separate fields. An empty tag lets all such shops through.
  const rows = memberships(book)
    .filter((row) => row.cycleid === cycle._id && row.verifystatus === 1 && row.status === 1 && (!tag || (Array.isArray(row.tags) && row.tags.includes(tag))))
    .sort(byTaix)
    .flatMap((row) => {
      // flatMap lets a membership whose shop can't be found vanish from the list, so the page
      // count covers only shops that can be shown.
      const shop = shopById(store, row.shopid);
      return shop ? [{ id: row._id, shopdata: { name: shop.name, logo: fileKey(files, shop.logo), shortid: shop.shortid, content: shop.content } }] : [];
    });
  return pageOfRows(rows, request);
});

register('//cycleapi/getGoodsList', ({ state, session, data, files }) => {
  const request = asRecord(data);
  const { cycle, book } = openCycle(state, session, request.cycleid);
  const tag = asText(request.tags);
  // Holds the shortids of the shops on show, because a goods row carries its shop's shortid and
  // not the membership. Taking a shop offline therefore hides its goods too, with no change to the
  // goods themselves.
  const listedShops = new Set(memberships(book).filter((row) => row.cycleid === cycle._id && row.verifystatus === 1 && row.status === 1).map((row) => shopById(storefront(state), row.shopid)?.shortid));
  // A goods row has one tag as text, so the tag is compared whole, where a shop's tags are
  // searched as a list. The recommended flag serves the filter and is then dropped from the
  // answer.
  const rows = circleGoods(state, files, book, cycle)
    .filter((row) => row.recommended && listedShops.has(row.shopdata.shortid) && (!tag || row.tags === tag))
    .sort(byTaix)
    .map(({ recommended: _recommended, ...row }) => row);
  return pageOfRows(rows, request);
});
