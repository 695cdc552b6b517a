// The relay lists: the tabs, the plaza, a shop's relay feed, the relays a
// buyer joined, the tab poster and the relay shop's heading.
import { StandinError } from '../../errors';
import { asRecord, asText, ownValue } from '../../read';
import { findHandler, register, type HandlerContext } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { cutAt, largestCut, relayTiers, unitAt } from '../../rules/relay';
import { requireUser } from '../../session';
import type { StandinState } from '../../state';
import { shopFeedKind } from '../../books/shopFeed';
import { asyncHandler, shared } from './registration';
import { type AnyRecord, goodsOf, listOf, type Relay, relayOrdersOf, statusOf, store, whole } from '../../books/relay';
import { pageOf, relayView, shopOf, yuan } from './shared';

/**
 * Builds one list row from the relay, its goods and their shop. It gives null when the goods can
 * no longer be read, and both rowsOf and the shop feed skip such a relay. A missing shop only
 * leaves its fields blank.
 */
async function relayRow(context: HandlerContext, relay: Relay): Promise<AnyRecord | null> {
  const goods = await goodsOf(context, relay.goods);
  if (!goods) return null;
  const shop = await shopOf(context, asText(goods.shopShortid));
  const tiers = relayTiers(relay.setup);
  // Rows quote the first sku only, so goods with several formats show the price of the first.
  const price = centsOf(listOf(goods.sku)[0]?.price);
  const cut = cutAt(tiers, relay.salecount);
  // The deepest cut the tiers can reach. lowprice is what is still to be gained: with tiers of 1
  // and 3 yuan and the first one reached, it is 2.
  const largest = largestCut(tiers);
  const buyers = store(context.state).buyers[relay._id] ?? [];
  // The best sales of all relays, ended ones included, so a page may have no row marked numone.
  // Relays that tie are all marked, and the test for more than 0 keeps unsold relays from being
  // marked.
  const top = Math.max(...store(context.state).relays.map((entry) => entry.salecount));
  return {
    ...relayView(relay),
    goodsdata: { shortid: goods.shortid, name: goods.name, pic: goods.pic, price: centsText(price) },
    shopdata: { logo: asText(shop?.logo), name: asText(shop?.name), shortid: asText(goods.shopShortid) },
    userlist: { count: buyers.length, data: buyers.slice(0, 5).map((buyer) => ({ headpic: buyer.headpic })) },
    nowpreferential: yuan(cut),
    maxprice: yuan(largest),
    nowprice: centsText(unitAt(price, cut)),
    minprice: centsText(unitAt(price, largest)),
    lowprice: yuan(Math.max(0, largest - cut)),
    bulkforwad: relay.bulkforwad,
    numone: relay.salecount === top && top > 0 ? 1 : 0,
  };
}

/**
 * Waits for each row in turn, so the rows keep the order of the relays.
 */
async function rowsOf(context: HandlerContext, relays: Relay[]): Promise<AnyRecord[]> {
  const rows: AnyRecord[] = [];
  for (const relay of relays) {
    const row = await relayRow(context, relay);
    if (row) rows.push(row);
  }
  return rows;
}

const bySales = (a: Relay, b: Relay) => b.salecount - a.salecount;

/**
 * Compares addtime as text, which gives newest first only while addtime is written with its
 * largest unit first.
 */
const byNewest = (a: Relay, b: Relay) => b.addtime.localeCompare(a.addtime);

/**
 * Despite the name, this is the largest cut in cents and not a share of the price: 3 yuan off
 * ranks above 1 yuan off at any price.
 */
const cutRate = (relay: Relay) => largestCut(relayTiers(relay.setup));

/**
 * Picks and orders the relays of one tab. Open means not ended, so relays that have not started
 * are included, and an unknown tab falls back to the recommended order.
 */
function tabRelays(state: StandinState, selecttype: string): Relay[] {
  const all = store(state).relays;
  const open = all.filter((relay) => statusOf(relay) !== 2);
  switch (selecttype) {
    case 'hot':
      return [...open].sort(bySales);
    case 'free':
      return open.filter((relay) => relay.freestatus === 1);
    case 'member':
      return open.filter((relay) => relay.canBuyUser !== '');
    case 'new':
      return [...open].sort(byNewest);
    case 'onceover':
      // Only running relays, the one that ends soonest first.
      return open.filter((relay) => statusOf(relay) === 1).sort((a, b) => a.endtime - b.endtime);
    case 'overed':
      return all.filter((relay) => statusOf(relay) === 2);
    default:
      return [...open].sort((a, b) => b.recommend - a.recommend);
  }
}

/**
 * The filter and the order are independent: free-order relays can be sorted by sales, largest cut
 * or age, and any other order value sorts by recommend.
 */
function plazaRelays(state: StandinState, order: string, freestatus: string): Relay[] {
  let relays = store(state).relays.filter((relay) => statusOf(relay) !== 2);
  if (freestatus === '1') relays = relays.filter((relay) => relay.freestatus === 1);
  if (order === 'salecount') return [...relays].sort(bySales);
  if (order === 'pricerate') return [...relays].sort((a, b) => cutRate(b) - cutRate(a));
  if (order === 'addtime') return [...relays].sort(byNewest);
  return [...relays].sort((a, b) => b.recommend - a.recommend);
}

register(
  '//mjqapi/getBulkSolitaireList',
  asyncHandler(async (context) => {
    const params = asRecord(context.data);
    const relays = tabRelays(context.state, asText(params.selecttype));
    // Cuts the page before building rows, so goods and shops are read only for the relays on that
    // page.
    const page = pageOf(relays, params);
    return { data: await rowsOf(context, page.data), count: page.count };
  }),
);

register(
  '//mjqapi/getSolitaireList',
  asyncHandler(async (context) => {
    const params = asRecord(context.data);
    const relays = plazaRelays(context.state, asText(params.order), asText(params.freestatus));
    const page = pageOf(relays, params);
    return { data: await rowsOf(context, page.data), count: page.count };
  }),
);

// Builds the rows of all relays before paging, because the shop and the goods name to filter by
// are known only once the goods have been read. The count therefore covers just the matching rows.
shopFeedKind(
  3,
  asyncHandler(async (context) => {
    const params = asRecord(context.data);
    // A session that has not visited a shop gets the feed of shop 10000001.
    const shop = asText(context.session.visitShopShortId) || '10000001';
    const keyword = asText(params.keyword).trim();
    const rows: AnyRecord[] = [];
    // Only relay posts are kept for now; other post types have no records here.
    if (whole(params.type) === 3) {
      for (const relay of store(context.state).relays) {
        const row = await relayRow(context, relay);
        if (!row || row.shopdata.shortid !== shop) continue;
        if (keyword !== '' && !asText(row.goodsdata.name).includes(keyword)) continue;
        rows.push({ _id: `dyn-${relay._id}`, type: 3, info: row });
      }
    }
    return pageOf(rows, params);
  }),
);

// Shows the relays in store order, each once, however many orders the buyer placed in it.
register(
  '//vshopapi/getMyJoinSolitaireLog',
  asyncHandler(async (context) => {
    const { state, session } = context;
    const user = requireUser(state, session);
    const params = asRecord(context.data);
    const ids = new Set<string>(listOf(ownValue(store(state).joined, user.id)).map(asText));
    // Orders add to the recorded joins, and the set drops duplicates. Cancelled orders, status 5,
    // do not count, but unpaid ones do.
    for (const order of relayOrdersOf(state)) if (order.userid === user.id && order.status !== 5) ids.add(order.soid);
    const rows: AnyRecord[] = [];
    for (const relay of store(state).relays) {
      if (!ids.has(relay._id)) continue;
      // Compared as text so that an empty status means no filter, while 0 still selects the relays
      // that have not started.
      if (asText(params.status) !== '' && String(statusOf(relay)) !== asText(params.status)) continue;
      const goods = await goodsOf(context, relay.goods);
      if (!goods) continue;
      // A relay names only its goods, so the shop filter has to wait until the goods are read.
      if (asText(params.shopid) !== '' && asText(goods.shopShortid) !== asText(params.shopid)) continue;
      const shop = await shopOf(context, asText(goods.shopShortid));
      rows.push({
        _id: relay._id,
        goodsinfo: { shortid: goods.shortid, name: goods.name, pic: goods.pic },
        shopinfo: { name: asText(shop?.name) },
        salecount: relay.salecount,
        preferential: yuan(cutAt(relayTiers(relay.setup), relay.salecount)),
      });
    }
    return pageOf(rows, params);
  }),
);

// Passes the request to the storefront's poster call with fixed data; without that call the answer
// is an empty text.
register('//bulkapi/getBulkSolitairePic', (context) => {
  const poster = findHandler('//vshopapi/getSharePic');
  return poster ? poster({ ...context, data: { type: 'bulksolitaire', id: 'tab' } }) : '';
});

shared(
  '//vshopapi/getShopBasicinfoByShortid',
  asyncHandler(async (context) => {
    // The parameter is called shopid, but its value is used as the shop's short id.
    const shop = await shopOf(context, asText(asRecord(context.data).shopid));
    if (!shop) throw new StandinError('1', '店铺不存在');
    return { name: shop.name, logo: shop.logo, cover: asText(shop.cover) };
  }),
);
