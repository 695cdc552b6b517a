// The owner's relay list with its time left, re-relays, publishing, ending,
// deleting, recommending, adding people and the relay posters.
import { asRecord, asText, ownValue } from '../../read';
import { findHandler, register, type HandlerContext } from '../../registry';
import { requireUser } from '../../session';
import { NO_RIGHT } from '../../books/console';
import { goodsOf, roundId, statusOf, store, type Relay, roundBuyers } from '../../books/relay';
import { type AnyRecord } from '../../books/relayConsole';
import { CRON_USER_ACCOUNTS, endText, isCountFromOne, listOf, ownRelay, pageOf, refuse, relayShop, secondsNow, shopOfRelay, stamp, timeLeftText, whole } from './shared';

const CHANGED = '接龙状态已变化，请刷新后再试';

/**
 * Builds one list row from the relay, its goods and its buyers. When the goods can't be found,
 * goodsinfo stays undefined and the row still shows, unless a keyword is searched. The head count
 * is distinct usernames plus the people added by hand: three purchases by two usernames with
 * cronusers 5 give 7. A running relay shows the time left, any other its end date, which is empty
 * while endtime is 0.
 */
async function relayRow(context: HandlerContext, relay: Relay): Promise<AnyRecord> {
  const goods = await goodsOf(context, relay.goods);
  const status = statusOf(relay);
  const buyers = roundBuyers(context.state, relay._id);
  return {
    id: relay._id,
    nowid: roundId(relay),
    goodsid: asText(goods?.id),
    setup: relay.setup.map((tier) => ({ ...tier })),
    goodsinfo: goods ? { pic: asText(goods.pic), name: asText(goods.name), price: asText(listOf(goods.sku)[0]?.price), shortid: asText(goods.shortid), supplystatus: 0 } : undefined,
    status,
    endtime: status === 1 ? timeLeftText(relay.endtime) : endText(relay.endtime),
    publish: relay.publish ?? (relay.status === 0 ? 0 : 1),
    clienter: new Set(buyers.map((buyer) => buyer.username)).size + whole(relay.cronusers),
    salecount: relay.salecount,
    recommend: relay.recommend,
    taix: relay.taix ?? 0,
  };
}

register('//shopapi/getSolitaireList', async (context) => {
  const { shop } = relayShop(context);
  const params = asRecord(context.data);
  const status = asText(params.status);
  const keyword = asText(params.keyword).trim();
  const rows: AnyRecord[] = [];
  for (const relay of store(context.state).relays) {
    if ((await shopOfRelay(context, relay)) !== shop.shortid) continue;
    // Compares the status worked out by statusOf, the same one the row shows, not the stored
    // field.
    if (status !== '' && String(statusOf(relay)) !== status) continue;
    const row = await relayRow(context, relay);
    // The goods name is known only once the row is built, so this filter comes after the cheaper
    // ones.
    if (keyword !== '' && !asText(row.goodsinfo?.name).includes(keyword)) continue;
    rows.push(row);
  }
  return pageOf(rows, params);
});

register('//shopapi/getSolitaireLogTrun', async (context) => {
  const { user, shop } = relayShop(context);
  const params = asRecord(context.data);
  // The user's turns map relay ids to shop short ids; only those made for the managed shop are
  // listed, and a user without any gets an empty page.
  const turns = ownValue(store(context.state).turns, user.id) ?? {};
  const ids = Object.keys(turns).filter((id) => turns[id] === shop.shortid);
  const rows: AnyRecord[] = [];
  for (const relay of store(context.state).relays) {
    if (!ids.includes(relay._id)) continue;
    const goods = await goodsOf(context, relay.goods);
    if (asText(params.soid) !== '' && asText(params.soid) !== relay._id) continue;
    const status = statusOf(relay);
    rows.push({ soid: relay._id, goodsinfo: { pic: asText(goods?.pic), name: asText(goods?.name), price: asText(listOf(goods?.sku)[0]?.price), shortid: asText(goods?.shortid) }, status, endtime: status === 1 ? timeLeftText(relay.endtime) : endText(relay.endtime), clienter: 0, salecount: 0, truntotal: 0 });
  }
  return pageOf(rows, params);
});

/** Publishing starts a round; the one before keeps its figures, and the units sold start again. */
function publish(relay: Relay): void {
  // A relay saved without a publish number counts as round 0 while its status is 0, and as round 1
  // otherwise.
  const published = relay.publish ?? (relay.status === 0 ? 0 : 1);
  // Must run before the fields below are overwritten, since it saves the old round's start, end
  // and units sold. Going from publish 1 to 2 stores round 1; the first publishing, from 0, stores
  // nothing.
  if (published > 0) (relay.pastRounds ??= []).push({ round: published, addtime: relay.roundStart ?? relay.addtime, endtime: relay.endtime, salecount: relay.salecount });
  relay.publish = published + 1;
  relay.status = 1;
  relay.salecount = 0;
  relay.roundStart = stamp();
  // The end is in seconds, counted from now: 24 hours, also the fallback, add 86400.
  relay.endtime = secondsNow() + (relay.times ?? 24) * 3600;
}

// Status 1 publishes a relay that isn't running, including an ended one, and 2 ends a running one;
// other values are refused.
register('//shopapi/updateSolitaireStatus', async (context) => {
  const body = asRecord(context.data);
  const { relay } = await ownRelay(context, body.id);
  const wanted = whole(body.status);
  const now = statusOf(relay);
  if (wanted === 1) {
    if (now === 1) refuse(CHANGED);
    publish(relay);
  } else if (wanted === 2) {
    if (now !== 1) refuse(CHANGED);
    relay.status = 2;
    // Moving the end to now makes the list show when it really ended, and the next publishing
    // files that time with the past round.
    relay.endtime = secondsNow();
  } else refuse('参数错误');
  return {};
});

register('//shopapi/delSolitaire', async (context) => {
  const { relay } = await ownRelay(context, asRecord(context.data).id);
  if (statusOf(relay) === 1) refuse('进行中的接龙不能删除');
  const relays = store(context.state).relays;
  // ownRelay hands back the stored object itself, so indexOf finds it by identity; a copy would
  // give -1 and splice would take out the last relay instead.
  relays.splice(relays.indexOf(relay), 1);
  return {};
});

// Recommending needs a running relay and a rank in digits, so "+5" is stored as 5. Taking the
// recommendation off works in any state and leaves the old rank in place.
register('//shopapi/setSolitaireRecommend', async (context) => {
  const body = asRecord(context.data);
  const { relay } = await ownRelay(context, body.id);
  if (whole(body.recommend) === 1) {
    if (statusOf(relay) !== 1) refuse(CHANGED);
    if (!/^\+?\d+$/.test(asText(body.taix))) refuse('请输入正确的数字');
    relay.recommend = 1;
    relay.taix = Number(asText(body.taix));
  } else relay.recommend = 0;
  return {};
});

register('//shopapi/addSolitaireLogCronuser', async (context) => {
  const body = asRecord(context.data);
  const { relay } = await ownRelay(context, body.id);
  const user = requireUser(context.state, context.session);
  if (!CRON_USER_ACCOUNTS.includes(asText(user.account))) refuse(NO_RIGHT);
  if (statusOf(relay) !== 1) refuse(CHANGED);
  const count = asText(body.cronadduser);
  if (!isCountFromOne(count) || Number(count) > 1000) refuse('请输入增加人数');
  // Each call adds 1 to 1000 to what is there: 5 and then 20 make 25. No buyer entries are
  // created; the number only raises the list's head count.
  relay.cronusers = whole(relay.cronusers) + Number(count);
  return {};
});

/** The relay's poster and mini-program code, drawn as the storefront draws its share pictures, for the owner only. */
for (const path of ['//shopapi/getSolitaireSharePic', '//shopapi/getSolitairePic']) {
  register(path, (context) => {
    // Called for its refusal alone; the shop it returns isn't needed.
    relayShop(context);
    // Looked up when the request comes, so it doesn't matter which module registers first. Without
    // that handler the answer is an empty string.
    const picture = findHandler('//vshopapi/getSharePic');
    return picture ? picture(context) : '';
  });
}
