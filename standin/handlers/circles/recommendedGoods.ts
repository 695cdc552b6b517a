// The goods of a circle's member shops, which its runners recommend or withdraw.
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { storefront } from '../../books/storefront';
import { type AnyRecord, refuse, newId, managedCycle, pageOfRows, byTaix, sortNumber, circleGoods } from './shared';

// Lists the goods of a circle's admitted shops and keeps the circle's recommendations of them. The
// rows are built afresh by circleGoods on every listing, while the recommendations live in
// book.goods, with at most one entry added here per circle and goods. All three calls pass
// managedCycle first.
register('//cycleapi/getMGoodsList', ({ state, session, data, files }) => {
  const request = asRecord(data);
  const { cycle, book } = managedCycle(state, session, request.cycleid);
  const recommend = asText(request.recommend) === '1';
  const keyword = asText(request.keyword);
  const tag = asText(request.tags);
  const sort = asText(request.sort);
  // A recommend value other than 1 lists the goods not yet recommended. Those rows carry an empty
  // tag, so a tag filter leaves none of them.
  let rows = circleGoods(state, files, book, cycle).filter((row) => row.recommended === recommend && (!keyword || asText(row.name).includes(keyword)) && (!tag || row.tags === tag));
  // Both sort fields are made numbers by circleGoods, so the subtraction holds; the largest comes
  // first. Without such a sort, recommended goods go by taix and the others stay grouped by shop.
  if (sort === 'salecount' || sort === 'promoteprice') rows = rows.sort((a, b) => b[sort] - a[sort]);
  else if (recommend) rows = rows.sort(byTaix);
  return pageOfRows(
    rows.map(({ recommended: _recommended, ...row }) => row),
    request,
  );
});

register('//cycleapi/addRecommendGoods', ({ state, session, data, files }) => {
  const request = asRecord(data);
  const { cycle, book } = managedCycle(state, session, request.cycleid);
  const goodsid = asText(request.goodsid);
  if (!circleGoods(state, files, book, cycle).some((row) => row.goodsid === goodsid)) refuse('商品不在圈子中');
  const tag = asText(request.tags);
  if (!book.tags.some((entry) => entry.cycleid === cycle._id && entry.name === tag)) refuse('请选择标签');
  const taix = sortNumber(request.taix);
  const kept = book.goods.find((entry) => entry.cycleid === cycle._id && entry.goodsid === goodsid);
  const shortid = asText((storefront(state).goods as AnyRecord[]).find((goods) => goods.id === goodsid)?.shortid);
  // An existing recommendation is changed in place and keeps its _id, so recommending twice adds
  // no second entry.
  if (kept) Object.assign(kept, { tags: tag, taix });
  else book.goods.push({ _id: newId('goods'), cycleid: cycle._id, goodsid, shortid, tags: tag, taix });
  return {};
});

register('//cycleapi/delRecommendGoods', ({ state, session, data }) => {
  const request = asRecord(data);
  const { cycle, book } = managedCycle(state, session, request.cycleid);
  // Searches the stored entries rather than circleGoods, so a recommendation can still be
  // withdrawn after the goods went off sale or the shop left the circle.
  const at = book.goods.findIndex((entry) => entry.cycleid === cycle._id && entry.goodsid === asText(request.goodsid));
  if (at < 0) refuse('该商品未被推荐');
  book.goods.splice(at, 1);
  return {};
});
