// What a live room shows besides the stream, set by the shop that owns the live:
// its sign, the shops it introduces, its current relay buy, and which goods of
// its window are being presented. Every call names a live of the managed shop.
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { StandinError } from '../errors';
import { ownLive } from '../books/live';
import { shopByShortid } from '../books/console';
import { store as relayStore } from '../books/relay';
import { fileKey } from '../books/sampleFiles';
import { storefront } from '../books/storefront';

type AnyRecord = Record<string, any>;

function refuse(message: string): never {
  throw new StandinError('1', message);
}

const SIGN_TEXT_LIMIT = 20;
const SHOP_LIMIT = 20;

register('//liveapi/updateLiveOthertips', (context) => {
  const live = ownLive(context);
  const sign = asRecord(asRecord(context.data).othertips);
  const content = asText(sign.content);
  if ([...content].length > SIGN_TEXT_LIMIT) refuse('牌子内容不能大于20个字');
  live.othertips = { pic: asText(sign.pic), title: asText(sign.title).slice(0, 40), content };
  return {};
});

const shopsOf = (live: AnyRecord): AnyRecord[] => (Array.isArray(live.introducedShops) ? live.introducedShops : (live.introducedShops = []));

register('//liveapi/getLiveShop', (context) => {
  const live = ownLive(context);
  return shopsOf(live).map((entry) => {
    const shop = shopByShortid(context.state, entry.shortid);
    return { shopid: entry.shortid, name: asText(shop?.name), logo: fileKey(context.files, shop?.logo), category: entry.category };
  });
});

register('//liveapi/addLiveShop', (context) => {
  const live = ownLive(context);
  const request = asRecord(context.data);
  // A shop link carries the shop's short id.
  const shortid = asText(request.shopid);
  const category = asText(request.category).trim().slice(0, 20);
  if (!shopByShortid(context.state, shortid)) refuse('店铺不存在');
  if (!category) refuse('请输入店铺分类');
  const shops = shopsOf(live);
  if (shops.some((entry) => entry.shortid === shortid)) refuse('该店铺已添加');
  if (shops.length >= SHOP_LIMIT) refuse('店铺数量已达上限');
  shops.push({ shortid, category });
  return {};
});

register('//liveapi/delLiveShop', (context) => {
  const live = ownLive(context);
  const shortid = asText(asRecord(context.data).shopid);
  const shops = shopsOf(live);
  if (!shops.some((entry) => entry.shortid === shortid)) refuse('店铺不存在');
  live.introducedShops = shops.filter((entry) => entry.shortid !== shortid);
  return {};
});

register('//liveapi/addLiveSolitaire', (context) => {
  const request = asRecord(context.data);
  const live = ownLive({ ...context, data: { id: request.liveid } });
  const id = asText(request.id);
  if (!id) {
    delete live.solitaire;
    return {};
  }
  // The relay page's link names the relay goods by their id; the relay itself follows the goods' short id.
  const goods = storefront(context.state).goods.find((entry) => entry.id === id);
  const relay = relayStore(context.state).relays.find((entry) => entry._id === id || (goods && entry.goods === goods.shortid));
  if (!relay) refuse('接龙购不存在');
  live.solitaire = relay._id;
  return {};
});

register('//liveapi/delLiveGoods', (context) => {
  const live = ownLive(context);
  const goodsid = asText(asRecord(context.data).goodsid);
  const list: AnyRecord[] = Array.isArray(live.goodslist) ? live.goodslist : [];
  if (!list.some((entry) => entry.id === goodsid)) refuse('商品不存在');
  live.goodslist = list.filter((entry) => entry.id !== goodsid);
  if (live.presenting?.id === goodsid) delete live.presenting;
  return {};
});

register('//liveapi/setLiveGoods', (context) => {
  const live = ownLive(context);
  const request = asRecord(context.data);
  const goodsid = asText(request.goodsid);
  if (!goodsid) {
    delete live.presenting;
    return {};
  }
  const list: AnyRecord[] = Array.isArray(live.goodslist) ? live.goodslist : [];
  if (!list.some((entry) => entry.id === goodsid)) refuse('商品不存在');
  live.presenting = { id: goodsid, type: Number(request.type) === 2 ? 2 : 1 };
  return {};
});
