/*
 * Serves the sales ranking of a supplier's goods and handles its entry into the market. Both
 * handlers start with ownItem, so goods of another shop are refused. Entry is tracked by mjqstatus
 * on the goods' detail: applying sets it to 1, and leaving takes it from 2 back to 0.
 */
import { asRecord, asText, ownValue } from '../../read';
import { register } from '../../registry';
import { centsText } from '../../rules/money';
import { QUALIFICATION_PICTURES, bit } from './shared';
import { refuse, chainBook, shopOf, whole, pageOf, detailOf } from '../../books/supplyChain';
import { ownItem, shopBrief } from './records';

// ---- ranking and market ------------------------------------------------------------------------------

register('//supplyapi/getGoodsRank', (context) => {
  const body = asRecord(context.data);
  const { item } = ownItem(context, body.goodsid);
  // Goods or periods without an entry end in an empty list, so the totals come out as zero rather
  // than failing.
  const byPeriod = ownValue(chainBook(context.state).goodsRank, item.id) ?? {};
  // A chosen date range counts as all time here: the samples keep no daily figures.
  const rows = ownValue(byPeriod, asText(body.timestap)) ?? [];
  const list = pageOf(rows, body).data.map((row) => ({ shopdata: shopBrief(context, shopOf(context.state, row.shopid)), num: row.num, quantity: row.quantity, totalPrice: centsText(row.total) }));
  // The sums and the count cover all rows of the period, while the list holds one page of them.
  return {
    list,
    num: rows.reduce((sum, row) => sum + row.num, 0),
    quantity: rows.reduce((sum, row) => sum + row.quantity, 0),
    total: centsText(rows.reduce((sum, row) => sum + row.total, 0)),
    count: rows.length,
  };
});

register('//mjqapi/applyMjqGoods', (context) => {
  const body = asRecord(context.data);
  const { item } = ownItem(context, body.id);
  const detail = detailOf(context.state, item);
  if (asText(body.status) === '0') {
    // Only goods already in the market can leave it; an application still at 1 can't be withdrawn
    // this way.
    if (whole(detail.mjqstatus) !== 2) refuse('商品未入驻市场');
    Object.assign(detail, { mjqstatus: 0 });
    return {};
  }
  if (whole(detail.mjqstatus) === 1) refuse('商品正在审核中');
  if (whole(detail.mjqstatus) === 2) refuse('商品已入驻市场');
  // Empty entries are dropped first, so they neither count towards the limit nor pass for a
  // qualification.
  const qualification = Array.isArray(body.qualification) ? body.qualification.map(asText).filter(Boolean) : [];
  if (qualification.length > QUALIFICATION_PICTURES) refuse('最多只能上传9张图片');
  const farm = bit(body.isFarmGoods);
  // Farm goods may apply without pictures; other goods need at least one.
  if (!farm && !qualification.length) refuse('请上传资质');
  // A new application clears the refcontent left from before and replaces the earlier pictures.
  Object.assign(detail, { mjqstatus: 1, refcontent: '', qualification, isFarmGoods: farm });
  return {};
});
