// The visited shop: its record, customer service, pick-up points, page
// settings, follows, distribution set-up and the viewer's level; the user's
// own shops and the shops to share.
import { StandinError } from '../../errors';
import type { FileStore } from '../../files';
import { asRecord, asText, ownValue } from '../../read';
import { requireUser, sessionUser } from '../../session';
import type { StandinState, UserFixture } from '../../state';
import { own } from './registration';
import { fileKey } from '../../books/sampleFiles';
import { distSettings } from '../../books/salesSettings';
import { goodsByAnyId, homeWithFiles, levelOf, ownShops, shopByShortId, type ShopFixture, storefront, type Storefront, visitedShop } from '../../books/storefront';

function shopRecord(store: Storefront, shop: ShopFixture, user: UserFixture | undefined, files: FileStore) {
  return {
    _id: shop._id,
    shortid: shop.shortid,
    name: shop.name,
    logo: fileKey(files, shop.logo),
    cover: fileKey(files, shop.cover),
    content: shop.content,
    invitationNum: shop.invitationNum,
    tempversion: shop.tempversion,
    showqhstatus: shop.showqhstatus,
    customertel: shop.customertel,
    autoreply: shop.autoreply ?? { status: 0, content: '' },
    domain: shop.domain,
    wxid: shop.wxid,
    fansnum: shop.followers.length,
    isfocuson: user && shop.followers.includes(user.id) ? 1 : 0,
    identity: user && shop.owner === user.id ? 2 : 1,
    badgelist: shop.badges.map((badge, i) => ({ _id: `${shop.shortid}-badge-${i + 1}`, icon: fileKey(files, badge) })),
  };
}

own('//shopapi/getDefaultShopid', ({ state }) => storefront(state).defaultShop);

own('//shopapi/getShopClienter', ({ state, data, files }) =>
  (shopByShortId(storefront(state), asRecord(data).shopid)?.clienters ?? []).map((staff) => ({ ...staff, headpic: fileKey(files, staff.headpic) })),
);

/** The pick-up points a shop set, which its delivery settings (the checkout's fixture) keep. */
function pickUpPoints(state: StandinState, shortid: string): unknown[] {
  const points = asRecord(ownValue(asRecord(asRecord(state.checkout).shops), shortid)).takeaddress;
  return Array.isArray(points) ? structuredClone(points) : [];
}

own('//vshopapi/getShopBasicinfo', ({ state, session, data, files }) => {
  const store = storefront(state);
  // A supply goods item is picked up at its supplier's points, which the goods page asks for by the supplier's id.
  const supplier = asText(asRecord(data).supplyShopid);
  const shop = (supplier && store.shops.find((entry) => entry._id === supplier)) || visitedShop(store, session);
  return { ...shopRecord(store, shop, sessionUser(state, session), files), takeaddress: pickUpPoints(state, shop.shortid) };
});

own('//vshopapi/getShopPageSettings', ({ state, session, files }) => {
  const store = storefront(state);
  const shop = visitedShop(store, session);
  return { sharetemp: shop.sharetemp, settings: shop.home.length ? homeWithFiles(files, shop.home) : '' };
});

/**
 * The public user page (common-pages.ts) keeps its own copy of a user's shops; a
 * follow made on either page is written to both, so the two never disagree.
 */
function publicShopCopies(state: StandinState, id: string): { followers: string[]; fansNum: number }[] {
  const users = asRecord(asRecord(state.commonPages).publicUsers);
  const copies: { followers: string[]; fansNum: number }[] = [];
  for (const user of Object.values(users)) {
    const list = asRecord(user).shopList;
    if (!Array.isArray(list)) continue;
    for (const shop of list) if (asRecord(shop)._id === id && Array.isArray(asRecord(shop).followers)) copies.push(shop);
  }
  return copies;
}

own('//vshopapi/addShopFoucson', ({ state, session, data }) => {
  const store = storefront(state);
  const user = requireUser(state, session);
  const id = asText(asRecord(data).id);
  const shop = store.shops.find((s) => s._id === id);
  const copies = publicShopCopies(state, id);
  if (!shop && !copies.length) throw new StandinError('1', '店铺不存在');
  if (shop?.owner === user.id) throw new StandinError('1', '不能关注自己');
  const following = shop ? !shop.followers.includes(user.id) : !copies[0].followers.includes(user.id);
  const apply = (record: { followers: string[] }, count?: (delta: number) => void) => {
    const at = record.followers.indexOf(user.id);
    if (following && at < 0) {
      record.followers.push(user.id);
      count?.(1);
    } else if (!following && at >= 0) {
      record.followers.splice(at, 1);
      count?.(-1);
    }
  };
  // The storefront's fan count is its followers; the public user page's copy keeps a count of its own.
  if (shop) apply(shop);
  for (const copy of copies) apply(copy, (delta) => (copy.fansNum = Math.max(0, copy.fansNum + delta)));
  return {};
});

own('//vshopapi/getShopDistsetup', ({ state, session }) => {
  const shop = visitedShop(storefront(state), session);
  return distSettings(state, shop._id, shop.distsetup);
});

own('//vshopapi/getMyUserLevel', ({ state, session }) => {
  const user = requireUser(state, session);
  return levelOf(storefront(state), user)?.level ?? 0;
});

own('//shopapi/getUserAllShop', ({ state, session }) => ownShops(storefront(state), requireUser(state, session)));

own('//shopapi/getShareShops', ({ state, session, data }) => {
  const store = storefront(state);
  const user = requireUser(state, session);
  if (!goodsByAnyId(store, asRecord(data).goodsid)) throw new StandinError('1', '商品不存在');
  return ownShops(store, user);
});
