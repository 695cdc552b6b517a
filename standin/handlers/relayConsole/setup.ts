// Setting up a relay: the fields the server accepts (group-buy fields only in
// the shops that set them), adding, saving and reading it.
import { randomBytes } from 'node:crypto';
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { requireUser } from '../../session';
import { managedShopOf } from '../../books/console';
import { goodsOf, statusOf, store, type Relay } from '../../books/relay';
import { readCount } from '../../rules/count';
import { type AnyRecord } from '../../books/relayConsole';
import { CRON_USER_ACCOUNTS, GROUP_BUY_SHOP_IDS, isCountFromOne, listOf, ownRelay, refuse, relayShop, stamp, whole } from './shared';

/**
 * Digits with an optional decimal part: "3" and "0.5" pass, while "-1", ".5" and "2." don't.
 */
const AMOUNT = /^\d+(\.\d+)?$/;

/** The set-up fields as stored, refused the way the platform refuses a bad form. */
function setupFields(body: AnyRecord, groupBuyShop: boolean): AnyRecord {
  // Every field is checked before anything is returned, and the first bad one throws, so a refused
  // form never leaves a relay half changed.
  const tiers = listOf(body.setup);
  if (!tiers.length) refuse('至少要保留一个');
  let count = 0;
  let cut = 0;
  const setup = tiers.map((entry, index) => {
    const tier = asRecord(entry);
    const num = asText(tier.num);
    const money = asText(tier.money);
    if (!isCountFromOne(num)) refuse(`第${index + 1}个份数填写不正确`);
    if (!AMOUNT.test(money) || centsOf(money) <= 0) refuse(`第${index + 1}个金额填写不正确`);
    // Both values must rise strictly from tier to tier, starting above 0. Tiers of 10 units at 1
    // and 20 at 1.5 pass, since 20 > 10 and 150 > 100 cents; a second tier of 20 at 1 is refused.
    if (Number(num) <= count || centsOf(money) <= cut) refuse('接龙份数和优惠金额需逐级递增');
    count = Number(num);
    cut = centsOf(money);
    return { num: count, money: Number(centsText(cut)) };
  });
  const times = asText(body.times);
  if (!isCountFromOne(times)) refuse('有效时间需为整数');
  if (Number(times) > 600) refuse('最高不能超过600小时');
  const canturn = whole(body.canturn) === 1 ? 1 : 0;
  if (canturn && !AMOUNT.test(asText(body.turnprice))) refuse('请输入正确的分接分润');
  const freestatus = whole(body.freestatus) === 1 ? 1 : 0;
  // With free orders on, both numbers must be counts from 1 and gteuser no smaller than gteorder:
  // 10 and 3 pass, 3 and 10 don't.
  if (freestatus && (!isCountFromOne(asText(body.gteuser)) || !isCountFromOne(asText(body.gteorder)) || whole(body.gteuser) < whole(body.gteorder))) refuse('请输入正确的免单数据');
  // An empty limit is stored as 0, while null means the text was no valid count.
  const limit = asText(body.limit) === '' ? 0 : readCount(body.limit);
  if (limit === null) refuse('请输入正确的限购数量');
  // Values that belong to a switched-off option are stored as 0, whatever the form still carried.
  // The last three are the defaults for shops without group-buy fields.
  const fields: AnyRecord = {
    setup,
    times: Number(times),
    limit,
    autosend: whole(body.autosend) === 1 ? 1 : 0,
    canturn,
    turnprice: canturn ? Number(centsText(centsOf(body.turnprice))) : 0,
    freestatus,
    gteuser: freestatus ? whole(body.gteuser) : 0,
    gteorder: freestatus ? whole(body.gteorder) : 0,
    bulkCommionType: 1,
    bulkCommion: 0,
    canBuyUser: '',
  };
  // Empty texts and type 1 count as not asking, so an ordinary shop's form may carry the fields
  // untouched. Anything more is refused there rather than silently dropped.
  const wantsGroupBuy = asText(body.bulkCommion) !== '' || asText(body.canBuyUser) !== '' || whole(body.bulkCommionType) === 2;
  if (wantsGroupBuy && !groupBuyShop) refuse('本店不能设置簇邻购分润');
  if (groupBuyShop) {
    fields.bulkCommionType = whole(body.bulkCommionType) === 2 ? 2 : 1;
    if (asText(body.bulkCommion) !== '' && !AMOUNT.test(asText(body.bulkCommion))) refuse('请输入正确的分润');
    fields.bulkCommion = asText(body.bulkCommion) === '' ? 0 : Number(asText(body.bulkCommion));
    fields.canBuyUser = asText(body.canBuyUser).slice(0, 200);
  }
  return fields;
}

// The two flags come from the same lists that the saving and adding calls check again themselves.
register('//shopapi/getMyManageShopDetail', ({ state, session }) => {
  const user = requireUser(state, session);
  const shop = managedShopOf(state, session, user);
  return {
    domain: asText((shop as AnyRecord).domain) || `${shop.shortid}.shop.example.com`,
    wxid: asText((shop as AnyRecord).wxid),
    bulkShop: GROUP_BUY_SHOP_IDS.includes(shop._id) ? 1 : 0,
    cronUser: CRON_USER_ACCOUNTS.includes(asText(user.account)) ? 1 : 0,
  };
});

register('//shopapi/addSolitaire', async (context) => {
  const { shop } = relayShop(context);
  const body = asRecord(context.data);
  const goods = await goodsOf(context, asText(body.goodsid));
  if (!goods || asText(goods.shopShortid) !== shop.shortid) refuse('商品不存在');
  const relays = store(context.state).relays;
  // One goods item may have only one relay that hasn't ended; ended ones don't stand in the way.
  if (relays.some((relay) => relay.goods === asText(goods.shortid) && statusOf(relay) !== 2)) refuse('该商品已有接龙');
  const fields = setupFields(body, GROUP_BUY_SHOP_IDS.includes(shop._id));
  // The relay starts as an unpublished draft: publish and endtime stay 0 until publishing sets
  // them. The spread already brings in all the set-up fields; those named again after it are the
  // ones its narrowed type doesn't list.
  const relay: Relay = {
    _id: `so-${Date.now().toString(36)}${randomBytes(2).toString('hex')}`,
    goods: asText(goods.shortid),
    shop: shop.shortid,
    status: 0,
    endtime: 0,
    salecount: 0,
    allowedUsers: [],
    addtime: stamp(),
    recommend: 0,
    publish: 0,
    bulkforwad: 0,
    ...(fields as Pick<Relay, 'setup' | 'limit' | 'canBuyUser' | 'freestatus' | 'canturn' | 'turnprice'>),
    times: fields.times,
    autosend: fields.autosend,
    gteuser: fields.gteuser,
    gteorder: fields.gteorder,
    bulkCommionType: fields.bulkCommionType,
    bulkCommion: fields.bulkCommion,
  };
  // Put at the front, so the lists, which walk this array in order, show the newest relay first.
  relays.unshift(relay);
  return { id: relay._id };
});

register('//shopapi/updateSolitaire', async (context) => {
  const body = asRecord(context.data);
  const { relay, shop } = await ownRelay(context, body.id);
  if (statusOf(relay) === 1) refuse('进行中的接龙不能编辑');
  // Only set-up fields are replaced; the id, the rounds and the units sold stay. Since a running
  // relay is refused, new tiers or hours can't shift a round under way.
  Object.assign(relay, setupFields(body, GROUP_BUY_SHOP_IDS.includes(shop._id)));
  return {};
});

// Optional fields missing from a relay are filled with the defaults; the 24 hours match what
// publishing falls back to. The tiers are copied, so changing the answer can't touch the stored
// relay.
register('//shopapi/getSolitaireDetail', async (context) => {
  const { relay } = await ownRelay(context, asRecord(context.data).id);
  const goods = await goodsOf(context, relay.goods);
  return {
    data: {
      id: relay._id,
      status: statusOf(relay),
      setup: relay.setup.map((tier) => ({ ...tier })),
      limit: relay.limit,
      times: relay.times ?? 24,
      autosend: relay.autosend ?? 0,
      canturn: relay.canturn,
      turnprice: relay.turnprice,
      freestatus: relay.freestatus,
      gteuser: relay.gteuser ?? 0,
      gteorder: relay.gteorder ?? 0,
      bulkCommionType: relay.bulkCommionType ?? 1,
      bulkCommion: relay.bulkCommion ?? 0,
      canBuyUser: relay.canBuyUser,
    },
    goodsinfo: { _id: asText(goods?.id), pic: asText(goods?.pic), name: asText(goods?.name), sku: listOf(goods?.sku).map((sku) => ({ name: sku.name, price: sku.price })) },
  };
});
