// A circle's member shops with their join applications: applying, the owner's
// and managers' search, adding, listing, status, order, removal and tags.
import type { FileStore } from '../../files';
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import type { StandinState } from '../../state';
import type { CircleBook } from '../../books/circles';
import { fileKey } from '../../books/sampleFiles';
import { shopById, storefront } from '../../books/storefront';
import { type AnyRecord, refuse, newId, memberships, removeMembership, managedCycle, managedMembership, pageOfRows, byTaix, sortNumber, commission } from './shared';

/**
 * Builds the row that both the application list and the member list answer with. A shop that can't
 * be found gives blank names and zero counts instead of an error, and an unknown applicant falls
 * back to the name and account kept on the membership.
 */
function shopRow(state: StandinState, files: FileStore, row: AnyRecord): AnyRecord {
  const store = storefront(state);
  const shop = shopById(store, row.shopid);
  const applicant = state.users.find((entry) => entry.id === row.uid);
  // Goods point to their shop by shortid, while memberships use the shop's _id, so the shop has to
  // be found before its goods can be counted.
  const goods = shop ? store.goods.filter((entry: AnyRecord) => asText(entry.shop) === shop.shortid).length : 0;
  return {
    id: row._id,
    cycleid: row.cycleid,
    shopid: row.shopid,
    shopinfo: { name: shop?.name ?? '', logo: shop ? fileKey(files, shop.logo) : '', shortid: shop?.shortid ?? '' },
    verifystatus: row.verifystatus,
    status: row.status,
    commion: row.commion,
    tags: Array.isArray(row.tags) ? [...row.tags] : [],
    taix: row.taix ?? 0,
    content: row.content ?? '',
    refcontent: row.refcontent ?? '',
    username: applicant?.username ?? asText(row.username),
    account: applicant?.account ?? asText(row.account),
    clienternum: shop?.clienters?.length ?? 0,
    ordernum: Number(row.ordernum) || 0,
    goodsnum: goods,
  };
}

/**
 * A missing shop gives '', which contains no keyword, so its membership drops out of a name search
 * but stays in an unfiltered list.
 */
function shopName(state: StandinState, row: AnyRecord): string {
  return shopById(storefront(state), row.shopid)?.name ?? '';
}

register('//cycleapi/getApplyShop', ({ state, session, data, files }) => {
  const request = asRecord(data);
  const { cycle, book } = managedCycle(state, session, request.cycleid);
  const status = asText(request.verifystatus);
  const keyword = asText(request.keyword);
  // The state is compared as text, so '0' selects pending applications while an empty value
  // selects all of them; testing it as a number would confuse the two. Sorting b against a puts
  // the newest first, which works on text because addtime runs from year down to second.
  const rows = memberships(book)
    .filter((row) => row.cycleid === cycle._id && (status === '' || String(row.verifystatus) === status) && (!keyword || shopName(state, row).includes(keyword)))
    .sort((a, b) => asText(b.addtime).localeCompare(asText(a.addtime)))
    .map((row) => shopRow(state, files, row));
  return pageOfRows(rows, request);
});

register('//cycleapi/doShopApply', ({ state, session, data }) => {
  const request = asRecord(data);
  const { row } = managedMembership(state, session, request.id);
  // An application is decided once: after approval or refusal verifystatus is no longer 0, and a
  // second verdict stops here.
  if (row.verifystatus !== 0) refuse('该申请已处理');
  const verdict = asText(request.verifystatus);
  if (verdict === '1') {
    // Has to come before the two lines below. If the rate is refused, as '31' is, the application
    // is still pending and can be approved again with a valid one.
    row.commion = commission(request.commion);
    row.verifystatus = 1;
    // Approval also puts the shop on show at once, unlike addCycleShop, which leaves it offline.
    row.status = 1;
  } else if (verdict === '2') {
    row.verifystatus = 2;
    row.refcontent = asText(request.content);
  } else refuse('参数错误');
  return {};
});

register('//cycleapi/updateShopCommion', ({ state, session, data }) => {
  const request = asRecord(data);
  const { row } = managedMembership(state, session, request.id);
  // A pending application gets its rate on approval, so only approved shops may have it changed
  // here.
  if (row.verifystatus !== 1) refuse('该店铺尚未通过审核');
  row.commion = commission(request.commion);
  return {};
});

register('//cycleapi/searchShop', ({ state, session, data, files }) => {
  const request = asRecord(data);
  const { cycle, book } = managedCycle(state, session, request.cycleid);
  const keyword = asText(request.keyword);
  if (!keyword) refuse('请输入关键词');
  const store = storefront(state);
  // Holds the shops with any membership in this circle, pending and refused ones included, so
  // isjoin matches the test addCycleShop uses to turn a shop away.
  const joined = new Set(memberships(book).filter((row) => row.cycleid === cycle._id).map((row) => row.shopid));
  const rows = store.shops
    .filter((shop) => shop.name.includes(keyword))
    .map((shop) => ({
      id: shop._id,
      name: shop.name,
      logo: fileKey(files, shop.logo),
      shortid: shop.shortid,
      ordernum: 0,
      goodsnum: store.goods.filter((entry: AnyRecord) => asText(entry.shop) === shop.shortid).length,
      isjoin: joined.has(shop._id) ? 1 : 0,
    }));
  return pageOfRows(rows, request);
});

/**
 * Keeps only names that are tags of this circle, in the order requested, and drops the rest
 * without refusing. With 烘焙 as the circle's one tag, ['烘焙', 'x'] becomes ['烘焙']. Anything that
 * isn't an array gives an empty list.
 */
function knownTags(book: CircleBook, cycleid: string, names: unknown): string[] {
  const own = new Set(book.tags.filter((tag) => tag.cycleid === cycleid).map((tag) => asText(tag.name)));
  return (Array.isArray(names) ? names : []).map(asText).filter((name) => own.has(name));
}

register('//cycleapi/addCycleShop', ({ state, session, data }) => {
  const request = asRecord(data);
  const { cycle, book, user } = managedCycle(state, session, request.cycleid);
  const shop = shopById(storefront(state), request.shopid);
  if (!shop) refuse('店铺不存在');
  // Any earlier membership blocks the addition, whatever its state, which keeps one row per shop
  // and circle on this path.
  if (memberships(book).some((row) => row.cycleid === cycle._id && row.shopid === shop._id)) refuse('该店铺已在圈子中');
  // The shop skips the application and starts approved but offline, so members don't see it until
  // updateShopStatus sets it to 1. Its rate is the circle's default at this moment; later changes
  // to that default don't reach it.
  book.shops.push({ _id: newId('shop'), cycleid: cycle._id, shopid: shop._id, uid: user.id, verifystatus: 1, status: 0, commion: cycle.commion ?? 0, tags: knownTags(book, cycle._id, request.tags), taix: 0, content: '', refcontent: '', addtime: new Date().toISOString().slice(0, 19).replace('T', ' ') });
  return {};
});

register('//cycleapi/getCycleShopList', ({ state, session, data, files }) => {
  const request = asRecord(data);
  const { cycle, book } = managedCycle(state, session, request.cycleid);
  // Kept apart from the filtered rows because online and offline count all approved shops. With 3
  // online and 2 offline, a search that finds one shop still answers 3 and 2.
  const members = memberships(book).filter((row) => row.cycleid === cycle._id && row.verifystatus === 1);
  const status = asText(request.status);
  const keyword = asText(request.keyword);
  const tag = asText(request.tags);
  const rows = members
    .filter((row) => (status === '' || String(row.status ?? 0) === status) && (!keyword || shopName(state, row).includes(keyword)) && (!tag || (Array.isArray(row.tags) && row.tags.includes(tag))))
    .sort(byTaix)
    .map((row) => shopRow(state, files, row));
  return { ...pageOfRows(rows, request), online: members.filter((row) => row.status === 1).length, offline: members.filter((row) => row.status !== 1).length };
});

register('//cycleapi/updateShopStatus', ({ state, session, data }) => {
  const request = asRecord(data);
  const { row } = managedMembership(state, session, request.id);
  const status = asText(request.status);
  // Checked as text, so 1 and '1' both pass, then stored as a number because the listings compare
  // status with === 1.
  if (status !== '0' && status !== '1') refuse('参数错误');
  row.status = Number(status);
  return {};
});

register('//cycleapi/updateShopTaix', ({ state, session, data }) => {
  const request = asRecord(data);
  const { row } = managedMembership(state, session, request.id);
  row.taix = sortNumber(request.taix);
  return {};
});

register('//cycleapi/delCycleShop', ({ state, session, data }) => {
  const { row, book } = managedMembership(state, session, asRecord(data).id);
  // A shop on show must first be set to status 0 through updateShopStatus. Pending and refused
  // memberships that were never put on show can be removed directly.
  if (row.status === 1) refuse('请先下架店铺');
  removeMembership(book, row);
  return {};
});

register('//cycleapi/updateShopTags', ({ state, session, data }) => {
  const request = asRecord(data);
  const { row, book } = managedMembership(state, session, request.id);
  // Replaces the whole list, so a request without tags clears it. The tags allowed are those of
  // the membership's own circle, whatever circle the request may name.
  row.tags = knownTags(book, row.cycleid, request.tags);
  return {};
});
