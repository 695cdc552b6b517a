// The day's figures of the group-buy operator, counted from the paid orders of
// submitted groups: by goods and category, by community and household, winners,
// a supplier's goods and the stock-up quantities of groups not yet submitted.
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { groupBook } from '../books/groupBuy';
import { fileKey } from '../books/sampleFiles';
import { whole, book, operatorFor, userById, dayGroups, piecesOf, goodsName, goodsPieces, formatList, sum, groupedBy, byCommunity, byHousehold, byGoods, pageOf, yuan, type AnyRecord, type Piece } from '../books/groupBuyOperatorRights';

// Builds a tree of goods, then category, then format, with money and quantity at the two upper
// levels and only quantities at the format level. An empty day gives count 0 and an empty data
// record.
register('//bulkapi/mGetSubmitDeliveryStatic', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const pieces = piecesOf(state, dayGroups(state, asText(asRecord(data).date)));
  const out: AnyRecord = {};
  // Pieces are grouped by the offer's id, and the name is only used as the key of the answer.
  // own[0] is read without a check, so groupedBy must not yield an empty group.
  for (const [, own] of groupedBy(pieces, (piece) => piece.offer._id)) {
    const categories: AnyRecord = {};
    for (const [category, inCategory] of groupedBy(own, (piece) => piece.category)) {
      const formats: AnyRecord = {};
      for (const entry of formatList(inCategory)) formats[entry.format] = entry.quantity;
      // Money is added up in cents and turned into yuan once at the end, so two pieces of 1050 and
      // 250 cents go through yuan as 1300 rather than as two converted amounts.
      categories[category] = { total: yuan(inCategory.reduce((cents, piece) => cents + piece.cents, 0)), quantity: sum(inCategory), list: formats };
    }
    out[goodsName(own[0].offer)] = { goodsid: own[0].offer._id, total: yuan(own.reduce((cents, piece) => cents + piece.cents, 0)), quantity: sum(own), list: categories };
  }
  // The set keeps one entry per order number, so an order with three pieces adds 1 to the count
  // and not 3.
  return { count: new Set(pieces.map((piece) => piece.order.ordernum)).size, data: out };
});

register('//bulkapi/mGetBulkGoodsFormat', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const pieces = goodsPieces(state, params);
  // The offer is looked up apart from the pieces, so the name is still answered when nothing of it
  // was sold; an id without an offer gives an empty name.
  const offer = groupBook(state).offers.find((entry) => entry._id === asText(params.goodsid));
  return { name: offer ? goodsName(offer) : '', ...listPage(byCommunity(pieces), params) };
});

register('//bulkapi/mGetBulkGoodsCommiunty', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const pieces = goodsPieces(state, params);
  const offer = groupBook(state).offers.find((entry) => entry._id === asText(params.goodsid));
  return { name: offer ? goodsName(offer) : '', ...listPage(byHousehold(pieces), params) };
});

/** The figures come whole; a page size asks for no more than the first rows. */
function listPage(rows: AnyRecord[], params: AnyRecord): { list: AnyRecord[] } {
  // A size that is not above zero returns the rows uncut. Otherwise only the data of the page is
  // passed on, and its count is dropped because the answer has no place for it.
  const size = whole(params.size);
  return { list: size > 0 ? pageOf(rows, params, size).data : rows };
}

register('//bulkapi/mGetFreeOrders', ({ state, session, data, files }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  // A free order must match both the goods and the date.
  const rows = book(state)
    .freeOrders.filter((entry) => entry.goodsid === asText(params.goodsid) && entry.date === asText(params.date))
    .map((entry) => {
      // The user may be missing from the book; the optional reads below then keep the row, so the
      // order itself still shows.
      const user = userById(state, entry.userid);
      return { headpic: fileKey(files, asText(user?.headpic)), username: asText(user?.username), ordernum: asText(entry.ordernum), totalPrice: asText(entry.totalPrice) };
    });
  return pageOf(rows, params, 10);
});

register('//bulkapi/getSupplierGoods', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const supplier = asRecord(book(state).suppliers[asText(params.id)]);
  // A supplier without a goods array gets an empty set, which lets no piece through the filter
  // below.
  const goods = new Set(Array.isArray(supplier.goods) ? supplier.goods.map(asText) : []);
  const pieces = piecesOf(state, dayGroups(state, asText(params.date))).filter((piece) => goods.has(piece.offer._id));
  return { name: asText(supplier.name), list: asText(params.type) === 'community' ? byHousehold(pieces) : byGoods(pieces) };
});

register('//bulkapi/getReadyGoods', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const teamstatus = asText(params.teamstatus);
  // No date is applied here, unlike the day's figures. An empty teamstatus accepts each group, '1'
  // keeps those whose teamstatus is 1, and another value such as '0' keeps those whose teamstatus
  // is not 1.
  const groups = groupBook(state).groups.filter((group) => asText(group.submitstatus) !== '1' && whole(group.operstatus) === 0 && (teamstatus === '' || (teamstatus === '1') === (whole(group.teamstatus) === 1)));
  const pieces = piecesOf(state, groups);
  // Turns the rows of formatList into a record from format to quantity, the shape used at the
  // innermost level of both answers below.
  const formats = (own: Piece[]) => Object.fromEntries(formatList(own).map((entry) => [entry.format, entry.quantity]));
  const out: AnyRecord = {};
  // The 'community' type adds an outer level, community and then goods; without it the goods are
  // the top level and their quantities run across the communities.
  if (asText(params.type) === 'community') {
    for (const [, own] of groupedBy(pieces, (piece) => asText(piece.community?._id))) {
      const goods: AnyRecord = {};
      for (const [, ofGoods] of groupedBy(own, (piece) => piece.offer._id)) goods[goodsName(ofGoods[0].offer)] = { quantity: sum(ofGoods), list: formats(ofGoods) };
      out[asText(own[0].community?.name)] = { quantity: sum(own), list: goods };
    }
  } else for (const [, own] of groupedBy(pieces, (piece) => piece.offer._id)) out[goodsName(own[0].offer)] = { quantity: sum(own), list: formats(own) };
  return out;
});

register('//bulkapi/mGetDeliveryCommunityStatic', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const pieces = piecesOf(state, dayGroups(state, asText(asRecord(data).date)));
  const out: AnyRecord = {};
  // Groups come from the pieces, so a community with nothing to deliver that day has no entry.
  for (const [, own] of groupedBy(pieces, (piece) => asText(piece.community?._id))) {
    const goods: AnyRecord = {};
    for (const [, ofGoods] of groupedBy(own, (piece) => piece.offer._id)) goods[goodsName(ofGoods[0].offer)] = { quantity: sum(ofGoods), list: Object.fromEntries(formatList(ofGoods).map((entry) => [entry.format, entry.quantity])) };
    out[asText(own[0].community?.name)] = { quantity: sum(own), list: goods };
  }
  // Counts the entries of the answer, that is communities, where mGetSubmitDeliveryStatic counts
  // orders.
  return { count: Object.keys(out).length, data: out };
});
